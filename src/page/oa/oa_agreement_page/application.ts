/*
 * The account application built from what the form steps left in the form store. Pure: every input is
 * passed in, so the rules can be checked without a page. The result holds the applicant's SSN: never log it.
 */
import type { FormValue } from '../../../common/model/oa_model';
import type { JsonWritable } from '../../../http/model/base/json_read';
import type { AccountApplication } from '../../../http/model/oa/account_application';

export type FormReader = (key: string) => FormValue | undefined;

export interface ApplicationInputs {
  read: FormReader;
  countryMap: ReadonlyMap<string, string>;
  stateMap: ReadonlyMap<string, string>;
  agreementIds: string;
}

function hasIndex(v: FormValue | undefined, index: number): boolean {
  return Array.isArray(v) && v.includes(index);
}

/** "MARGIN" when the account kinds chosen hold margin (index 0), else "CASH". */
export function getAccountCapabilities(read: FormReader): 'MARGIN' | 'CASH' {
  return hasIndex(read('at_acc_type'), 0) ? 'MARGIN' : 'CASH';
}

/** "option" when options trading (index 2) was chosen, else null. */
export function getProducts(read: FormReader): 'option' | null {
  return hasIndex(read('at_trade_type'), 2) ? 'option' : null;
}

/** The products the agreements are asked for: a cash account never gets the options agreements. */
export function agreementProducts(read: FormReader): 'option' | null {
  return getAccountCapabilities(read) === 'CASH' ? null : getProducts(read);
}

/** The text of a stored value; null when nothing is stored. */
function text(v: FormValue | undefined): string | null {
  if (v === null || v === undefined) return null;
  return Array.isArray(v) ? v.join(',') : String(v);
}

function value(v: FormValue | undefined): JsonWritable {
  return v === undefined ? null : v;
}

