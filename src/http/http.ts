/*
 * The one HTTP client of the module. Services choose verb, base address, path, query and body; everything a
 * request carries besides (tokens, common query parameters, content type, time-outs) is added here, and every
 * failure is turned into either the server's decoded body or a BaseErrorResponse.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CommonModel } from '../common/model/common_model';
import { TextResource } from '../common/resource/text_resource';
import { Settings } from '../settings';
import { LogUtil } from '../utils/log_util';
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
}

const CONNECT_TIMEOUT_MS = 12000;
const RECEIVE_TIMEOUT_MS = 12000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Statuses whose responses carry no body: a Response cannot be rebuilt around a stream for them.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** Ordered query entries, kept as a class so the client passes them to our serializer untouched. */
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

function scalarText(v: Exclude<QueryScalar, null | undefined>): string {
  return typeof v === 'string' ? v : String(v);
}

/** key=value pairs joined by "&"; a null value is the bare key; a list repeats "name%5B%5D" per element. */
export function serializeQuery(query: QueryParameters | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of QueryList.from(query).entries) {
    const name = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const e of value as readonly QueryScalar[]) {
        parts.push(
          e === null || e === undefined ? `${name}%5B%5D` : `${name}%5B%5D=${encodeURIComponent(scalarText(e))}`,
        );
      }
    } else if (value === null || value === undefined) {
      parts.push(name);
    } else {
      parts.push(`${name}=${encodeURIComponent(scalarText(value as Exclude<QueryScalar, null | undefined>))}`);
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

// ---- time-outs over fetch ----

interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};
let clock: Clock = realClock;

/** @internal Tests run the two time-outs on a faster clock; the module's values stay 12000 ms. */
export function _setHttpClockForTest(c: Clock | null): void {
  clock = c ?? realClock;
}

interface TimerOptions {
  connectTimeout: number;
  receiveTimeout: number;
  abort: AbortController;
}

const TIMER_KEY = 'kestovaTimers';

