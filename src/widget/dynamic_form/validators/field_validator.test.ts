/*
 * The validators are checked first one by one, then through the mapper that builds them from form
 * models and joins several into one. Most rules depend only on the value passed in, but the age
 * rule also reads the clock and the zip code rule reads the shared `OaModel`. Those tests
 * therefore set up a fixed time or store contents first, and put them back afterwards so that no
 * test sees another's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OaModel } from '../../../common/model/oa_model';
import { ZipCodeToStateResponse } from '../../../http/model/auth/auth';
import {
  FormAgeValidator,
  FormLengthRangeValidator,
  FormPatternValidator,
  FormRequiredValidator,
  FormValidator,
  FormZipCodeStateMatchValidator,
} from '../model/form_validator';
import {
  AgeValidator,
  LengthRangeValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
  ZipCodeStateMatchValidator,
} from './field_validator';
import { DefaultValidatorMapperFactory } from './validator_mapper';

afterEach(() => {
  // Restoring mocks undoes the spies on `OaModel` but not plain assignments to its fields, so
  // those two are reset by hand.
  vi.restoreAllMocks();
  OaModel.zipCodeToStateResponse = null;
  OaModel.stateMap = new Map();
});

describe('the rules', () => {
  // Each row holds a name, a rule, the values it accepts and the values it rejects. Null differs
  // by rule: required rejects it, a pattern accepts it, and a length range accepts it only when
  // its minimum is 0.
  const cases: [string, { isValid(v: string | null | undefined): boolean }, (string | null)[], (string | null)[]][] = [
    ['required', new RequiredValidator('e'), [' ', 'a'], ['', null]],
    ['length 1..20', new LengthRangeValidator(1, 20, 'e'), ['a', 'x'.repeat(20)], ['', 'x'.repeat(21), null]],
    ['length 0..100', new LengthRangeValidator(0, 100, 'e'), [null, ''], ['x'.repeat(101)]],
    ['exact length 9', new LengthRangeValidator(9, 9, 'e'), ['12345678a', '         '], ['12345678', '1234567890']],
    ['anchored pattern', new PatternValidator('^[A-Za-z- ]+$', 'e'), ['New York', null], ['N3w', '']],
    ['unanchored pattern', new PatternValidator('\\d{5}', 'e'), ['zip 10001 here'], ['1000']],
    ['case-sensitive pattern', new PatternValidator('^[a-z]+$', 'e'), ['abc'], ['ABC']],
  ];
  it.each(cases)('%s', (_name, v, valid, invalid) => {
    // The second argument of `expect` names the value in a failure, as one test runs through
    // several of them.
    for (const x of valid) expect(v.isValid(x), String(x)).toBe(true);
    for (const x of invalid) expect(v.isValid(x), String(x)).toBe(false);
  });

  it('call answers null when valid, else the message', () => {
    const v = new RequiredValidator('Please check the items highlighted in red');
    expect(v.call('a')).toBeNull();
    expect(v.call('')).toBe('Please check the items highlighted in red');
  });
});

describe('the age rule', () => {
  // `Date` counts months from 0, hence `m - 1`. The date is built in local time because `getAge`
  // reads the local date.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);
  // 2023 - 2005 gives 18, less one while the birthday is still ahead: on June 14 by the day, on
  // May 30 by the month. On July 1 the smaller day no longer matters, and a birth year of 2030
  // gives -7, raised to 0.
  it.each([
    ['2005/06/15', at(2023, 6, 14), 17],
    ['2005/06/15', at(2023, 6, 15), 18],
    ['2005/06/15', at(2023, 5, 30), 17],
    ['2005/06/15', at(2023, 7, 1), 18],
    ['2030/01/01', at(2023, 6, 15), 0],
  ])('born %s, on %s: %i', (birth, now, age) => {
    expect(AgeValidator.getAge(birth, now)).toBe(age);
  });

  it('checks on the device date of today; an absent value is valid', () => {
    // One minute before midnight, still June 14 on the device: someone born on June 15 is 17,
    // someone born on June 14 is just 18.
    vi.useFakeTimers({ now: new Date(2023, 5, 14, 23, 59) });
    try {
      const v = new AgeValidator(18, 'too young');
      expect(v.call('2005/06/15')).toBe('too young');
      expect(v.call('2005/06/14')).toBeNull();
      expect(v.call(null)).toBeNull();
    } finally {
      // The shared `afterEach` does not bring back the real clock, so it happens here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('the zip code and state rule', () => {
  // One instance serves several tests because it keeps no store data: it reads `OaModel` at each
  // check and ignores the value passed in.
  const rule = new ZipCodeStateMatchValidator(true, 'mismatch');
  const withAddress = (state: string | null, zip: string | null) => {
    vi.spyOn(OaModel, 'getFormFieldValue').mockImplementation((k) =>
      k === 'ra_state' ? (state ?? undefined) : k === 'ra_zip_code' ? (zip ?? undefined) : undefined,
    );
  };

  it('is valid while there is no table', () => {
    // With a table loaded this pair could fail, so the valid answer comes from the missing table
    // alone.
    withAddress('California', '10001');
    OaModel.stateMap = new Map([['California', 'CA']]);
    expect(rule.isValid('ignored')).toBe(true);
  });

  // Missing input makes the rule pass: no state, a state without abbreviation or an empty zip
  // code. A zip code that is filled in but absent from the table fails, just like one mapped to
  // another state.
  it.each([
    ['the table maps the zip code to the state', 'California', '94105', true],
    ['the table maps it to another state', 'California', '10001', false],
    ['the zip code is not in the table', 'California', '00000', false],
    ['the zip code is empty', 'California', '', true],
    ['the state has no abbreviation', 'Atlantis', '10001', true],
    ['no state is chosen', null, '10001', true],
  ])('%s', (_name, state, zip, valid) => {
    OaModel.zipCodeToStateResponse = ZipCodeToStateResponse.fromJson({ data: { '94105': 'CA', '10001': 'NY' } });
    OaModel.stateMap = new Map([['California', 'CA']]);
    withAddress(state, zip);
    expect(rule.isValid('ignored')).toBe(valid);
  });

  it('reads the mailing address when told to', () => {
    OaModel.zipCodeToStateResponse = ZipCodeToStateResponse.fromJson({ data: { '10001': 'NY' } });
    OaModel.stateMap = new Map([['New York', 'NY']]);
    const read = vi
      .spyOn(OaModel, 'getFormFieldValue')
      .mockImplementation((k) => (k === 'ma_state' ? 'New York' : '10001'));
    expect(new ZipCodeStateMatchValidator(false, 'e').isValid(null)).toBe(true);
    // The stub answers "10001" for every key but `ma_state`, so the result alone would not show
    // which zip code was read; the recorded keys do.
    expect(read.mock.calls.map((c) => c[0])).toEqual(['ma_state', 'ma_zip_code']);
  });
});

describe('the validator mapper', () => {
  const mapper = new DefaultValidatorMapperFactory();
  const required = new FormRequiredValidator({ errorText: 'required' });
  const pattern = new FormPatternValidator({ pattern: '^[A-Za-z ]+$', errorText: 'pattern' });
  const length = new FormLengthRangeValidator({ min: 1, max: 20, errorText: 'length' });

  it('maps each model to its rule, copying the message and the fields; unknown models become required', () => {
    expect(mapper.mapperValidator(pattern)).toMatchObject({ pattern: '^[A-Za-z ]+$', errorText: 'pattern' });
    expect(mapper.mapperValidator(length)).toMatchObject({ min: 1, max: 20 });
    expect(mapper.mapperValidator(new FormAgeValidator({ age: 18, errorText: 'age' }))).toBeInstanceOf(AgeValidator);
    expect(
      mapper.mapperValidator(new FormZipCodeStateMatchValidator({ residential: false, errorText: 'z' })),
    ).toMatchObject({ residential: false });
    // A model class the mapper has no rule for; its message must survive the fall back to the
    // required rule.
    class Other extends FormValidator {
      constructor() {
        super('other');
      }
    }
    const other = mapper.mapperValidator(new Other());
    expect(other).toBeInstanceOf(RequiredValidator);
    expect(other.call('')).toBe('other');
  });

  it('assembles none, one, or all in list order; the first failure gives the message', () => {
    expect(mapper.assemble(null)).toBeNull();
    expect(mapper.assemble([])).toBeNull();
    // A single validator is returned as it is, without a `MultiValidator` around it.
    expect(mapper.assemble([pattern])).toBeInstanceOf(PatternValidator);
    const all = mapper.assemble([required, pattern, length])!;
    expect(all).toBeInstanceOf(MultiValidator);
    // The empty text breaks all three rules, so the message shows that the first in the list
    // decides.
    expect(all.call('')).toBe('required');
    // 25 characters with digits break both the pattern and the length, and the pattern comes
    // first. The next text has only letters and a space but is 21 long, one over the maximum.
    expect(all.call('Abcdefghij Abcdefghij1234')).toBe('pattern');
    expect(all.call('Abcdefghij Abcdefghij')).toBe('length');
    expect(all.call('Ann Lee')).toBeNull();
  });
});
