/*
 * Holds the option lists of the account-opening form as one English and one Chinese table, and
 * hands out the list for a key in the language in force. The English table defines the set of
 * keys, and the Chinese one is typed against it, so the compiler keeps the two key sets equal.
 * Lists are frozen once when the module loads and then returned directly, without copying. A
 * lookup asks DisplayMode for the language, picks a table and returns the key's own list or null.
 */
import { DisplayMode } from '../../utils/display_mode';

// The account-opening form stores the position of the chosen entry, so both languages keep the same entries in
// the same order. "Disablility" is spelt so on purpose, and "6–10" has an en dash (U+2013).
const EN_ARRAYS = {
  oa_emp_status: [
    'Employed',
    'Self Employed',
    'Student/Intern',
    'Retired',
    'Homemaker',
    'Unemployed',
    'At Home Trader',
  ],
  oa_source_income: [
    'Consulting',
    'Disablility',
    'Inheritance',
    'Interest',
    'Real Estate',
    'Rental',
    'Severance',
    'Spouse',
    'Trading & Investments',
    'Unemployment',
    'Other',
    'Retirement Pension / Social Security',
  ],
  oa_relationship_acc_holder: [
    'Account Holder (Myself)',
    'Mother',
    'Father',
    'Spouse',
    'Daughter',
    'Son',
    'Sister',
    'Brother',
    'Aunt',
    'Niece',
    'Nephew',
    'Cousin',
    'Grandmother',
    'Grandfather',
    'Granddaughter',
    'Grandson',
    'Stepsister',
    'Stepbrother',
    'Stepmother',
    'Stepfather',
    'Stepdaughter',
    'Stepson',
    'Sister-in-law',
    'Brother-in-law',
    'Mother-in-law',
    'Father-in-law',
    'Daughter-in-law',
    'Son-in-law',
  ],
  oa_years_trade: ['0-1 Year', '2 Years', '3 Years', '4 Years', '5 Years', '6\u201310 Years', 'More than 10 Years'],
  oa_total_trades: [
    '0-10 Times per Year',
    '11-25 Times per Year',
    '26-50 Times per Year',
    '51-100 Times per Year',
    '>100 Trades per Year',
  ],
  oa_knowledge_lv: ['Limited', 'Good', 'Excellent'],
  oa_annual_income: [
    'Under $25,000',
    '$25,001 ~ $50,000',
    '$50,001 ~ $100,000',
    '$100,001 ~ $250,000',
    '$250,001 ~ $500,000',
    'Over $500,000',
  ],
  oa_net_worth: [
    'Under $25,000',
    '$25,001 ~ $100,000',
    '$100,001 ~ $250,000',
    '$250,001 ~ $500,000',
    '$500,001 ~ $1,000,000',
    'Over $1,000,000',
  ],
  oa_liquid_net_worth: ['Under $25,000', '$25,001 ~ $100,000', '$100,001 ~ $500,000', 'Over $500,000'],
  oa_invest_exp: ['Limited (Less than a year)', 'Good (Less than 5 years)', 'Excellent (More than 5 years)'],
  oa_invest_obj: [
    'Trading for Profits (High Risk Tolerance)',
    'Preservation and Growth (Medium Risk Tolerance)',
    'Capital Preservation Only (Low Risk Tolerance)',
  ],
  oa_gender: ['Male', 'Female'],
  oa_number_dependents: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  oa_marital_status: ['Single', 'Married', 'Divorced', 'Widowed'],
} satisfies Record<string, readonly string[]>;

/**
 * The satisfies clause above checks the table's shape without widening its keys, so this is a
 * union of the 14 exact names. Annotating the table as a Record<string, ...> instead would turn
 * the union into plain string.
 */
export type ArrayKey = keyof typeof EN_ARRAYS;

/**
 * A key missing here or one unknown to the English table fails to compile. The type says nothing
 * about length or order, so an entry added, removed or moved in one table must be changed at the
 * same position in the other: index 1 of oa_gender is 'Female' there and '女性' here.
 */
