// The browser tests that npm test names as flaky, read from Playwright's JSON report.

/** The tests of a Playwright JSON report that passed only on a retry, as "file:line › describe › title". */
export function flakyTests(suites, titles = null) {
  const names = [];
  for (const suite of suites ?? []) {
    // The outermost suites are the files, named by the file already.
    const path = titles === null ? [] : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === 'flaky'))
        names.push(`e2e/${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
    }
    names.push(...flakyTests(suite.suites, path));
  }
  return names;
}
