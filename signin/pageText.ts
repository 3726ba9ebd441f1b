import { FONTS, makeStyles } from '@/frame/theme';

/**
 * The texts several sign-in and onboarding pages draw alike: the centred title of a status page
 * (no wallet, verification, documents received) with its explanation, and the line under the
 * title of a PIN page.
 */
export const usePageText = makeStyles(({ colors }) => ({
  statusTitle: {
    fontFamily: FONTS.bold,
    fontSize: 22,
    textAlign: 'center',
    marginTop: 18,
    color: colors.textPrimary,
  },
  statusBody: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 10,
    color: colors.textSecondary,
  },
  pinSubtitle: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
    color: colors.textSecondary,
  },
}));