const ZH_ARRAYS: Record<ArrayKey, readonly string[]> = {
  oa_emp_status: ['受雇', '自由职业者', '学生/实习', '退休', '家庭主妇', '待业', '在家交易者'],
  oa_source_income: [
    '咨询',
    '残疾补助',
    '遗产',
    '利息',
    '房产',
    '租金',
    '遣散费',
    '配偶',
    '交易及投资',
    '失业金',
    '其他收入',
    '退休金/社保金',
  ],
  oa_relationship_acc_holder: [
    '户主 (自己)',
    '母亲',
    '父亲',
    '配偶',
    '女儿',
    '儿子',
    '姐妹',
    '兄弟',
    '姨妈',
    '侄女',
    '外甥',
    '表姐',
    '祖母',
    '祖父',
    '孙女',
    '孙子',
    '继姐妹',
    '继兄弟',
    '继母',
    '继父',
    '继女',
    '继子',
    '嫂子',
    '姐夫',
    '岳母',
    '岳父',
    '儿媳妇',
    '女婿',
  ],
  oa_years_trade: ['0-1', '2', '3', '4', '5', '6\u201310', '超过10年'],
  oa_total_trades: ['每年0-10次交易', '每年11-25次交易', '每年26-50次交易', '每年51-100次交易', '每年>100次交易'],
  oa_knowledge_lv: ['有限', '良好', '丰富'],
  oa_annual_income: [
    '$25,000以下',
    '$25,001 ~ $50,000',
    '$50,001 ~ $100,000',
    '$100,001 ~ $250,000',
    '$250,001 ~ $500,000',
    '$500,000以上',
  ],
  oa_net_worth: [
    '$25,000以下',
    '$25,001 ~ $100,000',
    '$100,001 ~ $250,000',
    '$250,001 ~ $500,000',
    '$500,001 ~ $1,000,000',
    '$1,000,000以上',
  ],
  oa_liquid_net_worth: ['$25,000以下', '$25,001 ~ $100,000', '$100,001 ~ $500,000', '$500,000以上'],
  oa_invest_exp: ['有限', '良好', '丰富'],
  oa_invest_obj: ['交易利润（较高风险承受能力）', '保本及增值（中等风险承受能力）', '仅为保本（极低风险承受能力）'],
  oa_gender: ['男性', '女性'],
  oa_number_dependents: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  oa_marital_status: ['单身', '已婚', '离异', '丧偶'],
};

// Callers receive these very arrays, so a push or sort by one of them would otherwise change the
// form for everyone. Freezing is shallow, which is enough for lists of strings; the two outer
// tables themselves are not frozen.
for (const table of [EN_ARRAYS, ZH_ARRAYS]) Object.values(table).forEach((list) => Object.freeze(list));

/** The option lists of the account-opening form, in the current language (read at every call). */
export class ArrayResource {
  /**
   * There is no instance state; the private constructor keeps callers to the static lookup.
   */
  private constructor() {}

  /** The list of the key, or null for a key that is not one of the 14 lists. */
  static arrayOf(key: ArrayKey): readonly string[];
  /**
   * Overloads are tried in order, so a literal such as 'oa_gender' matches the first and needs no
   * null check, while a key known only as a string lands here and must be checked.
   */
  static arrayOf(key: string): readonly string[] | null;
  static arrayOf(key: string): readonly string[] | null {
    // The wider type lets an arbitrary string index the table. It also hides from the compiler
    // that a key may be absent, which the next line has to cover.
    const table: Readonly<Record<string, readonly string[]>> = DisplayMode.isCN() ? ZH_ARRAYS : EN_ARRAYS;
    // Only own keys count: 'constructor' would otherwise yield a function inherited from
    // Object.prototype instead of null.
    return Object.hasOwn(table, key) ? table[key] : null;
  }
}
