import { Ionicons, MaterialIcons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, useAppTheme } from '../theme';

export type ErrorAlertProps = {
  /** The text to show; a generic one when missing or empty. */
  errorMessage?: string | null;
  /** Given: a "Dismiss" button that calls it. The box never hides itself. */
  onClose?: () => void;
};

const FALLBACK = 'Something went wrong. Please try again.';

/** `#rrggbb` with an alpha of "55" (about a third opaque); other colour forms stay as they are. */
function faint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}55` : color;
}

/** The inline error box of forms and sheets, announced as an alert. */
export default function ErrorAlert({ errorMessage, onClose }: ErrorAlertProps) {
  const { colors } = useAppTheme();
  const tone = colors.errorText || colors.error;
  const text = typeof errorMessage === 'string' && errorMessage !== '' ? errorMessage : FALLBACK;

  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        {
          backgroundColor: colors.errorTint,
          borderColor: faint(colors.error),
          paddingRight: onClose ? 2 : 12,
        },
      ]}
    >
      <MaterialIcons name="error-outline" size={20} color={tone} />
      <Text style={[styles.text, { color: tone }]}>{text}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={16} color={tone} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 12,
    marginBottom: 15,
  },
  text: { flex: 1, fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
  close: { padding: 8 },
});
