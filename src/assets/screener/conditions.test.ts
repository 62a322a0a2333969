// Schema and content check of the shipped screener catalogue.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ScreenerModel } from '../../common/model/screener/screener_model';
import { FORMATTER_NAMES } from '../../common/model/screener/condition_value_formatter';
import { EN_TEXTS } from '../../common/resource/text/en';
import { ZH_TEXTS } from '../../common/resource/text/zh';

/**
 * Kept as text because catalogueProblems takes text and broken() parses it afresh, so a change
 * made for one case never reaches another.
 */
const assetText = readFileSync(new URL('./conditions.json', import.meta.url), 'utf8');
/**
 * Compared in order as well as by name, so moving a section within the asset is also a problem.
 * The spelling of the fourth key has to match the asset.
 */
const TOP_LEVEL = ['sequences', 'rank options', 'conditions', 'dispaly sections', 'default_screeners'];
const RESULT_SORT_KEYS = [
  'latestPrice',
  'changeRate',
  'volume',
  'peRate',
  'pbRate',
  'eps',
  'roa',
  'roe',
  'volumeRatio',
];

type Json = any;

/**
 * The empty text passes as an open bound. '1e3' and '-5' pass, while 'abc' (NaN) and 'Infinity' do
 * not.
 */
const isNumberText = (t: unknown) => typeof t === 'string' && (t === '' || Number.isFinite(Number(t)));
/**
 * Stricter than a number: '50' passes, while '0', '01' and '1.5' are refused. Empty again means no
 * limit.
 */
const isRankText = (t: unknown) => typeof t === 'string' && (t === '' || /^[1-9]\d*$/.test(t));

