// Prints one closing line over the unit and browser test reports, after the browser tests that
// passed only on their retry.
const { existsSync, readFileSync } = require('node:fs');

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;
let skipped = 0;

/** The browser tests of a report suite (and its inner suites) that passed only when run again. */
function flakyTests(suite, titles = []) {
  const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
  const own = (suite.specs ?? [])
    .filter((spec) => spec.tests.some((test) => test.status === 'flaky'))
    .map((spec) => `${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`);
  return [...own, ...(suite.suites ?? []).flatMap((inner) => flakyTests(inner, path))];
}

const jest = read('reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
}
const e2e = read('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
  const flaky = e2e.suites.flatMap((suite) => flakyTests(suite));
  if (flaky.length > 0) {
    console.log(
      `${flaky.length} browser test${flaky.length === 1 ? '' : 's'} passed only on a retry:`,
    );
    for (const test of flaky) console.log(`  ${test}`);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
