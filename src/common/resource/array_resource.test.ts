/*
 * These tests fix the contents and lookup rules of the account-opening lists. The language is
 * switched by mocking CommonModel.isCN, and the same keys are then looked up under each setting,
 * so a result depends on the mock in force at the moment of the call. The checks cover equal list
 * lengths, exact spellings, unknown keys and the frozen state of the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../model/common_model';
import { ArrayResource } from './array_resource';

/**
 * The order matters: the expected lengths below are matched to these keys by position.
 */
const KEYS = [
  'oa_emp_status',
  'oa_source_income',
  'oa_relationship_acc_holder',
  'oa_years_trade',
  'oa_total_trades',
  'oa_knowledge_lv',
  'oa_annual_income',
  'oa_net_worth',
  'oa_liquid_net_worth',
  'oa_invest_exp',
  'oa_invest_obj',
  'oa_gender',
  'oa_number_dependents',
  'oa_marital_status',
];

/**
 * The mock stays set after the return, so later lookups in the same test still use this language.
 */
function listsIn(cn: boolean): (readonly string[] | null)[] {
  vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
  return KEYS.map((k) => ArrayResource.arrayOf(k));
}

afterEach(() => vi.restoreAllMocks());

describe('ArrayResource.arrayOf', () => {
  it('has the 14 lists with the same number of entries in both languages', () => {
    const en = listsIn(false);
    const zh = listsIn(true);
    expect(en.map((l) => l?.length)).toEqual([7, 12, 28, 7, 5, 3, 6, 6, 4, 3, 3, 2, 11, 4]);
    expect(zh.map((l) => l?.length)).toEqual(en.map((l) => l?.length));
    // A null list survives flat() as a null entry, so this catches a missing list as well as a
    // blank label.
    expect([...en, ...zh].flat().filter((entry) => !entry)).toEqual([]);
  });

  it('shows a stored position in the current language', () => {
    expect(listsIn(false)[KEYS.indexOf('oa_gender')]).toEqual(['Male', 'Female']);
    // Number('1') turns a position held as text into an index; position 1 must mean the same
    // choice in both languages.
    expect(ArrayResource.arrayOf('oa_gender')?.[Number('1')]).toBe('Female');
    expect(listsIn(true)[KEYS.indexOf('oa_gender')]).toEqual(['男性', '女性']);
    expect(ArrayResource.arrayOf('oa_gender')?.[Number('1')]).toBe('女性');
  });

  it('keeps the spellings and dashes as written', () => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(false);
    expect(ArrayResource.arrayOf('oa_source_income')?.[1]).toBe('Disablility');
    expect(ArrayResource.arrayOf('oa_years_trade')?.[5]).toBe('6\u201310 Years');
    expect(ArrayResource.arrayOf('oa_years_trade')?.[0]).toBe('0-1 Year');
    expect(ArrayResource.arrayOf('oa_total_trades')?.[4]).toBe('>100 Trades per Year');
    expect(ArrayResource.arrayOf('oa_net_worth')?.[4]).toBe('$500,001 ~ $1,000,000');
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(ArrayResource.arrayOf('oa_years_trade')?.[5]).toBe('6\u201310');
    expect(ArrayResource.arrayOf('oa_relationship_acc_holder')?.[0]).toBe('户主 (自己)');
    expect(ArrayResource.arrayOf('oa_invest_obj')?.[2]).toBe('仅为保本（极低风险承受能力）');
  });

  it('gives null for any other key and does not let a caller change a list', () => {
    // The last two names are inherited from Object.prototype, so a plain index would return
    // something other than null.
    for (const key of ['oa_unknown', 'oa_source_of_income', 'constructor', '__proto__']) {
      expect(ArrayResource.arrayOf(key), key).toBeNull();
    }
    // The cast drops readonly so that push compiles; the frozen array then throws at run time.
    const list = ArrayResource.arrayOf('oa_marital_status') as string[];
    expect(() => list.push('Other')).toThrow(TypeError);
  });
});
