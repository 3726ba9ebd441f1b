// eslint-disable-next-line @typescript-eslint/no-require-imports
const { e2eFileTimes, jestFileTimes, slowest } = require('./slowestFiles') as {
  /**
   * These signatures are written by hand in a cast, so a change to the script's parameters or
   * results must be repeated here.
   */
  jestFileTimes(report: unknown, root: string): { file: string; ms: number }[];
  e2eFileTimes(report: unknown, root: string): { file: string; ms: number }[];
  slowest(times: { file: string; ms: number }[], count?: number): { file: string; ms: number }[];
};

/**
 * Building the time in UTC gives the same ISO string in any time zone, and `Date.parse` in
 * `e2eFileTimes` turns it back into milliseconds.
 */
const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 6, 0, second)).toISOString();

describe('the slowest test files of a run', () => {
  it("takes each jest file's time from its start and end, named from the project", () => {
    const report = {
      testResults: [
        { name: '/repo/pay/Pay.test.tsx', startTime: 1000, endTime: 9000 },
        { name: '/repo/home/Home.test.tsx', startTime: 2000, endTime: 2500 },
      ],
    };
    // Results keep the report's order, not a sorted one; the slash left after cutting `/repo` goes
    // too.
    expect(jestFileTimes(report, '/repo')).toEqual([
      { file: 'pay/Pay.test.tsx', ms: 8000 },
      { file: 'home/Home.test.tsx', ms: 500 },
    ]);
  });

  it("spans a browser test file from its first test's start to its last test's end", () => {
    const result = (second: number, duration: number) => ({ startTime: at(second), duration });
    const report = {
      config: { rootDir: '/repo/e2e' },
      suites: [
        {
          file: 'pay.e2e.ts',
          specs: [{ tests: [{ results: [result(10, 2000)] }] }],
          // Tests inside describe blocks sit in nested suites.
          suites: [{ specs: [{ tests: [{ results: [result(13, 4000), result(1, 500)] }] }] }],
        },
        { file: 'home.e2e.ts', specs: [{ tests: [{ results: [result(20, 1500)] }] }] },
        // A file whose tests never started (skipped) has no time.
        { file: 'skipped.e2e.ts', specs: [{ tests: [{ results: [] }] }] },
      ],
    };
    // The nested suite has no `file`, so its results count towards `pay.e2e.ts`: earliest start 1
    // s, latest end 13 + 4 = 17 s, hence 16000. The skipped file never gets a span, so it is
    // absent rather than 0.
    expect(e2eFileTimes(report, '/repo')).toEqual([
      { file: 'e2e/pay.e2e.ts', ms: 16000 },
      { file: 'e2e/home.e2e.ts', ms: 1500 },
    ]);
  });

  it('keeps the slowest five, slowest first', () => {
    const times = [3, 9, 1, 7, 5, 8, 2].map((seconds) => ({ file: `${seconds}`, ms: seconds }));
    expect(slowest(times).map(({ file }) => file)).toEqual(['9', '8', '7', '5', '3']);
    // With fewer entries than the default count of five, the list comes back short, not padded.
    expect(slowest(times.slice(0, 2))).toHaveLength(2);
  });
});
