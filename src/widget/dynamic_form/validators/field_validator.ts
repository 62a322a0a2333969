// Runtime validators. `call` answers null for a valid value, else the message to show under the field.
import { OaModel } from '../../../common/model/oa_model';

/** A value as the validators see it: a text, or absent. */
export type ValidatedText = string | null | undefined;

export abstract class FieldValidator {
  constructor(readonly errorText: string) {}

  abstract isValid(value: ValidatedText): boolean;

  call(value: ValidatedText): string | null {
    return this.isValid(value) ? null : this.errorText;
  }
}

const compiled = new Map<string, RegExp>();

export abstract class TextFieldValidator extends FieldValidator {
  /** True when the pattern (default flags: case-sensitive, no Unicode mode) is found anywhere in the text. */
  hasMatch(pattern: string, text: string): boolean {
    let re = compiled.get(pattern);
    if (!re) {
      re = new RegExp(pattern);
      compiled.set(pattern, re);
    }
    return re.test(text);
  }
}

/** Present and at least one character long; blanks count, nothing is trimmed. */
export class RequiredValidator extends TextFieldValidator {
  isValid(value: ValidatedText): boolean {
    return value !== null && value !== undefined && value.length > 0;
  }
}

export class PatternValidator extends TextFieldValidator {
  constructor(
    readonly pattern: string,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: ValidatedText): boolean {
    if (value === null || value === undefined) return true;
    return this.hasMatch(this.pattern, value);
  }
}

export class LengthRangeValidator extends TextFieldValidator {
  constructor(
    readonly min: number,
    readonly max: number,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: ValidatedText): boolean {
    if (value === null || value === undefined) return this.min === 0;
    return value.length >= this.min && value.length <= this.max;
  }
}

/** Reads the address from the store, so it can sit on either the state or the zip-code field. */
export class ZipCodeStateMatchValidator extends TextFieldValidator {
  constructor(
    readonly residential: boolean,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(_value: ValidatedText): boolean {
    const table = OaModel.zipCodeToStateResponse?.data;
    if (!table) return true;
    const state = OaModel.getFormFieldValue(this.residential ? 'ra_state' : 'ma_state');
    const zip = OaModel.getFormFieldValue(this.residential ? 'ra_zip_code' : 'ma_zip_code');
    const abbr = typeof state === 'string' ? OaModel.stateMap.get(state) : undefined;
    if (abbr === undefined || abbr === '') return true;
    if (typeof zip !== 'string' || zip === '') return true;
    if (!Object.hasOwn(table, zip)) return false;
    return table[zip] === abbr;
  }
}

export class AgeValidator extends FieldValidator {
  constructor(
    readonly minimumAge: number,
    errorText: string,
  ) {
    super(errorText);
  }

  isValid(value: ValidatedText): boolean {
    if (value === null || value === undefined) return true;
    return AgeValidator.getAge(value) >= this.minimumAge;
  }

  /** Whole years since a "yyyy/MM/dd" date, at the device's local date now; never below 0. */
  static getAge(text: string, now: Date = new Date()): number {
    const year = Number(text.substring(0, 4));
    const month = Number(text.substring(5, 7));
    const day = Number(text.substring(8, 10));
    const curMonth = now.getMonth() + 1;
    let age = now.getFullYear() - year;
    if (curMonth < month || (curMonth === month && now.getDate() < day)) age--;
    return age < 0 ? 0 : age;
  }
}

/** Runs its validators in order; the message is the first failing one's. */
export class MultiValidator extends FieldValidator {
  constructor(readonly validators: readonly FieldValidator[]) {
    super('');
  }

  isValid(value: ValidatedText): boolean {
    return this.validators.every((v) => v.isValid(value));
  }

  override call(value: ValidatedText): string | null {
    for (const v of this.validators) {
      if (!v.isValid(value)) return v.errorText;
    }
    return null;
  }
}
