import { RuleTester } from 'eslint';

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
