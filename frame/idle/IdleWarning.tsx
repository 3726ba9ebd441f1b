import { Ionicons } from '@/frame/ui/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SESSION_WARNING_MS } from '../constants';
import { FONTS, type AppColors } from '../theme';
import { formatCountdown } from './formatCountdown';

// The bar's full length: the whole warning, in seconds.
const WARNING_SECONDS = Math.round(SESSION_WARNING_MS / 1000);
// From here on the bar turns to the error colour.
const URGENT_SECONDS = 10;
// The filled button's text sits on `primary` in both palettes.
const ON_PRIMARY = 'white';

export type IdleWarningProps = {
  /** Whole seconds left before the idle sign-out. */
  seconds: number;
  /** The palette in force. */
  colors: AppColors;
  onStay: () => void;
  onSignOut: () => void;
};

// The system back action must not close the warning: only its two buttons answer it.
const ignoreBack = () => undefined;

/** The last minute before an idle sign-out: a countdown with "Sign out now" and "Stay signed in". */
export function IdleWarning({ seconds, colors, onStay, onSignOut }: IdleWarningProps) {
  const fraction = Math.min(1, Math.max(0, seconds / WARNING_SECONDS));
  const barColor = seconds <= URGENT_SECONDS ? colors.error : colors.primary;

  return (
    <Modal
      visible
      transparent
      accessibilityLabel="Are you still there?"
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.card, { backgroundColor: colors.backgroundPaper }]}
        >
          <View style={styles.titleRow}>
            <Ionicons name="timer-outline" size={24} color={colors.primary} />
            <Text style={[styles.title, { color: colors.textPrimary }]}>Are you still there?</Text>
          </View>
          <Text style={[styles.message, { color: colors.textSecondary }]}>
            {"For your security, you'll be signed out in "}
            <Text style={[styles.countdown, { color: colors.textPrimary }]}>
              {formatCountdown(seconds)}
            </Text>
            {" because there's been no activity."}
          </Text>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel="Time left before sign-out"
            accessibilityValue={{ min: 0, max: WARNING_SECONDS, now: seconds }}
            style={[styles.track, { backgroundColor: colors.dividerColor }]}
          >
            <View
              testID="idle-warning-bar"
              style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: barColor }]}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={onSignOut}
              accessibilityRole="button"
              accessibilityLabel="Sign out now"
              style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
            >
              <Text style={[styles.buttonText, { color: colors.textSecondary }]}>Sign out now</Text>
            </Pressable>
            <Pressable
              onPress={onStay}
              accessibilityRole="button"
              accessibilityLabel="Stay signed in"
              style={({ pressed }) => [
                styles.button,
                styles.filled,
                { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 },
              ]}
            >
              <Text style={[styles.buttonText, { color: ON_PRIMARY }]}>Stay signed in</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 16, padding: 20, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: FONTS.semiBold, fontSize: 17, flexShrink: 1 },
  message: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 21 },
  countdown: { fontFamily: FONTS.semiBold },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  filled: { paddingHorizontal: 18 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
