/*
 * Every response record with a JSON reader, by source file and class name ("me/my_quote.Data"), for code
 * that must reach all of them: the reader property tests and the check of the simulated answers.
 */
import * as activity from './activity/activity_driver';
import * as auth from './auth/auth';
import * as permission from './auth/permission';
import * as lv2 from './lv2/goods';
import * as myQuote from './me/my_quote';
import * as orders from './me/orderhistoryresponse';
import * as oa from './oa/oa';
import * as ob from './ob/ob';
import * as quote from './quote/quote';
import * as stock from './quote/stock';
import * as trade from './trade/trade';

export interface RecordReader {
  fromJson(json: unknown): unknown;
}

const FILES: Record<string, Record<string, unknown>> = {
  'activity/activity_driver': activity,
  'auth/auth': auth,
  'auth/permission': permission,
  'lv2/goods': lv2,
  'me/my_quote': myQuote,
  'me/orderhistoryresponse': orders,
  'oa/oa': oa,
  'ob/ob': ob,
  'quote/quote': quote,
  'quote/stock': stock,
  'trade/trade': trade,
};

function isReader(v: unknown): v is RecordReader {
  return typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function';
}

/** "file.Class" -> the class. ErrorInfoResponse is listed once, under oa/oa where it is re-exported. */
export const RECORD_READERS: Readonly<Record<string, RecordReader>> = (() => {
  const out: Record<string, RecordReader> = {};
  for (const [file, mod] of Object.entries(FILES)) {
    for (const [name, v] of Object.entries(mod)) if (isReader(v)) out[`${file}.${name}`] = v;
  }
  return out;
})();
