// Account-opening tables: countries with dialling codes, US states and the zip-code-to-state table.

export const countries: { country: string; country_code: string; tel_code: number }[] = [
  ['Argentina', 'ARG', 54],
  ['Australia', 'AUS', 61],
  ['Austria', 'AUT', 43],
  ['Bangladesh', 'BGD', 880],
  ['Belgium', 'BEL', 32],
  ['Brazil', 'BRA', 55],
  ['Canada', 'CAN', 1],
  ['Chile', 'CHL', 56],
  ['China', 'CHN', 86],
  ['Colombia', 'COL', 57],
  ['Denmark', 'DNK', 45],
  ['Egypt', 'EGY', 20],
  ['Finland', 'FIN', 358],
  ['France', 'FRA', 33],
  ['Germany', 'DEU', 49],
  ['Greece', 'GRC', 30],
  ['Hong Kong', 'HKG', 852],
  ['India', 'IND', 91],
  ['Indonesia', 'IDN', 62],
  ['Ireland', 'IRL', 353],
  ['Israel', 'ISR', 972],
  ['Italy', 'ITA', 39],
  ['Japan', 'JPN', 81],
  ['Kenya', 'KEN', 254],
  ['Korea, Republic of', 'KOR', 82],
  ['Macao', 'MAC', 853],
  ['Malaysia', 'MYS', 60],
  ['Mexico', 'MEX', 52],
  ['Netherlands', 'NLD', 31],
  ['New Zealand', 'NZL', 64],
  ['Nigeria', 'NGA', 234],
  ['Norway', 'NOR', 47],
  ['Pakistan', 'PAK', 92],
  ['Peru', 'PER', 51],
  ['Philippines', 'PHL', 63],
  ['Poland', 'POL', 48],
  ['Portugal', 'PRT', 351],
  ['Qatar', 'QAT', 974],
  ['Saudi Arabia', 'SAU', 966],
  ['Singapore', 'SGP', 65],
  ['South Africa', 'ZAF', 27],
  ['Spain', 'ESP', 34],
  ['Sweden', 'SWE', 46],
  ['Switzerland', 'CHE', 41],
  ['Taiwan', 'TWN', 886],
  ['Thailand', 'THA', 66],
  ['Turkey', 'TUR', 90],
  ['Ukraine', 'UKR', 380],
  ['United Arab Emirates', 'ARE', 971],
  ['United Kingdom', 'GBR', 44],
  ['United States', 'USA', 1],
  ['Vietnam', 'VNM', 84],
  ['Zambia', 'ZMB', 260],
].map(([country, country_code, tel_code]) => ({
  country: country as string,
  country_code: country_code as string,
  tel_code: tel_code as number,
}));

/** Chinese names of the countries, with the initial letter of their pinyin for the A-Z chooser. */
const CHINESE: Record<string, [string, string]> = {
  ARG: ['阿根廷', 'A'],
  AUS: ['澳大利亚', 'A'],
  AUT: ['奥地利', 'A'],
  BGD: ['孟加拉国', 'M'],
  BEL: ['比利时', 'B'],
  BRA: ['巴西', 'B'],
  CAN: ['加拿大', 'J'],
  CHL: ['智利', 'Z'],
  CHN: ['中国', 'Z'],
  COL: ['哥伦比亚', 'G'],
  DNK: ['丹麦', 'D'],
  EGY: ['埃及', 'A'],
  FIN: ['芬兰', 'F'],
  FRA: ['法国', 'F'],
  DEU: ['德国', 'D'],
  GRC: ['希腊', 'X'],
  HKG: ['中国香港', 'Z'],
  IND: ['印度', 'Y'],
  IDN: ['印度尼西亚', 'Y'],
  IRL: ['爱尔兰', 'A'],
  ISR: ['以色列', 'Y'],
  ITA: ['意大利', 'Y'],
  JPN: ['日本', 'R'],
  KEN: ['肯尼亚', 'K'],
  KOR: ['韩国', 'H'],
  MAC: ['中国澳门', 'Z'],
  MYS: ['马来西亚', 'M'],
  MEX: ['墨西哥', 'M'],
  NLD: ['荷兰', 'H'],
  NZL: ['新西兰', 'X'],
  NGA: ['尼日利亚', 'N'],
  NOR: ['挪威', 'N'],
  PAK: ['巴基斯坦', 'B'],
  PER: ['秘鲁', 'B'],
  PHL: ['菲律宾', 'F'],
  POL: ['波兰', 'B'],
  PRT: ['葡萄牙', 'P'],
  QAT: ['卡塔尔', 'K'],
  SAU: ['沙特阿拉伯', 'S'],
  SGP: ['新加坡', 'X'],
  ZAF: ['南非', 'N'],
  ESP: ['西班牙', 'X'],
  SWE: ['瑞典', 'R'],
  CHE: ['瑞士', 'R'],
  TWN: ['中国台湾', 'Z'],
  THA: ['泰国', 'T'],
  TUR: ['土耳其', 'T'],
  UKR: ['乌克兰', 'W'],
  ARE: ['阿联酋', 'A'],
  GBR: ['英国', 'Y'],
  USA: ['美国', 'M'],
  VNM: ['越南', 'Y'],
  ZMB: ['赞比亚', 'Z'],
};

