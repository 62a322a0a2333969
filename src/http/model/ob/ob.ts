/*
 * IPO records of the trade back-end (status envelopes): IPOs before and after listing and the user's
 * subscriptions, with the count-down, date, change and status texts the IPO pages show.
 */
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { DateUtil } from '../../../utils/date_util';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, F, K, readRecord } from '../base/record';

/**
 * These durations share the millisecond unit of the closing date and of DateUtil.getNowDateMs, so
 * the count-down divides without converting.
 */
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * A key without a text gives an empty string, so the getters below can promise a string to the
 * page.
 */
function textOf(key: string): string {
  return TextResource.textOf(key) ?? '';
}

/**
 * Meant for zero and above: -5 would come out as "0-5". The count-down getters return "00" for a
 * past close before they reach this.
 */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A date in the fixed display zone; a missing date shows the absent value, not the epoch. */
function shortDateText(ms: number | null): string {
  if (ms === null) return textOf('base_placeholder_two');
  // The language is asked at each call, so one record reads "Mar 05" or "03/05" depending on the
  // current setting. The year is not shown.
  return DateUtil.formatDateMs(ms, CommonModel.isCN() ? 'MM/dd' : 'MMM dd');
}

/**
 * Letter case is ignored ("Us" counts); a missing market is not US.
 */
function isUSMarket(market: string | null): boolean {
  return market !== null && market.toLowerCase() === 'us';
}

/** "+" above zero only; the rise colour already starts at zero. */
function signedPercent(fraction: number): string {
  // Takes a fraction, not a percentage: 0.2 gives "+20.00%". A fall gets its minus sign from
  // formatNum, so only the plus has to be added here.
  return (fraction > 0 ? '+' : '') + NumUtil.formatNum(fraction * 100, 2) + '%';
}

// ---- status envelopes ----

export class OpenIpoListResponse extends defineRecord('OpenIpoListResponse', {
  status: F.text('status'),
  msg: F.text('msg'),
  data: F.list(
    'data',
    K.rec(() => OpenIpo),
  ),
}) {
  static fromJson(json: unknown): OpenIpoListResponse {
    return readRecord(OpenIpoListResponse, json);
  }
}

/**
 * The payload class is named inside an arrow function because it is declared further down; naming
 * it directly would throw while the module loads.
 */
export class ListedIpoListResponse extends defineRecord('ListedIpoListResponse', {
  status: F.text('status'),
  msg: F.text('msg'),
  data: F.list(
    'data',
    K.rec(() => ListedIpo),
  ),
}) {
  static fromJson(json: unknown): ListedIpoListResponse {
    return readRecord(ListedIpoListResponse, json);
  }
}

export class IpoSubscriptionsResponse extends defineRecord('IpoSubscriptionsResponse', {
  status: F.text('status'),
  msg: F.text('msg'),
  data: F.list(
    'data',
    K.rec(() => IpoSubscription),
  ),
}) {
  /**
   * A value of the wrong kind makes the read throw with its path, such as "data[0].id: expected
   * text" for a numeric id.
   */
  static fromJson(json: unknown): IpoSubscriptionsResponse {
    return readRecord(IpoSubscriptionsResponse, json);
  }
}

/**
 * Here "data" is a single subscription, where IpoSubscriptionsResponse holds a list; the two
 * cannot be exchanged when reading an answer.
 */
export class IpoSubscriptionsByIdResponse extends defineRecord('IpoSubscriptionsByIdResponse', {
  status: F.text('status'),
  msg: F.text('msg'),
  data: F.rec('data', () => IpoSubscription),
}) {
  static fromJson(json: unknown): IpoSubscriptionsByIdResponse {
    return readRecord(IpoSubscriptionsByIdResponse, json);
  }
}