/** Every problem of a catalogue; empty when it is sound. */
async function catalogueProblems(text: string): Promise<string[]> {
  const problems: string[] = [];
  const model = new ScreenerModel(async () => text);
  try {
    // The model's own loading goes first. When it refuses the text, the checks below could throw
    // on a broken shape, so its message is returned as the only problem.
    await model.loadConditions();
  } catch (e) {
    return [`load: ${(e as Error).message}`];
  }
  const json: Json = JSON.parse(text);
  const keys = Object.keys(json);
  if (JSON.stringify(keys) !== JSON.stringify(TOP_LEVEL)) problems.push(`top-level keys ${keys.join(', ')}`);
  const conditions: Record<string, Json> = json.conditions;

  for (const [key, c] of Object.entries(conditions)) {
    if (c.key !== key) problems.push(`${key}: filed under another key`);
    if (!c.name_cn || !c.name_en) problems.push(`${key}: name missing`);
    // A formatter may be left out; the usage check further down then counts the condition under
    // the percentage formatter.
    if (c.formatter !== undefined && !(FORMATTER_NAMES as readonly string[]).includes(c.formatter))
      problems.push(`${key}: formatter ${c.formatter}`);
    if (c.options.length === 0) problems.push(`${key}: no options`);
    c.options.forEach((o: Json, i: number) => {
      if (!o.title_cn || !o.title_en) problems.push(`${key}[${i}]: title missing`);
      if (!isNumberText(o.min ?? '') || !isNumberText(o.max ?? '')) problems.push(`${key}[${i}]: bound not a number`);
      // An empty bound skips the comparison, but '0' is a non-empty text and so is still compared.
      // Equal bounds are allowed.
      if (o.min && o.max && Number(o.min) > Number(o.max)) problems.push(`${key}[${i}]: min above max`);
      if (o.custom === true && i !== c.options.length - 1) problems.push(`${key}[${i}]: custom option not last`);
    });
    // Together with the check inside the loop, this gives each condition but market exactly one
    // custom option, at the end.
    if (key !== 'market' && c.options.at(-1)?.custom !== true) problems.push(`${key}: no custom option last`);
  }
  if (!conditions.market || conditions.market.options.length === 0) problems.push('no market condition with an option');
  for (const k of RESULT_SORT_KEYS) if (!conditions[k]) problems.push(`no condition ${k}`);
  for (const k of ['marketValue']) if (!conditions[k]) problems.push(`no condition ${k}`);
  // Looks from the other side: each known formatter must be used by at least one condition, so a
  // name left without a use is reported.
  const used = new Set(Object.values(conditions).map((c: Json) => c.formatter ?? 'ConditionPercentageValueFormatter'));
  for (const f of FORMATTER_NAMES) if (!used.has(f)) problems.push(`formatter ${f} unused`);

  json['rank options'].forEach((r: Json, i: number) => {
    if (!isRankText(r.start ?? '') || !isRankText(r.end ?? '')) problems.push(`rank option ${i}: not a rank`);
    if (typeof r.order !== 'string' || r.order === '') problems.push(`rank option ${i}: no order`);
    if (r.custom === true && i !== json['rank options'].length - 1) problems.push(`rank option ${i}: custom not last`);
  });

  for (const k of json.sequences) if (!conditions[k]) problems.push(`sequence ${k}: no condition`);
  if (!json.sequences.includes('market')) problems.push('market not in sequences');
  // Two levels share the name keys: a section's keys are its rows, and a row's keys are condition
  // keys.
  const rows: Json[] = json['dispaly sections'].flatMap((s: Json) => s.keys);
  const rowKeys = rows.flatMap((r) => r.keys as string[]);
  for (const k of rowKeys) if (!conditions[k]) problems.push(`row key ${k}: no condition`);
  if (rows.filter((r) => r.keys.includes('market')).length !== 1) problems.push('market not in exactly one row');
  // The reverse of the row key check above: that one finds rows pointing nowhere, this one finds
  // conditions no row would show.
  for (const k of Object.keys(conditions)) if (!rowKeys.includes(k)) problems.push(`condition ${k}: in no row`);
  for (const r of rows)
    if (r.keys.length > 1 && (!r.title_cn || !r.title_en)) problems.push(`row ${r.keys}: title missing`);
  for (const s of json['dispaly sections']) {
    if (!s.title_cn || !s.title_en) problems.push('section title missing');
    // Each section needs a row without market. A section with no rows is reported as well, since
    // every() is true for an empty array.
    if (s.keys.every((r: Json) => r.keys.includes('market')))
      problems.push(`section ${s.title_en}: only the market row`);
  }

  for (const s of json.default_screeners) {
    for (const textKey of [s.name, s.strategy.desc]) {
      if (!(textKey in EN_TEXTS) || !(textKey in ZH_TEXTS)) problems.push(`text key ${textKey} unknown`);
    }
    for (const f of s.strategy.filters ?? []) {
      const c = conditions[f.key];
      if (!c) problems.push(`${s.name}: no condition ${f.key}`);
      else if (!c.options.some((o: Json) => !o.custom && (o.min ?? '') === f.min && (o.max ?? '') === f.max)) {
        problems.push(`${s.name}: ${f.key} bounds match no option`);
      }
    }
    // The editor shows one choice per condition: a value filter or a rank, never both.
    const criteria = [...(s.strategy.filters ?? []), ...(s.strategy.orders ?? [])].map((f: Json) => f.key);
    // Going through the distinct keys reports a doubled condition once, however often it occurs.
    for (const k of new Set(criteria))
      if (criteria.filter((c) => c === k).length > 1) problems.push(`${s.name}: two choices on ${k}`);
    for (const o of s.strategy.orders ?? []) {
      if (!conditions[o.key]) problems.push(`${s.name}: no condition ${o.key}`);
      // Ranks are compared without a fallback to '', so start and end must be present or absent
      // alike on both sides. Custom options never count as a match.
      if (!json['rank options'].some((r: Json) => !r.custom && r.start === o.start && r.end === o.end)) {
        problems.push(`${s.name}: rank of ${o.key} matches no option`);
      }
    }
  }
  return problems;
}

function broken(change: (json: Json) => void): string {
  const json = JSON.parse(assetText);
  change(json);
  return JSON.stringify(json);
}

