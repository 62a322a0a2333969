/*
 * Checks the rules that turn stored form answers into the account application, without a page or a
 * network. Each test starts from one complete form, changes the few answers it is about and looks
 * at the resulting fields. Many cases leave an answer stored that no longer applies, because the
 * builder has to decide from the controlling choice and not from the mere presence of a value. The
 * last groups cover unusable values, the key order of the request body and switched-off answers.
 */
import { describe, expect, it } from 'vitest';
import type { FormValue } from '../../../common/model/oa_model';
import { ACCOUNT_APPLICATION_KEYS, accountApplicationBody } from '../../../http/model/oa/account_application';
import { agreementProducts, buildAccountApplication, getAccountCapabilities, questionnaireAnswer } from './application';

const countryMap = new Map([
  ['United States', 'USA'],
  ['Canada', 'CAN'],
]);
const stateMap = new Map([
  ['New York', 'NY'],
  ['California', 'CA'],
]);

/** A complete application of an employed, non-professional applicant with a cash account. */
function baseForm(): Record<string, FormValue> {
  // Options trading (2) is stored although the account is a cash one (1), so the base form itself
  // is a case of a choice that must not count. Single choices are option indexes kept as text,
  // multiple choices are arrays of numbers, and in the yes/no questions 0 means yes and 1 means
  // no.
  return {
    pi_first_name: 'Ada',
    pi_last_name: 'Lee',
    pi_gender: '1',
    pi_date_of_birth: '1990/03/05',
    pi_citizenship: 'United States',
    pi_ssn: '123456789',
    ra_state: 'New York',
    ra_city: 'New York',
    ra_zip_code: '10118',
    ra_street_address: '350 Fifth Avenue',
    ra_street_address2: null,
    ra_mailing_address_different: false,
    ma_country: 'United States',
    emp_employment_status: '0',
    emp_employer_name: 'Acme',
    emp_source_of_income: '3',
    emp_work_in_financial_company: 1,
    emp_track_program: 1,
    emp_relationship_to_account_holder: '0',
    ri_question: 1,
    ri_symbol: '',
    at_acc_type: [1],
    at_trade_type: [0, 1, 2],
    at_annual_income: '3',
    at_net_worth: '4',
    at_liquid_net_worth: '5',
    at_invest_obj: '1',
    at_invest_exp: '2',
    at_year_trade: '2',
    at_total_trades: '0',
    at_knowledge_lv: '1',
    at_marital_status: '0',
    at_number_dependents: '2',
    at_stock_enhance: true,
  };
}

function build(changes: Record<string, FormValue | undefined> = {}, agreementIds = '7,12') {
  // A change given as undefined still overrides the base value, so it acts like an answer that was
  // never stored. That is how the failure cases remove a key.
  const form: Record<string, FormValue | undefined> = { ...baseForm(), ...changes };
  return buildAccountApplication({ read: (k) => form[k], countryMap, stateMap, agreementIds });
}

describe('account kind', () => {
  it.each([
    { acc: [0], trade: [0, 2], caps: 'MARGIN', products: 'option' },
    { acc: [0], trade: [0, 1], caps: 'MARGIN', products: null },
    // A cash account never asks for the options agreements, even with options stored.
    { acc: [1], trade: [0, 2], caps: 'CASH', products: null },
    { acc: undefined, trade: undefined, caps: 'CASH', products: null },
  ])('at_acc_type $acc, at_trade_type $trade', ({ acc, trade, caps, products }) => {
    // A reader over two keys is enough, since the account kind and the products depend on nothing
    // else. With undefined for both, the account counts as cash.
    const read = (k: string): FormValue | undefined => ({ at_acc_type: acc, at_trade_type: trade })[k];
    expect(getAccountCapabilities(read)).toBe(caps);
    expect(agreementProducts(read)).toBe(products);
  });
});

