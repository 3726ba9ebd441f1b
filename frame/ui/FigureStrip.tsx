/*
 * Lays an array of already formatted strings out as equal columns in one card. It keeps no state
 * of its own, so new figures are simply drawn in their array order.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING } from '../theme';

/**
 * The label also serves as the React key, so figures in one strip need different labels.
 */
export type Figure = { label: string; value: string; accent?: boolean };

/** A card of figures side by side, each its label over its value, thin dividers between. */
export function FigureStrip({ figures }: { figures: readonly Figure[] }) {
  const styles = useStyles();
  // A divider is drawn before a figure whose index is above 0: three figures get two dividers, one
  // gets none. A value too wide for its column shrinks to stay on one line.
  return (
    <View style={styles.card}>
      {figures.map((figure, index) => (
        <Fragment key={figure.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.figure}>
            <Text style={styles.label}>{`${figure.label} `}</Text>
            <Text
              style={[styles.value, figure.accent && styles.accent]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {figure.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  figure: { flex: 1, alignItems: 'center', gap: SPACING.xxs },
  divider: { width: 1, marginHorizontal: SPACING.sm, backgroundColor: colors.dividerColor },
  label: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  value: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  accent: { color: colors.secondary },
}));
