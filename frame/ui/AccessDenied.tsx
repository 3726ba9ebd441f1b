import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { usePermissions } from '../permissions/usePermissions';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '../theme';
import LoadError from './LoadError';

export type AccessDeniedProps = {
  /** Why the page is closed to the user; a generic text when none is given. */
  message?: string;
  /**
   * Whether the refusal rests on the user's rights (the default). Then a rights read that failed
   * shows that failure with "Try again" instead: unknown rights are not refused rights.
   */
  rights?: boolean;
};

const FALLBACK = "You don't have permission to view this page.";
const RIGHTS_UNREAD =
  "We couldn't check what you may do here. Check your connection and try again.";
// Where "Go Back" leads when nothing lies below (a page opened straight from its address).
const HOME = '/(tabs)/overview';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(HOME);
}

/** What a screen draws in place of its content when the user lacks the right to see it. */
export function AccessDenied({ message, rights = true }: AccessDeniedProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { readFailed, retry } = usePermissions();
  if (rights && readFailed) {
    return (
      <View style={styles.fill}>
        <LoadError what="your access rights" error={{ message: RIGHTS_UNREAD }} onRetry={retry} />
        <GoBackButton />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Ionicons name="lock-closed-outline" size={ICON_SIZE.jumbo} color={colors.textLight} />
      <Text style={styles.title}>Access Denied</Text>
      <Text style={styles.message}>{message || FALLBACK}</Text>
      <GoBackButton />
    </View>
  );
}

function GoBackButton() {
  const styles = useStyles();
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Go Back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>Go Back</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    gap: SPACING.smPlus,
    backgroundColor: colors.background,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.large,
    marginTop: SPACING.xs,
    color: colors.textPrimary,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.slide,
    lineHeight: LINE_HEIGHT.lg,
    textAlign: 'center',
    color: colors.textLight,
  },
  // Smaller than the kit's large button: it stands under a short message, not at a form's foot.
  button: {
    marginTop: SPACING.smPlus,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.smPlus,
    paddingHorizontal: SPACING.xxlPlus,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onFill, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
}));
