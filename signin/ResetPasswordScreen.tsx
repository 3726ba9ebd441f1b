import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { failureText } from '@/frame/request/failureText';

import { requestPasswordReset } from './passwordResetApi';
import { LogoBrand } from './LogoBrand';

/** The code screen opens this long after the banner, so the user sees the code went out. */
const REDIRECT_MS = 1200;
const ERROR_CLEAR_MS = 5000;

/** Asks the main backend to send a password-reset code to the account's e-mail and phone. */
export function ResetPasswordScreen() {
  const { colors } = useAppTheme();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);
  const sendingRef = useRef(false);

  const disabled = sending || sent || email.trim() === '';

  const handleRequestOtp = async () => {
    if (email.trim() === '' || sendingRef.current || sent) return;
    sendingRef.current = true;
    setSending(true);
    setError('');
    try {
      await requestPasswordReset(email);
      setSent(true);
      // Not cancelled when the screen closes: the redirect still follows.
      setTimeout(
        () => router.push({ pathname: '/reset_verify_password', params: { email } }),
        REDIRECT_MS,
      );
    } catch (failure) {
      // The client's text for a refusal; a failed server or connection says so, never "no account".
      setError(failureText(failure, 'Something went wrong.'));
      setTimeout(() => setError(''), ERROR_CLEAR_MS);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.content}>
          <View style={styles.logo}>
            <LogoBrand />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            Reset Password
          </Text>
          <Text style={[styles.lead, { color: colors.textSecondary }]}>
            Enter your registered email and we&apos;ll send a reset code to your email and phone.
          </Text>

          {error ? (
            <View style={styles.gap}>
              <ErrorAlert errorMessage={error} onClose={() => setError('')} />
            </View>
          ) : null}

          {sent ? (
            <View style={[styles.banner, { backgroundColor: colors.secondaryTint }]}>
              <Ionicons name="checkmark-circle" size={20} color={colors.secondary} />
              <Text style={[styles.bannerText, { color: colors.secondary }]}>
                Code sent! Redirecting…
              </Text>
            </View>
          ) : null}

          <TextInput
            mode="outlined"
            label="Email Address"
            accessibilityLabel="Email Address"
            placeholder="you@example.com"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            outlineColor={colors.outlineColor}
            activeOutlineColor={colors.primary}
            style={[styles.gap, { backgroundColor: colors.backgroundPaper }]}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send Reset Code"
            accessibilityState={{ disabled, busy: sending }}
            disabled={disabled}
            onPress={() => void handleRequestOtp()}
            style={[
              styles.button,
              { backgroundColor: disabled ? colors.dividerColor : colors.primary },
            ]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <>
                <Ionicons name="send" size={16} color="#ffffff" />
                <Text style={styles.buttonText}>Send Reset Code</Text>
              </>
            )}
          </Pressable>

          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Back to Login"
            onPress={() => router.push('/login')}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: colors.primary }]}>Back to Login</Text>
          </Pressable>
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, padding: 24, justifyContent: 'center' },
  logo: { alignItems: 'center', marginBottom: 20 },
  title: { fontFamily: FONTS.bold, fontSize: 24, textAlign: 'center' },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 8,
  },
  gap: { marginTop: 18 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 18,
  },
  bannerText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    minHeight: 52,
    marginTop: 22,
  },
  buttonText: { color: '#ffffff', fontFamily: FONTS.semiBold, fontSize: 16 },
  link: { alignItems: 'center', paddingVertical: 14, marginTop: 6 },
  linkText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
