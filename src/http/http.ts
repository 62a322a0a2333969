/*
 * The one HTTP client of the module. Services choose verb, base address, path, query and body; everything a
 * request carries besides (tokens, common query parameters, content type, time-outs) is added here, and every
 * failure is turned into either the server's decoded body or a BaseErrorResponse.
 */
import { CommonModel } from '../common/model/common_model';
import { TextResource } from '../common/resource/text_resource';
import { Settings } from '../settings';
import { LogUtil } from '../utils/log_util';
import { systemClock, type TimeoutClock } from '../utils/timer_util';
import { readEnvelope, type TestedEnvelope } from './envelope';
import { BaseErrorResponse } from './model/base/base';
import { parseJson, stringifyJson, type JsonValue, type JsonWritable } from './model/base/json_read';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryScalar = string | number | bigint | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** Query parameters in URL order. A plain object keeps its key order (integer-like keys excepted). */
export type QueryParameters = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;

/** A body: a JSON text sent unchanged, or a value encoded as JSON (records through their toJson). */
export type RequestBody = JsonWritable;

/** What a request completes with: the decoded JSON body, or the body text when it is not JSON. */
export type ResponseBody = JsonValue | string;

/** What a request fails with: the server's body for an error status, else the client's own record. */
export type ServiceFailure = ResponseBody | BaseErrorResponse;

export interface FetchOptions {
  params?: RequestBody | null;
  queryParameters?: QueryParameters | null;
  /** A read of this envelope: an answer that it calls a refusal fails like an error status. */
  envelope?: TestedEnvelope;
}

const CONNECT_TIMEOUT_MS = 12000;
const RECEIVE_TIMEOUT_MS = 12000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Ordered query entries: the common parameters join those of the service without reordering them. */
class QueryList {
  readonly entries: [string, QueryValue][];

  constructor(entries: [string, QueryValue][]) {
    this.entries = entries;
  }

  static from(q: QueryParameters | null | undefined): QueryList {
    if (!q) return new QueryList([]);
    const entries: [string, QueryValue][] = Array.isArray(q)
      ? (q as ReadonlyArray<readonly [string, QueryValue]>).map(([k, v]) => [k, v])
      : Object.entries(q as Record<string, QueryValue>);
    return new QueryList(entries);
  }

  /** A key already present keeps its place and takes the new value. */
  set(key: string, value: QueryValue): void {
    const at = this.entries.findIndex(([k]) => k === key);
    if (at >= 0) this.entries[at] = [key, value];
    else this.entries.push([key, value]);
  }
}

