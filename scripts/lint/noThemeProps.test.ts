/*
 * Checks one lint rule from two sides. RuleTester runs it alone on single JSX snippets, which
 * settles the props and elements it refuses; judgesFiles then puts one fixed snippet at several
 * paths, which settles the folders where the configuration applies it.
 */
import { RuleTester } from 'eslint';

import { judgesFiles } from './lintAs';
import rule from './noThemeProps';

/**
 * ESLint's default parser rejects JSX unless this flag is on, so without it the snippets would
 * fail as syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const refused = (code: string) => ({ code, errors: [{ messageId: 'prop' }] });

// The prop's name decides, not its value: color={colors.primary} passes, a bare isDark does not.
// RefreshControl may take colors but not isDark, and Refresh gets no such allowance.
tester.run('no-theme-props', rule, {
  valid: [
    'const a = <Sheet {...sheet} title="Pay" />;',
    'const a = <Row color={colors.primary} tint={colors.primaryTint} />;',
    'const a = <PaperProvider theme={theme} />;',
    "const a = <Switch value={isDark} accessibilityLabel='Dark Mode' />;",
    'const look = { colors, isDark };',
    'const a = <StatusBar style={isDark ? "light" : "dark"} />;',
    'const a = <RefreshControl colors={[colors.secondary]} refreshing={busy} />;',
  ],
  invalid: [
    refused('const a = <Sheet {...sheet} colors={colors} title="Pay" />;'),
    refused('const a = <SearchableList data={banks} isDark={dark} />;'),
    refused('const a = <ListRow isDark />;'),
    refused('const a = <ui.Card colors={theme.colors} />;'),
    refused('const a = <RefreshControl isDark={dark} refreshing={busy} />;'),
    refused('const a = <Refresh colors={[colors.secondary]} />;'),
    {
      code: 'const a = <TabIcon colors={colors} isDark={isDark} focused />;',
      errors: [{ messageId: 'prop' }, { messageId: 'prop' }],
    },
  ],
});

describe('where the lint configuration refuses them', () => {
  // This code breaks the rule, so a 0 below comes from the path alone.
  const code = 'export const A = () => <Sheet colors={colors} />;\n';
  // Every app folder; the rig and the tests are left to pass what they need.
  const cases: [string, string, number][] = [
    ['a frame component', 'frame/sheet/NewSheet.tsx', 1],
    ['a kit part', 'frame/ui/NewThing.tsx', 1],
    ['a Home action sheet', 'home/actions/NewSlider.tsx', 1],
    ['a feature screen', 'wallets/WalletsScreen.tsx', 1],
    ['a new feature folder', 'leave/LeaveScreen.tsx', 1],
    ['a frame test', 'frame/sheet/NewSheet.test.tsx', 0],
    ['the jest kit', 'jest/render.tsx', 0],
  ];
  judgesFiles('local/no-theme-props', code, cases);
});
