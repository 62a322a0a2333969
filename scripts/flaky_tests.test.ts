// The flaky names npm test prints: only tests that passed on their retry, with their describe path.
import { describe, expect, it } from 'vitest';
import { flakyTests } from './flaky_tests.mjs';

/**
 * Builds a spec entry in the shape of Playwright's JSON report. The second result for a status
 * other than expected mimics the retry, but flakyTests reads just the status.
 */
const spec = (title: string, line: number, status: string) => ({
  title,
  file: 'shop.spec.ts',
  line,
  tests: [{ status, results: status === 'expected' ? [{}] : [{}, {}] }],
});

describe('flaky tests of a report', () => {
  it('names those passed on their retry, not those passed at once or failed twice', () => {
    const suites = [
      {
        title: 'shop.spec.ts',
        file: 'shop.spec.ts',
        specs: [spec('opens', 3, 'flaky')],
        suites: [
          {
            title: 'cart',
            file: 'shop.spec.ts',
            specs: [spec('adds', 10, 'expected'), spec('removes', 14, 'unexpected')],
            suites: [{ title: 'empty', file: 'shop.spec.ts', specs: [spec('says so', 20, 'flaky')] }],
          },
        ],
      },
    ];
    // The outermost title, shop.spec.ts, is left out because the file and line already name it,
    // while cart and empty are joined in nesting order.
    expect(flakyTests(suites)).toEqual(['e2e/shop.spec.ts:3 › opens', 'e2e/shop.spec.ts:20 › cart › empty › says so']);
    // A report without suites yields an empty list.
    expect(flakyTests(undefined)).toEqual([]);
  });
});
