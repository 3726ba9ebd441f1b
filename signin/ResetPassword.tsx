/*
 * Takes the reset code and a new password, sends them with the e-mail from the route, and returns
 * to sign-in. `canReset` and `resetReason` apply the same conditions, one to switch the button and
 * the other to explain why it is off, so a change to one needs the same change in the other. The
 * submit handler adds a check for an empty confirmation, which the button allows. A success leaves
 * its message in the user store for after the redirect; a failure keeps the screen open with the
 * fields as typed.
 */
import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard, ScrollView, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '@/frame/request/failureText';
import { useUserStore } from '@/frame/stores/userStore';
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
import { firstReason } from '@/frame/ui/fieldRange';
import { PasswordField } from '@/frame/ui/PasswordField';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { verifyPasswordReset } from './passwordResetApi';
import { longEnough, MIN_PASSWORD_LENGTH, passwordsDiffer } from '@/accounts/passwordRules';
import { ResetCodeBoxes } from './ResetCodeBoxes';
import { TextLink } from './TextLink';

/**
 * How long the text of a failed request stays up.
 */
const ERROR_CLEAR_MS = 4000;

/** The reset button's rule: four code digits, six password characters, no mismatch. */
export function canReset(code: string, password: string, confirm: string, busy: boolean): boolean {
  // An empty confirmation is not a mismatch here: '1234' with 'secret' and '' turns the button on,
  // and `handleSubmit` then asks for the missing field.
  return code.length >= 4 && longEnough(password) && !passwordsDiffer(password, confirm) && !busy;
}

/** Why the reset button is off, by the same rule: the first field, in page order, not ready. */
export function resetReason(code: string, password: string, confirm: string): string | null {
  // The order matters. An empty password is also too short, so its own text has to come before the
  // length text. With the code '123' and no password, the code is named first. `busy` is no part
  // of this, so the page hides the reason while a reset runs.
  return firstReason(
    code.length < 4 && 'Enter the code we sent you.',
    password === '' && 'Enter a new password.',
    !longEnough(password) && `Use at least ${MIN_PASSWORD_LENGTH} characters for the new password.`,
    passwordsDiffer(password, confirm) && 'Enter the same password in both fields.',
  );
}

type Params = { email?: string };

/** Takes the reset code and the new password, and sets it. */
export function ResetPassword() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { email } = useLocalSearchParams<Params>();
  // ResetCodeBoxes hands over digits only, six at most. The rule asks for four, so codes of four,
  // five or six digits can be sent.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run: exclusive } = useExclusive();
  const [error, setError] = useState('');

  // Marks the confirmation field and shows the warning under it; both stay away while the
  // confirmation is still empty.
  const mismatch = passwordsDiffer(password, confirm);
  const enabled = canReset(code, password, confirm, busy);

  // For failed requests. The "All fields required" text is set directly and starts no timer.
  const showError = (text: string) => {
    setError(text);
    // Not cancelled when the screen closes, and clears whatever text is shown by then.
    setTimeout(() => setError(''), ERROR_CLEAR_MS);
  };

  const handleSubmit = () => {
    // With the button on, the code and the password are already filled, so in practice this
    // catches the empty confirmation.
    if (!code || !password || !confirm) {
      setError('All fields required');
      return;
    }
    // Goes through the same `useExclusive` that supplies `busy`, which turns the button off and
    // shows it loading.
    return exclusive(async () => {
      try {
        // The key is left out when the route has no e-mail or an empty one, instead of being sent
        // blank.
        const message = await verifyPasswordReset({
          ...(email ? { email } : {}),
          otp: code,
          new_password: password,
        });
        // Set before the redirect and kept in the store, because this screen's own state goes away
        // with it. An empty server message falls back to the fixed text.
        useUserStore.getState().setSuccess(message || 'Password reset successfully');
        // Replaces the screen, so going back from sign-in does not return to a form whose code is
        // already used.
        router.replace('/login');
      } catch (failure) {
        // The code and both passwords stay in state, so the user can correct one field and press
        // again.
        showError(failureText(failure, 'Something went wrong.'));
      }
    });
  };

  return (
    <SafeAreaView style={styles.fill} edges={['bottom']}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Verify &amp; Set Password
          </Text>
          <Text style={styles.lead}>
            Enter the OTP sent to your email and phone, then set your new password.
          </Text>

          {error ? (
            <View style={styles.gap}>
              <ErrorAlert errorMessage={error} onClose={() => setError('')} />
            </View>
          ) : null}

          <Text style={styles.label}>One-Time Code</Text>
          <ResetCodeBoxes value={code} onChange={setCode} />

          <View style={styles.card}>
            <PasswordField
              label="New Password"
              placeholder="Min. 6 characters"
              value={password}
              onChangeText={setPassword}
            />
            <PasswordField
              label="Confirm Password"
              placeholder="Re-enter new password"
              value={confirm}
              onChangeText={setConfirm}
              wrong={mismatch}
            />
            {mismatch ? (
              <View style={styles.mismatch}>
                <Ionicons name="warning-outline" size={ICON_SIZE.sm} color={colors.error} />
                <Text style={styles.mismatchText}>Passwords do not match</Text>
              </View>
            ) : null}
          </View>

          <Button
            variant="form"
            label="Reset Password"
            icon="lock-closed"
            iconPosition="start"
            loading={busy}
            disabled={!enabled}
            onPress={() => void handleSubmit()}
            style={styles.button}
          />
          {busy ? null : <SubmitReason text={resetReason(code, password, confirm)} />}

          <TextLink label="Back" onPress={() => router.back()} style={styles.link} />
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * `content` uses `flexGrow` and not `flex`, so a short page fills the scroll view while a longer
 * one can still grow past it and scroll.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: SPACING.xxl },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.title,
    marginTop: SPACING.smPlus,
    color: colors.textPrimary,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    marginTop: SPACING.sm,
    color: colors.textSecondary,
  },
  gap: { marginTop: SPACING.lg },
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.page,
    marginBottom: SPACING.smPlus,
    color: colors.textSecondary,
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACING.mdPlus,
    marginTop: SPACING.page,
    gap: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  mismatch: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  mismatchText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.error },
  button: { marginTop: SPACING.xxl },
  link: { alignItems: 'center', paddingVertical: SPACING.mdPlus, marginTop: SPACING.smMinus },
}));