/** A stored whole number (an option index as text, or a number); the error names the key only. */
function integer(read: FormReader, key: string): number {
  const v = read(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  throw new TypeError(`application: ${key} is not a whole number`);
}

function bool(read: FormReader, key: string): boolean {
  const v = read(key);
  if (typeof v !== 'boolean') throw new TypeError(`application: ${key} is not a yes/no value`);
  return v;
}

function lookup(map: ReadonlyMap<string, string>, key: FormValue | undefined): string | null {
  const k = text(key);
  return k === null ? null : (map.get(k) ?? null);
}

/** "2" followed by the chosen option's index; null when nothing was chosen. */
function prefixed(prefix: string, v: FormValue | undefined): string | null {
  const t = text(v);
  return t === null ? null : prefix + t;
}

/** The numbers (1 to 6) of the questions answered Yes (0), ascending, joined by ",". */
export function questionnaireAnswer(read: FormReader): string {
  const yes: number[] = [];
  for (let i = 1; i <= 6; i++) if (read(`ri_ques${i}`) === 0) yes.push(i);
  return yes.join(',');
}

/** The employer of a member of a financial firm in the tracking programme, else an empty object. */
export function employerObject(read: FormReader, stateMap: ReadonlyMap<string, string>): Record<string, JsonWritable> {
  if (read('emp_work_in_financial_company') !== 0 || read('emp_track_program') !== 0) return {};
  const out: Record<string, JsonWritable> = {
    company: value(read('emp_name')),
    career: value(read('emp_occupation')),
    years_of_employment: integer(read, 'emp_year_employment'),
    company_email: value(read('emp_email')),
    company_phone: value(read('emp_phone')),
    company_address: value(read('emp_address')),
  };
  const address2 = read('emp_address2');
  if (address2 !== null && address2 !== undefined) out.company_address2 = address2;
  out.company_city = value(read('emp_city'));
  out.company_state_code = lookup(stateMap, read('emp_state'));
  out.company_postal = value(read('emp_zip_code'));
  out.company_country = 'USA';
  return out;
}

function investTarget(v: FormValue | undefined): string {
  const t = text(v);
  if (t === '0') return '0,1';
  if (t === '1') return '2,3';
  return '4,5';
}

/**
 * The flow's part of the application body. Throws (naming the key) when a stored value cannot be used:
 * a missing date of birth, a missing yes/no value, a non-numeric count that is read.
 */
export function buildAccountApplication(i: ApplicationInputs): AccountApplication {
  const read = i.read;
  const capabilities = getAccountCapabilities(read);
  const withOptions = getProducts(read) === 'option' && capabilities === 'MARGIN';
  const professional = read('ri_question') === 0;
  const mailingDiffers = bool(read, 'ra_mailing_address_different');
  const mailingCountry = lookup(i.countryMap, read('ma_country'));
  const mailingInUS = mailingCountry === 'USA';
  const birthday = read('pi_date_of_birth');
  if (typeof birthday !== 'string') throw new TypeError('application: pi_date_of_birth is missing');
  const status = text(read('emp_employment_status'));
  const employed = status === '0' || status === '1';
  const relationship = read('emp_relationship_to_account_holder');
  // A switched-off answer is never declared, whatever was typed before it was switched off.
  const inFinancialCompany = read('emp_work_in_financial_company') === 0;
  const stockholder = read('ri_acc_holder') === 0;
  const regulatoryMember =
    inFinancialCompany && relationship !== null && relationship !== undefined && text(relationship) !== '0';
  const sourceOfIncome = text(read('emp_source_of_income'));
  const enhance = bool(read, 'at_stock_enhance');

  return {
    first_name: value(read('pi_first_name')),
    last_name: value(read('pi_last_name')),
    gender: text(read('pi_gender')),
    birthday: birthday.replace(/\//g, '-'),
    country: lookup(i.countryMap, read('pi_citizenship')),
    id_no: value(read('pi_ssn')),
    marital_status: withOptions ? text(read('at_marital_status')) : null,
    family_member: withOptions ? text(read('at_number_dependents')) : null,
    same_delivery_and_residence: mailingDiffers ? '0' : '1',
    home_state_code: lookup(i.stateMap, read('ra_state')),
    home_city: value(read('ra_city')),
    home_postal: value(read('ra_zip_code')),
    home_address: value(read('ra_street_address')),
    home_address2: value(read('ra_street_address2')),
    delivery_country: mailingDiffers ? mailingCountry : null,
    delivery_state_code: !mailingDiffers
      ? null
      : mailingInUS
        ? lookup(i.stateMap, read('ma_state'))
        : value(read('ma_state_province')),
    delivery_city: mailingDiffers ? value(read('ma_city')) : null,
    delivery_postal: !mailingDiffers
      ? null
      : mailingInUS
        ? value(read('ma_zip_code'))
        : value(read('ma_postal_zip_code')),
    delivery_address: mailingDiffers ? value(read('ma_street_address')) : null,
    delivery_address2: mailingDiffers ? value(read('ma_street_address2')) : null,
    job: status,
    company: employed ? value(read('emp_employer_name')) : null,
    additional_source_income: employed || sourceOfIncome === null ? null : `${sourceOfIncome}:100`,
    regulatory_members: regulatoryMember ? value(read('emp_regulatory_members')) : null,
    regulatory_relationship: inFinancialCompany ? value(relationship) : null,
    regulatory_company_other: employerObject(read, i.stateMap),
    regulatory_stockholder: stockholder ? value(read('ri_symbol')) : null,
    questionnaire_answer: professional ? questionnaireAnswer(read) : null,
    net_year_income: prefixed('2', read('at_annual_income')),
    net_assets: prefixed('2', read('at_net_worth')),
    net_current_assets: prefixed('2', read('at_liquid_net_worth')),
    invest_target: investTarget(read('at_invest_obj')),
    stk_kl: value(read('at_invest_exp')),
    opt_perm: withOptions ? '1' : '0',
    opt_trade_year: withOptions ? String(integer(read, 'at_year_trade') + 1) : null,
    opt_trade_per_year: withOptions ? `1${integer(read, 'at_total_trades') + 1}` : null,
    opt_kl: withOptions ? value(read('at_knowledge_lv')) : null,
    account_capabilities: capabilities,
    enhance_perm: enhance ? '1' : '0',
    agreement_ids: i.agreementIds,
  };
}
