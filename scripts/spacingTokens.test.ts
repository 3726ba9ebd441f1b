/*
 * Runs the codemod as a child process over a small made-up repository in a temporary folder, then
 * checks the files it leaves and the log it prints. The fixtures are written and the script run
 * once, before the tests, which share `root` and `log` and mostly just read that result. The last
 * test alone runs the script again, to show that its own output gives it nothing more to do.
 * Logged positions and totals follow from the fixtures, so a line or number added to one changes
 * what several tests expect.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'spacingTokens.mjs');

/**
 * The gaps between steps matter to the cases below: 13 is as far from 12 as from 14, 15 as far
 * from 14 as from 16, and 21 is one off `page` but nine off `md`.
 */
const THEME = `export const SPACING = { xxs: 2, xs: 4, sm: 8, md: 12, page: 22 } as const;
export const RADIUS = { small: 10, card: 16, round: 999 } as const;
export const FONT_SIZE = { caption: 12, body: 14 } as const;
export const LINE_HEIGHT = { sm: 18 } as const;
export const ICON_SIZE = { sm: 14, md: 16, mdPlus: 18 } as const;
`;

// A feature file with every kind of place: a sheet, a builder, an inline style, an import to
// extend, and numbers that must stay.
const SCREEN_BEFORE = `import { StyleSheet, Text, View } from 'react-native';

import { FONTS, makeStyles } from '@/frame/theme';

export function Card({ inset }: { inset: number }) {
  return (
    <View style={{ padding: 8, marginTop: -4, paddingBottom: inset + 8 }}>
      <Text style={styles.title}>Paid</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.bold, fontSize: 13, lineHeight: 18, margin: 0, width: 21 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  ring: { width: 30, height: 30, borderRadius: 15 },
  tag: { borderRadius: 11, gap: 7, paddingHorizontal: 21, marginLeft: 40 },
});

export const useStyles = makeStyles(() => ({ row: { gap: 12, borderTopLeftRadius: 16 } }));
`;

/**
 * Just the head of the file, compared with startsWith. The names stand in character-code order:
 * `S` comes before `_`, so FONTS precedes FONT_SIZE, and lower-case makeStyles comes last.
 */
const SCREEN_AFTER = `import { StyleSheet, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, LINE_HEIGHT, RADIUS, SPACING, makeStyles } from '@/frame/theme';
`;

// An import in the other order: letters alike whatever their case.
const FORM_BEFORE = `import { FONTS, makeStyles, TYPE } from '../theme';

export const useStyles = makeStyles(() => ({ a: { fontSize: 14, padding: 12 } }));
`;

// A file with a size scale of its own, which an import of the theme's would shadow.
const OWN_SCALE = `const SPACING = { wide: 30 };

export const s = { padding: 8, margin: SPACING.wide };
`;

/**
 * The 9 is one off `sm`, near enough to snap elsewhere, and must stay while the 12 beside it is
 * rewritten.
 */
const ROW_BEFORE = `import { View } from 'react-native';

import { formatDate } from '@/frame/format';
import { StatusPill } from '@/frame/ui/DetailRows';

import { rowText } from './rowText';

export const ROW = { paddingVertical: 9, gap: 12 };
`;

// Icons: a size on the scale, one between two steps, one far from any, and sizes that are not an
// icon's (a spinner, a tile) or not a number.
const ICONS_BEFORE = `import { ActivityIndicator, View } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { Glyph } from '@/money/Glyph';

export function Marks({ small }: { small: boolean }) {
  return (
    <View>
      <Ionicons name="close" size={18} />
      <Glyph name="pause" size={15} />
      <Ionicons name="wallet" size={64} />
      <Ionicons name="add" size={small ? 14 : 16} />
      <ActivityIndicator size={16} />
    </View>
  );
}
`;

let root: string;

function setUp() {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'spacing-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('package.json', '{}');
  // The width shapes the expected text: with tokens in place the `title` style passes 100 columns
  // and breaks to one property a line.
  write('.prettierrc', '{ "singleQuote": true, "printWidth": 100, "trailingComma": "all" }');
  write('frame/theme.ts', THEME);
  write('wallets/Card.tsx', SCREEN_BEFORE);
  // This file and the seed file hold an exact step, 8, so a visit by the script would show as a
  // change.
  write('wallets/Card.test.tsx', 'const s = { padding: 8 };\n');
  write('fake_backend/seed.ts', 'export const s = { padding: 8 };\n');
  write('activity/ActivityRow.tsx', ROW_BEFORE);
  write('frame/ui/Form.tsx', FORM_BEFORE);
  write('home/OwnScale.ts', OWN_SCALE);
  write('budgets/Marks.tsx', ICONS_BEFORE);
  // The copied script looks for its packages from its own folder upwards, so the temporary root
  // needs a node_modules.
  fs.symlinkSync(path.resolve(__dirname, '../node_modules'), path.join(root, 'node_modules'));
  // The script finds the repository as the folder above its own.
  fs.mkdirSync(path.join(root, 'scripts'));
  // A copy and not a link: Node by default resolves a linked entry file to its real path, and the
  // script would then work on the real project.
  fs.copyFileSync(script, path.join(root, 'scripts/spacingTokens.mjs'));
}

/**
 * Returns standard output. execFileSync throws on a non-zero exit, so each call also requires the
 * script to succeed.
 */
