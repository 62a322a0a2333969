/*
 * Catalogue types of the stock screener: a condition with its value and rank options, the catalogue rows that
 * group conditions, and the sections of the criteria list. Pages edit copies made with clone(); the copies of
 * a row share its keys list, and copied value options keep pointing at the condition they were loaded into.
 */
import {
  JsonTypeError,
  asJsonObject,
  asString,
  readBool,
  readRaw,
  readRoot,
  readString,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../../../http/model/base/json_read';
import { RankFilter, ValueFilter } from '../../../http/model/screener/screener';
import { CommonModel } from '../common_model';

export const PERCENTAGE_FORMATTER = 'ConditionPercentageValueFormatter';

/** Which screen opened the criteria pages. */
export enum ConditionDetailPageEnterFrom {
  screenerList = 'screenerList',
  condtionList = 'condtionList',
  screenerDetail = 'screenerDetail',
}

/** Argument and payload keys the screener pages pass objects under. */
export const ScreenerArgs = {
  displayedCondition: 'screener.displayedCondition',
  enterFrom: 'screener.enterFrom',
  isAddScreener: 'screener.isAddScreener',
  screener: 'screener.screener',
  unsaved: 'screener.unsaved',
  condition: 'screener.condition',
  valueOption: 'screener.valueOption',
  rankOption: 'screener.rankOption',
  index: 'screener.index',
  value: 'screener.value',
  min: 'screener.min',
  max: 'screener.max',
  start: 'screener.start',
  end: 'screener.end',
} as const;

/**
 * The "screener.isAddScreener" argument as every screener page reads it: only a saved screener is opened
 * with false, so an absent or null argument means a new screener.
 */
export function isAddScreenerArg(value: unknown): boolean {
  return value !== false;
}

function isCN(): boolean {
  return CommonModel.isCN();
}

/** A required list member: absent or not a list fails the read. */
function requiredList(m: JsonObject, key: string): JsonValue[] {
  const v = readRaw(m, key);
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list');
  return v;
}

function withPath<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(path);
    throw e;
  }
}

export class ValueConditionOption extends ValueFilter {
  titleCn: string | null;
  titleEn: string | null;
  /** The catalogue condition this option was loaded into; kept by copies. */
  condition: Condition | null;

  constructor(
    init: {
      custom?: boolean | null;
      min?: string | null;
      max?: string | null;
      key?: string | null;
      titleCn?: string | null;
      titleEn?: string | null;
      condition?: Condition | null;
    } = {},
  ) {
    super(init);
    this.titleCn = init.titleCn ?? null;
    this.titleEn = init.titleEn ?? null;
    this.condition = init.condition ?? null;
  }

  get title(): string | null {
    return isCN() ? this.titleCn : this.titleEn;
  }

  static override fromJson(json: unknown): ValueConditionOption {
    const m = readRoot(json);
    return new ValueConditionOption({
      custom: readBool(m, 'custom'),
      min: readString(m, 'min'),
      max: readString(m, 'max'),
      key: readString(m, 'key'),
      titleCn: readString(m, 'title_cn'),
      titleEn: readString(m, 'title_en'),
    });
  }

  override toJson(): Record<string, JsonWritable> {
    return {
      custom: this.custom,
      min: this.min,
      max: this.max,
      key: this.key,
      title_cn: this.titleCn,
      title_en: this.titleEn,
    };
  }

  override clone(): ValueConditionOption {
    return new ValueConditionOption(this);
  }
}

export class RankConditionOption extends RankFilter {
  titleCn: string | null;
  titleEn: string | null;

  constructor(
    init: {
      custom?: boolean | null;
      start?: string | null;
      end?: string | null;
      key?: string | null;
      order?: string | null;
      titleCn?: string | null;
      titleEn?: string | null;
    } = {},
  ) {
    super(init);
    this.titleCn = init.titleCn ?? null;
    this.titleEn = init.titleEn ?? null;
  }

  get title(): string | null {
    return isCN() ? this.titleCn : this.titleEn;
  }

  static override fromJson(json: unknown): RankConditionOption {
    const m = readRoot(json);
    return new RankConditionOption({
      custom: readBool(m, 'custom'),
      start: readString(m, 'start'),
      end: readString(m, 'end'),
      key: readString(m, 'key'),
      order: readString(m, 'order'),
      titleCn: readString(m, 'title_cn'),
      titleEn: readString(m, 'title_en'),
    });
  }

  override toJson(): Record<string, JsonWritable> {
    return {
      custom: this.custom,
      start: this.start,
      end: this.end,
      key: this.key,
      order: this.order,
      title_cn: this.titleCn,
      title_en: this.titleEn,
    };
  }

  override clone(): RankConditionOption {
    return new RankConditionOption(this);
  }
}

export class Condition {
  key: string | null = null;
  nameCn: string | null = null;
  nameEn: string | null = null;
  unitCn: string | null = null;
  unitEn: string | null = null;
  zeroEnable: boolean | null = null;
  formatter: string | null = null;
  options: ValueConditionOption[] = [];
  /** This condition's own copies of the catalogue's rank options, each carrying this condition's key. */
  rankOptions: RankConditionOption[] = [];
  selectedValueOption: ValueConditionOption | null = null;
  selectedRankOption: RankConditionOption | null = null;
  /** The condition page's pending choice: an index into options or into rankOptions. */
  willSelectedValueOptionIndex: number | null = null;
  willSelectedRankOptionIndex: number | null = null;

