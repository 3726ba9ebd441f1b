import { FONT_SIZE, FONTS, LINE_HEIGHT, makeStyles, RADIUS, SPACING } from '@/frame/theme';

/** The looks the run-payroll wizard's steps and rows share. */
export const useRunStyles = makeStyles(({ colors }) => ({
  page: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.heading, color: colors.textPrimary },
  text: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.textLight,
  },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  card: {
    borderWidth: 1,
    borderColor: colors.outlineColor,
    borderRadius: RADIUS.small,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING.md },
  cell: { width: '50%' },
  corner: { position: 'absolute', top: SPACING.sm, right: SPACING.sm },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
  },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
  nav: { flexDirection: 'row', gap: SPACING.sm },
  navButton: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  rowLabel: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    color: colors.textSecondary,
  },
  rowValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  top: { gap: SPACING.md },
  list: { flex: 1, backgroundColor: colors.background },
  listRow: { paddingHorizontal: SPACING.lg, backgroundColor: colors.backgroundPaper },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    color: colors.textLight,
    textAlign: 'center',
  },
}));
