import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, makeStyles, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { IconRowBody } from './IconRowBody';

export type DirectoryCardProps = {
  icon: IconName;
  label: string;
  desc: string;
  /** The number of records; no pill when absent. */
  count?: number | null;
  onPress: () => void;
  colors: AppColors;
  isDark: boolean;
  accent?: 'primary' | 'secondary';
};

/** One directory of the People tab: icon, label and description, its count, a chevron. */
export function DirectoryCard({
  icon,
  label,
  desc,
  count,
  onPress,
  colors,
  isDark,
  accent = 'primary',
}: DirectoryCardProps) {
  const styles = useStyles();
  const tone = accent === 'secondary' ? colors.secondary : colors.primary;
  const tint = isDark
    ? colors.dividerColor
    : accent === 'secondary'
      ? colors.secondaryTint
      : colors.primaryTint;
  const counted = count !== undefined && count !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={counted ? `${label}, ${count}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.7 : 1 }]}
    >
      <IconRowBody icon={icon} color={tone} fill={tint} label={label} desc={desc} />
      {counted ? (
        <View style={[styles.pill, { backgroundColor: tint }]}>
          <Text style={[styles.pillText, { color: tone }]}>{count}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textLight} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  pill: { minWidth: 28, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 12, textAlign: 'center' },
}));
