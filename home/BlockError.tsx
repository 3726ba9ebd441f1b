import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

type BlockErrorProps = {
  /** What failed to load, set into the line as given: "pay-outs", "work figures"… */
  what: string;
  onRetry: () => void;
};

/**
 * The small failure line a Home card draws in place of a figure it could not read, so that a
 * failed read never passes for zero while the other cards stay as they are.
 */
export function BlockError({ what, onRetry }: BlockErrorProps) {
  const { colors } = useAppTheme();
  return (
    <View accessibilityRole="alert" style={styles.block}>
      <Text style={[styles.text, { color: colors.errorText || colors.error }]}>
        {`Couldn't load ${what}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Ionicons name="refresh" size={ICON_SIZE.sm} color={colors.primary} />
        <Text style={[styles.retryText, { color: colors.primary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACING.xs },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  retry: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, alignSelf: 'flex-start' },
  retryText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
});
