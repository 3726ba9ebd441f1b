/*
 * Pins the theme's colour values and the rules built on them. The palette tests compare the two
 * modes with literal values and with each other. The tone tests follow the two steps behind a
 * badge: `statusTone` turns a status into a tone name, and `toneColors` turns that name into ink
 * and fill for one palette. The `makeStyles` tests share one hook and one counting builder, so its
 * cache and call count carry over from test to test.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  darkTheme,
  lightTheme,
  makeStyles,
  primaryColor,
  secondaryColor,
  statusTone,
  toneColors,
  type AppColors,
  type AppTheme,
} from './theme';

// The palette both modes were given; none of these values may move.
const PALETTE: [keyof AppColors, string, string][] = [
  ['primary', '#10405A', '#5bafd6'],
  ['secondary', '#4E9E4A', '#4E9E4A'],
  ['background', '#f9f8f9', '#101D25'],
  ['backgroundPaper', '#ffffff', '#1a2c38'],
  ['error', '#d9534f', '#ff6b6b'],
  ['primaryTint', '#e8f2f8', 'rgba(91, 175, 214, 0.1)'],
  ['secondaryTint', '#eef6ee', 'rgba(78, 158, 74, 0.1)'],
  ['warmTint', '#fef5e7', 'rgba(42, 31, 10, 0.1)'],
  ['warmAccent', '#b87c10', '#b87c10'],
  ['errorTint', '#fdf0ef', 'rgba(255, 107, 107, 0.1)'],
  ['textPrimary', '#10405A', '#e0e8ed'],
  ['textSecondary', '#5a6a74', '#ced4d9'],
  ['textLight', '#728089', '#6b7e8d'],
  ['dividerColor', '#eaecef', '#243240'],
  ['outlineColor', '#dde1e6', '#2e4050'],
  ['navColor', '#10405A', '#0A2E46'],
  ['primaryButton', '#10405A', '#1d6a92'],
  ['errorText', '#b42d29', '#ff8f8f'],
];

// Colours that mark a kind of thing rather than a surface: dark mode keeps them.
const SAME_IN_BOTH: (keyof AppColors)[] = [
  'onFill',
  'onFillDim',
  'onFillSubtle',
  'onFillPressed',
  'onFillBorder',
  'lightButtonText',
  'scrim',
  'scrimSoft',
  'shadow',
  'shadowSoft',
  'statusInfo',
  'statusSuccess',
  'statusDanger',
  'statusWarning',
  'statusNeutral',
  'landingFinance',
  'landingPayments',
  'landingPayroll',
  'landingPeople',
  'landingAccount',
  'walletBand',
  'fixedSuccessTint',
  'fixedWarningTint',
  'fixedDangerTint',
];

describe('palettes', () => {
  // The expected values are written out again in `PALETTE` instead of being read from the theme,
  // so changing a colour means changing both places.
  it.each(PALETTE)('keeps %s at %s in light and %s in dark', (name, light, dark) => {
    expect(lightTheme.colors[name]).toBe(light);
    expect(darkTheme.colors[name]).toBe(dark);
  });

  it('keeps the brand colours', () => {
    expect([primaryColor, secondaryColor]).toEqual(['#10405A', '#4E9E4A']);
  });

  it('gives both palettes the same colour names', () => {
    // Sorted because key order carries no meaning. The `AppColors` type already demands the app's
    // own names; this comparison also covers the names merged in from the component kit.
    expect(Object.keys(darkTheme.colors).sort()).toEqual(Object.keys(lightTheme.colors).sort());
  });

  it('draws the colours that mark a kind of thing the same in both modes', () => {
    // Each colour is paired with its name, so a failed comparison shows which one differs.
    const pick = (theme: AppTheme) => SAME_IN_BOTH.map((name) => [name, theme.colors[name]]);
    expect(pick(darkTheme)).toEqual(pick(lightTheme));
  });

  it('draws status boxes on the palette tints in light mode and on the card in dark mode', () => {
    // The light palette writes these tints out a second time, so changing `primaryTint` without
    // `statusInfoTint` fails here. The neutral tint is left out because it has a value of its own,
    // `#f1f0ed`.
    expect([
      lightTheme.colors.statusInfoTint,
      lightTheme.colors.statusSuccessTint,
      lightTheme.colors.statusDangerTint,
      lightTheme.colors.statusWarningTint,
    ]).toEqual([
      lightTheme.colors.primaryTint,
      lightTheme.colors.secondaryTint,
      lightTheme.colors.errorTint,
      lightTheme.colors.warmTint,
    ]);
    for (const name of [
      'statusInfoTint',
      'statusSuccessTint',
      'statusDangerTint',
      'statusWarningTint',
      'statusNeutralTint',
    ] as const) {
      // The dark tints are separate literals equal to `backgroundPaper`, so they have to change
      // together with it.
      expect(darkTheme.colors[name]).toBe(darkTheme.colors.backgroundPaper);
    }
  });

  it('darkens the drawer backdrop in dark mode only', () => {
    expect([lightTheme.colors.drawerScrim, darkTheme.colors.drawerScrim]).toEqual([
      'rgba(0,0,0,0.35)',
      'rgba(0,0,0,0.55)',
    ]);
  });

  // The app's colours are spread over the kit's, so a kit colour such as `surface` must survive
  // the merge. The `dark` flag comes from the kit's base theme, and `TabIcon` chooses its colours
  // by it.
  it('keeps the rest of the component kit theme', () => {
    expect(lightTheme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    expect(lightTheme.colors.surface).toBeDefined();
    expect(darkTheme.roundness).toBe(lightTheme.roundness);
  });
});

describe('status tones', () => {
  // Statuses are matched in upper case, so `active` finds `ACTIVE`. The badge matters as much as
  // the status: `SUSPENDED` is listed for a wallet and gives `danger`, but is not listed for
  // employment and falls to `neutralCard`. `OVERDUE` likewise takes the invoice default, and a
  // number or null becomes an empty code that matches no row.
  it.each<[Parameters<typeof statusTone>[0], unknown, string]>([
    ['wallet', 'active', 'success'],
    ['wallet', 'SUSPENDED', 'danger'],
    ['wallet', 'PENDING', 'warning'],
    ['transaction', 'Failed', 'danger'],
    ['budgetPeriod', 'upcoming', 'primary'],
    ['role', 'hr', 'hrCard'],
    ['employment', 'ON_NOTICE', 'warningCard'],
    ['employment', 'SUSPENDED', 'neutralCard'],
    ['vendorMethod', 'TILL', 'bankCard'],
    ['payeeMethod', 'ZORLA_WALLET', 'primaryFaint'],
    ['invoice', 'OVERDUE', 'warning'],
    ['collection', 'credited', 'success'],
    ['activity', 'error', 'feedError'],
    // Only a listed status picks a row: no inherited name, no wildcard, no number.
    ['invoice', 'constructor', 'warning'],
    ['wallet', '*', 'warning'],
    ['transaction', 7, 'warning'],
    ['activity', null, 'neutral'],
  ])('reads %s status %p as %s', (badge, status, tone) => {
    expect(statusTone(badge, status)).toBe(tone);
  });

  it('resolves a tone in the palette it is drawn on, keeping the fixed boxes in dark mode', () => {
    expect(toneColors('success', darkTheme.colors)).toEqual({
      ink: darkTheme.colors.statusSuccess,
      fill: darkTheme.colors.secondaryTint,
    });
    // `successFixed` names `fixedSuccessTint`, which is `#eef6ee` in both palettes, the same value
    // as the light `secondaryTint`.
    expect(toneColors('successFixed', darkTheme.colors).fill).toBe(lightTheme.colors.secondaryTint);
  });

  it('draws a pill on a card on the divider colour in dark mode only, and a faint box of its own ink', () => {
    expect(toneColors('hrCard', lightTheme.colors, false).fill).toBe(lightTheme.colors.roleHrTint);
    expect(toneColors('hrCard', darkTheme.colors, true).fill).toBe(darkTheme.colors.dividerColor);
    // `success` has no `darkFill`, so passing true changes nothing and the box still comes from
    // `fill`.
    expect(toneColors('success', darkTheme.colors, true).fill).toBe(darkTheme.colors.secondaryTint);
    // A `faint` fill is the ink with `18` appended: `#5bafd6` gives `#5bafd618`. This works only
    // for six-digit hex inks; `faintOf` returns any other form unchanged.
    expect(toneColors('primaryFaint', darkTheme.colors, true)).toEqual({
      ink: darkTheme.colors.primary,
      fill: `${darkTheme.colors.primary}18`,
    });
    expect(toneColors('bankCard', lightTheme.colors).fill).toBe(
      `${lightTheme.colors.payoutBank}18`,
    );
  });
});

describe('makeStyles', () => {
  const build = jest.fn(({ colors }: AppTheme) => ({ title: { color: colors.textPrimary } }));
  const useStyles = makeStyles(build);
  // `useAppTheme` reads the theme from the Paper context, so the provider decides which sheet the
  // hook builds.
  const withTheme = (theme: AppTheme) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <PaperProvider theme={theme}>{children}</PaperProvider>;
    };

  it('builds the sheet once per theme and hands every reader the same object', () => {
    const light = renderHook(() => [useStyles(), useStyles()] as const, {
      wrapper: withTheme(lightTheme),
    });
    const [first, second] = light.result.current;
    expect(second).toBe(first);
    expect(first.title.color).toBe('#10405A');
    // The count is stored and compared after the re-render, so the test does not depend on how
    // many builds came before.
    const builds = build.mock.calls.length;

    light.rerender({});
    expect(light.result.current[0]).toBe(first);
    expect(build.mock.calls.length).toBe(builds);
  });

  // This is the same hook that served the light theme. Its cache is keyed by the theme object, so
  // the dark theme gets its own sheet, with `#e0e8ed` as the title colour, and not the cached
  // light one.
  it('builds the dark sheet from the dark palette', () => {
    const dark = renderHook(() => useStyles(), { wrapper: withTheme(darkTheme) });
    expect(dark.result.current.title.color).toBe('#e0e8ed');
  });
});
