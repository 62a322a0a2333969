/*
 * The account application: the body of an account opening or activation. The key order is the
 * server's; the fixed values are written here, the others come from the account-opening flow.
 */
import type { JsonWritable } from '../base/json_read';

/** Every key of the body, in its order. */
export const ACCOUNT_APPLICATION_KEYS = [
  'account_type',
  'license',
  'clearing',
  'first_name',
  'last_name',
  'gender',
  'birthday',
  'country',
  'id_type',
  'id_no',
  'marital_status',
  'family_member',
  'same_delivery_and_residence',
  'legal_residence_country',
  'home_state_code',
  'home_city',
  'home_postal',
  'home_address',
  'home_address2',
  'delivery_country',
  'delivery_state_code',
  'delivery_city',
  'delivery_postal',
  'delivery_address',
  'delivery_address2',
  'job',
  'company',
  'additional_source_income',
  'tax_residence_country',
  'tax_identification_number',
  'regulatory_members',
  'regulatory_relationship',
  'regulatory_company_other',
  'regulatory_stockholder',
  'questionnaire_answer',
  'net_year_income',
  'net_assets',
  'net_current_assets',
  'invest_target',
  'stk_perm',
  'stk_kl',
  'opt_perm',
  'opt_trade_year',
  'opt_trade_per_year',
  'opt_kl',
  'account_capabilities',
  'base_currency',
  'enhance_perm',
  'agreement_ids',
] as const;

export type AccountApplicationKey = (typeof ACCOUNT_APPLICATION_KEYS)[number];

/** Keys whose value is the same for every application. */
const FIXED: Partial<Record<AccountApplicationKey, JsonWritable>> = {
  account_type: 'ib',
  license: 'Ostrel',
  clearing: 'ostrel',
  id_type: 'ssn_ids',
  legal_residence_country: 'USA',
  tax_residence_country: 'USA',
  stk_perm: 1,
  base_currency: 'USD',
};

type FlowKey = Exclude<
  AccountApplicationKey,
  | 'account_type'
  | 'license'
  | 'clearing'
  | 'id_type'
  | 'legal_residence_country'
  | 'tax_residence_country'
  | 'tax_identification_number'
  | 'stk_perm'
  | 'base_currency'
>;

/** The flow's values (40 keys); an absent one is sent as null. */
export type AccountApplication = Partial<Record<FlowKey, JsonWritable>>;

/**
 * The JSON object of an application. An activation puts the customer id first. The tax number is
 * always the identity number. Never log the result: it holds the applicant's SSN.
 */
export function accountApplicationBody(
  application: AccountApplication,
  customerId?: string | null,
): Record<string, JsonWritable> {
  const out: Record<string, JsonWritable> = {};
  if (customerId !== undefined) out.customer_id = customerId;
  const values = application as Partial<Record<AccountApplicationKey, JsonWritable>>;
  for (const key of ACCOUNT_APPLICATION_KEYS) {
    if (key in FIXED) out[key] = FIXED[key] as JsonWritable;
    else if (key === 'tax_identification_number') out[key] = values.id_no ?? null;
    else out[key] = values[key] ?? null;
  }
  return out;
}