/** The real tables are looked up by the name the user was shown: Chinese names for zh_CN, else English. */
export function countriesIn(lang: unknown): typeof countries {
  // Returns the shared table itself, not a copy, so callers must not change it. An unset or
  // unknown language lands here too.
  if (lang !== 'zh_CN') return countries;
  // Builds new objects, leaving the English table untouched. Only the name changes; country_code
  // stays the key into CHINESE, and a code without an entry there keeps its English name.
  return countries.map((c) => ({ ...c, country: CHINESE[c.country_code]?.[0] ?? c.country }));
}

/** The countries by initial letter (of the pinyin in Chinese), for the A-Z chooser. */
export function countryGroups(lang?: unknown): { letter: string; items: typeof countries }[] {
  // Groups arise only for letters that occur: no English name here starts with L, so there is no L
  // group.
  const groups = new Map<string, typeof countries>();
  for (const c of countriesIn(lang)) {
    // In Chinese the letter comes from the table, because the first character of the name is not a
    // Latin letter; a country missing there goes under Z. China is under Z in Chinese and under C
    // in English.
    const letter = lang === 'zh_CN' ? (CHINESE[c.country_code]?.[1] ?? 'Z') : c.country[0].toUpperCase();
    if (!groups.has(letter)) groups.set(letter, []);
    // Within a group the countries keep the order of the English table, in Chinese as well: Chile
    // comes before China under Z.
    groups.get(letter)!.push(c);
  }
  // The map holds letters in order of first appearance, which for Chinese follows the English
  // names, so the groups need sorting here.
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([letter, items]) => ({ letter, items }));
}

