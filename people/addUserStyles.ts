import { StyleSheet } from 'react-native';

import { FONTS, FONT_SIZE, LINE_HEIGHT, RADIUS, SPACING, TYPE, makeStyles } from '@/frame/theme';

/** The add-or-connect form's sheet, shared by its cards. */
export const useAddUserStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  switchRow: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  form: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.huge },
  guidance: { ...TYPE.body, color: colors.textSecondary },
  card: {
    gap: SPACING.sm,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.md,
  },
  caption: {
    ...TYPE.overline,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginTop: SPACING.xs,
  },
  pair: { flexDirection: 'row', gap: SPACING.sm },
  half: { flex: 1, gap: SPACING.xs },
  whole: { gap: SPACING.xs },
  note: { ...TYPE.caption, color: colors.textSecondary, lineHeight: LINE_HEIGHT.xs },
  roles: { gap: SPACING.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
  pickedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.xs },
  badge: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.bodyLarge, color: colors.primary },
  pickedTexts: { flex: 1, minWidth: 0 },
  pickedName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  pickedEmail: { ...TYPE.caption, color: colors.textSecondary },
  pickedWallet: { ...TYPE.caption, color: colors.textSecondary, maxWidth: '40%' },
  submit: { marginTop: SPACING.sm },
}));
