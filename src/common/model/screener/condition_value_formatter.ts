/*
 * Value formatters of the screener conditions: stored bounds (in the quote server's units) to the texts the
 * user reads, and typed custom values back to stored values. Which formatter a condition uses is named in
 * its catalogue entry.
 */
import { NumUtil } from '../../../utils/num_util';
import { TextResource } from '../../resource/text_resource';
import { CommonModel } from '../common_model';
import type { Condition } from './condition';

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

function text(key: string): string {
  return TextResource.textOf(key) ?? '';
}

/** The number a text holds, or null when it holds none. */
export function parseNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (!NUMERIC_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * The shortest text that reads back as the same double, plain between 1e-6 and 1e21 and in exponent form
 * outside, with ".0" added to a whole value: 500 / 100 gives "5.0", 5 / 100 gives "0.05".
 */
export function shortestText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const s = Object.is(x, -0) ? '-0' : String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Two decimals at most, trailing zeros and a bare point dropped; "" for a text that is not a number. */
export function roundedText(value: string | null | undefined): string {
  return NumUtil.formatNumString(value ?? '');
}

export abstract class ConditionValueFormatter {
  readonly minLabel: string;
  readonly maxLabel: string;

  constructor() {
    this.minLabel = text('discovery_screener_min_value');
    this.maxLabel = text('discovery_screener_max_value');
  }

  /** Text of a custom value range of the condition. */
  abstract displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string;

  /** The number the custom field shows for a stored value. */
  abstract displayedValue(value: string | null): string;

  /** The stored value of a typed number. */
  abstract numericalValue(value: string | null): string;

  /** Text of a rank range, the same for every condition. */
  displayedValueOfRankOption(_condition: Condition, start: string | null, end: string | null): string {
    return this._displayedValueOfRankOption(start, end);
  }

  protected _isPresent(bound: string | null, label: string): bound is string {
    return bound !== null && bound !== label && bound.length > 0;
  }

  protected _displayedValueOfValueOption(
    min: string | null,
    max: string | null,
    unit: string | null,
    unitAfterValue = true,
  ): string {
    const hasMin = this._isPresent(min, this.minLabel);
    const hasMax = this._isPresent(max, this.maxLabel);
    const u = unit ?? '';
    const withUnit = (bound: string): string => (unitAfterValue ? bound + u : u + bound);
    if (hasMin && hasMax) {
      const lower = withUnit(min);
      const upper = withUnit(max);
      const between = text('discovery_screener_between');
      return CommonModel.isCN() ? `${lower} - ${upper} ${between}` : `${between} ${lower} - ${upper}`;
    }
    if (hasMin) return `${text('discovery_screener_greater_than')} ${withUnit(min)}`;
    if (hasMax) return `${text('discovery_screener_less_than')} ${withUnit(max)}`;
    return '';
  }

  protected _displayedValueOfRankOption(start: string | null, end: string | null): string {
    const s = wholeText(start);
    const e = wholeText(end);
    const hasStart = this._isPresent(s, this.minLabel);
    const hasEnd = this._isPresent(e, this.maxLabel);
    const sep = CommonModel.isCN() ? '' : ' ';
    if (hasStart && hasEnd) {
      return (
        text('discovery_screener_rank') +
        sep +
        text('discovery_screener_rank_from') +
        sep +
        s +
        ' ' +
        text('discovery_screener_rank_to') +
        ' ' +
        e
      );
    }
    if (hasStart) return `${text('discovery_screener_rank_greater_than')} ${s}`;
    if (hasEnd) return `${text('discovery_screener_rank_less_than')} ${e}`;
    return '';
  }
}

/** A rank bound as a plain whole number ("05" gives "5"); "" when it is none. */
function wholeText(value: string | null): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  if (!WHOLE_TEXT.test(trimmed)) return '';
  return BigInt(trimmed).toString();
}

/** Fractions shown as percentages: 0.05 reads 5. */
export class ConditionPercentageValueFormatter extends ConditionValueFormatter {
  displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string {
    const bound = (v: string | null): string => {
      const n = parseNumber(v);
      return n === null ? '' : roundedText((n * 100).toFixed(2));
    };
    return this._displayedValueOfValueOption(bound(min), bound(max), condition.unit);
  }

  displayedValue(value: string | null): string {
    const n = parseNumber(value);
    return n === null ? '' : roundedText(shortestText(n * 100));
  }

