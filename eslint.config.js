// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noColourLiterals = require('./scripts/lint/noColourLiterals');
const noThemeProps = require('./scripts/lint/noThemeProps');
const delayNamesTimer = require('./scripts/lint/delayNamesTimer');
const hooksTakeSessionToken = require('./scripts/lint/hooksTakeSessionToken');
const folderBoundaries = require('./scripts/lint/folderBoundaries');
const noImportCycle = require('./scripts/lint/noImportCycle');
const noRawSizes = require('./scripts/lint/noRawSizes');

// The app's own rules, one plugin object shared by every block that switches one on.
const local = {
  rules: {
    'no-colour-literals': noColourLiterals,
    'no-theme-props': noThemeProps,
    'delay-names-timer': delayNamesTimer,
    'hooks-take-session-token': hooksTakeSessionToken,
    'folder-boundaries': folderBoundaries,
    'no-import-cycle': noImportCycle,
    'no-raw-sizes': noRawSizes,
  },
};

// Folders outside the app: the rig, the fake backend, build scripts and benches.
const OUTSIDE_APP = ['fake_backend/**', 'jest/**', 'e2e/**', 'scripts/**', 'bench/**', '*.*'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// The hooks that are handed a token, each because it is not yet (or never) the session's.
const SESSION_TOKEN_ALLOWED = [
  // The session provider keeps its own token fresh: it is where the session's token comes from.
  'useTokenRefresh',
];
// The longest a component function may grow, blank lines and comments aside.
const COMPONENT_LINES = { max: 150, skipBlankLines: true, skipComments: true };

const noScreensImport = {
  group: ['@/screens', '@/screens/*', '**/screens/*'],
  message: 'Route files are leaves: nothing imports screens/.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/bare/**',
      '.bench/**',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [noScreensImport] }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    // Route files bind a path to a screen and nothing else: they may import features and
    // the frame, never the fake backend or test code.
    files: ['screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noScreensImport,
            {
              group: ['@/fake_backend/*', '@/e2e/*', '@/jest/*'],
              message: 'Route files bind screens only.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code never reaches into the test rig: every folder but the rig's own, by glob, so a
    // new feature folder is covered from its first file.
    files: ['**/*.{ts,tsx}'],
    ignores: [...OUTSIDE_APP, 'screens/**', ...TESTS, '**/*.bench.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noScreensImport,
            {
              group: ['@/fake_backend/*', '@/e2e/*', '@/jest/*'],
              message: 'App code never imports the test rig.',
            },
          ],
        },
      ],
    },
  },
  {
    // The floors of the house (scripts/lint/folders.js): an import across top folders follows the
    // folder table, and no module of the app imports itself back through others (the
    // plugin's `import/no-cycle` does the same at three times the lint's time). Tests stand
    // where their module does and follow the same table.
    files: ['**/*.{ts,tsx}'],
    ignores: OUTSIDE_APP,
    plugins: { local },
    rules: {
      'local/folder-boundaries': 'error',
      'local/no-import-cycle': 'error',
    },
  },
  {
    // The package's index bundles every icon family, and its glyphs are read out by screen
    // readers: icons come from frame/ui/icons, the one module that imports the families.
    files: ['**/*.{ts,tsx}'],
    ignores: ['frame/ui/icons.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                "Import icons from '@/frame/ui/icons': one family per entry, hidden from screen readers.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'fake_backend/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs}',
      'jest/**/*.{js,ts,tsx}',
      '*.config.{js,ts}',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
  {
    // The test rig's two rules (jest/README.md). An absence is checked with
    // `.not.toBeOnTheScreen()`: a failing `toBeNull()` pretty-prints the whole rendered instance,
    // seconds on every poll of a wait. And one ceiling on a test, in jest.config.js.
    files: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='toBeNull'] > MemberExpression.callee > CallExpression.object[callee.name='expect'] > CallExpression:matches([callee.property.name=/^query/], [callee.name=/^query/])",
          message: 'Check that an element is gone with `.not.toBeOnTheScreen()`.',
        },
        {
          selector: "CallExpression[callee.object.name='jest'][callee.property.name='setTimeout']",
          message:
            "A test that outlasts the app's timers gives its own limit, with the reason (jest/README.md).",
        },
      ],
    },
  },
  {
    // A busy state holds its request at the fake backend; a delay is left only where a test
    // must outlast an app timer, which its line names. The fake backend's own tests try the
    // delay itself.
    files: TESTS,
    ignores: ['fake_backend/**'],
    plugins: { local },
    rules: { 'local/delay-names-timer': 'error' },
  },
  {
    // Data hooks read the session's token themselves (frame/session/useSessionToken.ts): no
    // call hands one a token, in app code and its tests. Named here: the hooks that take
    // another token by design.
    files: ['**/*.{ts,tsx}'],
    ignores: OUTSIDE_APP,
    plugins: { local },
    rules: {
      'local/hooks-take-session-token': ['error', { allow: SESSION_TOKEN_ALLOWED }],
    },
  },
  {
    // Colours come from the theme by name, in every app folder; only the theme, tests and the
    // folders outside the app draw their own.
    files: ['**/*.{ts,tsx}'],
    ignores: [...OUTSIDE_APP, ...TESTS, 'frame/theme.ts'],
    plugins: { local },
    rules: { 'local/no-colour-literals': 'error' },
  },
  {
    // Spacing, radii and type sizes come from the theme's scales by name, as colours do
    // (`node scripts/spacingTokens.mjs` rewrites raw numbers).
    files: ['**/*.{ts,tsx}'],
    ignores: [...OUTSIDE_APP, ...TESTS, '**/*.bench.tsx', 'frame/theme.ts'],
    plugins: { local },
    rules: { 'local/no-raw-sizes': 'error' },
  },
  {
    // A sheet or a centred dialog is the kit's (frame/sheet: `useSheet` with `Sheet`,
    // `DialogCard`): outside frame/ no screen opens a modal layer or runs a drag of its own.
    // Animated stays free for motions that are no sheet's (the landing's fade, a progress bar).
    files: ['**/*.{ts,tsx}'],
    ignores: [...OUTSIDE_APP, ...TESTS, '**/*.bench.tsx', 'frame/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Modal|PanResponder)$/]",
          message:
            'Sheets and dialogs come from frame/sheet (useSheet with Sheet, DialogCard): no raw Modal or PanResponder outside frame/.',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] > ImportSpecifier[imported.name=/^(Modal|Portal|Dialog)$/]",
          message:
            'Sheets and dialogs come from frame/sheet (useSheet with Sheet, DialogCard): no paper Modal, Portal or Dialog outside frame/.',
        },
      ],
    },
  },
  {
    // Inside frame/ as well, paper's modal layers stay in frame/sheet: a Portal keeps an empty
    // layer over the whole screen while it is mounted, which hides the screen's texts from an
    // accessibility scan. Two parts are no dialog of the kit's: the success toast rides in a
    // Portal over the screen, and the system alert's web stand-in draws paper's Dialog.
    files: ['frame/**/*.{ts,tsx}'],
    ignores: [
      ...TESTS,
      '**/*.bench.tsx',
      'frame/sheet/**',
      'frame/SuccessSnackbar.tsx',
      'frame/platform/alert.web.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] > ImportSpecifier[imported.name=/^(Modal|Portal|Dialog)$/]",
          message:
            'Dialogs come from frame/sheet (DialogCard): no paper Modal, Portal or Dialog elsewhere in frame/.',
        },
      ],
    },
  },
  {
    // Components read the theme themselves: no element is handed `colors` or `isDark`, in every
    // app folder, a new one included from its first file.
    files: ['**/*.{ts,tsx}'],
    ignores: [...OUTSIDE_APP, ...TESTS],
    plugins: { local },
    rules: { 'local/no-theme-props': 'error' },
  },
  {
    // A component past 150 lines is a sign to split it: into a flow and its steps, or hooks and
    // parts (lint runs with no warning allowed).
    files: ['**/*.tsx'],
    ignores: [...OUTSIDE_APP, ...TESTS, '**/*.bench.tsx'],
    rules: { 'max-lines-per-function': ['warn', COMPONENT_LINES] },
  },
]);