describe('screener catalogue asset', () => {
  it('is sound', async () => {
    // Comparing with an empty list, rather than a length, makes a failure print each problem
    // found.
    expect(await catalogueProblems(assetText)).toEqual([]);
  });

  it('rebuilds the built-in screeners with their criteria selected', async () => {
    const model = new ScreenerModel(async () => assetText);
    await model.loadConditions();
    expect(model.defaultScreeners.map((s) => s.name)).toEqual([
      EN_TEXTS.discovery_screener_default_volume,
      EN_TEXTS.discovery_screener_default_change_rate,
    ]);
    for (const s of model.defaultScreeners) {
      // The first displayed row is left out, so a choice selected there does not count as a
      // criterion.
      const rows = model.displayedConditions(s).slice(1);
      const chosen = rows.flatMap((r) => r.conditions).filter((c) => c.selectedValueOption || c.selectedRankOption);
      // Distinct keys are counted because a condition appears once among the rows, whatever number
      // of criteria name it.
      expect(chosen.length).toBe(
        new Set([...(s.strategy!.filters ?? []), ...(s.strategy!.orders ?? [])].map((f) => f!.key)).size,
      );
    }
  });

  // Each case gives a label, one change to a fresh copy of the asset, and a fragment that some
  // reported problem must contain. The fragment 'load' stands for a refusal by the model itself.
  it.each([
    [
      'a misspelt top-level key',
      (j: Json) => {
        j['display sections'] = j['dispaly sections'];
        delete j['dispaly sections'];
      },
      'load',
    ],
    [
      'a condition without options',
      (j: Json) => {
        // Missing options already fail the load, whereas an empty list is what the 'no options'
        // check is for.
        delete j.conditions.roe.options;
      },
      'load',
    ],
    [
      'a number where a bound text belongs',
      (j: Json) => {
        j.conditions.roe.options[0].min = 0;
      },
      'load',
    ],
    [
      'an unknown formatter',
      (j: Json) => {
        j.conditions.roe.formatter = 'RoeFormatter';
      },
      'formatter RoeFormatter',
    ],
    [
      'a custom option that is not last',
      (j: Json) => {
        // The custom option moves from the end to index 0, which breaks the order without changing
        // any option.
        j.conditions.roe.options.reverse();
      },
      'custom option not last',
    ],
    [
      'a sequence key without condition',
      (j: Json) => {
        j.sequences.push('nothing');
      },
      'sequence nothing',
    ],
    [
      'no market row',
      (j: Json) => {
        // Taking the first row out of the first section leaves zero rows with market, where
        // exactly one is required.
        j['dispaly sections'][0].keys.shift();
      },
      'market not in exactly one row',
    ],
    [
      'a built-in bound that matches no option',
      (j: Json) => {
        j.default_screeners[0].strategy.filters[0].min = '123';
      },
      'bounds match no option',
    ],
    [
      'an unknown text key',
      (j: Json) => {
        j.default_screeners[1].name = 'discovery_screener_nope';
      },
      'text key discovery_screener_nope',
    ],
    [
      'a built-in screener with a value filter and a rank on one condition',
      (j: Json) => {
        // The first built-in screener already filters on volume, so this rank makes the key occur
        // twice among its criteria.
        j.default_screeners[0].strategy.orders = [
          { custom: false, start: '1', end: '50', key: 'volume', order: 'desc' },
        ];
      },
      'two choices on volume',
    ],
    [
      'a built-in screener with two value filters on one condition',
      (j: Json) => {
        // The copy has the same key and bounds, so it still matches an option and only the
        // repetition is wrong.
        const f = j.default_screeners[1].strategy.filters;
        f.push({ ...f[0] });
      },
      'two choices on changeRate',
    ],
    [
      'a rank that is not a whole number',
      (j: Json) => {
        // '1.5' would pass as a bound, so this case shows that ranks follow the whole-number rule.
        j['rank options'][0].end = '1.5';
      },
      'not a rank',
    ],
  ])('rejects %s', async (_name, change, expected) => {
    const problems = await catalogueProblems(broken(change));
    // Other problems may come with the expected one, since one change can break several rules.
    expect(problems.some((p) => p.includes(expected))).toBe(true);
  });
});