export class OpenIpoResponse extends defineRecord('OpenIpoResponse', {
  status: F.text('status'),
  msg: F.text('msg'),
  data: F.rec('data', () => OpenIpo),
}) {
  static fromJson(json: unknown): OpenIpoResponse {
    return readRecord(OpenIpoResponse, json);
  }
}

// ---- payloads ----

/** An IPO before listing: open for subscription ("OPEN") or closed ahead of listing ("CLOSED"). */
export class OpenIpo extends defineRecord('OpenIpo', {
  id: F.long('id'),
  type: F.text('type'),
  ipoName: F.text('ipoName'),
  symbol: F.text('symbol'),
  companyName: F.text('companyName'),
  market: F.text('market'),
  currency: F.text('currency'),
  status: F.text('status'),
  minQty: F.int('minQty'),
  underwriter: F.text('underwriter'),
  lotSize: F.int('lotSize'),
  expectedOfferingSize: F.int('expectedOfferingSize'),
  openingDate: F.int('openingDate'),
  closingDate: F.int('closingDate'),
  allotmentDate: F.int('allotmentDate'),
  listDate: F.int('listDate'),
  latestPrice: F.double('latestPrice'),
  marginable: F.bool('marginable'),
  marginRate: F.double('marginRate'),
  minPrice: F.double('minPrice'),
  maxPrice: F.double('maxPrice'),
  allocationPrice: F.double('allocationPrice'),
  prospectusUrl: F.text('prospectusUrl'),
  subscribed: F.bool('subscribed'),
  signed: F.bool('signed'),
  winningRate: F.double('winningRate'),
  interestRate: F.double('interestRate'),
  isSupportFreeInterest: F.bool('isSupportFreeInterest'),
  maxFreeInterestAmount: F.double('maxFreeInterestAmount'),
  freeInterestSteps: F.text('freeInterestSteps'),
  subscribedRatio: F.double('subscribedRatio'),
  forecastRatio: F.double('forecastRatio'),
  booking: F.bool('booking'),
  raiseMoney: F.double('raiseMoney'),
  totalMargin: F.double('totalMargin'),
  quoteInfoUpdatedAt: F.int('quoteInfoUpdatedAt'),
  prospectusUpdatedAt: F.int('prospectusUpdatedAt'),
  forecastMarketValue: F.double('forecastMarketValue'),
}) {
  static fromJson(json: unknown): OpenIpo {
    return readRecord(OpenIpo, json);
  }

  /**
   * The comparison is exact, unlike the market test: "open" is not open. A status other than
   * "OPEN" and "CLOSED" answers false here and in isSubscriptionClosed.
   */
  isOpenForSubscription(): boolean {
    return this.status === 'OPEN';
  }

  isSubscriptionClosed(): boolean {
    return this.status === 'CLOSED';
  }

  isUS(): boolean {
    return isUSMarket(this.market);
  }

  /** Milliseconds left until the close of subscription, read from the clock at every call; null without a close. */
  private _remaining(): number | null {
    // Goes negative after the close. The day number keeps that sign, while the hour, minute and
    // second texts turn to "00".
    return this.closingDate === null ? null : this.closingDate - DateUtil.getNowDateMs();
  }

  /** One day or more left. An IPO without a closing time has no count-down. */
  isMoreThanOneDay(): boolean {
    const rem = this._remaining();
    // Exactly 24 hours left still counts, and one millisecond less does not, so this is true just
    // when getClosingDayNumber gives 1 or more.
    return rem !== null && rem >= DAY_MS;
  }

  /** Whole days left, toward zero (past closes give 0 or less). */
  getClosingDayNumber(): number {
    const rem = this._remaining();
    // "|| 0" keeps a part day in the past from reading as -0.
    return rem === null ? 0 : Math.trunc(rem / DAY_MS) || 0;
  }

  /** Whole hours left, at most 24; "00" once closed. */
  getClosingHourNumberText(): string {
    const rem = this._remaining();
    if (rem === null || rem <= 0) return '00';
    // These are total hours, not the hours left over after whole days. With 25 h 1 min 1 s left
    // the cap shows "24", while the minute and second texts run on as "01" and "01".
    return twoDigits(Math.min(24, Math.floor(rem / HOUR_MS)));
  }

  getClosingMinuteNumberText(): string {
    const rem = this._remaining();
    if (rem === null || rem <= 0) return '00';
    // The remainder drops the whole hours first: 3723000 ms leaves 123000, which is 2 whole
    // minutes, so "02".
    return twoDigits(Math.floor((rem % HOUR_MS) / MINUTE_MS));
  }

  getClosingSecondNumberText(): string {
    const rem = this._remaining();
    if (rem === null || rem <= 0) return '00';
    // 3723000 ms leaves 3000 past the last whole minute, so "03". Part seconds are dropped, so
    // during the last 999 ms all three texts already read "00".
    return twoDigits(Math.floor((rem % MINUTE_MS) / 1000));
  }

  getClosingDateText(): string {
    return shortDateText(this.closingDate);
  }

  getListingDateText(): string {
    return shortDateText(this.listDate);
  }
}