/** key=value pairs joined by "&"; a null value is the bare key; a list repeats "name%5B%5D" per element. */
export function serializeQuery(query: QueryParameters | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of QueryList.from(query).entries) {
    const name = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const e of value as readonly QueryScalar[]) {
        parts.push(e === null || e === undefined ? `${name}%5B%5D` : `${name}%5B%5D=${encodeURIComponent(String(e))}`);
      }
    } else if (value === null || value === undefined) {
      parts.push(name);
    } else {
      parts.push(`${name}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

/**
 * Percent-encodes a value as one path segment, so it cannot add segments or a query to the path. A value that
 * would name no segment or another endpoint (absent, empty, "." or "..") throws the client's failure record
 * instead, so a service that builds its path in an async body fails before anything is sent.
 */
export function pathSegment(value: string | number | bigint | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new BaseErrorResponse(
      BaseErrorResponse.UNKNOWN_ERROR,
      TextResource.textOf('base_unknown_error'),
      value === null || value === undefined ? 'path segment missing' : `path segment "${text}" not allowed`,
    );
  }
  return encodeURIComponent(text);
}

function encodeBody(params: RequestBody): string {
  return typeof params === 'string' ? params : stringifyJson(params);
}

// ---- clock of the time-outs ----

let clock: TimeoutClock = systemClock;

/** @internal Tests run the two time-outs on a faster clock; the module's values stay 12000 ms. */
export function _setHttpClockForTest(c: TimeoutClock | null): void {
  clock = c ?? systemClock;
}

// ---- debug connection hook ----

let connectionHook: (() => void) | null = null;

function runConnectionHook(): void {
  const hook = connectionHook;
  if (!hook) return;
  connectionHook = null;
  hook();
}

// ---- one exchange over fetch ----

/** A request as the client sends it: what the service chose plus what the request step adds. */
interface OutgoingRequest {
  method: HttpMethod;
  /** Base and path, without the query. */
  url: string;
  headers: Record<string, string>;
  query: QueryList;
  body: string | undefined;
}

interface Answer {
  status: number;
  contentType: string | null;
  text: string;
}

// The codes of the log line `[http] <-x <code>: <message>`.
const TIMED_OUT = 'ETIMEDOUT';
const NETWORK = 'ERR_NETWORK';
const BAD_REQUEST = 'ERR_BAD_REQUEST';
const BAD_RESPONSE = 'ERR_BAD_RESPONSE';

/** A failed exchange: a time-out, a network failure, or an answer with an error status. */
class HttpError extends Error {
  readonly code: string;
  readonly address: string;
  readonly answer: Answer | null;

  constructor(code: string, message: string, address: string, answer: Answer | null = null) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.address = address;
    this.answer = answer;
  }
}

/** The address with the serialized query. */
function requestAddress(req: OutgoingRequest): string {
  const query = serializeQuery(req.query.entries);
  if (query === '') return req.url;
  const hash = req.url.indexOf('#');
  const url = hash >= 0 ? req.url.slice(0, hash) : req.url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * A header value as a byte string: characters a header cannot carry are dropped and the ends trimmed,
 * so a stray control character in a token neither fails the request nor puts the token in an error text.
 */
function headerValue(v: string): string {
  return v.replace(/[^\t\u0020-\u007e\u0080-\u00ff]+/g, '').replace(/^[\t ]+|[\t ]+$/g, '');
}

// 304 counts as an answer: the back-ends use it for "nothing changed".
function acceptedStatus(s: number): boolean {
  return s === 0 || (s >= 200 && s < 300) || s === 304;
}

/** The body as Response.text reads it (UTF-8); every chunk restarts the receive time-out. */
async function readText(res: Response, onChunk: () => void): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}

function networkError(e: unknown, address: string): HttpError {
  const cause = e instanceof Error && e.cause !== undefined ? e.cause : e;
  const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
  return new HttpError(NETWORK, 'Network Error' + detail, address);
}

/**
 * Sends once (never again on failure) with the two time-outs: no response headers within the connect
 * time-out, or no body data for the receive time-out, aborts the request.
 */
async function exchange(req: OutgoingRequest, address: string): Promise<Answer> {
  const abort = new AbortController();
  let timer: unknown = null;
  const disarm = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const arm = (which: 'connect' | 'receive', ms: number) => {
    disarm();
    timer = clock.setTimeout(
      () => abort.abort(new HttpError(TIMED_OUT, `${which} timeout of ${ms}ms exceeded`, address)),
      ms,
    );
  };
  runConnectionHook();
  try {
    arm('connect', CONNECT_TIMEOUT_MS);
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, headerValue(v)]));
    const res = await fetch(address, {
      method: req.method,
      headers,
      body: req.body,
      cache: 'no-store',
      signal: abort.signal,
    });
    arm('receive', RECEIVE_TIMEOUT_MS);
    const text = await readText(res, () => arm('receive', RECEIVE_TIMEOUT_MS));
    disarm();
    const answer: Answer = { status: res.status, contentType: res.headers.get('content-type'), text };
    if (acceptedStatus(res.status)) return answer;
    const code = res.status >= 400 && res.status < 500 ? BAD_REQUEST : BAD_RESPONSE;
    throw new HttpError(code, `Request failed with status code ${res.status}`, address, answer);
  } catch (e) {
    // A time-out reads as such, not as the abort it caused.
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : null;
    if (reason instanceof HttpError) throw reason;
    if (e instanceof HttpError) throw e;
    throw networkError(e, address);
  } finally {
    disarm();
  }
}

// ---- the wrapper ----

function isJsonContentType(value: string | null): boolean {
  if (value === null) return false;
  return value.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Step 5 of a request: JSON when the server says so and sent something, else the text. */
function decodeBody(text: string, contentType: string | null): ResponseBody {
  if (isJsonContentType(contentType) && text.length > 0) return parseJson(text);
  return text;
}

/** Kind and message of a client error. */
function describeError(e: unknown): { kind: string; message: string } {
  if (e instanceof HttpError) return { kind: e.code, message: e.message };
  if (e instanceof Error) return { kind: e.name, message: e.message };
  return { kind: 'Error', message: e === null || e === undefined ? '' : String(e) };
}

export class _Service {
  static create(): _Service {
    const service = new _Service();
    service._initClient();
    return service;
  }

  /** In debug mode, the connection hook of the first request. */
  _initClient(): void {
    const conf = CommonModel.configuration();
    if (conf !== null && conf.isDebug === true) {
      connectionHook = () => {
        const proxy = CommonModel.configuration()?.httpProxy ?? '';
        LogUtil.loggerLevelW('onHttpClientCreate findProxy ' + proxy);
        // A page cannot choose its proxy: the browser's own settings apply, certificates as it checks them.
      };
    }
  }

  /**
   * The steps around every exchange: the request step finishes the request, then the logger writes it;
   * the logger writes the answer or the failure after. A failure of any step goes on to the failure log.
   */
  private async _send(req: OutgoingRequest): Promise<Answer> {
    try {
      this._onRequest(req);
      const address = requestAddress(req);
      console.info(`[http] --> ${req.method} ${address}`);
      const answer = await exchange(req, address);
      console.info(`[http] <-- ${answer.status} ${address}`);
      return answer;
    } catch (e) {
      const { kind, message } = describeError(e);
      const where = e instanceof HttpError ? ` ${e.address}` : '';
      console.info(`[http] <-x ${kind}: ${message}${where}`);
      throw e;
    }
  }

  private _onRequest(req: OutgoingRequest): void {
    const headers = req.headers;
    if (CommonModel.isLogin() && headers.Authorization === undefined) {
      headers.Authorization = 'Bearer ' + (CommonModel.configuration()?.accessToken ?? '');
    }
    if (CommonModel.haveTradeToken()) {
      headers.TradeToken = CommonModel.configuration()?.tradeToken ?? '';
    }
    if (req.body !== undefined) headers['content-type'] = JSON_CONTENT_TYPE;
    for (const [k, v] of Object.entries(CommonModel.getCommonQueryParameters())) req.query.set(k, v as QueryValue);
  }

  /** One request; completes with the decoded body, fails with a ServiceFailure. */
  async fetch(
    method: HttpMethod,
    base: string | (() => string),
    url: string,
    options: FetchOptions = {},
  ): Promise<ResponseBody> {
    let answer: Answer;
    try {
      await this._configured();
      // The base is chosen once the configuration has said whether the test back-ends are meant.
      const baseUrl = typeof base === 'string' ? base : base();
      const headers: Record<string, string> = {};
      if (baseUrl === Settings.tradeApiSecondTestBaseUrl) {
        headers.Authorization = 'Bearer ' + Settings.tradeTestToken;
      }
      if (baseUrl === Settings.paymentBaseUrl || baseUrl === Settings.paymentTestBaseUrl) {
        headers.Authorization = 'Bearer US:' + (CommonModel.configuration()?.accessToken ?? '');
      }
      const params = options.params;
      const hasBody = BODY_METHODS.has(method) && params !== null && params !== undefined;
      const sent = hasBody ? encodeBody(params) : undefined;
      try {
        answer = await this._send({
          method,
          url: baseUrl + url,
          headers,
          query: QueryList.from(options.queryParameters),
          body: sent,
        });
      } catch (e) {
        throw this._clientFailure(e);
      }
      let body: ResponseBody;
      try {
        body = decodeBody(answer.text, answer.contentType);
      } catch (e) {
        // The server answered and took the request: only its answer is lost.
        LogUtil.loggerLevelE(e);
        throw new ClientFailure(
          new BaseErrorResponse(
            BaseErrorResponse.UNKNOWN_ERROR,
            TextResource.textOf('base_unknown_error'),
            e instanceof Error ? e.message : '',
            'unreadable',
          ),
        );
      }
      // A 304 says nothing changed and carries no envelope.
      if (options.envelope === undefined || answer.status === 304) return body;
      return this._read(options.envelope, body, baseUrl + url);
    } catch (e) {
      if (e instanceof ClientFailure) throw e.failure;
      LogUtil.loggerLevelE(e);
      throw new BaseErrorResponse(
        BaseErrorResponse.UNKNOWN_ERROR,
        TextResource.textOf('base_unknown_error'),
        e instanceof Error ? e.message : '',
      );
    }
  }

  /**
   * Waits for the host's configuration, whose token and device fields every request carries (the one on
   * its way, when a new one was asked for). A first configuration that failed, or none within its wait,
   * fails the request as a network failure would.
   */
  private async _configured(): Promise<void> {
    try {
      await CommonModel.whenConfigured();
    } catch (e) {
      const message = e instanceof Error ? e.message : '';
      LogUtil.loggerLevelE(message);
      throw new ClientFailure(
        new BaseErrorResponse(
          BaseErrorResponse.NETWORK_ERROR,
          TextResource.textOf('base_network_error'),
          message,
          'network',
        ),
      );
    }
  }

  private _read(kind: TestedEnvelope, body: ResponseBody, address: string): ResponseBody {
    try {
      return readEnvelope(kind, body);
    } catch (refusal) {
      LogUtil.loggerLevelE(`refused in its ${kind} envelope: ${address}`);
      throw new ClientFailure(refusal as ResponseBody);
    }
  }

  /** A failure reported by the client: the server's body when it answered, else the network record. */
  private _clientFailure(e: unknown): ClientFailure {
    if (e instanceof HttpError && e.answer) {
      const { status, text, contentType } = e.answer;
      LogUtil.loggerLevelE(`HTTP ${status} ${e.address}`);
      let body: ResponseBody;
      try {
        body = decodeBody(text, contentType);
      } catch {
        // A body announced as JSON that does not parse is handed on as the text it is.
        body = text;
      }
      return new ClientFailure(body);
    }
    LogUtil.loggerLevelE(e);
    const { kind, message } = describeError(e);
    const timedOut = kind === TIMED_OUT;
    return new ClientFailure(
      new BaseErrorResponse(
        BaseErrorResponse.NETWORK_ERROR,
        TextResource.textOf('base_network_error'),
        message,
        timedOut ? 'timeout' : 'network',
      ),
    );
  }
}

class ClientFailure {
  readonly failure: ServiceFailure;

  constructor(failure: ServiceFailure) {
    this.failure = failure;
  }
}

let instance: _Service | null = null;

/** The module's shared client, made by the first request. */
export const service = {
  get instance(): _Service {
    if (instance === null) instance = _Service.create();
    return instance;
  },
  /** The base may be given as the function that chooses it, so that the choice waits for the configuration. */
  fetch(method: HttpMethod, base: string | (() => string), url: string, options?: FetchOptions): Promise<ResponseBody> {
    return service.instance.fetch(method, base, url, options);
  },
};

/** @internal Tests start with a client that has not been made yet. */
export function _resetServiceForTest(): void {
  instance = null;
  connectionHook = null;
}
