import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, useAppTheme } from '../theme';
import { Ionicons } from './icons';

/** The outlined "Try again" button under a failed read (`LoadError`, `ListFoot`). */
export function RetryButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      style={({ pressed }) => [
        styles.retry,
        { borderColor: colors.outlineColor, opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <Ionicons name="refresh" size={16} color={colors.primary} />
      <Text style={[styles.retryText, { color: colors.primary }]}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  retryText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
