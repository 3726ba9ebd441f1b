import { RuleTester } from 'eslint';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import rule from './noColourLiterals';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const refused = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

tester.run('no-colour-literals', rule, {
  valid: [
    "const style = { color: colors.primary, backgroundColor: 'transparent' };",
    "const title = 'Invoice #1234';",
    "const label = { text: 'Order #abc paid' };",
    "const variant = 'light';",
    "const mode = isDark ? 'dark' : 'light';",
    "const copy = 'Pay with the white card';",
    'const a = <Icon name="white-balance-sunny" color={colors.onFill} />;',
    "const keys = { outlineColor: colors.outlineColor, status: 'red' === x ? 1 : 2 };",
  ],
  invalid: [
    refused("const style = { color: '#ffffff' };"),
    refused("const style = { color: '#FFF' };"),
    refused("const NAVY = '#0D3247';"),
    refused("const dim = { backgroundColor: 'rgba(0,0,0,0.35)' };"),
    refused("const ring = 'rgb(10, 20, 30)';"),
    refused("const glow = 'hsla(200, 50%, 50%, 0.2)';"),
    refused("const shadow = { boxShadow: '0px 8px 20px #00000022' };"),
    refused("const web = { boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.18)' };"),
    refused('const web = { boxShadow: `0 ${y}px 20px rgba(0, 0, 0, 0.18)` };'),
    refused("const ON_FILL = 'white';"),
    refused("const style = { shadowColor: 'black' };"),
    refused("const style = { color: selected ? 'White' : colors.primary };"),
    refused("const style = { borderColor: colors.x || 'grey' };"),
    refused('const a = <Spinner color="white" />;'),
    refused("const a = <Spinner color={busy ? '#ffffff' : colors.primary} />;"),
  ],
});

describe('the lint configuration', () => {
  const root = path.resolve(__dirname, '../..');
  const code = "export const look = { color: '#ffffff' };\n";
  const cases: [string, string, number][] = [
    ['a new frame file', 'frame/ui/NewThing.tsx', 1],
    ['a new feature file', 'wallets/WalletsScreen.tsx', 1],
    ['the theme itself', 'frame/theme.ts', 0],
    ['a test', 'frame/ui/NewThing.test.tsx', 0],
    ['an onboarding screen', 'signin/EmployerRegisterScreen.tsx', 1],
    ['a sign-in screen off the list', 'signin/LoginScreen.tsx', 1],
    ['the fake backend', 'fake_backend/seed.ts', 0],
  ];
  let refusals: Record<string, number>;

  // ESLint loads its configuration with a dynamic import, which jest's module sandbox cannot
  // run: one plain Node process lints the same text under each file name.
  beforeAll(() => {
    const script = `
      const { ESLint } = require('eslint');
      const [code, ...files] = JSON.parse(process.argv[1]);
      (async () => {
        const eslint = new ESLint({ cwd: process.cwd() });
        const out = {};
        for (const filePath of files) {
          const [result] = await eslint.lintText(code, { filePath });
          out[filePath] = result.messages.filter((m) => m.ruleId === 'local/no-colour-literals').length;
        }
        process.stdout.write(JSON.stringify(out));
      })();`;
    const args = JSON.stringify([code, ...cases.map(([, filePath]) => filePath)]);
    refusals = JSON.parse(
      execFileSync(process.execPath, ['-e', script, args], { cwd: root, encoding: 'utf8' }),
    );
  }, 60_000);

  it.each(cases)('judges %s (%s)', (_, filePath, expected) => {
    expect(refusals[filePath]).toBe(expected);
  });
});
