/*
 * Checks that signatureDate prints the calendar day of the fixed zone in English and in Chinese.
 * The language goes in twice, through the shared DisplayMode source and through the boolean
 * argument, so each test sets both alike, and English is put back afterwards for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZH_TEXTS } from '../../../common/resource/text/zh';
import { DisplayMode } from '../../../utils/display_mode';
import { signatureDate } from './state';

// 2024-03-05 03:00 UTC is still 4 March in the fixed UTC-5 zone; 06:00 UTC is 5 March there.
const EARLY = Date.UTC(2024, 2, 5, 3, 0);
const LATER = Date.UTC(2024, 2, 5, 6, 0);

const inLanguage = (cn: boolean) => DisplayMode.setSource({ isNightMode: () => false, isCN: () => cn });

describe('signature date, in the fixed UTC-5 zone whatever the device zone', () => {
  afterEach(() => inLanguage(false));

  it.each([
    { ms: LATER, text: 'Date:Mar 05, 2024' },
    { ms: EARLY, text: 'Date:Mar 04, 2024' },
  ])('English $text', ({ ms, text }) => {
    inLanguage(false);
    expect(signatureDate(ms, false)).toBe(text);
  });

  it('Chinese: the Chinese label directly followed by yyyy/MM/dd', () => {
    inLanguage(true);
    expect(signatureDate(LATER, true)).toBe(`${ZH_TEXTS.oa_date}2024/03/05`);
  });
});
