import type { ComponentProps } from 'react';

import type { IconName } from '../sheet/ListRow';
import {
  FONTS,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  TYPE,
  makeStyles,
  type AppColors,
} from '../theme';
import type { MaterialCommunityIcons, MaterialIcons } from './icons';

/**
 * What a notice says by its look.
 * - `error`: a refusal or failure under a form or over a sheet's content.
 * - `session`: why the app signed the user out, in the warm colours.
 * - `info`, `success`, `plain`, `warning`: a line of information on a page (the primary tint;
 *   the secondary tint, edged; neutral, edged; the warm tint, edged in the warning colour).
 * - `refusal`: why a step cannot go on, with its reasons, in the error colours and edged in full.
 * - `note`: a quiet note after an information glyph, on no box.
 * - `problem`: why a card cannot show its figures, in the error colour after its glyph, on no
 *   box (the card is edged in the error colour).
 * - `held`: pay-outs held by a budget now, in the error colours, its way out under it.
 * - `hold`: a pay-out being prepared would be held, in the warm colours.
 */
export type NoticeTone =
  | 'error'
  | 'session'
  | 'info'
  | 'success'
  | 'plain'
  | 'warning'
  | 'refusal'
  | 'note'
  | 'problem'
  | 'held'
  | 'hold';

/** A glyph of one of the icon sets; an information tone has none of its own. */
export type NoticeGlyph = { size: number; alert: boolean } & (
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'ion'; name: IconName | null }
);

/** Each tone's glyph (none: only the caller's `icon`), its size, and whether it is an alert. */
export const NOTICE_GLYPH: Record<NoticeTone, NoticeGlyph> = {
  error: { family: 'material', name: 'error-outline', size: 20, alert: true },
  session: { family: 'community', name: 'lock-clock', size: 20, alert: true },
  info: { family: 'ion', name: null, size: 18, alert: false },
  success: { family: 'ion', name: null, size: 18, alert: false },
  plain: { family: 'ion', name: null, size: 18, alert: false },
  warning: { family: 'ion', name: null, size: 18, alert: false },
  refusal: { family: 'ion', name: 'alert-circle-outline', size: 18, alert: true },
  note: { family: 'ion', name: 'information-circle-outline', size: 16, alert: false },
  problem: { family: 'ion', name: 'alert-circle-outline', size: 16, alert: true },
  held: { family: 'ion', name: 'pause-circle', size: 18, alert: true },
  hold: { family: 'ion', name: 'pause-circle-outline', size: 17, alert: true },
};

/** Each tone's glyph colour and its close glyph's. */
export function noticeInk(tone: NoticeTone, colors: AppColors): { glyph: string; close: string } {
  const errorInk = colors.errorText || colors.error;
  const glyph = {
    error: errorInk,
    session: colors.warmAccent,
    info: colors.primary,
    success: colors.secondary,
    plain: colors.primary,
    warning: colors.statusWarning,
    refusal: colors.error,
    note: colors.textSecondary,
    problem: colors.error,
    held: colors.error,
    hold: colors.warmAccent,
  }[tone];
  return { glyph, close: tone === 'session' ? colors.textSecondary : glyph };
}

