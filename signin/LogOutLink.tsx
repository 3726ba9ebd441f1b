import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, useAppTheme } from '@/frame/theme';

/** The "Log out" link at the foot of the onboarding screens: ends the session. */
export function LogOutLink({
  style,
}: {
  /** Spacing around the link. */ style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const { signOut } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Log out"
      onPress={() => void signOut()}
      style={[styles.link, style]}
    >
      <Text style={[styles.text, { color: colors.error }]}>Log out</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: 14 },
  text: { fontFamily: FONTS.semiBold, fontSize: 15 },
});
