/*
 * Records of the activity back-end (is_succ envelopes, "is_succ" first): promotions, rewards, pending
 * reward kinds and the user's lottery counts, with a reward's type name and date text.
 */
import { CommonModel } from '../../../common/model/common_model';
import { TextResource } from '../../../common/resource/text_resource';
import { DateUtil } from '../../../utils/date_util';
import { defineRecord, F, K, readRecord } from '../base/record';

/**
 * A lookup that yields null or undefined becomes an empty string, so getTypeName and getDate can
 * promise a plain string and callers need no null check. An empty text passes through unchanged,
 * because ?? replaces just null and undefined.
 */
function textOf(key: string): string {
  return TextResource.textOf(key) ?? '';
}

// ---- envelopes ----

export class ActivityListResponse extends defineRecord('ActivityListResponse', {
  isSucc: F.bool('is_succ'),
  data: F.list(
    'data',
    K.rec(() => ActivityDetail),
  ),
}) {
  /**
   * The class itself is handed to readRecord, which ties the result to the fields declared in its
   * defineRecord call. A new field therefore goes in that declaration, and this method stays as it
   * is; the other fromJson methods here work the same way.
   */
  static fromJson(json: unknown): ActivityListResponse {
    return readRecord(ActivityListResponse, json);
  }
}

/**
 * The payload class is named inside an arrow function because it is declared further down. The
 * extends expression runs while the module loads, when a direct mention of ActivityInfo would
 * throw a ReferenceError; the function delays the mention until it is called.
 */
export class ActivityInfoResponse extends defineRecord('ActivityInfoResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => ActivityInfo),
}) {
  static fromJson(json: unknown): ActivityInfoResponse {
    return readRecord(ActivityInfoResponse, json);
  }
}

export class AwardCashTotalResponse extends defineRecord('AwardCashTotalResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => AwardCashTotal),
}) {
  static fromJson(json: unknown): AwardCashTotalResponse {
    return readRecord(AwardCashTotalResponse, json);
  }
}

/**
 * The rewards sit one level deeper than in the plain list envelopes: data is a single record, and
 * its own list field holds the entries beside the paging fields.
 */
export class AwardListResponse extends defineRecord('AwardListResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => AwardListData),
}) {
  static fromJson(json: unknown): AwardListResponse {
    return readRecord(AwardListResponse, json);
  }
}

/**
 * The kind is a text in these entries (awardType), while a single reward in AwardListItem carries
 * an integer type. The two are not interchangeable, and getAwardTypeLotteryCount takes the text
 * one.
 */
export class AwardPendingTypesResponse extends defineRecord('AwardPendingTypesResponse', {
  isSucc: F.bool('is_succ'),
  data: F.list(
    'data',
    K.rec(() => AwardPendingType),
  ),
}) {
  static fromJson(json: unknown): AwardPendingTypesResponse {
    return readRecord(AwardPendingTypesResponse, json);
  }
}

/**
 * An entry's number is text, the form getActivityLotteryCount expects, but it has to be tested for
 * null before it is passed there.
 */
export class ActivityPendingListResponse extends defineRecord('ActivityPendingListResponse', {
  isSucc: F.bool('is_succ'),
  data: F.list(
    'data',
    K.rec(() => ActivityPending),
  ),
}) {
  static fromJson(json: unknown): ActivityPendingListResponse {
    return readRecord(ActivityPendingListResponse, json);
  }
}

export class UserLotteryCountResponse extends defineRecord('UserLotteryCountResponse', {
  isSucc: F.bool('is_succ'),
  data: F.rec('data', () => UserLotteryCount),
}) {
  static fromJson(json: unknown): UserLotteryCountResponse {
    return readRecord(UserLotteryCountResponse, json);
  }
}

// ---- payloads ----

/** One promotion; "number" is its key for the detail, the page argument and the lottery counts. */
export class ActivityDetail extends defineRecord('ActivityDetail', {
  id: F.long('id'),
  number: F.text('number'),
  name: F.text('name'),
  desc: F.text('desc'),
  themeColor: F.text('themeColor'),
  textColor: F.text('textColor'),
  linkUrl: F.text('linkUrl'),
  rulesLink: F.text('rulesLink'),
  historyLink: F.text('historyLink'),
  status: F.int('status'),
  bannerWhite: F.text('bannerWhite'),
  bannerBlack: F.text('bannerBlack'),
  startAt: F.int('startAt'),
  endAt: F.int('endAt'),
}) {
  static fromJson(json: unknown): ActivityDetail {
    return readRecord(ActivityDetail, json);
  }
}