const run = (...args: string[]) =>
  execFileSync(process.execPath, [path.join(root, 'scripts/spacingTokens.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('the spacing codemod', () => {
  let log: string;

  beforeAll(() => {
    setUp();
    log = run();
  }, 60_000);

  // This removes the node_modules link itself, not the folder it points to.
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('extends the file’s import of the theme in order', () => {
    expect(read('wallets/Card.tsx').startsWith(SCREEN_AFTER)).toBe(true);
  });

  // A radius of 10 in a 20 by 20 box is both half the side and a step, and the step wins. A radius
  // of 15 in a 30 by 30 box becomes `round`, though `card` is just one away.
  it.each([
    ['an inline style', 'padding: SPACING.sm, marginTop: -SPACING.xs'],
    ['a style sheet', 'lineHeight: LINE_HEIGHT.sm,\n    margin: 0,'],
    ['an equal step before a circle', 'width: 20, height: 20, borderRadius: RADIUS.small'],
    ['a circle off the scale', 'width: 30, height: 30, borderRadius: RADIUS.round'],
    ['snaps within two points', 'borderRadius: RADIUS.small, gap: SPACING.sm'],
    ['snaps a tie to the smaller step', 'fontSize: FONT_SIZE.caption,'],
    ['a builder', 'row: { gap: SPACING.md, borderTopLeftRadius: RADIUS.card }'],
  ])('rewrites %s', (_, text) => {
    expect(read('wallets/Card.tsx')).toContain(text);
  });

  // 40 is 18 past the largest spacing step. `width: 21,` gets its comma from the reformatting, so
  // that row also shows the number surviving a rewrite of its style.
  it.each([
    ['an expression', 'paddingBottom: inset + 8'],
    ['a key of no scale', 'width: 21,'],
    ['a value far from any step', 'marginLeft: 40'],
    ['a value near only a step named for one place', 'paddingHorizontal: 21'],
  ])('leaves %s', (_, text) => {
    expect(read('wallets/Card.tsx')).toContain(text);
  });

  it('rewrites the size of an icon, and only of an icon', () => {
    const icons = read('budgets/Marks.tsx');
    expect(icons).toContain("import { ICON_SIZE } from '@/frame/theme';");
    expect(icons).toContain('<Ionicons name="close" size={ICON_SIZE.mdPlus} />');
    expect(icons).toContain('<Glyph name="pause" size={ICON_SIZE.sm} />');
    expect(icons).toContain('<Ionicons name="wallet" size={64} />');
    expect(icons).toContain('size={small ? 14 : 16}');
    expect(icons).toContain('<ActivityIndicator size={16} />');
    expect(log).toContain('budgets/Marks.tsx:10 size 15 → ICON_SIZE.sm  (snap)\n');
    expect(log).toContain('budgets/Marks.tsx:11 size 64 left (no step near)');
  });

  it('keeps the order of an import sorted by letter, relative to the theme', () => {
    // With case ignored `_` sorts before `s`, so FONT_SIZE precedes FONTS here, the reverse of
    // Card.tsx.
    expect(read('frame/ui/Form.tsx')).toContain(
      "import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE } from '../theme';",
    );
  });

  it('keeps the numbers of a fixed-height row exact, and adds the import to its group', () => {
    // Comparing the whole text shows that nothing but the import and the gap changed.
    expect(read('activity/ActivityRow.tsx')).toBe(
      ROW_BEFORE.replace(
        "import { StatusPill } from '@/frame/ui/DetailRows';\n",
        "import { SPACING } from '@/frame/theme';\nimport { StatusPill } from '@/frame/ui/DetailRows';\n",
      ).replace('gap: 12', 'gap: SPACING.md'),
    );
    expect(log).toContain(
      'activity/ActivityRow.tsx:8 paddingVertical 9 left (kept exact: rows of ACTIVITY_ROW_HEIGHT)',
    );
  });

  it('leaves a file that has a name of the theme of its own, and says so', () => {
    expect(read('home/OwnScale.ts')).toBe(OWN_SCALE);
    expect(log).toContain('home/OwnScale.ts:3 padding 8 left (the file has its own SPACING)');
  });

  it('touches no test, no folder outside the app and not the theme', () => {
    expect(read('wallets/Card.test.tsx')).toBe('const s = { padding: 8 };\n');
    expect(read('fake_backend/seed.ts')).toBe('export const s = { padding: 8 };\n');
    expect(read('frame/theme.ts')).toBe(THEME);
  });

  it('prints each change and each snap', () => {
    // The newline at the end of the match rules out a `(snap)` note: -4 is an exact step with its
    // sign kept.
    expect(log).toContain('wallets/Card.tsx:7 marginTop -4 → -SPACING.xs\n');
    expect(log).toContain('wallets/Card.tsx:17 gap 7 → SPACING.sm  (snap)\n');
    expect(log).toContain(
      'wallets/Card.tsx:16 borderRadius 15 → RADIUS.round  (half its side: round)',
    );
    expect(log).toContain('wallets/Card.tsx:17 marginLeft 40 left (no step near)');
    expect(log).toContain('wallets/Card.tsx:14 fontSize 13 → FONT_SIZE.caption  (snap)\n');
    // The 15 are 10 in Card.tsx, 2 each in Form.tsx and Marks.tsx and 1 in ActivityRow.tsx.
    // Snapped are 13, 11, 7 and the icon's 15; the circle's 15 is not counted as a snap. Left are
    // 21, 40, 9, 64 and the 8 of OwnScale.ts, while `inset + 8` and the widths are not counted.
    expect(log).toContain('15 numbers → tokens in 4 files, 4 snapped, 5 left');
  });

  it('changes nothing on a second run', () => {
    // This is already the output of the first run, so equality at the end means the script accepts
    // its own result.
    const first = read('wallets/Card.tsx');
    expect(run('--check')).toContain('0 numbers → tokens in 0 files');
    run();
    expect(read('wallets/Card.tsx')).toBe(first);
  });
});