/** `#rrggbb` with an alpha of "55" (about a third opaque); other colour forms stay as they are. */
function faint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}55` : color;
}

/** A small notice's text: a line or two under a form. */
const short = { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, lineHeight: LINE_HEIGHT.sm };
/** A heading over a hold's body. */
const holdTitle = {
  fontFamily: FONTS.semiBold,
  fontSize: FONT_SIZE.small,
  lineHeight: LINE_HEIGHT.sm,
};
const holdBody = {
  fontFamily: FONTS.regular,
  fontSize: FONT_SIZE.caption,
  lineHeight: LINE_HEIGHT.xs,
};
const information = {
  fontFamily: FONTS.regular,
  fontSize: FONT_SIZE.small,
  lineHeight: LINE_HEIGHT.md,
};
const edged = { borderWidth: 1 };
const banner = { padding: SPACING.md, borderRadius: RADIUS.small };
const roomy = { padding: SPACING.md, borderRadius: RADIUS.field, ...edged };
const tight = {
  paddingVertical: SPACING.smPlus,
  paddingHorizontal: SPACING.md,
  borderRadius: RADIUS.field,
  ...edged,
};

/**
 * The styles of every tone: `<tone>Box`, `<tone>Row` (the glyph, the texts and the close
 * button), `<tone>Title` and `<tone>Text`.
 */
export const useNoticeStyles = makeStyles(({ colors, dark }) => {
  const errorInk = colors.errorText || colors.error;
  const centred = { alignItems: 'center' as const, gap: SPACING.sm };
  const top = { alignItems: 'flex-start' as const, gap: SPACING.sm };
  return {
    box: { gap: SPACING.md },
    row: { flexDirection: 'row' },
    texts: { flex: 1, gap: SPACING.xs },
    closeRoom: { padding: SPACING.xs },
    errorBox: {
      ...tight,
      width: '100%',
      backgroundColor: colors.errorTint,
      borderColor: faint(colors.error),
    },
    errorClosable: { paddingRight: SPACING.xxs },
    errorCloseRoom: { padding: SPACING.sm },
    errorRow: centred,
    errorTitle: { ...short, fontFamily: FONTS.semiBold, color: errorInk },
    errorText: { ...short, color: errorInk },
    sessionBox: {
      ...tight,
      width: '100%',
      backgroundColor: colors.warmTint,
      borderColor: colors.warmAccent,
    },
    sessionRow: { alignItems: 'center', gap: SPACING.smPlus },
    sessionTitle: { ...short, fontFamily: FONTS.semiBold, color: colors.textPrimary },
    sessionText: { ...short, color: colors.textPrimary },
    infoBox: { ...banner, backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
    successBox: {
      ...banner,
      ...edged,
      backgroundColor: colors.secondaryTint,
      borderColor: colors.secondary,
    },
    plainBox: {
      ...banner,
      ...edged,
      backgroundColor: colors.background,
      borderColor: colors.outlineColor,
    },
    warningBox: {
      ...banner,
      ...edged,
      backgroundColor: colors.warmTint,
      borderColor: colors.statusWarning,
    },
    infoRow: top,
    informationTitle: { ...information, fontFamily: FONTS.semiBold, color: colors.textPrimary },
    informationText: { ...information, color: colors.textPrimary },
    refusalBox: {
      ...banner,
      ...edged,
      borderColor: colors.error,
      backgroundColor: colors.errorTint,
    },
    refusalTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.error },
    refusalText: { ...TYPE.body, color: colors.error },
    noteBox: {},
    noteTitle: { ...TYPE.caption, fontFamily: FONTS.semiBold, color: colors.textSecondary },
    noteText: { ...TYPE.caption, lineHeight: LINE_HEIGHT.sm, color: colors.textSecondary },
    problemBox: {},
    problemText: { ...TYPE.body, color: colors.error },
    heldBox: { ...roomy, backgroundColor: colors.errorTint, borderColor: colors.error },
    heldTitle: { ...holdTitle, color: colors.error },
    holdBox: { ...roomy, backgroundColor: colors.warmTint, borderColor: colors.warmAccent },
    holdTitle: { ...holdTitle, color: colors.warmAccent },
    holdText: { ...holdBody, color: colors.textSecondary },
  };
});

type NoticeStyles = ReturnType<typeof useNoticeStyles>;

/** The box, row, title and text styles of a tone. */
export function noticeLook(tone: NoticeTone, styles: NoticeStyles) {
  switch (tone) {
    case 'error':
    case 'session':
    case 'refusal':
    case 'held':
    case 'hold': {
      const row =
        tone === 'error'
          ? styles.errorRow
          : tone === 'session'
            ? styles.sessionRow
            : styles.infoRow;
      const text =
        tone === 'error'
          ? styles.errorText
          : tone === 'session'
            ? styles.sessionText
            : tone === 'refusal'
              ? styles.refusalText
              : styles.holdText;
      return { box: styles[`${tone}Box`], row, title: styles[`${tone}Title`], text };
    }
    case 'note':
      return {
        box: styles.noteBox,
        row: styles.infoRow,
        title: styles.noteTitle,
        text: styles.noteText,
      };
    case 'problem':
      return {
        box: styles.problemBox,
        row: styles.infoRow,
        title: styles.refusalTitle,
        text: styles.problemText,
      };
    default:
      return {
        box: styles[`${tone}Box`],
        row: styles.infoRow,
        title: styles.informationTitle,
        text: styles.informationText,
      };
  }
}
