import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, useAppTheme } from '../theme';

export type LoadErrorProps = {
  /** What failed to load, set into the title as given: "customers", "your team"… */
  what: string;
  /** The failure; its `message` shows under the title when it is a non-empty text. */
  error?: { message?: unknown } | null;
  /** Given: a "Try again" button that calls it. */
  onRetry?: () => void;
};

/** The block a list draws in place of its rows when loading them failed. */
export default function LoadError({ what, error, onRetry }: LoadErrorProps) {
  const { colors } = useAppTheme();
  const tone = colors.errorText || colors.error;
  const message = typeof error?.message === 'string' ? error.message : '';

  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.block}>
      <View style={[styles.tile, { backgroundColor: colors.errorTint }]}>
        <Ionicons name="cloud-offline-outline" size={22} color={tone} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{`Couldn't load ${what}`}</Text>
      {message !== '' ? (
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      ) : null}
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={({ pressed }) => [
            styles.retry,
            { borderColor: colors.outlineColor, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <Ionicons name="refresh" size={16} color={colors.primary} />
          <Text style={[styles.retryText, { color: colors.primary }]}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 15, textAlign: 'center' },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    maxWidth: 320,
    marginTop: 6,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  retryText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
