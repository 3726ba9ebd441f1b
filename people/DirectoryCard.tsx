/*
 * Draws one pressable row that leads to a directory. It keeps no state: the caller supplies the
 * texts, the count and the press handler. IconRowBody draws the icon and the two texts, while the
 * card adds the pill and chevron. The same check for a present count decides both whether the pill
 * is drawn and whether the number joins the spoken label.
 */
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

export type DirectoryCardProps = {
  icon: IconName;
  label: string;
  desc: string;
  /** The number of records; no pill when absent. */
  count?: number | null;
  onPress: () => void;
  accent?: RowTone;
};

/** One directory of the People tab: icon, label and description, its count, a chevron. */
export function DirectoryCard({
  icon,
  label,
  desc,
  count,
  onPress,
  accent = 'primary',
}: DirectoryCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const toned = useRowToneStyles();
  // Anything but 'primary' gives the pill the secondary tint and text, while IconRowBody receives
  // the accent itself.
  const primary = accent === 'primary';
  // Tests for absence rather than truthiness, so a count of 0 still draws a pill reading "0"; null
  // and undefined draw none.
  const counted = count !== undefined && count !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(label, desc, counted ? String(count) : null)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <IconRowBody icon={icon} tone={accent} label={label} desc={desc} />
      {counted ? (
        <View style={[styles.pill, primary ? toned.primaryTint : toned.secondaryTint]}>
          <Text style={[styles.pillText, primary ? toned.primaryText : toned.secondaryText]}>
            {count}
          </Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * The pill's minimum width with centred text keeps a single digit from shrinking it.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.mdPlus,
    borderRadius: RADIUS.button,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  pressed: { opacity: 0.7 },
  pill: {
    minWidth: 28,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xxsPlus,
    borderRadius: RADIUS.field,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, textAlign: 'center' },
}));
