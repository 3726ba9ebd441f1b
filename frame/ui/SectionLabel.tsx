import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { FONTS, makeStyles, SPACING, TYPE } from '../theme';

/**
 * A form section's caption, a header to screen readers. The text keeps its case and is drawn in
 * capitals.
 */
export function SectionLabel({
  children,
  style,
}: {
  children: ReactNode;
  /** The caller's spacing (the first caption of a page sits closer to the top). */
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={[styles.section, style]}>
      {children}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  section: {
    ...TYPE.caption,
    fontFamily: FONTS.semiBold,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs + 2,
    color: colors.textSecondary,
  },
}));
