import { Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

/** The accent of a menu or directory row: the icon's colour and its box's tint. */
export type RowTone = 'primary' | 'secondary';

type IconRowBodyProps = {
  icon: IconName;
  tone: RowTone;
  label: string;
  desc: string;
};

/** The left part of a menu or directory row: the icon in its rounded box, the label over a description. */
export function IconRowBody({ icon, tone, label, desc }: IconRowBodyProps) {
  const { colors } = useAppTheme();
  const styles = useRowToneStyles();
  return (
    <>
      <View
        style={[styles.iconBox, tone === 'primary' ? styles.primaryTint : styles.secondaryTint]}
      >
        <Ionicons
          name={icon}
          size={ICON_SIZE.lg}
          color={tone === 'primary' ? colors.primary : colors.secondary}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {wordEnd(label)}
        </Text>
        {/* A count may follow the description inside the row's control. */}
        <Text style={styles.desc} numberOfLines={2}>
          {wordEnd(desc)}
        </Text>
      </View>
    </>
  );
}

/** The row's sheet, with each tone's fill (the card colour in dark mode) and text colour. */
export const useRowToneStyles = makeStyles(({ colors, dark }) => ({
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryTint: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  secondaryTint: { backgroundColor: dark ? colors.dividerColor : colors.secondaryTint },
  primaryFill: { backgroundColor: colors.primary },
  secondaryFill: { backgroundColor: colors.secondary },
  primaryText: { color: colors.primary },
  secondaryText: { color: colors.secondary },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  desc: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
}));
