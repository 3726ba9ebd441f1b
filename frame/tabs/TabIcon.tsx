import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { View, type ColorValue } from 'react-native';

import { ICON_SIZE, RADIUS, makeStyles, useAppTheme } from '../theme';

export type TabGlyph = ComponentProps<typeof Ionicons>['name'];

export type TabIconProps = {
  /** The glyph of the tab when it is not focused (an outline). */
  icon: TabGlyph;
  /** The glyph of the focused tab (filled). */
  focusedIcon: TabGlyph;
  focused: boolean;
  /** The colour the bar gives the tab; used while it is not focused. */
  color: ColorValue;
};

/** One tab's glyph in its pill: filled pill and filled glyph while the tab is focused. */
export function TabIcon({ icon, focusedIcon, focused, color }: TabIconProps) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const tint = focused ? (dark ? colors.textPrimary : colors.primary) : color;
  return (
    <View
      testID={focused ? 'tab-pill-filled' : 'tab-pill'}
      style={[styles.pill, focused && styles.pillFocused]}
    >
      <Ionicons name={focused ? focusedIcon : icon} size={ICON_SIZE.lg} color={tint} />
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  pill: {
    width: 44,
    height: 28,
    borderRadius: RADIUS.button,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pillFocused: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
}));
