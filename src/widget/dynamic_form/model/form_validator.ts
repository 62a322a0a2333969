// Validator models: what a page chose for an item, with the message already in the user's language.

export abstract class FormValidator {
  errorText: string;

  protected constructor(errorText: string) {
    this.errorText = errorText;
  }
}

/** The state and zip code of an address must agree (residential or mailing address). */
export class FormZipCodeStateMatchValidator extends FormValidator {
  residential: boolean;

  constructor(init: { errorText: string; residential: boolean }) {
    super(init.errorText);
    this.residential = init.residential;
  }
}

/** A "yyyy/MM/dd" birth date at least `age` whole years ago. */
export class FormAgeValidator extends FormValidator {
  age: number;

  constructor(init: { errorText: string; age: number }) {
    super(init.errorText);
    this.age = init.age;
  }
}

/** Text length within min..max, both ends included. */
export class FormLengthRangeValidator extends FormValidator {
  min: number;
  max: number;

  constructor(init: { errorText: string; min: number; max: number }) {
    super(init.errorText);
    this.min = init.min;
    this.max = init.max;
  }
}

/** A regular expression that must be found in the text. */
export class FormPatternValidator extends FormValidator {
  pattern: string;

  constructor(init: { errorText: string; pattern: string }) {
    super(init.errorText);
    this.pattern = init.pattern;
  }
}

export class FormRequiredValidator extends FormValidator {
  constructor(init: { errorText: string }) {
    super(init.errorText);
  }
}