  get name(): string | null {
    return isCN() ? this.nameCn : this.nameEn;
  }

  /** In Chinese the Chinese unit when it is set, else the English one; "" when neither is. */
  get unit(): string {
    if (isCN() && this.unitCn) return this.unitCn;
    if (this.unitEn) return this.unitEn;
    return '';
  }

  get isMarket(): boolean {
    return (this.key ?? '') === 'market';
  }

  static fromJson(json: unknown): Condition {
    const m = readRoot(json);
    const c = new Condition();
    c.key = readString(m, 'key') ?? null;
    c.nameCn = readString(m, 'name_cn') ?? null;
    c.nameEn = readString(m, 'name_en') ?? null;
    c.unitCn = readString(m, 'unit_cn') ?? null;
    c.unitEn = readString(m, 'unit_en') ?? null;
    c.zeroEnable = readBool(m, 'zero_enable') ?? null;
    c.formatter = readString(m, 'formatter') ?? null;
    c.options = requiredList(m, 'options').map((o, i) =>
      withPath(`options[${i}]`, () => ValueConditionOption.fromJson(asJsonObject(o))),
    );
    return c;
  }

  toJson(): Record<string, JsonWritable> {
    return {
      key: this.key,
      name_cn: this.nameCn,
      name_en: this.nameEn,
      unit_cn: this.unitCn,
      unit_en: this.unitEn,
      zero_enable: this.zeroEnable,
      formatter: this.formatter,
      options: this.options.map((o) => o.toJson()),
    };
  }

  /**
   * A separate condition: options and rank options copied into new lists, the selections copied as objects
   * of their own (not elements of the new lists), the pending indexes kept.
   */
  clone(): Condition {
    const c = new Condition();
    c.key = this.key;
    c.nameCn = this.nameCn;
    c.nameEn = this.nameEn;
    c.unitCn = this.unitCn;
    c.unitEn = this.unitEn;
    c.zeroEnable = this.zeroEnable;
    c.formatter = this.formatter;
    c.options = this.options.map((o) => o.clone());
    c.rankOptions = this.rankOptions.map((o) => o.clone());
    c.selectedValueOption = this.selectedValueOption === null ? null : this.selectedValueOption.clone();
    c.selectedRankOption = this.selectedRankOption === null ? null : this.selectedRankOption.clone();
    c.willSelectedValueOptionIndex = this.willSelectedValueOptionIndex;
    c.willSelectedRankOptionIndex = this.willSelectedRankOptionIndex;
    return c;
  }

  toString(): string {
    return `Condition${JSON.stringify(this.toJson())}`;
  }
}

/** One catalogue row: the unit the criteria list shows, the condition page edits and the editor lists. */
export class DisplayedCondition {
  /** Running number given at load (from 100); the editor replaces a modified row by it. */
  displayedConditionId: number | null = null;
  /** Which of the row's conditions the condition page shows. */
  selectedIndex = 0;
  titleCn: string | null = null;
  titleEn: string | null = null;
  keys: string[] = [];
  conditions: Condition[] = [];

  get title(): string | null {
    return isCN() ? this.titleCn : this.titleEn;
  }

  static fromJson(json: unknown): DisplayedCondition {
    const m = readRoot(json);
    const d = new DisplayedCondition();
    d.titleCn = readString(m, 'title_cn') ?? null;
    d.titleEn = readString(m, 'title_en') ?? null;
    d.keys = requiredList(m, 'keys').map((k, i) => asString(k, `keys[${i}]`));
    return d;
  }

  toJson(): Record<string, JsonWritable> {
    return {
      title_cn: this.titleCn,
      title_en: this.titleEn,
      keys: [...this.keys],
      conditions: this.conditions.map((c) => c.toJson()),
    };
  }

  /** Same keys list object, titles and id; every condition copied; the first condition shown. */
  clone(): DisplayedCondition {
    const d = new DisplayedCondition();
    d.displayedConditionId = this.displayedConditionId;
    d.selectedIndex = 0;
    d.titleCn = this.titleCn;
    d.titleEn = this.titleEn;
    d.keys = this.keys;
    d.conditions = this.conditions.map((c) => c.clone());
    return d;
  }

  toString(): string {
    return `DisplayedCondition${JSON.stringify(this.toJson())}`;
  }
}

/** One section of the criteria list. */
export class SectionCondition {
  titleCn: string | null = null;
  titleEn: string | null = null;
  /** The raw row objects of the asset. */
  keys: JsonObject[] = [];
  conditions: DisplayedCondition[] = [];

  get title(): string | null {
    return isCN() ? this.titleCn : this.titleEn;
  }

  static fromJson(json: unknown): SectionCondition {
    const m = readRoot(json);
    const s = new SectionCondition();
    s.titleCn = readString(m, 'title_cn') ?? null;
    s.titleEn = readString(m, 'title_en') ?? null;
    s.keys = requiredList(m, 'keys').map((k, i) => asJsonObject(k, `keys[${i}]`));
    return s;
  }

  toJson(): Record<string, JsonWritable> {
    return {
      title_cn: this.titleCn,
      title_en: this.titleEn,
      keys: this.keys as JsonWritable[],
      conditions: this.conditions.map((c) => c.toJson()),
    };
  }
}
