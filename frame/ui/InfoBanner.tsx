import { Text, View } from 'react-native';

import { FONT_SIZE, FONTS, LINE_HEIGHT, makeStyles, RADIUS, SPACING, useAppTheme } from '../theme';
import type { IconName } from '../sheet/ListRow';
import { Ionicons } from './icons';

export type InfoBannerLook = 'info' | 'success' | 'plain' | 'warning';

/**
 * A line of information on a tinted box, after an optional glyph: `info` (the primary tint; the
 * divider colour in dark mode), `success` (the secondary tint, edged), `plain` (neutral, edged) or
 * `warning` (the warm tint, edged in the warning colour: something to check before going on).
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
          color={
            look === 'success'
              ? colors.secondary
              : look === 'warning'
                ? colors.statusWarning
                : colors.primary
          }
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
  warning: { borderWidth: 1, backgroundColor: colors.warmTint, borderColor: colors.statusWarning },
  text: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.textPrimary,
  },
}));