describe('buildAccountApplication', () => {
  it('cash account with options stored: no options values', () => {
    // The base form holds an options choice, a marital status and option counts, yet the cash
    // account turns opt_perm to "0" and the rest to null. The financial figures get a "2" in front
    // of the index: annual income "3" becomes "23".
    const a = build();
    expect(a).toMatchObject({
      account_capabilities: 'CASH',
      opt_perm: '0',
      marital_status: null,
      family_member: null,
      opt_trade_year: null,
      opt_trade_per_year: null,
      opt_kl: null,
      birthday: '1990-03-05',
      country: 'USA',
      home_state_code: 'NY',
      same_delivery_and_residence: '1',
      enhance_perm: '1',
      invest_target: '2,3',
      net_year_income: '23',
      net_assets: '24',
      net_current_assets: '25',
      company: 'Acme',
      additional_source_income: null,
      questionnaire_answer: null,
      regulatory_members: null,
      regulatory_company_other: {},
      agreement_ids: '7,12',
    });
    for (const k of [
      'delivery_country',
      'delivery_state_code',
      'delivery_city',
      'delivery_postal',
      'delivery_address',
      'delivery_address2',
    ]) {
      // With the same mailing address these keys are present with null, not left out: toBeNull
      // would fail on undefined.
      expect(a[k as keyof typeof a]).toBeNull();
    }
  });

  it('margin account with options: the option counts are read as indexes plus one', () => {
    // Changing the account kind is enough, as options are already chosen. at_year_trade "2" gives
    // 2 + 1 = "3". at_total_trades "0" gives 0 + 1 = 1, written behind a fixed "1", so "11" is
    // joined text and not a sum.
    const a = build({ at_acc_type: [0] });
    expect(a).toMatchObject({
      account_capabilities: 'MARGIN',
      opt_perm: '1',
      opt_trade_year: '3',
      opt_trade_per_year: '11',
      opt_kl: '1',
      marital_status: '0',
      family_member: '2',
    });
  });

  it.each([
    { obj: '0', target: '0,1' },
    { obj: '1', target: '2,3' },
    { obj: '2', target: '4,5' },
    { obj: undefined, target: '4,5' },
  ])('investment objective $obj gives $target', ({ obj, target }) => {
    // Index 0 covers the targets 0 and 1, index 1 covers 2 and 3. Anything else, a missing answer
    // included, falls to "4,5".
    expect(build({ at_invest_obj: obj }).invest_target).toBe(target);
  });

  it('a different mailing address in the USA and abroad', () => {
    // The country name is first turned into its code, and "USA" selects ma_state, looked up in the
    // state map, and ma_zip_code. The province stored beside them is not read.
    const us = build({
      ra_mailing_address_different: true,
      ma_country: 'United States',
      ma_state: 'California',
      ma_zip_code: '94043',
      ma_state_province: 'ignored',
      ma_city: 'Mountain View',
      ma_street_address: '1600 Amphitheatre Parkway',
    });
    expect(us).toMatchObject({
      same_delivery_and_residence: '0',
      delivery_country: 'USA',
      delivery_state_code: 'CA',
      delivery_postal: '94043',
      delivery_city: 'Mountain View',
      delivery_address: '1600 Amphitheatre Parkway',
    });
    // Outside the USA the province is passed on as typed, without a lookup, and the postal code
    // comes from ma_postal_zip_code.
    const abroad = build({
      ra_mailing_address_different: true,
      ma_country: 'Canada',
      ma_state_province: 'Ontario',
      ma_postal_zip_code: 'M5V 2T6',
    });
    expect(abroad).toMatchObject({
      delivery_country: 'CAN',
      delivery_state_code: 'Ontario',
      delivery_postal: 'M5V 2T6',
    });
    // A country name the map does not hold has no code.
    expect(build({ ra_mailing_address_different: true, ma_country: 'Atlantis' }).delivery_country).toBeNull();
  });

  it('a student: no company, the source of income with its share', () => {
    // Status "2" is neither "0" nor "1", the two that count as employed, so the stored employer
    // "Acme" is dropped. The income source "8" is declared with the whole share as "8:100", which
    // an employed applicant does not send.
    expect(build({ emp_employment_status: '2', emp_source_of_income: '8' })).toMatchObject({
      job: '2',
      company: null,
      additional_source_income: '8:100',
    });
  });

  it('a member of a financial firm: regulatory members and, in the tracking programme, the employer', () => {
    // Both switches are at 0, meaning yes, which the employer object requires. Relationship "2"
    // also matters: regulatory members are declared only for a relationship other than "0".
    const employer = {
      emp_work_in_financial_company: 0,
      emp_track_program: 0,
      emp_relationship_to_account_holder: '2',
      emp_regulatory_members: 'Sam Lee',
      emp_name: 'Broker Inc',
      emp_occupation: 'Analyst',
      emp_year_employment: '4',
      emp_email: 'hr@broker.example',
      emp_phone: '5550100',
      emp_address: '1 Wall St',
      emp_city: 'New York',
      emp_state: 'New York',
      emp_zip_code: '10005',
    };
    const a = build(employer);
    expect(a.regulatory_members).toBe('Sam Lee');
    expect(a.regulatory_relationship).toBe('2');
    // Compared as a whole object, so an unexpected key with a value would fail. The years come out
    // as the number 4 although "4" was stored, the state as its code, and the country is fixed.
    expect(a.regulatory_company_other).toEqual({
      company: 'Broker Inc',
      career: 'Analyst',
      years_of_employment: 4,
      company_email: 'hr@broker.example',
      company_phone: '5550100',
      company_address: '1 Wall St',
      company_city: 'New York',
      company_state_code: 'NY',
      company_postal: '10005',
      company_country: 'USA',
    });
    // The second address line is the one optional key: it is added only when something is stored,
    // while other missing texts would be sent as null.
    expect(build({ ...employer, emp_address2: 'Floor 3' }).regulatory_company_other).toMatchObject({
      company_address2: 'Floor 3',
    });
    // Leaving the tracking programme empties the employer object, though every employer field is
    // still stored.
    expect(build({ ...employer, emp_track_program: 1 }).regulatory_company_other).toEqual({});
    expect(build({ ...employer, emp_relationship_to_account_holder: '0' }).regulatory_members).toBeNull();
  });

  it('questionnaire answers only for a professional', () => {
    // The questions answered with 0 are 1, 3 and 6, so the answer lists those numbers, ascending,
    // as "1,3,6".
    const answers = { ri_ques1: 0, ri_ques2: 1, ri_ques3: 0, ri_ques4: 1, ri_ques5: 1, ri_ques6: 0 };
    expect(questionnaireAnswer((k) => (answers as Record<string, number>)[k])).toBe('1,3,6');
    expect(build({ ri_question: 0, ...answers }).questionnaire_answer).toBe('1,3,6');
    // A professional who says yes to nothing sends an empty text, which differs from the null of
    // someone who is not asked at all.
    expect(build({ ri_question: 0, ri_ques1: 1 }).questionnaire_answer).toBe('');
    expect(build({ ri_question: 1, ...answers }).questionnaire_answer).toBeNull();
  });

  // The yes/no cases use undefined and null in turn, since only a real boolean is accepted. The
  // years of trading need the margin account in their change: for a cash account the count is
  // never read, so even "x" would pass.
  it.each([
    { name: 'missing date of birth', change: { pi_date_of_birth: undefined }, key: 'pi_date_of_birth' },
    { name: 'missing enhance choice', change: { at_stock_enhance: undefined }, key: 'at_stock_enhance' },
    {
      name: 'missing mailing choice',
      change: { ra_mailing_address_different: null },
      key: 'ra_mailing_address_different',
    },
    { name: 'non-numeric years of trading', change: { at_acc_type: [0], at_year_trade: 'x' }, key: 'at_year_trade' },
    {
      name: 'non-numeric years of employment',
      change: { emp_work_in_financial_company: 0, emp_track_program: 0, emp_year_employment: '4 years' },
      key: 'emp_year_employment',
    },
  ])('$name fails naming the key, never the value', ({ change, key }) => {
    // The pattern is anchored and ends with a space, so the message has to name exactly this key
    // and not a longer one that starts the same way.
    expect(() => build(change)).toThrow(new RegExp(`^application: ${key} `));
    try {
      // Built a second time because toThrow does not hand the error over.
      build(change);
    } catch (e) {
      // The pattern holds pieces of the bad values and the SSN. The key names contain "year" but
      // not "years", so naming the key does not trip it.
      expect(String(e)).not.toMatch(/123456789|years|x\b/);
    }
  });

  it('the body of an opening and of an activation: every key, in order', () => {
    const a = build();
    const open = accountApplicationBody(a);
    // Object.keys gives text keys in the order they were added, so this comparison checks the
    // order of the body as well as its completeness. An activation puts customer_id in front.
    expect(Object.keys(open)).toEqual([...ACCOUNT_APPLICATION_KEYS]);
    expect(open.tax_identification_number).toBe('123456789');
    const activate = accountApplicationBody(a, '20001234');
    expect(Object.keys(activate)).toEqual(['customer_id', ...ACCOUNT_APPLICATION_KEYS]);
    expect(activate.customer_id).toBe('20001234');
  });
});

