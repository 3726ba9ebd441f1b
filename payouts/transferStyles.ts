import { StyleSheet } from 'react-native';

import { FONTS, makeStyles, RADIUS, SPACING } from '@/frame/theme';

/** The transfer wizard's one sheet, shared by its steps. */
export const useTransferStyles = makeStyles(({ colors }) => {
  const small = { fontFamily: FONTS.regular, fontSize: 12 };
  const cardColours = { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper };
  return {
    content: { padding: SPACING.lg, gap: SPACING.md },
    grow: { flex: 1 },
    source: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      borderRadius: RADIUS.field,
      padding: SPACING.md,
      backgroundColor: colors.backgroundPaper,
    },
    caps: {
      fontFamily: FONTS.semiBold,
      fontSize: 11,
      textTransform: 'uppercase',
      color: colors.textSecondary,
    },
    strong: { fontFamily: FONTS.semiBold, fontSize: 14, color: colors.textPrimary },
    noFee: { fontFamily: FONTS.bold, color: colors.secondary },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm,
      borderWidth: 1,
      borderRadius: RADIUS.field,
      padding: SPACING.sm,
      ...cardColours,
    },
    card: {
      borderWidth: 1,
      borderRadius: RADIUS.field,
      padding: SPACING.md,
      gap: SPACING.sm,
      ...cardColours,
    },
    small: { ...small, color: colors.textPrimary },
    smallMuted: { ...small, color: colors.textSecondary },
    smallError: { ...small, color: colors.error },
    smallOk: { ...small, color: colors.secondary },
    noteLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
    reason: { minHeight: 80 },
    title: { fontFamily: FONTS.semiBold, fontSize: 18, color: colors.textPrimary },
    line: { fontFamily: FONTS.regular, fontSize: 13, color: colors.textSecondary },
    centred: { textAlign: 'center' },
    result: { alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.lg },
    wide: { alignSelf: 'stretch' },
    badge: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeSent: { backgroundColor: colors.secondaryTint },
    badgePending: { backgroundColor: colors.warmTint },
    bigAmount: { fontFamily: FONTS.bold, fontSize: 28, color: colors.textPrimary },
    referenceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    referenceValue: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '62%' },
  };
});
