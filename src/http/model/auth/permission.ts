/*
 * The user's market-data permissions with their expiry times (quote-permission back-end).
 */
import { defineRecord, F, K, readRecord } from '../base/record';

export class PermissionQuote extends defineRecord('PermissionQuote', {
  isSucc: F.bool('is_succ'),
  data: F.list(
    'data',
    K.rec(() => PermissionQuoteInfo),
  ),
}) {
  static fromJson(json: unknown): PermissionQuote {
    return readRecord(PermissionQuote, json);
  }
}

/** "quote_code": "usStockQuoteLv2Arca" (ArcaBook) or "usStockQuoteLv2Totalview"; "expire_at" in epoch seconds. */
export class PermissionQuoteInfo extends defineRecord('PermissionQuoteInfo', {
  quoteCode: F.text('quote_code', 'quoteCode'),
  expireAt: F.int('expire_at', 'expireAt'),
}) {
  static fromJson(json: unknown): PermissionQuoteInfo {
    return readRecord(PermissionQuoteInfo, json);
  }
}
