import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

export const primaryColor = '#10405A';
export const secondaryColor = '#4E9E4A';

/** The app's named colours; both palettes have exactly these keys. */
export type AppColors = {
  primary: string;
  secondary: string;
  background: string;
  backgroundPaper: string;
  error: string;
  primaryTint: string;
  secondaryTint: string;
  warmTint: string;
  warmAccent: string;
  errorTint: string;
  textPrimary: string;
  textSecondary: string;
  textLight: string;
  dividerColor: string;
  outlineColor: string;
  navColor: string;
  primaryButton: string;
  errorText: string;

  // The colours below are the app's own, beside the palette above; each is named for where it
  // is drawn, and most are the same in both modes.
  /** Text and icons on a filled primary, navigation or status background. */
  onFill: string;
  /** Secondary text on the navigation band. */
  onFillDim: string;
  /** A faint ring or divider on a filled background. */
  onFillSubtle: string;
  /** The pressed state of a clear button on a filled background. */
  onFillPressed: string;
  /** The border of a clear button on a filled background. */
  onFillBorder: string;
  /** The label of the light button that stands on the landing's dark band. */
  lightButtonText: string;
  /** Behind a modal dialog or a bottom sheet. */
  scrim: string;
  /** Behind an overlay that keeps the page readable under it. */
  scrimSoft: string;
  /** Behind the profile drawer: darker in dark mode, where the page itself is dark. */
  drawerScrim: string;
  /** Drop shadows. */
  shadow: string;
  /** A soft drop shadow given as one colour (the web export's box shadows). */
  shadowSoft: string;
  /** Event and status colours (notifications, wallet status): the same in both modes. */
  statusInfo: string;
  statusSuccess: string;
  statusDanger: string;
  statusWarning: string;
  /** A status at rest (an inactive employee). */
  statusNeutral: string;
  /** A record that ended without effect, or whose status is not known (a cancelled payroll run). */
  statusClosed: string;
  /** The bank pay-out method's accent (pay screen, vendor badges). */
  payoutBank: string;
  /** The HR role's accent and its light tint (role choices, the roster's role badges). */
  roleHr: string;
  roleHrTint: string;
  /** The boxes behind the status colours: light tints, or the card colour in dark mode. */
  statusInfoTint: string;
  statusSuccessTint: string;
  statusDangerTint: string;
  statusWarningTint: string;
  statusNeutralTint: string;
  statusClosedTint: string;
  /** Accents of the five landing slides, in slide order: the same in both modes. */
  landingFinance: string;
  landingPayments: string;
  landingPayroll: string;
  landingPeople: string;
  landingAccount: string;
  /** The amber notice banner (fill, border, text), the same in both palettes. */
  warnBannerFill: string;
  warnBannerBorder: string;
  warnBannerText: string;
  /** The dark band behind a wallet's detail: the same in both modes. */
  walletBand: string;
  /** The light status boxes kept in dark mode too (the wallet picker's pills). */
  fixedSuccessTint: string;
  fixedWarningTint: string;
  fixedDangerTint: string;
};

// Shared by both palettes: these colours mark a kind of thing, not a part of the light or dark
// surface, so dark mode keeps them.
const fixedColors = {
  onFill: '#ffffff',
  onFillDim: 'rgba(255, 255, 255, 0.72)',
  onFillSubtle: 'rgba(255, 255, 255, 0.2)',
  onFillPressed: 'rgba(255,255,255,0.08)',
  onFillBorder: 'rgba(255,255,255,0.32)',
  lightButtonText: '#0D3247',
  scrim: 'rgba(0,0,0,0.5)',
  scrimSoft: 'rgba(0,0,0,0.35)',
  shadow: '#000000',
  shadowSoft: 'rgba(0, 0, 0, 0.18)',
  statusInfo: '#2980b2',
  statusSuccess: '#3a8c38',
  statusDanger: '#c0392b',
  statusWarning: '#b87c10',
  statusNeutral: '#77736a',
  statusClosed: '#5b6b73',
  payoutBank: '#8e44ad',
  roleHr: '#7d4fb0',
  roleHrTint: '#f3edf9',
  landingFinance: '#4db8e8',
  landingPayments: '#4fd1a0',
  landingPayroll: '#f5a623',
  landingPeople: '#a78bfa',
  landingAccount: '#e07856',
  warnBannerFill: '#fef5e7',
  warnBannerBorder: '#f5a623',
  warnBannerText: '#7a5000',
  walletBand: '#0A2E46',
  fixedSuccessTint: '#eef6ee',
  fixedWarningTint: '#fef5e7',
  fixedDangerTint: '#fdf0ef',
} as const;

