import { makeStyles, RADIUS, SPACING } from '@/frame/theme';

/** The looks the account screens share: their cards and the rows inside them. */
export const useAccountStyles = makeStyles(({ colors }) => ({
  /** A rounded card on the paper colour with a hairline edge. */
  card: {
    borderRadius: RADIUS.card,
    backgroundColor: colors.backgroundPaper,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    overflow: 'hidden',
  },
  /** A pressable card's content: a row of its parts. */
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.lg },
  pressed: { opacity: 0.85 },
  /** One row of a card. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  /** The hairline under a row that is not its card's last. */
  lined: { borderBottomWidth: 1, borderBottomColor: colors.dividerColor },
}));
