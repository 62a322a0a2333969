import { createElement, type ReactNode } from 'react';

// Every gap between characters is a place to wrap: a long word, a symbol or a name breaks anywhere. The text
// itself stays as it is, so a screen reader and a copy get the plain words.
const BREAK_ANYWHERE = { lineBreak: 'anywhere', overflowWrap: 'anywhere' } as const;

export class TextUtil {
  /** Lets a long word wrap anywhere, in what is drawn only: the text itself is unchanged. */
  static breakWord(text: string | null | undefined): ReactNode {
    if (text === null || text === undefined || text.length === 0) return text;
    return createElement('span', { style: BREAK_ANYWHERE }, text);
  }
}