// Each of the two switches governs its own field: the financial company question the relationship,
// the account holder question the stockholder symbol. The four rows go through both settings of
// both, with 0 as on.
describe('switched-off answers', () => {
  it.each([
    { name: 'both switches on', work: 0, holder: 0, relationship: '2', stockholder: 'ACME' },
    { name: 'financial company off', work: 1, holder: 0, relationship: null, stockholder: 'ACME' },
    { name: 'account holder off', work: 0, holder: 1, relationship: '2', stockholder: null },
    { name: 'both off', work: 1, holder: 1, relationship: null, stockholder: null },
  ])('$name: relationship $relationship, stockholder $stockholder', ({ work, holder, relationship, stockholder }) => {
    // Typed, picked and then switched off: the values stay in the store but are not declared.
    const a = build({
      emp_work_in_financial_company: work,
      emp_track_program: 1,
      emp_relationship_to_account_holder: '2',
      emp_regulatory_members: 'Sam Lee',
      ri_acc_holder: holder,
      ri_symbol: 'ACME',
    });
    expect(a.regulatory_relationship).toBe(relationship);
    expect(a.regulatory_stockholder).toBe(stockholder);
    // The members follow the financial company switch alone here, because the relationship stays
    // at "2" in every row and so never blocks them.
    expect(a.regulatory_members).toBe(work === 0 ? 'Sam Lee' : null);
  });
});
