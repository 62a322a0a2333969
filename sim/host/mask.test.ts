/*
 * Checks what the host log may show of bridge traffic. A table drives maskValue through nested
 * keys, empty secrets, JSON texts, free text and bytes, with one known token as the list of
 * secrets. The later cases run maskArgs and maskAnswerValue, where the channel, the method and the
 * store key decide how much is hidden.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAnswerValue, maskArgs, maskValue } from './mask';

/**
 * Has no SSN shape and is longer than the four characters maskText asks of a secret, so only the
 * secrets list can hide it.
 */
const TOKEN = 'SECRET-TOKEN-123';

describe('host log masking', () => {
  it.each([
    [
      'secret keys at any depth',
      { a: { accessToken: 't', tradeToken: 'u', pi_ssn: '123456789', id_no: '9' } },
      { a: { accessToken: MASK, tradeToken: MASK, pi_ssn: MASK, id_no: MASK } },
    ],
    [
      'empty and null secrets stay visible (they tell logged out)',
      { accessToken: '', tradeToken: null },
      { accessToken: '', tradeToken: null },
    ],
    [
      'a JSON text is masked inside',
      JSON.stringify({ accessToken: 't', lang: 'en_US' }),
      JSON.stringify({ accessToken: MASK, lang: 'en_US' }),
    ],
    ['known token values in free text', `failed with ${TOKEN} here`, `failed with ${MASK} here`],
    ['SSN shapes in free text', 'ssn 123-45-6789 seen', `ssn ${MASK} seen`],
    ['bytes by size', { image: new Uint8Array(3) }, { image: '<3 bytes>' }],
    [
      'other values unchanged',
      { name: 'openacc_personal', n: 3, list: [true, null] },
      { name: 'openacc_personal', n: 3, list: [true, null] },
    ],
  ])('%s', (_label, input, expected) => {
    expect(maskValue(input, [TOKEN])).toEqual(expected);
  });

  it('keeps the draft key names and hides every value, both ways', () => {
    const key = 'db.wexel.KEY_OA_FORM_MAP_u1';
    const draft = JSON.stringify({ pi_first_name: 'Ann', ra_city: 'Reno' });
    expect(maskArgs('db_wexel', 'setString', { key, value: draft }, [])).toEqual({
      key,
      value: { pi_first_name: MASK, ra_city: MASK },
    });
    expect(maskAnswerValue('db_wexel', 'getString', { key, default: '' }, draft, [])).toEqual({
      pi_first_name: MASK,
      ra_city: MASK,
    });
    // A draft that does not parse to an object has no key names to keep, so MASK replaces it
    // whole.
    expect(maskAnswerValue('db_wexel', 'getString', { key, default: '' }, 'not json', [])).toBe(MASK);
    expect(maskAnswerValue('db_wexel', 'getString', { key: 'db.wexel.KEY_DEPOSIT_URL' }, 'https://d.example', [])).toBe(
      'https://d.example',
    );
  });

  it('hides the answer of getTradeToken', () => {
    expect(maskAnswerValue('kestova_plugin', 'getTradeToken', null, 'anything', [])).toBe(MASK);
    // The token rule skips an empty answer and maskValue returns it unchanged, so the log still
    // tells that there is no token.
    expect(maskAnswerValue('kestova_plugin', 'getTradeToken', null, '', [])).toBe('');
  });
});
