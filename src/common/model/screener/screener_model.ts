/*
 * The process-wide screener catalogue: conditions, the editor's row order, the criteria-list sections, the
 * built-in screeners, and the event bus that carries confirmed rows from the condition page to the editor.
 *
 * A load parses the whole asset into locals first and commits only a complete catalogue, so a broken or
 * missing asset leaves the last good catalogue exactly as it was.
 */
import {
  JsonTypeError,
  asJsonObject,
  asString,
  parseJson,
  readRaw,
  readRoot,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../../http/model/base/json_read';
import { Screener, type RankFilter, type ValueFilter } from '../../../http/model/screener/screener';
import { TextResource } from '../../resource/text_resource';
import {
  Condition,
  DisplayedCondition,
  PERCENTAGE_FORMATTER,
  RankConditionOption,
  SectionCondition,
  type ValueConditionOption,
} from './condition';
import { EventBus } from './event_bus';

/** The catalogue asset, relative to the module's page. */
export const CONDITIONS_ASSET = 'assets/screener/conditions.json';
export const MARKET_KEY = 'market';
const FIRST_ROW_ID = 100;

interface ParsedCatalogue {
  sequences: string[];
  conditionMap: Map<string, Condition>;
  sections: SectionCondition[];
  displayedRows: [string, DisplayedCondition][];
  marketRow: DisplayedCondition | null;
  defaultScreeners: Screener[];
}

function requiredList(m: JsonObject, key: string): JsonValue[] {
  const v = readRaw(m, key);
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list');
  return v;
}

function requiredObject(m: JsonObject, key: string): JsonObject {
  const v = readRaw(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'object');
  return asJsonObject(v, key);
}

function withPath<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(path);
    throw e;
  }
}

async function readAssetFromPage(): Promise<string> {
  const res = await fetch(new URL(CONDITIONS_ASSET, document.baseURI), { cache: 'no-store' });
  if (!res.ok) throw new Error(`screener catalogue asset unavailable: HTTP ${res.status}`);
  return res.text();
}

/** Open bounds compare equal whether they are held as null or as an empty text. */
function sameBound(a: string | null, b: string | null): boolean {
  return (a ?? '') === (b ?? '');
}

function selectFirstOption(condition: Condition): void {
  condition.selectedValueOption = condition.options.length > 0 ? condition.options[0] : null;
}

/** A saved screener's criteria that no editor row shows, carried through a save as they came. */
export interface CarriedCriteria {
  filters: ValueFilter[];
  orders: RankFilter[];
}

export class ScreenerModel {
  private static _instance: ScreenerModel | null = null;

  /** The one catalogue of the module. */
  static getInstance(): ScreenerModel {
    if (ScreenerModel._instance === null) ScreenerModel._instance = new ScreenerModel();
    return ScreenerModel._instance;
  }

  static _get(): ScreenerModel {
    return ScreenerModel.getInstance();
  }

  /** Every condition in the order of conditionMap; null until the first successful load. */
  conditions: Condition[] | null = null;
  /** Condition keys in the order the screener editor lists its rows. */
  sequences: string[] = [];
  /** The criteria-list sections, without the market row. */
  displaySectionConditions: SectionCondition[] = [];
  defaultScreeners: Screener[] = [];
  /** Condition key -> catalogue condition. Never cleared: a reload overwrites key by key. */
  readonly conditionMap = new Map<string, Condition>();
  /** Condition key -> the catalogue row holding it (the last such row). */
  readonly displayedConditionMap = new Map<string, DisplayedCondition>();
  readonly bus = new EventBus<DisplayedCondition>();
  private _marketDisplayedCondition: DisplayedCondition | null = null;
  private readonly _readAsset: () => Promise<string>;

  /** Code uses getInstance(); tests make their own with an asset reader of their own. */
  constructor(readAsset: () => Promise<string> = readAssetFromPage) {
    this._readAsset = readAsset;
  }

  /**
   * The catalogue's conditions. Without force the cached list is returned when there is one; with force the
   * asset is read again. Fails on a missing or malformed asset, leaving the catalogue unchanged.
   */
  async loadConditions({ force = false }: { force?: boolean } = {}): Promise<Condition[]> {
    if (!force && this.conditions !== null) return this.conditions;
    const text = await this._loadConditionsJson();
    const parsed = this._parse(parseJson(text));
    this._commit(parsed);
    return this.conditions as Condition[];
  }

