import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '@/frame/request/failureText';
import { useUserStore } from '@/frame/stores/userStore';
import { FONTS, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';

import { verifyPasswordReset } from './passwordResetApi';
import { ResetCodeBoxes } from './ResetCodeBoxes';

const ERROR_CLEAR_MS = 4000;

/** The reset button's rule: four code digits, six password characters, no mismatch. */
export function canReset(code: string, password: string, confirm: string, busy: boolean): boolean {
  const mismatch = confirm !== '' && confirm !== password;
  return code.length >= 4 && password.length >= 6 && !mismatch && !busy;
}

type Params = { email?: string };

/** Takes the reset code and the new password, and sets it. */
export function ResetPassword() {
  const { colors } = useAppTheme();
  const { email } = useLocalSearchParams<Params>();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);

  const mismatch = confirm !== '' && confirm !== password;
  const enabled = canReset(code, password, confirm, busy);

  const showError = (text: string) => {
    setError(text);
    // Not cancelled when the screen closes, and clears whatever text is shown by then.
    setTimeout(() => setError(''), ERROR_CLEAR_MS);
  };

  const handleSubmit = async () => {
    if (!code || !password || !confirm) {
      setError('All fields required');
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const message = await verifyPasswordReset({
        ...(email ? { email } : {}),
        otp: code,
        new_password: password,
      });
      useUserStore.getState().setSuccess(message || 'Password reset successfully');
      router.replace('/login');
    } catch (failure) {
      showError(failureText(failure, 'Something went wrong.'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const passwordField = (
    label: string,
    placeholder: string,
    value: string,
    onChange: (text: string) => void,
    shown: boolean,
    toggle: () => void,
    wrong: boolean,
  ) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      error={wrong}
      outlineColor={wrong ? colors.error : colors.outlineColor}
      activeOutlineColor={wrong ? colors.error : colors.primary}
      style={[styles.field, { backgroundColor: colors.backgroundPaper }]}
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off' : 'eye'}
          accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
          onPress={toggle}
        />
      }
    />
  );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} edges={['bottom']}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            Verify &amp; Set Password
          </Text>
          <Text style={[styles.lead, { color: colors.textSecondary }]}>
            Enter the OTP sent to your email and phone, then set your new password.
          </Text>

          {error ? (
            <View style={styles.gap}>
              <ErrorAlert errorMessage={error} onClose={() => setError('')} />
            </View>
          ) : null}

          <Text style={[styles.label, { color: colors.textSecondary }]}>One-Time Code</Text>
          <ResetCodeBoxes value={code} onChange={setCode} />

          <View
            style={[
              styles.card,
              { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
            ]}
          >
            {passwordField(
              'New Password',
              'Min. 6 characters',
              password,
              setPassword,
              showPassword,
              () => setShowPassword((shown) => !shown),
              false,
            )}
            {passwordField(
              'Confirm Password',
              'Re-enter new password',
              confirm,
              setConfirm,
              showConfirm,
              () => setShowConfirm((shown) => !shown),
              mismatch,
            )}
            {mismatch ? (
              <View style={styles.mismatch}>
                <Ionicons name="warning-outline" size={14} color={colors.error} />
                <Text style={[styles.mismatchText, { color: colors.error }]}>
                  Passwords do not match
                </Text>
              </View>
            ) : null}
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reset Password"
            accessibilityState={{ disabled: !enabled, busy }}
            disabled={!enabled}
            onPress={() => void handleSubmit()}
            style={[
              styles.button,
              { backgroundColor: enabled ? colors.primary : colors.dividerColor },
            ]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <>
                <Ionicons name="lock-closed" size={16} color="#ffffff" />
                <Text style={styles.buttonText}>Reset Password</Text>
              </>
            )}
          </Pressable>

          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Back"
            onPress={() => router.back()}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: colors.primary }]}>Back</Text>
          </Pressable>
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  title: { fontFamily: FONTS.bold, fontSize: 24, marginTop: 10 },
  lead: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 21, marginTop: 8 },
  gap: { marginTop: 16 },
  label: { fontFamily: FONTS.medium, fontSize: 13, marginTop: 22, marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 22, gap: 12 },
  field: {},
  mismatch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mismatchText: { fontFamily: FONTS.medium, fontSize: 13 },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    minHeight: 52,
    marginTop: 24,
  },
  buttonText: { color: '#ffffff', fontFamily: FONTS.semiBold, fontSize: 16 },
  link: { alignItems: 'center', paddingVertical: 14, marginTop: 6 },
  linkText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
