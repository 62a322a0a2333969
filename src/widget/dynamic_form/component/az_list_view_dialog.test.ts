/*
 * Checks that buildRows turns grouped names into one flat, sorted list with section marks, and
 * that a row prints itself and reports its tag.
 */
import { describe, expect, it } from 'vitest';
import { buildRows, DataInfo } from './az_list_view_dialog';

describe('the chooser rows', () => {
  it('are sorted by letter with "@" first and "#" last, keep the order within a letter, and mark each first row', () => {
    const rows = buildRows(
      new Map([
        ['C', ['Chile', 'Canada']],
        ['#', ['1st']],
        ['A', ['Austria', 'Argentina']],
        ['@', ['Here']],
      ]),
    );
    expect(rows.map((r) => `${r.tagIndex}:${r.name}:${r.isShowSuspension ? 1 : 0}`)).toEqual([
      '@:Here:1',
      'A:Austria:1',
      'A:Argentina:0',
      'C:Chile:1',
      'C:Canada:0',
      '#:1st:1',
    ]);
    // A plain record goes through the Object.entries branch instead of the Map one; no groups give
    // an empty list.
    expect(buildRows({})).toEqual([]);
  });

  it('has the text form of its record', () => {
    const r = new DataInfo('Canada', 'C');
    expect(String(r)).toBe('DataInfo{name: Canada, tagIndex: C}');
    expect(r.getSuspensionTag()).toBe('C');
  });
});
