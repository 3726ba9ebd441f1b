import { Ionicons, MaterialCommunityIcons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, useAppTheme } from '@/frame/theme';

export type SessionNoticeProps = {
  /** Why the app signed the user out; nothing is drawn without one. */
  message?: string | null;
  /** Given: a close button that calls it. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The banner of the sign-in screens after an idle or expired sign-out. */
export function SessionNotice({ message, onClose, style }: SessionNoticeProps) {
  const { colors } = useAppTheme();
  if (!message) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { backgroundColor: colors.warmTint, borderColor: colors.warmAccent },
        style,
      ]}
    >
      <MaterialCommunityIcons name="lock-clock" size={20} color={colors.warmAccent} />
      <Text style={[styles.text, { color: colors.textPrimary }]}>{message}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close notice"
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={16} color={colors.textSecondary} />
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
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
  close: { padding: 4 },
});
