import { FONTS, FONT_SIZE, LINE_HEIGHT, SPACING, makeStyles } from '@/frame/theme';

/**
 * The texts several sign-in and onboarding pages draw alike: the centred title of a status page
 * (no wallet, verification, documents received) with its explanation, and the line under the
 * title of a PIN page.
 */
export const usePageText = makeStyles(({ colors }) => ({
  statusTitle: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.display,
    textAlign: 'center',
    marginTop: SPACING.lgPlus,
    color: colors.textPrimary,
  },
  statusBody: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    textAlign: 'center',
    marginTop: SPACING.smPlus,
    color: colors.textSecondary,
  },
  pinSubtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.smMinus,
    textAlign: 'center',
    color: colors.textSecondary,
  },
}));
