import { Ionicons } from '@/frame/ui/icons';
import { Pressable, Text, View } from 'react-native';

import { SESSION_WARNING_MS } from '../constants';
import { DialogCard } from '../sheet/DialogCard';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  LINE_HEIGHT,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '../theme';
import { formatCountdown } from './formatCountdown';

// The bar's full length: the whole warning, in seconds.
const WARNING_SECONDS = Math.round(SESSION_WARNING_MS / 1000);
// From here on the bar turns to the error colour.
const URGENT_SECONDS = 10;

export type IdleWarningProps = {
  /** Whole seconds left before the idle sign-out. */
  seconds: number;
  onStay: () => void;
  onSignOut: () => void;
};

/** The last minute before an idle sign-out: a countdown with "Sign out now" and "Stay signed in". */
export function IdleWarning({ seconds, onStay, onSignOut }: IdleWarningProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const fraction = Math.min(1, Math.max(0, seconds / WARNING_SECONDS));

  // No onClose: neither the backdrop nor the system back action closes the warning, only its
  // two buttons answer it.
  return (
    <DialogCard visible title="Are you still there?" titleRow={false} narrow role="alert">
      <View style={styles.titleRow}>
        <Ionicons name="timer-outline" size={ICON_SIZE.xl} color={colors.primary} />
        <Text style={styles.title}>Are you still there?</Text>
      </View>
      <Text style={styles.message}>
        {"For your security, you'll be signed out in "}
        <Text style={styles.countdown}>{formatCountdown(seconds)}</Text>
        {" because there's been no activity."}
      </Text>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Time left before sign-out"
        accessibilityValue={{ min: 0, max: WARNING_SECONDS, now: seconds }}
        style={styles.track}
      >
        <View
          testID="idle-warning-bar"
          style={[
            styles.fill,
            seconds <= URGENT_SECONDS && styles.urgent,
            { width: `${fraction * 100}%` },
          ]}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onSignOut}
          accessibilityRole="button"
          accessibilityLabel="Sign out now"
          style={({ pressed }) => [styles.button, pressed && styles.pressedPlain]}
        >
          <Text style={[styles.buttonText, styles.plainText]}>Sign out now</Text>
        </Pressable>
        <Pressable
          onPress={onStay}
          accessibilityRole="button"
          accessibilityLabel="Stay signed in"
          style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressedFilled]}
        >
          <Text style={[styles.buttonText, styles.filledText]}>Stay signed in</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.large,
    flexShrink: 1,
    color: colors.textPrimary,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    color: colors.textSecondary,
  },
  countdown: { fontFamily: FONTS.semiBold, color: colors.textPrimary },
  track: {
    height: 4,
    borderRadius: RADIUS.hairline,
    overflow: 'hidden',
    backgroundColor: colors.dividerColor,
  },
  fill: { height: 4, borderRadius: RADIUS.hairline, backgroundColor: colors.primary },
  // The last seconds turn the bar to the error colour.
  urgent: { backgroundColor: colors.error },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  // Smaller than the kit's large button: two of them share the card's last row.
  button: {
    paddingVertical: SPACING.smPlus,
    paddingHorizontal: SPACING.mdPlus,
    borderRadius: RADIUS.small,
  },
  filled: { paddingHorizontal: SPACING.lgPlus, backgroundColor: colors.primary },
  pressedPlain: { opacity: 0.6 },
  pressedFilled: { opacity: 0.8 },
  buttonText: TYPE.label,
  plainText: { color: colors.textSecondary },
  filledText: { color: colors.onFill },
}));
