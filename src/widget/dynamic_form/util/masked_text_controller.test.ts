/*
 * Edits are fed to the controller as an input element reports them, as the whole new text, the
 * caret after the edit and sometimes an input type, and the tests compare the shown text with the
 * stored digits. The masking flag lives outside the controller, so a test that flips it must call
 * `refresh()` before the shown text follows. Fixed examples pin down typing, deleting, pasting and
 * replacing, and a property test runs random edit sequences against the same rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatSsn, MaskedTextController } from './masked_text_controller';

function controller(
  masked: boolean,
  initial: string | null = null,
): { c: MaskedTextController; flag: { masked: boolean } } {
  // An object, not a plain boolean, because the controller's callback reads it anew on each call
  // and so sees a later flip by the test.
  const flag = { masked };
  return { c: new MaskedTextController(initial, { isMasked: () => flag.masked }), flag };
}

/** Types one character at the caret, as an input element reports it. */
function typeAt(c: MaskedTextController, ch: string, caret = c.caret): void {
  const t = c.text;
  c.applyEdit(t.slice(0, caret) + ch + t.slice(caret), caret + ch.length, 'insertText');
}

/**
 * The caret must be at least 1: at 0 the `caret - 1` would count from the end of the text and
 * build a wrong edit.
 */
function backspaceAt(c: MaskedTextController, caret = c.caret): void {
  const t = c.text;
  c.applyEdit(t.slice(0, caret - 1) + t.slice(caret), caret - 1, 'deleteContentBackward');
}

describe('typing at the end', () => {
  it('shows each step masked, or in clear, and keeps the digits', () => {
    const masked = controller(true).c;
    const clear = controller(false).c;
    const shown: string[] = [];
    for (const d of '123456789') {
      typeAt(masked, d);
      typeAt(clear, d);
      shown.push(masked.text);
    }
    // A dash appears only together with the digit after it, and digits six to nine are shown in
    // clear even when masked.
    expect(shown).toEqual(['X', 'XX', 'XXX', 'XXX-X', 'XXX-XX', 'XXX-XX-6', 'XXX-XX-67', 'XXX-XX-678', 'XXX-XX-6789']);
    expect(masked.realText).toBe('123456789');
    expect(clear.text).toBe('123-45-6789');
    expect(clear.realText).toBe('123456789');
  });

  it('drops a tenth digit and a letter; deleting the last shown digit drops it', () => {
    const { c } = controller(true, '123456');
    expect(c.text).toBe('XXX-XX-6');
    // The edit leaves "XXX-XX-", which maps to five digits; the text is then made anew from them,
    // so the trailing dash goes too.
    backspaceAt(c);
    expect([c.text, c.realText]).toEqual(['XXX-XX', '12345']);
    for (const d of '6789') typeAt(c, d);
    typeAt(c, '0');
    typeAt(c, 'a');
    expect([c.text, c.realText]).toEqual(['XXX-XX-6789', '123456789']);
  });

  it('takes a pasted number with dashes', () => {
    const { c } = controller(true);
    c.applyEdit('123-45-6789', 11, 'insertFromPaste');
    expect([c.text, c.realText]).toEqual(['XXX-XX-6789', '123456789']);
  });
});

describe('edits anywhere', () => {
  it('a digit deleted or typed in the middle changes exactly that digit, masked or not', () => {
    const { c, flag } = controller(false, '123456789');
    expect(c.text).toBe('123-45-6789');
    backspaceAt(c, 2); // the "2"
    expect([c.text, c.realText, c.caret]).toEqual(['134-56-789', '13456789', 1]);
    // Typed at the caret the deletion left, 1, so the 9 lands right after the "1". A caret thrown
    // to the end would have appended it.
    typeAt(c, '9');
    expect([c.text, c.realText]).toEqual(['193-45-6789', '193456789']);
    flag.masked = true;
    c.refresh();
    expect(c.text).toBe('XXX-XX-6789');
    // The remaining X's all look alike, so the caret is what tells which digit went: caret 0 and
    // one character fewer give the range 0 to 1.
    backspaceAt(c, 1); // the first "X" stands for the "1"
    expect(c.realText).toBe('93456789');
    typeAt(c, '1', 0);
    expect(c.realText).toBe('193456789');
  });

  it('a removed dash takes the digit before it; a forward delete the digit after it', () => {
    const { c } = controller(false, '12345');
    expect(c.text).toBe('123-45');
    // Only the dash at position 3 is removed, so no digit falls in the range; the range is widened
    // back to the "3", leaving 12 + 45.
    backspaceAt(c, 4);
    expect([c.text, c.realText]).toEqual(['124-5', '1245']);
    c.applyEdit('1245', 3, 'deleteContentForward'); // Delete with the caret before the dash
    expect([c.text, c.realText]).toEqual(['124', '124']);
  });

  it('a selection replaced by a digit replaces the digits it covered', () => {
    const { c } = controller(true, '123456789');
    // "XX-X" (shown 1..5) selected and replaced by "0"
    const t = c.text;
    // The range 1 to 5 covers three X's and a dash, which are digits 2, 3 and 4; the result is 1 +
    // 0 + 56789.
    c.applyEdit(t.slice(0, 1) + '0' + t.slice(5), 2, 'insertText');
    expect(c.realText).toBe('1056789');
  });

  it('whatever the edit, the shown text is the shown form of the stored digits', () => {
    const edit = fc.record({
      start: fc.nat(12),
      length: fc.nat(4),
      insert: fc.stringMatching(/^[0-9a-zX-]{0,3}$/),
      masked: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{0,9}$/), fc.array(edit, { maxLength: 8 }), (initial, edits) => {
        const flag = { masked: false };
        const c = new MaskedTextController(initial, { isMasked: () => flag.masked });
        for (const e of edits) {
          flag.masked = e.masked;
          // Without this the text would still have the form of the previous flag when the edit is
          // cut from it.
          c.refresh();
          const t = c.text;
          // Random positions may lie past the end of a short text, so both ends are held inside
          // it.
          const start = Math.min(e.start, t.length);
          const end = Math.min(start + e.length, t.length);
          const before = c.realText;
          c.applyEdit(t.slice(0, start) + e.insert + t.slice(end), start + e.insert.length);
          expect(c.text).toBe(formatSsn(c.realText, flag.masked));
          expect(c.realText).toMatch(/^[0-9]{0,9}$/);
          // The digits in front of the edit stay (less one, where only a dash was deleted).
          const digitsBefore = [...t.slice(0, start)].filter((ch) => ch !== '-').length;
          // No input type is passed, so a lone removed dash counts as a backspace: "123-45"
          // without its dash becomes 1245, and of the three digits in front only "12" is sure to
          // stay.
          expect(c.realText.startsWith(before.slice(0, Math.max(0, digitsBefore - 1)))).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('the whole text', () => {
  it('updateText merges at the end, an absent text clears; setRealText replaces', () => {
    const { c } = controller(true, '1234');
    // The text has as many digits as are already known, so nothing is appended or cut.
    c.updateText('1234');
    expect(c.text).toBe('XXX-X');
    c.updateText(null);
    expect([c.text, c.realText]).toEqual(['', '']);
    c.setRealText('987654321');
    expect([c.text, c.realText]).toEqual(['XXX-XX-4321', '987654321']);
  });
});
