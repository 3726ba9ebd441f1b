import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles } from '@/frame/theme';

/** What both date fields (phone and web export) take and report. */

/** "set" with the chosen local day (at local midnight), or "dismissed" without a choice. */
export type DateFieldOutcome = { type: 'set'; date: Date } | { type: 'dismissed' };

export type DateFieldProps = {
  /** Names the field for the user and for screen readers. */
  label: string;
  value: Date | null;
  /** The earliest and the latest day that can be chosen. */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  onChange: (outcome: DateFieldOutcome) => void;
  /** Shown while no day is chosen. */
  placeholder?: string;
  disabled?: boolean;
};

/** The look both fields share: a bordered row with the label over the day. */
export const useDateFieldStyles = makeStyles(({ colors }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    minHeight: 52,
    borderColor: colors.outlineColor,
    opacity: 1,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.textLight },
  value: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.xxs,
    color: colors.textPrimary,
  },
  // No day chosen: the placeholder in the label's colour.
  empty: { color: colors.textLight },
}));
