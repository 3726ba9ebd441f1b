import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';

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
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <Ionicons name="lock-closed-outline" size={40} color={colors.textLight} />
      <Text style={styles.title}>Access Denied</Text>
      <Text style={styles.message}>{message || FALLBACK}</Text>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    gap: 10,
    backgroundColor: colors.background,
  },
  title: { fontFamily: FONTS.bold, fontSize: 17, marginTop: SPACING.xs, color: colors.textPrimary },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 13.5,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textLight,
  },
  // Smaller than the kit's large button: it stands under a short message, not at a form's foot.
  button: {
    marginTop: 10,
    borderRadius: RADIUS.small,
    paddingVertical: 11,
    paddingHorizontal: 28,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onFill, fontFamily: FONTS.semiBold, fontSize: 14 },
}));
