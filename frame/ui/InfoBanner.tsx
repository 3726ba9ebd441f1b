import { Text, View } from 'react-native';

import { FONTS, makeStyles, RADIUS, SPACING, useAppTheme } from '../theme';
import type { IconName } from '../sheet/ListRow';
import { Ionicons } from './icons';

export type InfoBannerLook = 'info' | 'success' | 'plain';

/**
 * A line of information on a tinted box, after an optional glyph: `info` (the primary tint; the
 * divider colour in dark mode), `success` (the secondary tint, edged) or `plain` (neutral, edged).
 */
export function InfoBanner({
  text,
  icon,
  look = 'info',
}: {
  text: string;
  icon?: IconName;
  look?: InfoBannerLook;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.banner, styles[look]]}>
      {icon ? (
        <Ionicons
          name={icon}
          size={18}
          color={look === 'success' ? colors.secondary : colors.primary}
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  banner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'flex-start',
    padding: SPACING.md,
    borderRadius: RADIUS.small,
  },
  info: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  success: { borderWidth: 1, backgroundColor: colors.secondaryTint, borderColor: colors.secondary },
  plain: { borderWidth: 1, backgroundColor: colors.background, borderColor: colors.outlineColor },
  text: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textPrimary,
  },
}));
