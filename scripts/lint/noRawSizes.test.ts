/*
 * Tests the size rule on snippets run through RuleTester, then checks through `judgesFiles` which
 * paths the project's configuration applies it to. Style keys and icon sizes give different
 * messages, so the icon cases are built apart from `refused`.
 */
import { RuleTester } from 'eslint';

import { judgesFiles } from './lintAs';
import rule from './noRawSizes';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The rule reports each offending key separately, so `count` is the number of raw sizes in the
 * snippet: `paddingHorizontal: 16, gap: 8` gives 2.
 */
const refused = (code: string, count = 1) => ({
  code,
  errors: Array.from({ length: count }, () => ({ messageId: 'raw' })),
});

// `-0` passes because it equals 0, and `insets.bottom + 8` because a sum is not a literal.
// `paddings` passes since the key pattern must match the whole name, and `InitialsTile` since it
// is not among the icon elements.
tester.run('no-raw-sizes', rule, {
  valid: [
    'const s = { padding: SPACING.md, borderRadius: RADIUS.card, fontSize: FONT_SIZE.body };',
    'const s = { margin: 0, paddingTop: -0, gap: 0 };',
    'const s = { paddingBottom: insets.bottom + 8, marginTop: -SPACING.xs };',
    "const s = { margin: 'auto', padding: '5%' };",
    'const s = { width: 40, height: 40, flex: 1, top: 8, borderWidth: 1, letterSpacing: 0.6 };',
    'const s = { paddings: 4, fontSizes: [12, 14], lineHeightScale: 1.2 };',
    'const s = { [key]: 12 };',
    'const a = <Icon size={16} />;',
    'const a = <Ionicons name="close" size={ICON_SIZE.md} />;',
    'const a = <Ionicons name="close" size={small ? ICON_SIZE.sm : ICON_SIZE.md} />;',
    'const a = <ActivityIndicator size={24} />;',
    'const a = <InitialsTile size={40} />;',
  ],
  invalid: [
    refused('const s = { padding: 12 };'),
    refused('const s = { marginTop: -4 };'),
    refused('const s = StyleSheet.create({ row: { paddingHorizontal: 16, gap: 8 } });', 2),
    refused(
      'const use = makeStyles(({ colors }) => ({ t: { fontSize: 13.5, lineHeight: 19 } }));',
      2,
    ),
    refused('const a = <View style={{ rowGap: 6, columnGap: 10 }} />;', 2),
    refused("const s = { 'borderTopLeftRadius': 24, borderBottomEndRadius: 2 };", 2),
    refused('const s = { marginVertical: 3, paddingStart: 5, marginEnd: 1 };', 3),
    ...[
      'Ionicons',
      'MaterialIcons',
      'MaterialCommunityIcons',
      'FontAwesome',
      'KitIcon',
      'Glyph',
    ].map((icon) => ({
      code: `const a = <${icon} name="close" size={18} color={c} />;`,
      errors: [{ messageId: 'rawIcon' }],
    })),
  ],
});

describe('the lint configuration', () => {
  const code = 'export const look = { padding: 12 };\n';
  // Registers its own `beforeAll` and test table, so it must be called directly in the describe
  // body, not inside a test.
  judgesFiles('local/no-raw-sizes', code, [
    ['a frame file', 'frame/ui/NewThing.tsx', 1],
    ['a feature file', 'wallets/WalletsScreen.tsx', 1],
    ['a route file', 'screens/(app)/index.tsx', 1],
    ['the theme itself', 'frame/theme.ts', 0],
    ['a test', 'frame/ui/NewThing.test.tsx', 0],
    ['a bench', 'activity/ActivityList.bench.tsx', 0],
    ['the fake backend', 'fake_backend/seed.ts', 0],
    ['a build script', 'scripts/export.mjs', 0],
  ]);
});
