/*
 * Records of the account-opening back-end (is_succ envelopes: "is_succ" true = success, absent = failure),
 * the verification answers, and the place records the host's address service answers with.
 */
import { ErrorInfoResponse } from '../base/base';
import { defineRecord, F, K, masked, readRecord } from '../base/record';

export { ErrorInfoResponse };

// ---- envelopes: "data", then "is_succ" ----

export class CountryResponse extends defineRecord('CountryResponse', {
  data: F.list(
    'data',
    K.rec(() => CountryItemResponse),
  ),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): CountryResponse {
    return readRecord(CountryResponse, json);
  }
}

export class CountryCodeResponse extends defineRecord('CountryCodeResponse', {
  data: F.list(
    'data',
    K.rec(() => CountryCodeGroupResponse),
  ),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): CountryCodeResponse {
    return readRecord(CountryCodeResponse, json);
  }
}

export class StateResponse extends defineRecord('StateResponse', {
  data: F.list(
    'data',
    K.rec(() => StateItemResponse),
  ),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): StateResponse {
    return readRecord(StateResponse, json);
  }
}

export class CustomerInfoResponse extends defineRecord('CustomerInfoResponse', {
  data: F.rec('data', () => CustomerInfo),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): CustomerInfoResponse {
    return readRecord(CustomerInfoResponse, json);
  }
}

export class AgreementsResponse extends defineRecord('AgreementsResponse', {
  data: F.list(
    'data',
    K.rec(() => AgreementsItem),
  ),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): AgreementsResponse {
    return readRecord(AgreementsResponse, json);
  }
}

/** The answer to an account opening, an activation or a margin application. */
export class OpenAccountResponse extends defineRecord(
  'OpenAccountResponse',
  {
    data: F.rec('data', () => OaResult),
    isSucc: F.bool('is_succ'),
  },
  { text: false },
) {
  static fromJson(json: unknown): OpenAccountResponse {
    return readRecord(OpenAccountResponse, json);
  }
}

/** The answer to sending or confirming a phone or e-mail code; "data" explains a failure. */
export class VerificationResponse extends defineRecord('VerificationResponse', {
  data: F.rec('data', () => ErrorInfoResponse),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): VerificationResponse {
    return readRecord(VerificationResponse, json);
  }
}

// ---- payloads ----

export class CountryItemResponse extends defineRecord('CountryItemResponse', {
  country: F.text('country'),
  countryCode: F.text('country_code'),
  telCode: F.int('tel_code'),
}) {
  static fromJson(json: unknown): CountryItemResponse {
    return readRecord(CountryItemResponse, json);
  }
}

/** The countries of one initial letter, for the A-Z chooser. */
export class CountryCodeGroupResponse extends defineRecord('CountryCodeGroupResponse', {
  letter: F.text('letter'),
  items: F.list(
    'items',
    K.rec(() => CountryItemResponse),
  ),
}) {
  static fromJson(json: unknown): CountryCodeGroupResponse {
    return readRecord(CountryCodeGroupResponse, json);
  }
}

export class StateItemResponse extends defineRecord('StateItemResponse', {
  name: F.text('name'),
  abbr: F.text('abbr'),
}) {
  static fromJson(json: unknown): StateItemResponse {
    return readRecord(StateItemResponse, json);
  }
}

/** An existing customer's personal data. The identity number never appears in the text form. */
export class CustomerInfo extends defineRecord('CustomerInfo', {
  firstName: masked(F.text('first_name')),
  lastName: masked(F.text('last_name')),
  birthday: masked(F.text('birthday')),
  gender: masked(F.int('gender')),
  country: masked(F.text('country')),
  idNo: F.text('id_no', null),
  homeAddress: masked(F.text('home_address')),
  homeAddress2: masked(F.text('home_address2')),
  homeCity: masked(F.text('home_city')),
  homeStateCode: masked(F.text('home_state_code')),
  homePostal: masked(F.text('home_postal')),
  deliveryAddress: masked(F.text('delivery_address')),
  deliveryAddress2: masked(F.text('delivery_address2')),
  deliveryCity: masked(F.text('delivery_city')),
  deliveryStateCode: masked(F.text('delivery_state_code')),
  deliveryPostal: masked(F.text('delivery_postal')),
  deliveryCountry: masked(F.text('delivery_country')),
  sameDeliveryAndResidence: masked(F.int('same_delivery_and_residence')),
}) {
  static fromJson(json: unknown): CustomerInfo {
    return readRecord(CustomerInfo, json);
  }
}

export class AgreementsItem extends defineRecord('AgreementsItem', {
  version: F.int('version'),
  id: F.long('id'),
  title: F.text('title'),
}) {
  static fromJson(json: unknown): AgreementsItem {
    return readRecord(AgreementsItem, json);
  }
}

/** "customer_id" is kept as the number literal that arrived (42 and 42.0 alike). */
export class OaResult extends defineRecord(
  'OaResult',
  {
    customerId: F.number('customer_id'),
    errorDescription: F.text('error_description'),
  },
  { text: false },
) {
  static fromJson(json: unknown): OaResult {
    return readRecord(OaResult, json);
  }
}

// ---- the host's place service ----

export class AutocompletePrediction extends defineRecord('AutocompletePrediction', {
  placeId: F.text('placeId'),
  fullText: F.text('fullText'),
  primaryText: F.text('primaryText'),
  secondaryText: F.text('secondaryText'),
}) {
  static fromJson(json: unknown): AutocompletePrediction {
    return readRecord(AutocompletePrediction, json);
  }
}

export class AddressComponent extends defineRecord('AddressComponent', {
  name: F.text('name'),
  shortName: F.text('shortName'),
  types: F.list('types', K.text),
}) {
  static fromJson(json: unknown): AddressComponent {
    return readRecord(AddressComponent, json);
  }
}

/** What the address-prediction page hands back to the form; it has no JSON form. */
export class AddressPredictionResult {
  isPrediction: boolean;
  address: string;
  city: string;
  state: string;
  zipCode: string;

  constructor(init: { isPrediction: boolean; address: string; city?: string; state?: string; zipCode?: string }) {
    this.isPrediction = init.isPrediction;
    this.address = init.address;
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  /** For log lines: the address values are the user's, so only whether each is set shows. */
  toString(): string {
    const shown = (v: string): string => (v === '' ? '' : '***');
    return (
      `AddressPredictionResult{isPrediction: ${this.isPrediction}, address: ${shown(this.address)}, ` +
      `city: ${shown(this.city)}, state: ${shown(this.state)}, zipCode: ${shown(this.zipCode)}}`
    );
  }
}
