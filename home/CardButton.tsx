import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

type CardButtonProps = {
  label: string;
  icon: IconName;
  /** The fill: one of the palette's tones, named by the caller. */
  color: string;
  onPress: () => void;
};

/** One of the two side-by-side link buttons under a Home work card: white icon and text. */
export function CardButton({ label, icon, color, onPress }: CardButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Ionicons name={icon} size={ICON_SIZE.md} color={colors.onFill} />
      <Text style={[styles.label, { color: colors.onFill }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.smPlus,
  },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
});

export type CardLink = { label: string; icon: IconName; color: string; href: Href };

/** The row of link buttons under a work card; each pushes its route. */
export function CardLinks({ links }: { links: readonly CardLink[] }) {
  return (
    <View style={linkStyles.row}>
      {links.map(({ href, ...link }) => (
        <CardButton key={link.label} {...link} onPress={() => router.push(href)} />
      ))}
    </View>
  );
}

const linkStyles = StyleSheet.create({ row: { flexDirection: 'row', gap: SPACING.smPlus } });
