/*
 * Asks for an account's e-mail address, requests a password-reset code for it and then moves on to
 * the code screen. A press runs the request under an exclusive guard whose busy flag drives the
 * button's spinner. Success sets `sent`, which shows the banner and locks the button until the
 * delayed redirect carries the address along as a route parameter. A failure leaves `sent` false
 * and fills `error`, so the alert shows and the user can try again.
 */
import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  LINE_HEIGHT,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';
import { failureText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { requestPasswordReset } from './passwordResetApi';
import { TextLink } from './TextLink';
import { LogoBrand } from './LogoBrand';

/** The code screen opens this long after the banner, so the user sees the code went out. */
const REDIRECT_MS = 1200;
/**
 * A failure message empties itself after five seconds; closing the alert empties it sooner.
 */
const ERROR_CLEAR_MS = 5000;

/** Asks the main backend to send a password-reset code to the account's e-mail and phone. */
export function ResetPasswordScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Whitespace alone counts as empty: three blanks trim to '', so the button stays disabled and
  // the hint below it stays up.
  const [email, setEmail] = useState('');
  const { busy: sending, run: exclusive } = useExclusive();
  const [error, setError] = useState('');
  // Turns true only after the request resolves, and nothing here turns it back, so one mounted
  // screen gets at most one code sent successfully.
  const [sent, setSent] = useState(false);

  const handleRequestOtp = () => {
    // Repeats the button's disabled condition. The `sent` half matters between the banner and the
    // redirect: the request is over and the guard is free, yet a second press must not send
    // another code.
    if (email.trim() === '' || sent) return;
    return exclusive(async () => {
      // Takes an earlier failure off the screen before the new attempt, so the old alert and the
      // success banner don't show together.
      setError('');
      try {
        // A rejection jumps to the catch, skipping both the banner and the redirect.
        await requestPasswordReset(email);
        // The redirect below uses the `email` captured when the button was pressed, so typing in
        // the field during the wait doesn't change which address the next screen receives.
        setSent(true);
        // Not cancelled when the screen closes: the redirect still follows.
        setTimeout(
          () => router.push({ pathname: '/reset_verify_password', params: { email } }),
          REDIRECT_MS,
        );
      } catch (failure) {
        // The client's text for a refusal; a failed server or connection says so, never "no account".
        setError(failureText(failure, 'Something went wrong.'));
        // The timer isn't awaited: the guard is released at once and the button can be pressed
        // again while the message is still showing.
        setTimeout(() => setError(''), ERROR_CLEAR_MS);
      }
    });
  };

  // A tap outside the controls closes the keyboard. The wrapper has `accessible={false}` because a
  // touchable is otherwise one accessibility element, which would hide the field and buttons
  // inside it from screen readers.
  return (
    <SafeAreaView style={styles.fill}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.content}>
          <View style={styles.logo}>
            <LogoBrand />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Reset Password
          </Text>
          <Text style={styles.lead}>
            Enter your registered email and we&apos;ll send a reset code to your email and phone.
          </Text>

          {error ? (
            <View style={styles.gap}>
              <ErrorAlert errorMessage={error} onClose={() => setError('')} />
            </View>
          ) : null}

          {sent ? (
            <View style={styles.banner}>
              <Ionicons name="checkmark-circle" size={ICON_SIZE.lg} color={colors.secondary} />
              <Text style={styles.bannerText}>Code sent! Redirecting…</Text>
            </View>
          ) : null}

          <TextField
            label="Email Address"
            placeholder="you@example.com"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            style={styles.gap}
          />

          <Button
            variant="form"
            label="Send Reset Code"
            icon="send"
            iconPosition="start"
            loading={sending}
            disabled={sent || email.trim() === ''}
            onPress={() => void handleRequestOtp()}
            style={styles.button}
          />
          <SubmitReason
            text={!sent && email.trim() === '' ? 'Enter the email address of your account.' : null}
          />

          <TextLink
            label="Back to Login"
            onPress={() => router.push('/login')}
            style={styles.link}
          />
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * `gap` spaces both the alert and the e-mail field, so changing it moves both.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, padding: SPACING.xxl, justifyContent: 'center' },
  logo: { alignItems: 'center', marginBottom: SPACING.xl },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.title,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    textAlign: 'center',
    marginTop: SPACING.sm,
    color: colors.textSecondary,
  },
  gap: { marginTop: SPACING.lgPlus },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.lgPlus,
    backgroundColor: colors.secondaryTint,
  },
  bannerText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.secondary },
  button: { marginTop: SPACING.page },
  link: { alignItems: 'center', paddingVertical: SPACING.mdPlus, marginTop: SPACING.smMinus },
}));