/** A status badge's look: the colour names of its text and mark, and of its box. */
type ToneLook = {
  readonly ink: keyof AppColors;
  /** The box: a colour name, or `faint` for the ink itself at a faint alpha. */
  readonly fill: keyof AppColors | 'faint';
  /** The box in dark mode, where it is not `fill`'s dark colour (the pills on a card). */
  readonly darkFill?: keyof AppColors;
};

/** Every look a status badge may take, by name; both palettes have each of these colours. */
export const TONES = {
  success: { ink: 'statusSuccess', fill: 'secondaryTint' },
  warning: { ink: 'statusWarning', fill: 'warmTint' },
  danger: { ink: 'statusDanger', fill: 'errorTint' },
  neutral: { ink: 'textSecondary', fill: 'dividerColor' },
  // The wallet picker keeps its light boxes in dark mode (`FIXED_TONE`).
  successFixed: { ink: 'statusSuccess', fill: 'fixedSuccessTint' },
  warningFixed: { ink: 'statusWarning', fill: 'fixedWarningTint' },
  dangerFixed: { ink: 'statusDanger', fill: 'fixedDangerTint' },
  // The activity feed and the budgets draw their tones in the palette's own accents.
  feedSuccess: { ink: 'secondary', fill: 'secondaryTint' },
  feedWarning: { ink: 'warmAccent', fill: 'warmTint' },
  feedError: { ink: 'error', fill: 'errorTint' },
  primary: { ink: 'primary', fill: 'primaryTint' },
  muted: { ink: 'textLight', fill: 'dividerColor' },
  /** A fact rather than a status (a budget's options). */
  plain: { ink: 'textSecondary', fill: 'background', darkFill: 'dividerColor' },
  // Pills on a card (roles, employment, vendor methods): the status colours on their light
  // tints, on the divider colour in dark mode.
  infoCard: { ink: 'statusInfo', fill: 'statusInfoTint', darkFill: 'dividerColor' },
  successCard: { ink: 'statusSuccess', fill: 'statusSuccessTint', darkFill: 'dividerColor' },
  warningCard: { ink: 'statusWarning', fill: 'statusWarningTint', darkFill: 'dividerColor' },
  dangerCard: { ink: 'statusDanger', fill: 'statusDangerTint', darkFill: 'dividerColor' },
  // The neutral grey reads on its tint only below AA; the secondary text colour holds in both.
  neutralCard: { ink: 'textSecondary', fill: 'statusNeutralTint', darkFill: 'dividerColor' },
  closedCard: { ink: 'statusClosed', fill: 'statusClosedTint', darkFill: 'dividerColor' },
  hrCard: { ink: 'roleHr', fill: 'roleHrTint', darkFill: 'dividerColor' },
  // The person's tag on the profile card: on the divider colour the green falls short of AA.
  secondaryCard: { ink: 'secondary', fill: 'secondaryTint', darkFill: 'background' },
  bankCard: { ink: 'payoutBank', fill: 'faint', darkFill: 'dividerColor' },
  // The pay-out picker's method badges: the method's colour on a faint box of itself.
  primaryFaint: { ink: 'primary', fill: 'faint' },
  infoFaint: { ink: 'statusInfo', fill: 'faint' },
  successFaint: { ink: 'statusSuccess', fill: 'faint' },
  warningFaint: { ink: 'statusWarning', fill: 'faint' },
  bankFaint: { ink: 'payoutBank', fill: 'faint' },
} as const satisfies Record<string, ToneLook>;

export type Tone = keyof typeof TONES;

/** The same colours on the light palette's box, kept in dark mode too (the wallet picker). */
export const FIXED_TONE: Readonly<Partial<Record<Tone, Tone>>> = {
  success: 'successFixed',
  warning: 'warningFixed',
  danger: 'dangerFixed',
};

/**
 * Each badge's statuses and their tones. A status is looked up in upper case; one not listed
 * takes the badge's `'*'`.
 */
