import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import type { AppColors } from '../theme';

export type TabGlyph = ComponentProps<typeof Ionicons>['name'];

export type TabIconProps = {
  /** The glyph of the tab when it is not focused (an outline). */
  icon: TabGlyph;
  /** The glyph of the focused tab (filled). */
  focusedIcon: TabGlyph;
  focused: boolean;
  /** The colour the bar gives the tab; used while it is not focused. */
  color: ColorValue;
  colors: AppColors;
  isDark: boolean;
};

/** One tab's glyph in its pill: filled pill and filled glyph while the tab is focused. */
export function TabIcon({ icon, focusedIcon, focused, color, colors, isDark }: TabIconProps) {
  const pill = focused ? (isDark ? colors.dividerColor : colors.primaryTint) : 'transparent';
  const tint = focused ? (isDark ? colors.textPrimary : colors.primary) : color;
  return (
    <View
      testID={focused ? 'tab-pill-filled' : 'tab-pill'}
      style={[styles.pill, { backgroundColor: pill }]}
    >
      <Ionicons name={focused ? focusedIcon : icon} size={20} color={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { width: 44, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