  numericalValue(value: string | null): string {
    const n = parseNumber((value ?? '').replaceAll('%', ''));
    return n === null ? '' : shortestText(n / 100);
  }
}

/** Values shown as stored, unit after the number. */
export class ConditionNumberValueFormatter extends ConditionValueFormatter {
  displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string {
    return this._displayedValueOfValueOption(roundedText(min), roundedText(max), condition.unit);
  }

  displayedValue(value: string | null): string {
    return value ?? '';
  }

  numericalValue(value: string | null): string {
    return value ?? '';
  }
}

/** Prices: shown as stored, unit (a currency sign) before the number. */
export class ConditionPriceValueFormatter extends ConditionValueFormatter {
  displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string {
    return this._displayedValueOfValueOption(roundedText(min), roundedText(max), condition.unit, false);
  }

  displayedValue(value: string | null): string {
    return value ?? '';
  }

  numericalValue(value: string | null): string {
    return value ?? '';
  }
}

/** Values held in single units and shown in a larger unit of the user's language. */
abstract class ScaledValueFormatter extends ConditionValueFormatter {
  protected abstract get _unit(): number;

  protected _scaled(value: string | null): string | null {
    const n = parseNumber(value);
    return n === null ? null : roundedText(shortestText(n / this._unit));
  }

  displayedValue(value: string | null): string {
    return this._scaled(value) ?? '';
  }

  numericalValue(value: string | null): string {
    const n = parseNumber(value);
    return n === null ? '' : roundedText(shortestText(n * this._unit));
  }
}

/** Market capitalisation: 亿 (1e8) in Chinese, billions in English. */
export class ConditionMarketCapValueFormatter extends ScaledValueFormatter {
  protected get _unit(): number {
    return CommonModel.isCN() ? 100000000 : 1000000000;
  }

  displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string {
    return this._displayedValueOfValueOption(this._scaled(min) ?? '', this._scaled(max) ?? '', condition.unit);
  }
}

/** Volume: 亿 (1e8) in Chinese, millions in English. */
export class ConditionVolumeValueFormatter extends ScaledValueFormatter {
  protected get _unit(): number {
    return CommonModel.isCN() ? 100000000 : 1000000;
  }

  displayedValueOfValueOption(condition: Condition, min: string | null, max: string | null): string {
    // A side that is not a number reads as the open label, so it is not written.
    return this._displayedValueOfValueOption(
      this._scaled(min) ?? this.minLabel,
      this._scaled(max) ?? this.maxLabel,
      condition.unit,
    );
  }
}

export const FORMATTER_NAMES = [
  'ConditionPercentageValueFormatter',
  'ConditionNumberValueFormatter',
  'ConditionMarketCapValueFormatter',
  'ConditionVolumeValueFormatter',
  'ConditionPriceValueFormatter',
] as const;

/** Maps a catalogue formatter name to a new formatter of that class. */
export class ConditionValueFormatterFactory {
  private static _instance: ConditionValueFormatterFactory | null = null;

  static getInstance(): ConditionValueFormatterFactory {
    if (ConditionValueFormatterFactory._instance === null) {
      ConditionValueFormatterFactory._instance = new ConditionValueFormatterFactory();
    }
    return ConditionValueFormatterFactory._instance;
  }

  static _get(): ConditionValueFormatterFactory {
    return ConditionValueFormatterFactory.getInstance();
  }

  private readonly _makers = new Map<string, () => ConditionValueFormatter>([
    ['ConditionPercentageValueFormatter', () => new ConditionPercentageValueFormatter()],
    ['ConditionNumberValueFormatter', () => new ConditionNumberValueFormatter()],
    ['ConditionMarketCapValueFormatter', () => new ConditionMarketCapValueFormatter()],
    ['ConditionVolumeValueFormatter', () => new ConditionVolumeValueFormatter()],
    ['ConditionPriceValueFormatter', () => new ConditionPriceValueFormatter()],
  ]);

  private constructor() {}

  /** A new formatter of the named class; an unknown or missing name gives a percentage formatter. */
  valueFormatter(name: string | null | undefined): ConditionValueFormatter {
    const make = name === null || name === undefined ? undefined : this._makers.get(name);
    return make === undefined ? new ConditionPercentageValueFormatter() : make();
  }
}
