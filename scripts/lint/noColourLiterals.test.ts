/*
 * Tests the colour rule in two ways. RuleTester first runs the rule alone on short snippets; then
 * the project's own configuration lints one text under many file names, to show in which folders
 * the rule applies. That second part also covers the ban on importing the test rig: one lint run
 * fills `refusals`, and two tables read their counts from it.
 */
import { RuleTester } from 'eslint';

import { lintAs } from './lintAs';
import rule from './noColourLiterals';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * One expected error means exactly one: a string that fits several patterns must still be reported
 * once, which the rule's else-if chain ensures.
 */
const refused = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

// The near misses matter as much as the refusals. `Order #abc paid` contains a hex shape, but its
// key `text` is no style key, so it passes; `'red' === x` is compared, not used as a value. On the
// other side, `'White'` is lowercased and followed up through the conditional to the key `color`,
// so it is refused.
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
    "const note = 'Invoice #123 is due';",
    'const page = html`<style>body { color: ${PRINT.text}; }</style>`;',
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
    refused('const page = html`<style>body { color: #333; margin: 32px; }</style>`;'),
    refused('const page = `<style>.band { border-top: 2px solid #0a2e46; }</style>`;'),
    refused("const css = 'h1 { color: #0a2e46 }';"),
    refused("const web = { boxShadow: '0 0 2px #000;' };"),
  ],
});

describe('the lint configuration', () => {
  // This text breaks each of the two rules once, with one hex colour and one import from the jest
  // kit, so the expected counts below are 1 or 0.
  const code =
    "import { renderApp } from '@/jest/render';\nexport const look = { color: '#ffffff', renderApp };\n";
  // The paths are only names given to the linter along with the text, so the files need not exist.
  const cases: [string, string, number][] = [
    ['a new frame file', 'frame/ui/NewThing.tsx', 1],
    ['a new feature file', 'wallets/WalletsScreen.tsx', 1],
    ['the theme itself', 'frame/theme.ts', 0],
    ['a test', 'frame/ui/NewThing.test.tsx', 0],
    ['an onboarding screen', 'signin/EmployerRegisterScreen.tsx', 1],
    ['a sign-in screen off the list', 'signin/LoginScreen.tsx', 1],
    ['the fake backend', 'fake_backend/seed.ts', 0],
    ['an activity row', 'activity/ActivityRow.tsx', 1],
    ['a customers screen', 'customers/Customers.tsx', 1],
    ['an invoice screen', 'invoices/NewInvoiceScreen.tsx', 1],
    ['a feature folder still to come', 'expenses/ExpensesScreen.tsx', 1],
    ['a route file', 'screens/(app)/index.tsx', 1],
    ['a browser test', 'e2e/fixtures.ts', 0],
    ['the jest kit', 'jest/render.tsx', 0],
  ];
  // App code never imports the test rig; the rig, the fake backend and tests may.
  const rigCases: [string, string, number][] = [
    ['a frame file', 'frame/ui/NewThing.tsx', 1],
    ['an activity row', 'activity/ActivityRow.tsx', 1],
    ['a customers screen', 'customers/Customers.tsx', 1],
    ['an invoice screen', 'invoices/NewInvoiceScreen.tsx', 1],
    ['a feature folder still to come', 'expenses/ExpensesScreen.tsx', 1],
    ['a route file', 'screens/(app)/index.tsx', 1],
    ['a test', 'invoices/NewInvoiceScreen.test.tsx', 0],
    ['a bench', 'activity/ActivityList.bench.tsx', 0],
    ['the fake backend', 'fake_backend/seed.ts', 0],
    ['a browser test', 'e2e/fixtures.ts', 0],
  ];
  let refusals: Record<string, { colour: number; rig: number }>;

  beforeAll(() => {
    // Some paths stand in both tables; `lintAs` drops the repeats and keys its result by path, so
    // neither order nor overlap matters.
    const files = [...cases, ...rigCases].map(([, filePath]) => filePath);
    const counts = lintAs(code, files);
    // A rule that reported nothing has no entry in the counts, hence the fallback to 0.
    refusals = Object.fromEntries(
      Object.entries(counts).map(([filePath, byRule]) => [
        filePath,
        {
          colour: byRule['local/no-colour-literals'] ?? 0,
          rig: byRule['no-restricted-imports'] ?? 0,
        },
      ]),
    );
  }, 60_000);

  it.each(cases)('judges %s (%s)', (_, filePath, expected) => {
    expect(refusals[filePath].colour).toBe(expected);
  });

  // The title takes the label and the path; the expected count is left out of it.
  it.each(rigCases)('keeps the test rig out of %s (%s)', (_, filePath, expected) => {
    expect(refusals[filePath].rig).toBe(expected);
  });
});