function timeoutError(kind: 'connect' | 'receive', ms: number): AxiosError {
  return new AxiosError(`${kind} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT);
}

/**
 * fetch with the two time-outs: no response headers within connectTimeout, or no body data for
 * receiveTimeout, aborts the request.
 */
async function timedFetch(
  input: RequestInfo | URL,
  init?: RequestInit & { [TIMER_KEY]?: TimerOptions },
): Promise<Response> {
  const { [TIMER_KEY]: timers, ...rest } = init ?? {};
  runConnectionHook();
  if (!timers) return fetch(input, rest);
  const { abort } = timers;
  const connect = clock.setTimeout(
    () => abort.abort(timeoutError('connect', timers.connectTimeout)),
    timers.connectTimeout,
  );
  let res: Response;
  try {
    res = await fetch(input, rest);
  } finally {
    clock.clearTimeout(connect);
  }
  if (!res.body || NULL_BODY_STATUSES.has(res.status)) return res;
  let receive: unknown = null;
  const arm = () => {
    if (receive !== null) clock.clearTimeout(receive);
    receive = clock.setTimeout(
      () => abort.abort(timeoutError('receive', timers.receiveTimeout)),
      timers.receiveTimeout,
    );
  };
  const disarm = () => {
    if (receive !== null) clock.clearTimeout(receive);
    receive = null;
  };
  arm();
  abort.signal.addEventListener('abort', disarm, { once: true });
  const body = res.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, ctl) {
        arm();
        ctl.enqueue(chunk);
      },
      flush() {
        disarm();
      },
    }),
  );
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}

// ---- debug connection hook ----

let connectionHook: (() => void) | null = null;

function runConnectionHook(): void {
  const hook = connectionHook;
  if (!hook) return;
  connectionHook = null;
  hook();
}

// ---- the wrapper ----

interface KestovaRequestConfig extends InternalAxiosRequestConfig {
  fetchOptions?: Record<string, unknown>;
}

function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  return value.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Step 5 of a request: JSON when the server says so and sent something, else the text. */
function decodeBody(data: unknown, contentType: unknown): ResponseBody {
  const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data);
  if (isJsonContentType(contentType) && text.length > 0) return parseJson(text);
  return text;
}

/** Kind and message of a client error; a time-out reads as such, not as the abort it caused. */
function describeError(e: unknown): { kind: string; message: string } {
  if (e instanceof AxiosError) {
    const signal = e.config?.signal as AbortSignal | undefined;
    if (signal?.aborted && signal.reason instanceof AxiosError) {
      return { kind: signal.reason.code ?? 'ETIMEDOUT', message: signal.reason.message };
    }
    const cause = (e as { cause?: unknown }).cause;
    const message = cause instanceof Error && cause.message ? `${e.message}: ${cause.message}` : e.message;
    return { kind: e.code ?? 'AxiosError', message };
  }
  if (e instanceof Error) return { kind: e.name, message: e.message };
  return { kind: 'Error', message: e === null || e === undefined ? '' : String(e) };
}

export class _Service {
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  static create(): _Service {
    const client = axios.create({
      adapter: 'fetch',
      env: { fetch: timedFetch as typeof fetch },
      // Bodies are decoded here with the number-preserving parse, not by the client.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
      paramsSerializer: { serialize: (p: unknown) => serializeQuery(p instanceof QueryList ? p.entries : null) },
    });
    const service = new _Service(client);
    service._initClient();
    return service;
  }

  /** Interceptors and, in debug mode, the connection hook. */
  _initClient(): void {
    // The client runs request interceptors last-added first: the logger goes in first so that it
    // sees each request after the request handler has finished it.
    this.client.interceptors.request.use((config) => {
      console.info(`[http] --> ${config.method?.toUpperCase()} ${this.client.getUri(config)}`);
      return config;
    });
    this.client.interceptors.request.use((config) => this._onRequest(config as KestovaRequestConfig));
    this.client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(error),
    );
    this.client.interceptors.response.use(
      (response) => {
        console.info(`[http] <-- ${response.status} ${this.client.getUri(response.config)}`);
        return response;
      },
      (error: unknown) => {
        const { kind, message } = describeError(error);
        const where = error instanceof AxiosError && error.config ? ` ${this.client.getUri(error.config)}` : '';
        console.info(`[http] <-x ${kind}: ${message}${where}`);
        return Promise.reject(error);
      },
    );
    const conf = CommonModel.configuration();
    if (conf !== null && conf.isDebug === true) {
      connectionHook = () => {
        const proxy = CommonModel.configuration()?.httpProxy ?? '';
        LogUtil.loggerLevelW('onHttpClientCreate findProxy ' + proxy);
        // A page cannot choose its proxy: the browser's own settings apply, certificates as it checks them.
      };
    }
  }

  private _onRequest(config: KestovaRequestConfig): KestovaRequestConfig {
    const abort = new AbortController();
    config.signal = abort.signal;
    config.fetchOptions = {
      ...(config.fetchOptions ?? {}),
      cache: 'no-store',
      [TIMER_KEY]: { connectTimeout: CONNECT_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS, abort },
    };
    const headers = AxiosHeaders.from(config.headers);
    if (CommonModel.isLogin()) {
      const own = headers.get('authorization');
      const value =
        own !== null && own !== undefined ? String(own) : 'Bearer ' + (CommonModel.configuration()?.accessToken ?? '');
      headers.delete('authorization');
      headers.set('Authorization', value);
    }
    if (CommonModel.haveTradeToken()) {
      headers.set('TradeToken', CommonModel.configuration()?.tradeToken ?? '');
    }
    headers.set('content-type', JSON_CONTENT_TYPE);
    config.headers = headers;
    const query = config.params instanceof QueryList ? config.params : QueryList.from(null);
    for (const [k, v] of Object.entries(CommonModel.getCommonQueryParameters())) query.set(k, v as QueryValue);
    config.params = query;
    return config;
  }

  /** One request; completes with the decoded body, fails with a ServiceFailure. */
  async fetch(
    method: HttpMethod,
    base: string | (() => string),
    url: string,
    options: FetchOptions = {},
  ): Promise<ResponseBody> {
    let response: AxiosResponse<unknown>;
    try {
      await this._configured();
      // The base is chosen once the configuration has said whether the test back-ends are meant.
      const baseUrl = typeof base === 'string' ? base : base();
      const headers = new AxiosHeaders();
      if (baseUrl === Settings.tradeApiSecondTestBaseUrl) {
        headers.set('Authorization', 'Bearer ' + Settings.tradeTestToken);
      }
      if (baseUrl === Settings.paymentBaseUrl || baseUrl === Settings.paymentTestBaseUrl) {
        headers.set('Authorization', 'Bearer US:' + (CommonModel.configuration()?.accessToken ?? ''));
      }
      const params = options.params;
      const hasBody = BODY_METHODS.has(method) && params !== null && params !== undefined;
      const data = hasBody ? encodeBody(params) : undefined;
      const request = this.client.request({
        method,
        url: baseUrl + url,
        headers,
        params: QueryList.from(options.queryParameters),
        data,
        transformRequest: [
          (body: unknown, h: AxiosHeaders) => {
            if (body === undefined) h.delete('content-type');
            return body;
          },
        ],
      });
      try {
        response = await request;
      } catch (e) {
        throw this._clientFailure(e);
      }
      return decodeBody(response.data, response.headers['content-type']);
    } catch (e) {
      if (e instanceof ClientFailure) throw e.failure;
      LogUtil.loggerLevelE(e);
      throw new BaseErrorResponse(1000, TextResource.textOf('base_unknown_error'), e instanceof Error ? e.message : '');
    }
  }

  /**
   * Waits for the host's configuration, whose token and device fields every request carries; none within
   * the connect time-out fails the request as a network failure would.
   */
  private async _configured(): Promise<void> {
    if (CommonModel.configuration() !== null) return;
    let timer: unknown = null;
    const late = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        LogUtil.loggerLevelE('no host configuration within ' + CONNECT_TIMEOUT_MS.toString() + ' ms');
        reject(
          new ClientFailure(
            new BaseErrorResponse(
              BaseErrorResponse.NETWORK_ERROR,
              TextResource.textOf('base_network_error'),
              `no host configuration within ${CONNECT_TIMEOUT_MS.toString()}ms`,
              'network',
            ),
          ),
        );
      }, CONNECT_TIMEOUT_MS);
    });
    try {
      await Promise.race([CommonModel.whenConfigured(), late]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** A failure reported by the client: the server's body when it answered, else the network record. */
  private _clientFailure(e: unknown): ClientFailure {
    if (e instanceof AxiosError && e.response) {
      const res = e.response;
      LogUtil.loggerLevelE(`HTTP ${res.status} ${e.config ? this.client.getUri(e.config) : ''}`);
      let body: ResponseBody;
      try {
        body = decodeBody(res.data, res.headers['content-type']);
      } catch {
        // A body announced as JSON that does not parse is handed on as the text it is.
        body = typeof res.data === 'string' ? res.data : '';
      }
      return new ClientFailure(body);
    }
    LogUtil.loggerLevelE(e);
    const { kind, message } = describeError(e);
    const timedOut = kind === AxiosError.ETIMEDOUT;
    return new ClientFailure(
      new BaseErrorResponse(1001, TextResource.textOf('base_network_error'), message, timedOut ? 'timeout' : 'network'),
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