/** An IPO after listing. */
export class ListedIpo extends defineRecord('ListedIpo', {
  id: F.long('id'),
  ipoName: F.text('ipoName'),
  symbol: F.text('symbol'),
  companyName: F.text('companyName'),
  market: F.text('market'),
  listDate: F.int('listDate'),
  latestPrice: F.double('latestPrice'),
  allocationPrice: F.double('allocationPrice'),
  prospectusUrl: F.text('prospectusUrl'),
  winningRate: F.double('winningRate'),
  earnings: F.double('earnings'),
  firstDayEarnings: F.double('firstDayEarnings'),
  firstDayMaxEarnings: F.double('firstDayMaxEarnings'),
  firstDayChg: F.double('firstDayChg'),
  firstDayMaxChg: F.double('firstDayMaxChg'),
}) {
  static fromJson(json: unknown): ListedIpo {
    return readRecord(ListedIpo, json);
  }

  isUS(): boolean {
    return isUSMarket(this.market);
  }

  /** Change since the offer as a fraction; missing prices count as 0 (the record is left as it is). */
  getSinceChg(): number {
    const p = this.latestPrice ?? 0;
    const a = this.allocationPrice ?? 0;
    // The guard avoids dividing by zero when the offer price is 0 or missing. 12 against 10 gives
    // 0.2; a missing latest price against 10 gives -1.
    return a === 0 ? 0 : (p - a) / a;
  }

  getSinceChgText(): string {
    // Checked here because getSinceChg turns missing prices into 0, and an absent latest price
    // would then read "-100.00%". An offer price of 0 is not missing and goes on to "0.00%".
    if (this.latestPrice === null || this.allocationPrice === null) return textOf('base_placeholder_two');
    return signedPercent(this.getSinceChg());
  }

  getSinceChgColor(): string {
    // No change counts as a rise: 0 gets C2 although its text has no "+".
    return ColorResource.colorOf(this.getSinceChg() >= 0 ? 'C2' : 'C3');
  }

  getFirstDayChgText(): string {
    // A missing first-day change reads "0.00%", whereas getSinceChgText shows the absent value.
    // The field is a fraction, so 0.4567 gives "+45.67%".
    return signedPercent(this.firstDayChg ?? 0);
  }

  getFirstDayChgColor(): string {
    // Uses the same default of 0 as the text, so a missing change is shown as "0.00%" in C2.
    return ColorResource.colorOf((this.firstDayChg ?? 0) >= 0 ? 'C2' : 'C3');
  }
}

/**
 * Maps a server status to a text key and a colour name, not to finished values; both are resolved
 * at each call, so the text follows the current language. PENDING has no entry, though isPending
 * tests for it.
 */
