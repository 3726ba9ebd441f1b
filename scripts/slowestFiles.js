// The slowest test files of a run, from jest's --json report and Playwright's JSON report, for
// the summary of `npm test`. CommonJS, so that scripts/test.mjs and jest can both load it.

/** How long each file of jest's --json report took: its end less its start. */
function jestFileTimes(report, root) {
  return (report.testResults ?? []).map((result) => ({
    file: relative(result.name, root),
    ms: result.endTime - result.startTime,
  }));
}

/**
 * How long each file of Playwright's JSON report took: from its first test's start to its last
 * test's end, so fixtures and hooks between its tests count (a file whose tests are spread over
 * workers counts from the first to start to the last to end). Files are named from the project
 * when the report says where its test folder is.
 */
function e2eFileTimes(report, root) {
  const testDir = relative(report.config?.rootDir ?? '', root);
  const spans = new Map();
  const walk = (suite, file) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        for (const result of test.results ?? []) {
          const start = Date.parse(result.startTime);
          if (Number.isNaN(start)) continue;
          const span = spans.get(file) ?? { start, end: start };
          span.start = Math.min(span.start, start);
          span.end = Math.max(span.end, start + (result.duration ?? 0));
          spans.set(file, span);
        }
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, file);
  };
  for (const suite of report.suites ?? []) walk(suite, suite.file ?? suite.title);
  return [...spans].map(([file, { start, end }]) => ({
    file: testDir ? `${testDir}/${file}` : file,
    ms: end - start,
  }));
}

/** The `count` slowest of `times`, slowest first. */
function slowest(times, count = 5) {
  return [...times].sort((a, b) => b.ms - a.ms).slice(0, count);
}

function relative(file, root) {
  return root && file.startsWith(root) ? file.slice(root.length).replace(/^[/\\]+/, '') : file;
}

module.exports = { e2eFileTimes, jestFileTimes, slowest };
