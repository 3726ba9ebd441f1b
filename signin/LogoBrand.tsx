/*
 * Draws the brand mark as a row, a bundled icon followed by the product name, at one of two scales
 * chosen by `size`, with theme-dependent styling.
 */
import { Image, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, LINE_HEIGHT, SPACING, makeStyles } from '@/frame/theme';

export type LogoBrandProps = { size?: 'sm' | 'md' | 'lg' };

// The same picture in both themes.
const brandIcon = require('../assets/images/brand-icon.png');

/** The brand mark: the icon beside the product name. */
export function LogoBrand({ size = 'md' }: LogoBrandProps) {
  const styles = useStyles();
  // Only `sm` selects the 28-point icon and its smaller text; `md`, `lg` and an omitted size all
  // give the 38-point icon.
  const small = size === 'sm';
  return (
    <View style={styles.row}>
      <Image
        source={brandIcon}
        style={small ? styles.iconSmall : styles.icon}
        accessibilityIgnoresInvertColors
      />
      <Text style={[small ? styles.textSmall : styles.text, styles.name]}>Zorla Pay</Text>
    </View>
  );
}

/**
 * The row aligns its children at the top, so each text style's `marginTop` sets how far the name
 * sits below the icon's top edge; a changed icon size or line height needs that margin adjusted
 * too.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.xs },
  iconSmall: { width: 28, height: 28 },
  icon: { width: 38, height: 38 },
  textSmall: {
    fontFamily: FONTS.bold,
    letterSpacing: -0.6,
    fontSize: FONT_SIZE.button,
    lineHeight: LINE_HEIGHT.xxl,
    marginTop: SPACING.xxsPlus,
  },
  text: {
    fontFamily: FONTS.bold,
    letterSpacing: -0.6,
    fontSize: FONT_SIZE.title,
    lineHeight: LINE_HEIGHT.brand,
    marginTop: SPACING.xsPlus,
  },
  // In dark mode the name takes the text colour.
  name: { color: dark ? colors.textPrimary : colors.primary },
}));
