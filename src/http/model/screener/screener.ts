/*
 * Screener records: a named strategy of value criteria and rank criteria, the answer of the saved-strategy
 * service, and the two wire bodies a screener leaves the module in (saved strategy, screening request).
 * Every bound and rank is a text; an empty or null bound is an open side.
 */
import {
  readBool,
  readInt,
  readList,
  readObject,
  readRoot,
  readString,
  recordOf,
  type JsonObject,
  type JsonWritable,
} from '../base/json_read';

/** One value criterion: a condition key with a lower and an upper bound. */
export class ValueFilter {
  custom: boolean | null;
  min: string | null;
  max: string | null;
  key: string | null;

  constructor(init: { custom?: boolean | null; min?: string | null; max?: string | null; key?: string | null } = {}) {
    this.custom = init.custom ?? null;
    this.min = init.min ?? null;
    this.max = init.max ?? null;
    this.key = init.key ?? null;
  }

  /** A filter taking a catalogue option's bounds (the option is a ValueFilter itself). */
  static withOption(option: ValueFilter): ValueFilter {
    return new ValueFilter({ custom: option.custom, min: option.min, max: option.max, key: option.key });
  }

  static fromJson(json: unknown): ValueFilter {
    const m = readRoot(json);
    return new ValueFilter({
      custom: readBool(m, 'custom'),
      min: readString(m, 'min'),
      max: readString(m, 'max'),
      key: readString(m, 'key'),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return { custom: this.custom, min: this.min, max: this.max, key: this.key };
  }

  clone(): ValueFilter {
    return new ValueFilter(this);
  }

  toString(): string {
    return `ValueFilter${JSON.stringify(this.toJson())}`;
  }
}

/** One rank criterion: a condition key with a rank range and the order the server ranks by. */
export class RankFilter {
  custom: boolean | null;
  start: string | null;
  end: string | null;
  key: string | null;
  order: string | null;

  constructor(
    init: {
      custom?: boolean | null;
      start?: string | null;
      end?: string | null;
      key?: string | null;
      order?: string | null;
    } = {},
  ) {
    this.custom = init.custom ?? null;
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    this.key = init.key ?? null;
    this.order = init.order ?? null;
  }

  static withOption(option: RankFilter): RankFilter {
    return new RankFilter({
      custom: option.custom,
      start: option.start,
      end: option.end,
      order: option.order,
      key: option.key,
    });
  }

  static fromJson(json: unknown): RankFilter {
    const m = readRoot(json);
    return new RankFilter({
      custom: readBool(m, 'custom'),
      start: readString(m, 'start'),
      end: readString(m, 'end'),
      key: readString(m, 'key'),
      order: readString(m, 'order'),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return { custom: this.custom, start: this.start, end: this.end, key: this.key, order: this.order };
  }

  clone(): RankFilter {
    return new RankFilter(this);
  }

  toString(): string {
    return `RankFilter${JSON.stringify(this.toJson())}`;
  }
}

export class Strategy {
  market: string | null;
  source: string | null;
  /** Description shown for built-in screeners; never sent. */
  desc: string | null;
  filters: (ValueFilter | null)[] | null;
  orders: (RankFilter | null)[] | null;

  constructor(
    init: {
      market?: string | null;
      source?: string | null;
      desc?: string | null;
      filters?: (ValueFilter | null)[] | null;
      orders?: (RankFilter | null)[] | null;
    } = {},
  ) {
    this.market = init.market ?? null;
    this.source = init.source ?? null;
    this.desc = init.desc ?? null;
    this.filters = init.filters ?? null;
    this.orders = init.orders ?? null;
  }

  static fromJson(json: unknown): Strategy {
    const m = readRoot(json);
    return new Strategy({
      market: readString(m, 'market'),
      source: readString(m, 'source'),
      desc: readString(m, 'desc'),
      filters: readList(
        m,
        'filters',
        recordOf((o: JsonObject) => ValueFilter.fromJson(o)),
      ),
      orders: readList(
        m,
        'orders',
        recordOf((o: JsonObject) => RankFilter.fromJson(o)),
      ),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return {
      market: this.market,
      source: this.source,
      desc: this.desc,
      filters: this.filters === null ? null : this.filters.map((f) => (f === null ? null : f.toJson())),
      orders: this.orders === null ? null : this.orders.map((o) => (o === null ? null : o.toJson())),
    };
  }

  /** Same texts; the very same filters and orders lists. */
  clone(): Strategy {
    return new Strategy(this);
  }

  toString(): string {
    return `Strategy${JSON.stringify(this.toJson())}`;
  }
}

export class Screener {
  /** The server's id of a saved strategy; null for a new or built-in screener. */
  id: number | null;
  name: string | null;
  strategy: Strategy | null;

  constructor(init: { id?: number | null; name?: string | null; strategy?: Strategy | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.strategy = init.strategy ?? null;
  }

  static fromJson(json: unknown): Screener {
    const m = readRoot(json);
    return new Screener({
      id: readInt(m, 'id'),
      name: readString(m, 'name'),
      strategy: readObject(m, 'strategy', (o) => Strategy.fromJson(o)),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return { id: this.id, name: this.name, strategy: this.strategy === null ? null : this.strategy.toJson() };
  }

  /** Same id and name; the strategy object is shared, not copied. */
  clone(): Screener {
    return new Screener(this);
  }

  toString(): string {
    return `Screener${JSON.stringify(this.toJson())}`;
  }
}

export class ScreenerResponseData {
  total: number | null;
  pages: number | null;
  items: (Screener | null)[] | null;
  errorCode: number | null;
  errorMessage: string | null;
  errorDescription: string | null;

  constructor(
    init: {
      total?: number | null;
      pages?: number | null;
      items?: (Screener | null)[] | null;
      errorCode?: number | null;
      errorMessage?: string | null;
      errorDescription?: string | null;
    } = {},
  ) {
    this.total = init.total ?? null;
    this.pages = init.pages ?? null;
    this.items = init.items ?? null;
    this.errorCode = init.errorCode ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.errorDescription = init.errorDescription ?? null;
  }

  static fromJson(json: unknown): ScreenerResponseData {
    const m = readRoot(json);
    return new ScreenerResponseData({
      total: readInt(m, 'total'),
      pages: readInt(m, 'pages'),
      items: readList(
        m,
        'items',
        recordOf((o: JsonObject) => Screener.fromJson(o)),
      ),
      errorCode: readInt(m, 'error_code'),
      errorMessage: readString(m, 'error_message'),
      errorDescription: readString(m, 'error_description'),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return {
      total: this.total,
      pages: this.pages,
      items: this.items === null ? null : this.items.map((s) => (s === null ? null : s.toJson())),
      error_code: this.errorCode,
      error_message: this.errorMessage,
      error_description: this.errorDescription,
    };
  }
}

/** Answer of every saved-strategy call (an is_succ envelope). */
export class ScreenerResponse {
  isSucc: boolean | null;
  data: ScreenerResponseData | null;

  constructor(init: { isSucc?: boolean | null; data?: ScreenerResponseData | null } = {}) {
    this.isSucc = init.isSucc ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): ScreenerResponse {
    const m = readRoot(json);
    return new ScreenerResponse({
      isSucc: readBool(m, 'is_succ'),
      data: readObject(m, 'data', (o) => ScreenerResponseData.fromJson(o)),
    });
  }

  toJson(): Record<string, JsonWritable> {
    return { is_succ: this.isSucc, data: this.data === null ? null : this.data.toJson() };
  }
}

// ---- wire bodies ----

function present<T>(list: (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((e): e is T => e !== null && e !== undefined);
}

/**
 * Body of the screening request: "market" first, then one "min~max" member per value filter (a later filter
 * with the same key replaces the earlier value in the earlier position), then "orderFilter" with the rank
 * filters. No screener or no criteria gives {"market": "US"}.
 */
export function buildScreeningBody(screener: Screener | null | undefined): Record<string, JsonWritable> {
  const body: Record<string, JsonWritable> = { market: 'US' };
  const strategy = screener?.strategy ?? null;
  const filters = present(strategy?.filters);
  for (const f of filters) {
    // Defined, not assigned: a key such as "__proto__" must stay a plain member.
    Object.defineProperty(body, f.key ?? '', {
      value: `${f.min ?? ''}~${f.max ?? ''}`,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  const orders = present(strategy?.orders);
  if (orders.length > 0) {
    body.orderFilter = orders.map((o) => ({ compare: o.key, order: o.order, start: o.start, end: o.end }));
  }
  return body;
}

/**
 * Body of the add and modify strategy calls: "name" and "id" only when set, then "strategy" with "market",
 * "source" and the non-empty "filters" and "orders" lists; null texts go as empty texts, a null custom flag
 * as false. The description is never sent.
 */
export function buildStrategyBody(screener: Screener): Record<string, JsonWritable> {
  const body: Record<string, JsonWritable> = {};
  if (screener.name !== null && screener.name !== undefined) body.name = screener.name;
  if (screener.id !== null && screener.id !== undefined) body.id = screener.id;
  const strategy = screener.strategy ?? new Strategy();
  const out: Record<string, JsonWritable> = { market: strategy.market, source: strategy.source ?? '' };
  const filters = present(strategy.filters);
  if (filters.length > 0) {
    out.filters = filters.map((f) => ({
      min: f.min ?? '',
      max: f.max ?? '',
      key: f.key ?? '',
      custom: f.custom ?? false,
    }));
  }
  const orders = present(strategy.orders);
  if (orders.length > 0) {
    out.orders = orders.map((o) => ({
      start: o.start ?? '',
      end: o.end ?? '',
      key: o.key ?? '',
      order: o.order ?? '',
      custom: o.custom ?? false,
    }));
  }
  body.strategy = out;
  return body;
}
