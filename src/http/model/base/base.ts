/*
 * The four answer envelopes and the records that are nothing but an envelope.
 *
 * Envelope kinds, by back-end:
 *   ret     "ret" (0 = success), "serverTime", "msg", "msgCn", "items"     quote, trade API (not dividends)
 *   status  "status" ("ok" = success), "msg", "data"                        trade (IPO paths, dividends)
 *   is_succ "is_succ" (true = success; absent = failure), "data"            customer, OAuth, activity, quote permission
 *   code    "code", "serverTime", "message", "data"; no success test       payment
 * A missing envelope value always counts as the failing one.
 */
import { readInt, readRoot, readString, type JsonWritable } from './json_read';

export interface RetEnvelope {
  ret?: number | null;
  msg?: string | null;
  msgCn?: string | null;
}

export interface StatusEnvelope {
  status?: string | null;
  msg?: string | null;
}

/** Records name the "is_succ" field isSucc. */
export interface IsSuccEnvelope {
  isSucc?: boolean | null;
}

export function isRetSuccess(e: RetEnvelope | null | undefined): boolean {
  return e?.ret === 0;
}

/** Exact: "OK" is not "ok". */
export function isStatusSuccess(e: StatusEnvelope | null | undefined): boolean {
  return e?.status === 'ok';
}

export function isSuccSuccess(e: IsSuccEnvelope | null | undefined): boolean {
  return e?.isSucc === true;
}

function textValue(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** A ret envelope without payload: the answer to adding symbols to a watch list. */
export class BaseMsgResponse implements RetEnvelope {
  ret: number | null;
  serverTime: number | null;
  msg: string | null;
  msgCn: string | null;

  constructor(
    init: { ret?: number | null; serverTime?: number | null; msg?: string | null; msgCn?: string | null } = {},
  ) {
    this.ret = init.ret ?? null;
    this.serverTime = init.serverTime ?? null;
    this.msg = init.msg ?? null;
    this.msgCn = init.msgCn ?? null;
  }

  static fromJson(json: unknown): BaseMsgResponse {
    const m = readRoot(json);
    return new BaseMsgResponse({
      ret: readInt(m, 'ret'),
      serverTime: readInt(m, 'serverTime'),
      msg: readString(m, 'msg'),
      msgCn: readString(m, 'msgCn'),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return retMessageJson(this);
  }

  isSuccess(): boolean {
    return isRetSuccess(this);
  }
}

/** The writer shared by every ret envelope of ret, serverTime, msg and msgCn. */
export function retMessageJson(r: {
  ret: number | null;
  serverTime: number | null;
  msg: string | null;
  msgCn: string | null;
}): Record<string, JsonWritable> {
  return { ret: r.ret, serverTime: r.serverTime, msg: r.msg, msgCn: r.msgCn };
}

/** The failure detail an is_succ back-end puts into "data". */
export class ErrorInfoResponse {
  errorDescription: string | null;
  errorMessage: string | null;
  errorCode: number | null;
  error: string | null;

  constructor(
    init: {
      errorDescription?: string | null;
      errorMessage?: string | null;
      errorCode?: number | null;
      error?: string | null;
    } = {},
  ) {
    this.errorDescription = init.errorDescription ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.errorCode = init.errorCode ?? null;
    this.error = init.error ?? null;
  }

  static fromJson(json: unknown): ErrorInfoResponse {
    const m = readRoot(json);
    return new ErrorInfoResponse({
      errorDescription: readString(m, 'error_description'),
      errorMessage: readString(m, 'error_message'),
      errorCode: readInt(m, 'error_code'),
      error: readString(m, 'error'),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return {
      error_description: this.errorDescription,
      error_message: this.errorMessage,
      error_code: this.errorCode,
      error: this.error,
    };
  }

  toString(): string {
    return (
      `ErrorInfoResponse{error_description: ${textValue(this.errorDescription)}, error_message: ${textValue(this.errorMessage)}, ` +
      `error_code: ${textValue(this.errorCode)}, error: ${textValue(this.error)}}`
    );
  }
}

/**
 * The client's own failure record: 1001 no answer (network, time-out), 1000 anything else; `unreadable` is
 * an answer of an accepted status whose body does not decode, so the server did take the request.
 */
export type BaseErrorKind = 'network' | 'timeout' | 'unreadable' | 'unknown';

export class BaseErrorResponse {
  static readonly NETWORK_ERROR = 1001;
  static readonly UNKNOWN_ERROR = 1000;

  readonly ret: number;
  readonly msg: string;
  readonly desc: string;
  /**
   * What went wrong on the client's side: a time-out means the server may have received and
   * carried out the request, so a page must not present it as a plain network failure.
   */
  readonly kind: BaseErrorKind;

  constructor(ret: number, msg: string, desc: string, kind?: BaseErrorKind) {
    this.ret = ret;
    this.msg = msg;
    this.desc = desc;
    this.kind = kind ?? (ret === BaseErrorResponse.NETWORK_ERROR ? 'network' : 'unknown');
  }

  get isTimeout(): boolean {
    return this.kind === 'timeout';
  }

  toString(): string {
    return `BaseErrorResponse{ret: ${this.ret}, msg: ${this.msg}, desc: ${this.desc}}`;
  }
}

export function isBaseErrorResponse(v: unknown): v is BaseErrorResponse {
  return v instanceof BaseErrorResponse;
}