/**
 * The detail is the same record type that ActivityListResponse lists, so a field changed in
 * ActivityDetail affects both answers.
 */
export class ActivityInfo extends defineRecord('ActivityInfo', {
  detail: F.rec('detail', () => ActivityDetail),
  required: F.list(
    'required',
    K.rec(() => ActivityRequired),
  ),
  rewards: F.list(
    'rewards',
    K.rec(() => ActivityReward),
  ),
}) {
  static fromJson(json: unknown): ActivityInfo {
    return readRecord(ActivityInfo, json);
  }
}

/** A required step; "type" 1 opens an account, 2 deposits, 3 opens the promotion's page. */
export class ActivityRequired extends defineRecord('ActivityRequired', {
  name: F.text('name'),
  type: F.int('type'),
  buttonText: F.text('buttonText'),
  isLocked: F.bool('isLocked'),
  lockedText: F.text('lockedText'),
  isCompleted: F.bool('isCompleted'),
}) {
  static fromJson(json: unknown): ActivityRequired {
    return readRecord(ActivityRequired, json);
  }
}

export class ActivityReward extends defineRecord('ActivityReward', {
  name: F.text('name'),
  total: F.int('total'),
  isLocked: F.bool('isLocked'),
  lockedText: F.text('lockedText'),
}) {
  static fromJson(json: unknown): ActivityReward {
    return readRecord(ActivityReward, json);
  }
}

/**
 * Despite their names, the three fields ending in Total are declared as integers, and the three
 * without the suffix as doubles.
 */
export class AwardCashTotal extends defineRecord('AwardCashTotal', {
  earned: F.double('earned'),
  processing: F.double('processing'),
  pending: F.double('pending'),
  earnedTotal: F.int('earnedTotal'),
  processingTotal: F.int('processingTotal'),
  pendingTotal: F.int('pendingTotal'),
}) {
  static fromJson(json: unknown): AwardCashTotal {
    return readRecord(AwardCashTotal, json);
  }
}

export class AwardListData extends defineRecord('AwardListData', {
  list: F.list(
    'list',
    K.rec(() => AwardListItem),
  ),
  pageCount: F.int('pageCount'),
  isBottom: F.bool('isBottom'),
}) {
  static fromJson(json: unknown): AwardListData {
    return readRecord(AwardListData, json);
  }
}

/**
 * The values are text resource keys, not display texts. They are resolved on each getTypeName
 * call, so nothing is looked up while the module loads.
 */
const AWARD_TYPE_TEXT: Record<number, string> = { 1: 'v2_stock', 2: 'v2_quotes', 3: 'v2_others' };

