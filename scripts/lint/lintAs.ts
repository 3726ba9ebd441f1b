import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// ESLint loads its configuration with a dynamic import, which jest's module sandbox cannot
// run: one plain Node process lints the same text under each file name.
const script = `
  const { ESLint } = require('eslint');
  const [code, ...files] = JSON.parse(process.argv[1]);
  (async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = {};
    for (const filePath of files) {
      const [result] = await eslint.lintText(code, { filePath });
      const counts = {};
      for (const { ruleId } of result.messages) counts[ruleId] = (counts[ruleId] ?? 0) + 1;
      out[filePath] = counts;
    }
    process.stdout.write(JSON.stringify(out));
  })();`;

/**
 * Lints `code` under each of `files` with the project's configuration; for each file, how many
 * messages each rule gave (a rule that said nothing is absent).
 */
export function lintAs(
  code: string,
  files: Iterable<string>,
): Record<string, Record<string, number>> {
  const args = JSON.stringify([code, ...new Set(files)]);
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, args], { cwd: root, encoding: 'utf8' }),
  );
}

/**
 * The table test of where the configuration applies `ruleId`: `code` is linted under each
 * case's file name, and each case says how many messages the rule gives there.
 */
export function judgesFiles(ruleId: string, code: string, cases: [string, string, number][]) {
  let counts: Record<string, Record<string, number>>;

  beforeAll(() => {
    counts = lintAs(
      code,
      cases.map(([, filePath]) => filePath),
    );
  }, 60_000);

  it.each(cases)('judges %s (%s)', (_, filePath, expected) => {
    expect(counts[filePath][ruleId] ?? 0).toBe(expected);
  });
}
