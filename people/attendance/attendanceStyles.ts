import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';

/** The sheet the attendance screen's parts share. */
export const useAttendanceStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  card: {
    backgroundColor: colors.backgroundPaper,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    padding: SPACING.md,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  arrow: { padding: SPACING.sm, borderRadius: RADIUS.round },
  title: { ...TYPE.heading, color: colors.textPrimary },
  toggle: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  loader: { paddingVertical: SPACING.xl },
  muted: { ...TYPE.body, color: colors.textSecondary, textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
  },
  stripText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  legendText: { ...TYPE.caption, color: colors.textSecondary },
  dot: { width: 8, height: 8, borderRadius: RADIUS.round },
}));
