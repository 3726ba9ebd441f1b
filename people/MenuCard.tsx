import { Pressable, Text, View } from 'react-native';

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
import { shownName } from '@/frame/ui/wordEnd';

import { IconRowBody, useRowToneStyles, type RowTone } from './IconRowBody';

export type MenuCardProps = {
  icon: IconName;
  label: string;
  desc: string;
  /** The row's accent: the icon, the badge's fill and the icon box's tint. */
  tone: RowTone;
  onPress: () => void;
  /** A count to show in a pill instead of the chevron. */
  badge?: string;
  /** The count could not be read: a quiet mark beside the chevron, never a zero. */
  badgeFailed?: boolean;
};

/** Said after a row's label when its pending count could not be read. */
export const COUNT_UNAVAILABLE = 'pending count unavailable';

/** One pressable row of the Work tab's menus. */
export function MenuCard({
  icon,
  label,
  desc,
  tone,
  onPress,
  badge,
  badgeFailed = false,
}: MenuCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const toned = useRowToneStyles();
  // The row's texts as they show, then its count.
  const spoken = shownName(
    label,
    desc,
    badge ? `${badge} pending` : badgeFailed ? COUNT_UNAVAILABLE : null,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconRowBody icon={icon} tone={tone} label={label} desc={desc} />
      {badge ? (
        <View style={[styles.badge, tone === 'primary' ? toned.primaryFill : toned.secondaryFill]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <View style={styles.end}>
          {badgeFailed ? (
            <Ionicons name="alert-circle-outline" size={ICON_SIZE.md} color={colors.textLight} />
          ) : null}
          <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    gap: SPACING.md,
  },
  pressed: { opacity: 0.7 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.onFill },
  end: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
}));