const SUBSCRIPTION_STATUS: Record<string, { text: string; color: string }> = {
  NEW: { text: 'ipo_open', color: 'C2' },
  ACK: { text: 'ipo_confirmed', color: 'C2' },
  CANCELED: { text: 'ipo_cancelled', color: 'C3' },
  REJECTED: { text: 'ipo_rejected', color: 'C3' },
  HIT: { text: 'ipo_allotted', color: 'C2' },
  MISS: { text: 'ipo_miss', color: 'C3' },
};

/** One subscription of the user; its "id" is a text, unlike the IPO ids. */
export class IpoSubscription extends defineRecord('IpoSubscription', {
  id: F.text('id'),
  type: F.text('type'),
  financingId: F.long('financingId'),
  ipoName: F.text('ipoName'),
  symbol: F.text('symbol'),
  companyName: F.text('companyName'),
  market: F.text('market'),
  currency: F.text('currency'),
  status: F.text('status'),
  totalQty: F.int('totalQty'),
  filledQty: F.int('filledQty'),
  ackQty: F.int('ackQty'),
  latestPrice: F.double('latestPrice'),
  totalAmount: F.double('totalAmount'),
  listPrice: F.double('listPrice'),
  commission: F.double('commission'),
  lockedCommission: F.double('lockedCommission'),
  leverage: F.bool('leverage'),
  message: F.text('message'),
  messageCode: F.text('messageCode'),
  freeInterestAmount: F.double('freeInterestAmount'),
  freeInterestStatus: F.text('freeInterestStatus'),
  statusUpdatedAt: F.int('statusUpdatedAt'),
  updatedAt: F.int('updatedAt'),
  createdAt: F.int('createdAt'),
}) {
  static fromJson(json: unknown): IpoSubscription {
    return readRecord(IpoSubscription, json);
  }

  /**
   * This and the status tests that follow compare the exact upper-case spelling; "new" or a
   * missing status answers false to each.
   */
  isNew(): boolean {
    return this.status === 'NEW';
  }

  isAck(): boolean {
    return this.status === 'ACK';
  }

  isCancel(): boolean {
    return this.status === 'CANCELED';
  }

  isRejected(): boolean {
    return this.status === 'REJECTED';
  }

  isHit(): boolean {
    return this.status === 'HIT';
  }

  isPending(): boolean {
    return this.status === 'PENDING';
  }

  isHitOrMiss(): boolean {
    return this.status === 'HIT' || this.status === 'MISS';
  }

  private _status(): { text: string; color: string } | undefined {
    const s = this.status;
    // The own-property test matters because the status comes from the server: a plain lookup of
    // "constructor" would find a member inherited from Object.prototype and pass it on as an
    // entry.
    return s !== null && Object.prototype.hasOwnProperty.call(SUBSCRIPTION_STATUS, s)
      ? SUBSCRIPTION_STATUS[s]
      : undefined;
  }

  /** Empty for PENDING, unknown or missing statuses. */
  getStatusText(): string {
    const s = this._status();
    return s === undefined ? '' : textOf(s.text);
  }

  getStatusTextColor(): string {
    // Shares the lookup with getStatusText, so a status without an entry gets an empty text and B1
    // together.
    return ColorResource.colorOf(this._status()?.color ?? 'B1');
  }

  getRejectedMessage(): string {
    // One message code has its own text; any other, or none, gets the general one. The status is
    // not checked, so callers should ask isRejected first.
    return textOf(
      this.messageCode === 'ipo.reject.withoutEnoughFund' ? 'ipo_error_without_enough_fund' : 'ipo_reject_tips',
    );
  }

  getTotalQtyText(): string {
    // Missing quantities read "0" and not as the absent value, and no thousands separators are
    // added: 1500 gives "1500".
    return String(this.totalQty ?? 0);
  }

  getFilledQtyText(): string {
    return String(this.filledQty ?? 0);
  }

  getAckQtyText(): string {
    return String(this.ackQty ?? 0);
  }
}