  _loadConditionsJson(): Promise<string> {
    return this._readAsset();
  }

  private _parse(json: JsonValue): ParsedCatalogue {
    const root = readRoot(json);
    const sequences = requiredList(root, 'sequences').map((v, i) => asString(v, `sequences[${i}]`));
    const rankOptions = requiredList(root, 'rank options').map((v, i) =>
      withPath(`rank options[${i}]`, () => {
        const option = RankConditionOption.fromJson(asJsonObject(v));
        option.custom ??= false;
        return option;
      }),
    );
    const conditionsJson = requiredObject(root, 'conditions');
    // Lookups see the committed catalogue overwritten by this asset, as the committed map will be.
    const conditionMap = new Map(this.conditionMap);
    for (const key of Object.keys(conditionsJson)) {
      const condition = withPath(`conditions.${key}`, () => Condition.fromJson(asJsonObject(conditionsJson[key])));
      for (const option of condition.options) {
        option.key = condition.key;
        option.custom ??= false;
        option.condition = condition;
      }
      condition.rankOptions = rankOptions.map((r) => {
        const copy = r.clone();
        copy.key = condition.key;
        return copy;
      });
      condition.formatter ??= PERCENTAGE_FORMATTER;
      conditionMap.set(key, condition);
    }
    const { sections, displayedRows, marketRow } = this._parseDisplaySectionConditions(root, conditionMap);
    const defaultScreeners = this._parseDefaultScreeners(root);
    return { sequences, conditionMap, sections, displayedRows, marketRow, defaultScreeners };
  }

  _parseDisplaySectionConditions(
    root: JsonObject,
    conditionMap: ReadonlyMap<string, Condition>,
  ): {
    sections: SectionCondition[];
    displayedRows: [string, DisplayedCondition][];
    marketRow: DisplayedCondition | null;
  } {
    const sections: SectionCondition[] = [];
    const displayedRows: [string, DisplayedCondition][] = [];
    let marketRow: DisplayedCondition | null = null;
    let rowId = FIRST_ROW_ID;
    requiredList(root, 'dispaly sections').forEach((sectionJson, si) =>
      withPath(`dispaly sections[${si}]`, () => {
        const section = SectionCondition.fromJson(asJsonObject(sectionJson));
        const rows: DisplayedCondition[] = [];
        section.keys.forEach((rowJson, ri) => {
          const row = withPath(`keys[${ri}]`, () => DisplayedCondition.fromJson(rowJson));
          row.displayedConditionId = rowId++;
          const conditions: Condition[] = [];
          let isMarketRow = false;
          for (const key of row.keys) {
            const condition = conditionMap.get(key);
            if (condition !== undefined) {
              conditions.push(condition);
              if (row.keys.length === 1) {
                row.titleEn = condition.nameEn;
                row.titleCn = condition.nameCn;
              }
            }
            if (key === MARKET_KEY) isMarketRow = true;
            displayedRows.push([key, row]);
          }
          row.conditions = conditions;
          if (isMarketRow) marketRow = row;
          else rows.push(row);
        });
        section.conditions = rows;
        sections.push(section);
      }),
    );
    return { sections, displayedRows, marketRow };
  }

  _parseDefaultScreeners(root: JsonObject): Screener[] {
    return requiredList(root, 'default_screeners').map((v, i) =>
      withPath(`default_screeners[${i}]`, () => {
        const json = asJsonObject(v);
        const screener = Screener.fromJson(json);
        const strategyJson = requiredObject(json, 'strategy');
        if (screener.strategy === null) throw new JsonTypeError('strategy', 'object');
        const nameKey = readString(json, 'name');
        const descKey = readString(strategyJson, 'desc');
        screener.name = nameKey === undefined ? null : (TextResource.textOf(nameKey) ?? null);
        screener.strategy.desc = descKey === undefined ? null : (TextResource.textOf(descKey) ?? null);
        return screener;
      }),
    );
  }

  private _commit(parsed: ParsedCatalogue): void {
    this.sequences = parsed.sequences;
    for (const [key, condition] of parsed.conditionMap) this.conditionMap.set(key, condition);
    this.displaySectionConditions = parsed.sections;
    for (const [key, row] of parsed.displayedRows) this.displayedConditionMap.set(key, row);
    if (parsed.marketRow !== null) {
      if (parsed.marketRow.conditions.length > 0) selectFirstOption(parsed.marketRow.conditions[0]);
      this._marketDisplayedCondition = parsed.marketRow;
    }
    this.defaultScreeners = parsed.defaultScreeners;
    this.conditions = [...this.conditionMap.values()];
  }