export const STATUS_TONES = {
  /** A wallet: the wallet list's card, the wallet's detail and the wallet picker's rows. */
  wallet: {
    ACTIVE: 'success',
    PENDING: 'warning',
    REJECTED: 'danger',
    SUSPENDED: 'danger',
    '*': 'warning',
  },
  /** A transaction's detail. */
  transaction: {
    PAID: 'success',
    COMPLETED: 'success',
    SUCCESS: 'success',
    FAILED: 'danger',
    '*': 'warning',
  },
  /** A pay-out's detail: paid and approved green, refused red, anything else on its way. */
  payment: {
    PAID: 'success',
    COMPLETED: 'success',
    SUCCESS: 'success',
    APPROVED: 'success',
    FAILED: 'danger',
    DECLINED: 'danger',
    REJECTED: 'danger',
    '*': 'warning',
  },
  invoice: { PAID: 'success', CANCELLED: 'danger', '*': 'warning' },
  collection: { CREDITED: 'success', REJECTED: 'danger', '*': 'warning' },
  /** The activity feed's rows, by the tone the server gives the item. */
  activity: { SUCCESS: 'feedSuccess', WARNING: 'feedWarning', ERROR: 'feedError', '*': 'neutral' },
  /** A budget's state while it is in force. */
  budgetState: { REACHED: 'feedError', WARNING: 'feedWarning', '*': 'feedSuccess' },
  /** A budget's period: in force, to come, or any other. */
  budgetPeriod: { ACTIVE: 'feedSuccess', UPCOMING: 'primary', '*': 'muted' },
  /** A pay-out charged to a budget. */
  budgetCharge: {
    COMMITTED: 'feedWarning',
    SPENT: 'feedSuccess',
    RELEASED: 'muted',
    '*': 'feedWarning',
  },
  /** A budget's alert, by its level. */
  budgetAlert: {
    WARNING: 'feedWarning',
    REACHED: 'feedError',
    BLOCKED: 'feedError',
    '*': 'feedWarning',
  },
  /** A budget's options ("Warns at 80%"). */
  budgetOption: { '*': 'plain' },
  /** A team member's role, by its choice key; any other is staff. */
  role: { ADMIN: 'infoCard', HR: 'hrCard', ACCOUNTANT: 'warningCard', '*': 'successCard' },
  /** A member's employment status; any other reads as inactive. */
  employment: {
    ACTIVE: 'successCard',
    ON_LEAVE: 'infoCard',
    ON_NOTICE: 'warningCard',
    EXITED: 'dangerCard',
    '*': 'neutralCard',
  },
  /** A day's attendance; any other code is drawn plain. */
  attendance: {
    PRESENT: 'successCard',
    ABSENT: 'dangerCard',
    LATE: 'warningCard',
    LEAVE: 'infoCard',
    HOLIDAY: 'hrCard',
    WEEKEND: 'neutralCard',
    '*': 'neutralCard',
  },
  /** A leave request's decision; any other status reads as pending. */
  leave: {
    PENDING: 'warningCard',
    APPROVED: 'successCard',
    REJECTED: 'dangerCard',
    '*': 'warningCard',
  },
  /** A vendor's pay-out method in the vendor directory. */
  vendorMethod: {
    MPESA: 'infoCard',
    BANK: 'warningCard',
    PAYBILL: 'successCard',
    TILL: 'bankCard',
    '*': 'infoCard',
  },
  /** A staff loan: awaiting a decision, awaiting payout, repaying, repaid, refused, cancelled. */
  loan: {
    PENDING: 'warningCard',
    APPROVED: 'infoCard',
    ACTIVE: 'hrCard',
    CLEARED: 'successCard',
    REJECTED: 'dangerCard',
    CANCELLED: 'neutralCard',
    '*': 'warningCard',
  },
  /** A salary advance. */
  advance: {
    PENDING: 'warningCard',
    APPROVED: 'infoCard',
    REJECTED: 'dangerCard',
    CLEARED: 'successCard',
    '*': 'warningCard',
  },
  /** A payee's pay-out method in the pay-out's payee picker. */
  payeeMethod: {
    ZORLA_WALLET: 'primaryFaint',
    MPESA: 'infoFaint',
    PAYBILL: 'warningFaint',
    TILL: 'successFaint',
    BANK: 'bankFaint',
    '*': 'infoFaint',
  },
} as const satisfies Record<string, Readonly<Record<string, Tone>> & { readonly '*': Tone }>;

