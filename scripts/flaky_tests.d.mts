/** The tests of a Playwright JSON report's suites that passed only on a retry, as "e2e/file:line › describe › title". */
export function flakyTests(suites: unknown[] | undefined): string[];