  private _catalogueMarket(): Condition {
    const market = this.conditionMap.get(MARKET_KEY);
    if (market === undefined || market.options.length === 0) {
      throw new Error('screener catalogue has no market condition with an option');
    }
    return market;
  }

  /** The fixed first row of every screener. */
  get marketDisplayedCondition(): DisplayedCondition {
    if (this._marketDisplayedCondition !== null) return this._marketDisplayedCondition;
    const market = this._catalogueMarket();
    selectFirstOption(market);
    const row = new DisplayedCondition();
    row.keys = [market.key ?? MARKET_KEY];
    row.titleCn = market.nameCn;
    row.titleEn = market.nameEn;
    row.conditions = [market];
    this._marketDisplayedCondition = row;
    return row;
  }

  /**
   * The editor rows of a saved or built-in screener: a market row titled with the screener's name, then a
   * copy of each catalogue row its criteria name, with the criteria's options chosen. The catalogue itself
   * is not changed; a criterion whose key the catalogue lacks has no row.
   */
  displayedConditions(screener: Screener): DisplayedCondition[] {
    return this.editorCriteria(screener).rows;
  }

  /**
   * The editor rows of a screener and the criteria they cannot show (a key the catalogue lacks, bounds no
   * option matches), which the editor carries through unchanged.
   */
  editorCriteria(screener: Screener): { rows: DisplayedCondition[]; carried: CarriedCriteria } {
    const marketCopy = this._catalogueMarket().clone();
    selectFirstOption(marketCopy);
    const marketRow = new DisplayedCondition();
    marketRow.keys = [MARKET_KEY];
    marketRow.titleCn = screener.name;
    marketRow.titleEn = screener.name;
    marketRow.conditions = [marketCopy];

    const filters = (screener.strategy?.filters ?? []).filter((f) => f !== null);
    const orders = (screener.strategy?.orders ?? []).filter((o) => o !== null);
    const taken: DisplayedCondition[] = [];
    for (const key of [...filters.map((f) => f.key), ...orders.map((o) => o.key)]) {
      const row = key === null ? undefined : this.displayedConditionMap.get(key);
      if (row !== undefined && !taken.includes(row)) taken.push(row);
    }
    const copies = taken.map((row) => row.clone());
    const copyOfKey = new Map<string, DisplayedCondition>();
    for (const copy of copies) for (const key of copy.keys) copyOfKey.set(key, copy);

    const carried: CarriedCriteria = { filters: [], orders: [] };
    for (const filter of filters) {
      const copy = filter.key === null ? undefined : copyOfKey.get(filter.key);
      let shown = false;
      for (const condition of copy?.conditions ?? []) {
        if (condition.key !== filter.key) continue;
        if (filter.custom === true) {
          const last: ValueConditionOption | undefined = condition.options[condition.options.length - 1];
          if (last === undefined) continue;
          last.min = filter.min;
          last.max = filter.max;
          last.custom = filter.custom;
          condition.selectedValueOption = last;
          shown = true;
        } else {
          const match = condition.options.find((o) => sameBound(o.min, filter.min) && sameBound(o.max, filter.max));
          if (match !== undefined) condition.selectedValueOption = match;
          shown ||= match !== undefined;
        }
      }
      if (!shown) carried.filters.push(filter);
    }
    for (const order of orders) {
      const copy = order.key === null ? undefined : copyOfKey.get(order.key);
      let shown = false;
      for (const condition of copy?.conditions ?? []) {
        if (condition.key !== order.key) continue;
        if (order.custom === true) {
          const last: RankConditionOption | undefined = condition.rankOptions[condition.rankOptions.length - 1];
          if (last === undefined) continue;
          last.start = order.start;
          last.end = order.end;
          last.order = order.order;
          condition.selectedRankOption = last;
          shown = true;
        } else {
          const match = condition.rankOptions.find(
            (o) => sameBound(o.start, order.start) && sameBound(o.end, order.end),
          );
          if (match !== undefined) condition.selectedRankOption = match;
          shown ||= match !== undefined;
        }
      }
      if (!shown) carried.orders.push(order);
    }
    return { rows: [marketRow, ...copies], carried };
  }
}