/** US states with their zip-code prefix ranges (first three digits, inclusive). */
const STATES: [string, string, [number, number][]][] = [
  ['Alabama', 'AL', [[350, 369]]],
  ['Alaska', 'AK', [[995, 999]]],
  ['Arizona', 'AZ', [[850, 865]]],
  ['Arkansas', 'AR', [[716, 729]]],
  ['California', 'CA', [[900, 961]]],
  ['Colorado', 'CO', [[800, 816]]],
  ['Connecticut', 'CT', [[60, 69]]],
  ['Delaware', 'DE', [[197, 199]]],
  ['District of Columbia', 'DC', [[200, 205]]],
  ['Florida', 'FL', [[320, 349]]],
  [
    'Georgia',
    'GA',
    [
      [300, 319],
      [398, 399],
    ],
  ],
  ['Hawaii', 'HI', [[967, 968]]],
  ['Idaho', 'ID', [[832, 838]]],
  ['Illinois', 'IL', [[600, 629]]],
  ['Indiana', 'IN', [[460, 479]]],
  ['Iowa', 'IA', [[500, 528]]],
  ['Kansas', 'KS', [[660, 679]]],
  ['Kentucky', 'KY', [[400, 427]]],
  ['Louisiana', 'LA', [[700, 714]]],
  ['Maine', 'ME', [[39, 49]]],
  ['Maryland', 'MD', [[206, 219]]],
  [
    'Massachusetts',
    'MA',
    [
      [10, 27],
      [55, 55],
    ],
  ],
  ['Michigan', 'MI', [[480, 499]]],
  ['Minnesota', 'MN', [[550, 567]]],
  ['Mississippi', 'MS', [[386, 397]]],
  ['Missouri', 'MO', [[630, 658]]],
  ['Montana', 'MT', [[590, 599]]],
  ['Nebraska', 'NE', [[680, 693]]],
  ['Nevada', 'NV', [[889, 898]]],
  ['New Hampshire', 'NH', [[30, 38]]],
  ['New Jersey', 'NJ', [[70, 89]]],
  ['New Mexico', 'NM', [[870, 884]]],
  [
    'New York',
    'NY',
    [
      [100, 149],
      [5, 5],
      [63, 63],
    ],
  ],
  ['North Carolina', 'NC', [[270, 289]]],
  ['North Dakota', 'ND', [[580, 588]]],
  ['Ohio', 'OH', [[430, 459]]],
  ['Oklahoma', 'OK', [[730, 749]]],
  ['Oregon', 'OR', [[970, 979]]],
  ['Pennsylvania', 'PA', [[150, 196]]],
  ['Rhode Island', 'RI', [[28, 29]]],
  ['South Carolina', 'SC', [[290, 299]]],
  ['South Dakota', 'SD', [[570, 577]]],
  ['Tennessee', 'TN', [[370, 385]]],
  [
    'Texas',
    'TX',
    [
      [750, 799],
      [885, 885],
    ],
  ],
  ['Utah', 'UT', [[840, 847]]],
  ['Vermont', 'VT', [[50, 59]]],
  [
    'Virginia',
    'VA',
    [
      [201, 201],
      [220, 246],
    ],
  ],
  ['Washington', 'WA', [[980, 994]]],
  ['West Virginia', 'WV', [[247, 268]]],
  ['Wisconsin', 'WI', [[530, 549]]],
  ['Wyoming', 'WY', [[820, 831]]],
];

/**
 * Leaves out the prefix ranges, which serve only zipCodeToState.
 */
export const states = STATES.map(([name, abbr]) => ({ name, abbr }));

/**
 * Stays null until the first zipCodeToState call, then holds the finished table for the life of
 * the process.
 */
let zipTable: Record<string, string | null> | null = null;

/**
 * Zip code to state abbreviation for every five-digit code of the states' prefixes. Later ranges win where
 * two overlap. One retired code maps to null: the table keeps such entries.
 */
export function zipCodeToState(): Record<string, string | null> {
  // Later calls get the same object, so a caller that changes it changes it for everyone.
  if (zipTable !== null) return zipTable;
  const table: Record<string, string | null> = {};
  // The order of STATES matters, as each range overwrites what earlier ones set. Prefix 201 lies
  // in the District of Columbia's 200-205 and is listed again for Virginia, which comes later, so
  // 20101 gives VA. Sorting the list differently could change such results.
  for (const [, abbr, ranges] of STATES) {
    for (const [lo, hi] of ranges) {
      for (let p = lo; p <= hi; p++) {
        // Prefixes are stored as numbers and lose their leading zeros. Padding restores them:
        // Connecticut's 60 becomes '060', and its codes run from '06000' to '06099'. Without it
        // the keys would be too short to match a five-digit code.
        const prefix = String(p).padStart(3, '0');
        // Fills all 100 endings of the prefix, whether or not a code is in use, so a hit does not
        // prove that the zip code exists.
        for (let s = 0; s < 100; s++) table[prefix + String(s).padStart(2, '0')] = abbr;
      }
    }
  }
  // No range covers prefix 000, so this adds a key and overwrites none. A lookup can thus tell
  // three cases apart: a state, null for this entry, and undefined for a code that is not in the
  // table.
  table['00000'] = null;
  // Stored only once the table is complete, so the check at the top never finds a half-filled one.
  zipTable = table;
  return table;
}
