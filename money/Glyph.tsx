import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { RADIUS } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** An icon of the budget screens (the frame's icons are hidden from screen readers). */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <Ionicons name={name} size={size} color={color} />;
}

/** An icon on a small rounded tile: the lead of a budget card or row. */
export function IconTile({
  name,
  color,
  tint,
  size = 18,
}: {
  name: GlyphName;
  color: string;
  tint: string;
  size?: number;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: tint }]}>
      <Glyph name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
