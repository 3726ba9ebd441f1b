import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, useAppTheme } from '../theme';

export type AccessDeniedProps = {
  /** Why the page is closed to the user; a generic text when none is given. */
  message?: string;
};

const FALLBACK = "You don't have permission to view this page.";
// Where "Go Back" leads when nothing lies below (a page opened straight from its address).
const HOME = '/(tabs)/overview';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(HOME);
}

/** What a screen draws in place of its content when the user lacks the right to see it. */
export function AccessDenied({ message }: AccessDeniedProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Ionicons name="lock-closed-outline" size={40} color={colors.textLight} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>Access Denied</Text>
      <Text style={[styles.message, { color: colors.textLight }]}>{message || FALLBACK}</Text>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={styles.buttonText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontFamily: FONTS.bold, fontSize: 17, marginTop: 4 },
  message: { fontFamily: FONTS.regular, fontSize: 13.5, lineHeight: 20, textAlign: 'center' },
  button: { marginTop: 10, borderRadius: 10, paddingVertical: 11, paddingHorizontal: 28 },
  // White on the primary fill in both palettes.
  buttonText: { color: 'white', fontFamily: FONTS.semiBold, fontSize: 14 },
});
