/*
 * Records of the OAuth and customer back-ends: the signed-in user's contact data, the one-time-password
 * state, the static configuration, the zip-code table, the margin application and the pending deposit.
 */
import { JsonTypeError, readBool, readObject, readRoot, readString, type JsonObject } from '../base/json_read';
import { defineRecord, F, K, masked, readRecord } from '../base/record';

/** Zip code to US state abbreviation; an entry whose value is null is kept, empty. */
export class ZipCodeToStateResponse extends defineRecord('ZipCodeToStateResponse', {
  data: F.map('data', K.text),
  isSucc: F.bool('is_succ'),
}) {
  static fromJson(json: unknown): ZipCodeToStateResponse {
    return readRecord(ZipCodeToStateResponse, json);
  }
}

/** Keeps only "data"; "is_succ" must still be a bool when present. */
export class UserInfoResponse {
  data: UserInfoData | null;

  constructor(init: { data?: UserInfoData | null } = {}) {
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): UserInfoResponse {
    const m = readRoot(json);
    readBool(m, 'is_succ');
    return new UserInfoResponse({ data: readObject(m, 'data', UserInfoData.fromJson) ?? null });
  }
}

/** The user's bound phone and e-mail; both are personal, so the text form shows only whether each is set. */
export class UserInfoData extends defineRecord('UserInfoData', {
  phone: masked(F.text('phone')),
  email: masked(F.text('email')),
  emailActive: F.bool('email_active'),
  errorDescription: F.text('error_description'),
}) {
  static fromJson(json: unknown): UserInfoData {
    return readRecord(UserInfoData, json);
  }
}

export class OtpStatusResponse extends defineRecord('OtpStatusResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => OtpStatus),
}) {
  static fromJson(json: unknown): OtpStatusResponse {
    return readRecord(OtpStatusResponse, json);
  }
}

/** "status" 0: no one-time-password protection. */
export class OtpStatus extends defineRecord('OtpStatus', { status: F.int('status') }, { text: false }) {
  static fromJson(json: unknown): OtpStatus {
    return readRecord(OtpStatus, json);
  }
}

/** Base addresses of the deposit and withdrawal web pages. */
export class StaticConfig {
  deposit: string | null;
  withdraw: string | null;

  constructor(init: { deposit?: string | null; withdraw?: string | null } = {}) {
    this.deposit = init.deposit ?? null;
    this.withdraw = init.withdraw ?? null;
  }

  static fromJson(json: unknown): StaticConfig {
    const m = readRoot(json);
    return new StaticConfig({ deposit: readString(m, 'deposit') ?? null, withdraw: readString(m, 'withdraw') ?? null });
  }

  /** The configuration file as fetched: the record is its "link" object, which must be there. */
  static fromAnswer(body: unknown): StaticConfig {
    return StaticConfig.fromJson(required(readRoot(body), 'link'));
  }
}

export class ApplicationProcessResponse extends defineRecord('ApplicationProcessResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => ApplicationProcess),
}) {
  static fromJson(json: unknown): ApplicationProcessResponse {
    return readRecord(ApplicationProcessResponse, json);
  }
}

/** "margin_status": "SUCCESS" approved, "PENDING" under review, "REJECTED" or missing: may apply. */
export class ApplicationProcess extends defineRecord('ApplicationProcess', {
  marginStatus: F.text('margin_status'),
}) {
  static fromJson(json: unknown): ApplicationProcess {
    return readRecord(ApplicationProcess, json);
  }
}

/** Whether a deposit request is being processed. */
export class FundRecord {
  pendingDeposit: boolean | null;

  constructor(init: { pendingDeposit?: boolean | null } = {}) {
    this.pendingDeposit = init.pendingDeposit ?? null;
  }

  static fromJson(json: unknown): FundRecord {
    return new FundRecord({ pendingDeposit: readBool(readRoot(json), 'pending_deposit') ?? null });
  }

  /** The answer as sent: the record is its "data" object, which must be there. */
  static fromAnswer(body: unknown): FundRecord {
    return FundRecord.fromJson(required(readRoot(body), 'data'));
  }
}

// An absent object fails like a wrong one: there is nothing to read the record from.
function required(m: JsonObject, key: string): JsonObject {
  const inner = readObject(m, key, (o) => o);
  if (inner === undefined) throw new JsonTypeError(key, 'object');
  return inner;
}
