// Filters applied to every edit of a text field, before the field reports the change.

export interface TextEditingValue {
  text: string;
  /** Caret position (collapsed selection). */
  caret: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters that the pattern allows (or drops those it denies); the caret follows. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  private readonly test: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    // One character at a time: a global or sticky flag would carry state between tests.
    this.test = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let caret = 0;
    const chars = [...newValue.text];
    let pos = 0;
    for (const ch of chars) {
      const keep = this.test.test(ch) === this.allow;
      if (keep) text += ch;
      pos += ch.length;
      if (pos <= newValue.caret && keep) caret += ch.length;
    }
    return { text, caret };
  }
}