/** One reward of the user; "date" is epoch ms, 0 or missing for none. */
export class AwardListItem extends defineRecord('AwardListItem', {
  id: F.long('id'),
  type: F.int('type'),
  name: F.text('name'),
  configId: F.long('configId'),
  activityName: F.text('activityName'),
  reason: F.text('reason'),
  status: F.int('status'),
  amount: F.double('amount'),
  date: F.int('date'),
  isUnqualified: F.bool('isUnqualified'),
  activityRulesLink: F.text('activityRulesLink'),
}) {
  static fromJson(json: unknown): AwardListItem {
    return readRecord(AwardListItem, json);
  }

  /** Stock, Quotes or Others by kind; any other kind is cash. */
  getTypeName(): string {
    const t = this.type;
    // A null type makes the left side false and an unlisted one makes it undefined, and both fall
    // through to the cash key. For example, 2 gives v2_quotes, while 7 and null give v2_cash.
    return textOf((t !== null && AWARD_TYPE_TEXT[t]) || 'v2_cash');
  }

  getDate(): string {
    // Tested before the date, so an unqualified reward shows this text even when it has a date. A
    // null flag does not count as unqualified.
    if (this.isUnqualified === true) return textOf('v2_unqualified');
    // Without the test for 0, such a reward would be formatted as a day around the start of 1970.
    if (this.date === null || this.date === 0) return textOf('base_placeholder_two');
    // The pattern is chosen on each call. A moment on 15 June 2024 reads 2024/06/15 with the first
    // and, with English month names, Jun 15, 2024 with the second.
    return DateUtil.formatDateMs(this.date, CommonModel.isCN() ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
  }
}

/** One kind of pending reward. "activitiyNumbers" is spelt so by the server. */
export class AwardPendingType extends defineRecord('AwardPendingType', {
  awardType: F.text('awardType'),
  title: F.text('title'),
  desc: F.text('desc'),
  iconBlack: F.text('iconBlack'),
  iconWhite: F.text('iconWhite'),
  activitiyNumbers: F.list('activitiyNumbers', K.text),
  lotteryCount: F.text('lotteryCount', null),
}) {
  static fromJson(json: unknown): AwardPendingType {
    return readRecord(AwardPendingType, json);
  }
}

/** One promotion with a pending reward. */
export class ActivityPending extends defineRecord('ActivityPending', {
  name: F.text('name'),
  number: F.text('number'),
  icon: F.text('icon'),
  desc: F.text('desc'),
  themeColor: F.text('themeColor'),
  total: F.int('total'),
  complete: F.int('complete'),
  lotteryCount: F.text('lotteryCount', null),
}) {
  static fromJson(json: unknown): ActivityPending {
    return readRecord(ActivityPending, json);
  }
}

/**
 * The two lists are keyed differently, by an integer promotion number and by a text award kind,
 * which is why each has its own lookup below.
 */
export class UserLotteryCount extends defineRecord(
  'UserLotteryCount',
  {
    countByAwardType: F.list(
      'count_by_award_type',
      K.rec(() => AwardTypeLotteryCount),
    ),
    countByActivity: F.list(
      'count_by_activity',
      K.rec(() => ActivityLotteryCount),
    ),
  },
  { readFirst: ['countByActivity'], textFirst: ['countByActivity'] },
) {
  static fromJson(json: unknown): UserLotteryCount {
    return readRecord(UserLotteryCount, json);
  }

  /** The first count of the promotion whose number, as decimal text, is `number`. */
  getActivityLotteryCount(number: string): ActivityLotteryCount | null {
    // A null list is treated as empty, so the lookup then returns null instead of throwing.
    for (const c of this.countByActivity ?? []) {
      // List elements can be null and are skipped. A null number is ruled out before String, which
      // would turn it into the text "null" and let it match that argument. The comparison is on
      // exact text: 1024 matches "1024" but not "01024".
      if (c !== null && c.activityNumber !== null && String(c.activityNumber) === number) return c;
    }
    // Null means that no entry was found, which differs from an entry whose count is 0.
    return null;
  }

  /**
   * Works like getActivityLotteryCount, with the first match winning when a kind occurs twice.
   */
  getAwardTypeLotteryCount(awardType: string): AwardTypeLotteryCount | null {
    for (const c of this.countByAwardType ?? []) {
      // Both sides are text, so no conversion is needed; the match is case-sensitive, and a null
      // kind cannot equal the argument.
      if (c !== null && c.awardType === awardType) return c;
    }
    return null;
  }
}

/** "activity_number" is an integer here, a text in the promotion records. */
export class ActivityLotteryCount extends defineRecord('ActivityLotteryCount', {
  activityNumber: F.long('activity_number', 'activityNumber'),
  count: F.int('count'),
  text: F.text('text'),
}) {
  static fromJson(json: unknown): ActivityLotteryCount {
    return readRecord(ActivityLotteryCount, json);
  }
}

/**
 * The count is an integer here, while lotteryCount in AwardPendingType is text, so the two need
 * converting before they are compared.
 */
export class AwardTypeLotteryCount extends defineRecord('AwardTypeLotteryCount', {
  awardType: F.text('award_type', 'awardType'),
  count: F.int('count'),
  text: F.text('text'),
}) {
  static fromJson(json: unknown): AwardTypeLotteryCount {
    return readRecord(AwardTypeLotteryCount, json);
  }
}
