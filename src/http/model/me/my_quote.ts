/*
 * The user's standing in the free NYSE ArcaBook offer (activity back-end, is_succ envelope).
 */
import { defineRecord, F, readRecord } from '../base/record';

export class ArcaBookActivityInfo extends defineRecord(
  'ArcaBookActivityInfo',
  {
    isSucc: F.bool('is_succ'),
    data: F.rec('data', () => Data),
  },
  { text: false },
) {
  static fromJson(json: unknown): ArcaBookActivityInfo {
    return readRecord(ArcaBookActivityInfo, json);
  }
}

/** "has_open_award" 1: the user holds the free offer; with "has_like_award" 1 too, every offer is taken. */
export class Data extends defineRecord(
  'Data',
  {
    quoteExpireDates: F.int('quote_expire_dates'),
    hasOpenAward: F.int('has_open_award'),
    hasLikeAward: F.int('has_like_award'),
    canObtainAward: F.bool('can_obtain_award'),
  },
  { text: false },
) {
  static fromJson(json: unknown): Data {
    return readRecord(Data, json);
  }
}