export type StatusBadgeKind = keyof typeof STATUS_TONES;

/** The tone of `status` on the given badge; anything but a text takes the badge's default. */
export function statusTone(badge: StatusBadgeKind, status: unknown): Tone {
  const table: Readonly<Record<string, Tone>> = STATUS_TONES[badge];
  const code = typeof status === 'string' ? status.toUpperCase() : '';
  return code !== '*' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : table['*'];
}

/** A colour at the alpha 0x18: the faint box behind a badge or an icon of that colour. */
export function faintOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}18` : color;
}

/**
 * A tone's text and box colours in the given palette; `dark` picks the tone's dark-mode box
 * where it has its own (a pill drawn on a card).
 */
export function toneColors(
  tone: Tone,
  colors: AppColors,
  dark = false,
): { ink: string; fill: string } {
  const look: ToneLook = TONES[tone];
  const ink = colors[look.ink];
  if (dark && look.darkFill) return { ink, fill: colors[look.darkFill] };
  return { ink, fill: look.fill === 'faint' ? faintOf(ink) : colors[look.fill] };
}

/**
 * The colours of a printed page (the transaction receipt): paper is white whatever the app's
 * mode, so one set serves both.
 */
export const PRINT_COLORS = {
  text: '#333',
  paper: '#fff',
  heading: '#0a2e46',
  muted: '#888',
  faint: '#aaa',
  band: '#f3f6f8',
  rule: '#e3e8ec',
  paid: '#1a7a3c',
  pending: '#a05c00',
  failed: '#b91c1c',
} as const;

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: MD3Theme['colors'] & AppColors };

const lightColors: AppColors = {
  primary: primaryColor,
  secondary: secondaryColor,
  background: '#f9f8f9',
  backgroundPaper: '#ffffff',
  error: '#d9534f',
  primaryTint: '#e8f2f8',
  secondaryTint: '#eef6ee',
  warmTint: '#fef5e7',
  warmAccent: '#b87c10',
  errorTint: '#fdf0ef',
  textPrimary: '#10405A',
  textSecondary: '#5a6a74',
  textLight: '#728089',
  dividerColor: '#eaecef',
  outlineColor: '#dde1e6',
  navColor: '#10405A',
  primaryButton: '#10405A',
  errorText: '#b42d29',
  ...fixedColors,
  drawerScrim: 'rgba(0,0,0,0.35)',
  statusInfoTint: '#e8f2f8',
  statusSuccessTint: '#eef6ee',
  statusDangerTint: '#fdf0ef',
  statusWarningTint: '#fef5e7',
  statusNeutralTint: '#f1f0ed',
  statusClosedTint: '#f0f4f7',
};

const darkColors: AppColors = {
  primary: '#5bafd6',
  secondary: secondaryColor,
  background: '#101D25',
  backgroundPaper: '#1a2c38',
  error: '#ff6b6b',
  primaryTint: 'rgba(91, 175, 214, 0.1)',
  secondaryTint: 'rgba(78, 158, 74, 0.1)',
  warmTint: 'rgba(42, 31, 10, 0.1)',
  warmAccent: '#b87c10',
  errorTint: 'rgba(255, 107, 107, 0.1)',
  textPrimary: '#e0e8ed',
  textSecondary: '#ced4d9',
  textLight: '#6b7e8d',
  dividerColor: '#243240',
  outlineColor: '#2e4050',
  navColor: '#0A2E46',
  primaryButton: '#1d6a92',
  errorText: '#ff8f8f',
  ...fixedColors,
  drawerScrim: 'rgba(0,0,0,0.55)',
  // Dark mode draws the status icons on the card colour instead of a tint.
  statusInfoTint: '#1a2c38',
  statusSuccessTint: '#1a2c38',
  statusDangerTint: '#1a2c38',
  statusWarningTint: '#1a2c38',
  statusNeutralTint: '#1a2c38',
  statusClosedTint: '#1a2c38',
};

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightColors },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...darkColors },
};

/** Font families registered by the root layout. */
export const FONTS = {
  regular: 'InterRegular',
  medium: 'InterMedium',
  semiBold: 'InterSemiBold',
  bold: 'InterBold',
} as const;

/** Spacing steps in points, for padding, margins and gaps. */
export const SPACING = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  smMinus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lgMinus: 15,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
  jumbo: 48,
  /** The side padding of the sign-in and onboarding pages. */
  page: 22,
  /** The vertical padding of a transaction's compact row, which has a fixed height in lists. */
  compactRow: 9,
  /** The top padding of the PIN set-up page, above its lock. */
  pinTop: 56,
  /** The room a full-height sheet leaves above it (the directory's filter sheet). */
  sheetTop: 60,
  /** The room under a list for the button that floats over its end. */
  floatingButtonRoom: 96,
} as const;

/** Corner radii in points, by what they round. */
export const RADIUS = {
  /** A segment inside a segmented switch (the switch's radius less its padding, rounded up). */
  hairline: 2,
  tiny: 3,
  xsmall: 4,
  tile: 8,
  segment: 9,
  small: 10,
  field: 12,
  button: 14,
  card: 16,
  chip: 18,
  large: 20,
  /** The top corners of a panel that rises from the bottom (an action sheet). */
  panel: 24,
  /** The top corners of the bottom sheet. */
  sheet: 28,
  /** Fully round: avatars, dots, circular buttons. */
  round: 999,
} as const;

/**
 * Type sizes in points; the names of `TYPE` where a style of it has that size. A text with a
 * style of `TYPE` takes the style; these are for the sizes drawn without one.
 */
export const FONT_SIZE = {
  tiny: 10,
  overline: 11,
  caption: 12,
  captionPlus: 12.5,
  small: 13,
  /** The landing slides' descriptions (and the access-denied notice). */
  slide: 13.5,
  body: 14,
  bodyLarge: 15,
  button: 16,
  large: 17,
  heading: 18,
  headingLarge: 20,
  display: 22,
  title: 24,
  titleLarge: 26,
  hero: 28,
} as const;

/** Line heights in points, for text that wraps. */
export const LINE_HEIGHT = {
  /** A count on a notification badge (10-point digits). */
  badge: 12,
  xs: 17,
  sm: 18,
  md: 19,
  lg: 20,
  xl: 21,
  xxl: 22,
  /** The brand name beside the logo (a 24-point name on a 32-point line). */
  brand: 32,
} as const;

/**
 * Icon sizes in points, for the `size` of an icon (`Ionicons`, `MaterialIcons`, `Glyph`, …).
 */
export const ICON_SIZE = {
  /** The pencil on the profile picture's edit badge. */
  badge: 9,
  xs: 12,
  sm: 14,
  md: 16,
  mdPlus: 18,
  lg: 20,
  lgPlus: 22,
  xl: 24,
  xlPlus: 26,
  xxl: 28,
  xxxl: 32,
  huge: 36,
  jumbo: 40,
  /** The picture of an empty list of categories. */
  jumboPlus: 44,
  giant: 48,
  /** The tick of a finished sign-up. */
  hero: 64,
} as const;

/** Text styles: a family of `FONTS` with its size and, where it wraps, its line height. */
export const TYPE = {
  title: { fontFamily: FONTS.semiBold, fontSize: 24, lineHeight: 30 },
  heading: { fontFamily: FONTS.semiBold, fontSize: 18 },
  bodyLarge: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 22 },
  body: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 20 },
  label: { fontFamily: FONTS.semiBold, fontSize: 14 },
  button: { fontFamily: FONTS.semiBold, fontSize: 16 },
  caption: { fontFamily: FONTS.regular, fontSize: 12 },
  /** Capitalised field and section labels. */
  overline: { fontFamily: FONTS.semiBold, fontSize: 11, letterSpacing: 0.6 },
} as const;

/** The session's palette as screens read it: `useAppTheme().colors.primary`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/**
 * Styles that depend on the palette, declared once beside the component:
 *
 *     const useStyles = makeStyles(({ colors }) => ({ title: { color: colors.textPrimary } }));
 *
 * The hook builds the sheet once per theme and hands every component the same object, so a
 * re-render neither rebuilds styles nor changes their identity.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: (theme: AppTheme) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const built = new WeakMap<AppTheme, T>();
  return function useStyles() {
    const theme = useAppTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
