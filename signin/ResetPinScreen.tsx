import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { maskIdentifier, normalizeKenyanPhone } from '@/frame/format';
import { successHaptic } from '@/frame/platform/haptics';
import { useAuth } from '@/frame/session/AuthProvider';
import { revokeSession } from '@/frame/session/refreshSession';
import { FONTS, useAppTheme } from '@/frame/theme';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import ErrorAlert from '@/frame/ui/ErrorAlert';

import { setupPin } from './pinApi';
import { identify, verifyOtp, type LoginResult } from './signInApi';
import { AuthButton } from './AuthButton';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { LogoBrand } from './LogoBrand';
import { OtpInput } from './OtpInput';
import { PinPad } from './PinPad';
import { completeLogin, resolvePostLoginRoute } from './signInCompletion';
import { PIN_MISMATCH_MESSAGE, WEAK_PIN_MESSAGE, WEAK_PINS } from './weakPins';

const CODE_LENGTH = 6;
const RESEND_WAIT_SECONDS = 30;
/** Lets the fourth dot show before the confirmation step replaces the pad's value. */
const STEP_DELAY_MS = 120;

type Step = 'identify' | 'otp' | 'newpin' | 'confirmpin';
type Method = 'email' | 'phone';

const TITLES: Record<Step, string> = {
  identify: 'Reset your PIN',
  otp: 'Check your messages',
  newpin: 'Choose a new PIN',
  confirmpin: 'Confirm your new PIN',
};

type Params = { prefillIdentifier?: string };

/** The starting method and fields for the identifier the sign-in screens hand over. */
export function startingFields(prefill: string | undefined): {
  method: Method;
  email: string;
  phone: string;
} {
  if (prefill && !prefill.includes('@')) {
    return { method: 'phone', email: '', phone: normalizeKenyanPhone(prefill) ?? '+254' };
  }
  return { method: 'email', email: prefill ?? '', phone: '+254' };
}

/** Proves the account with a one-time code, saves a new PIN and signs in. */
export function ResetPinScreen() {
  const { colors } = useAppTheme();
  const { setUser, setMembership, setTokens } = useAuth();
  const params = useLocalSearchParams<Params>();
  const [start] = useState(() => startingFields(params.prefillIdentifier));

  const [step, setStep] = useState<Step>('identify');
  const [method, setMethod] = useState<Method>(start.method);
  const [email, setEmail] = useState(start.email);
  const [phone, setPhone] = useState(start.phone);
  const [phoneError, setPhoneError] = useState('');
  const [target, setTarget] = useState('');
  const [ticket, setTicket] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [rejection, setRejection] = useState('');
  const [rejections, setRejections] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The refs guard against a second tap or a late completion before the busy state has drawn.
  const busyRef = useRef(false);
  const signInRef = useRef<LoginResult | null>(null);
  const finishedRef = useRef(false);
  // Counts the requests Back (or leaving) has abandoned: a reply to an abandoned request
  // changes nothing on screen, and its unused token pair is revoked.
  const attemptRef = useRef(0);

  // The code check's pair is held in memory only; leaving before the end revokes it.
  useEffect(
    () => () => {
      attemptRef.current += 1;
      const held = signInRef.current;
      if (held && !finishedRef.current) {
        revokeSession({ accessToken: held.access, refreshToken: held.refresh });
      }
    },
    [],
  );

  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  /** Starts a request, or refuses (null) while one runs; gives the attempt it belongs to. */
  const begin = (): number | null => {
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    return attemptRef.current;
  };
  const current = (attempt: number) => attempt === attemptRef.current;
  const end = (attempt: number) => {
    if (!current(attempt)) return;
    busyRef.current = false;
    setBusy(false);
  };
  const abandon = () => {
    attemptRef.current += 1;
    busyRef.current = false;
    setBusy(false);
  };

  const sendCode = async (identifier: string, attempt: number) => {
    const reply = await identify({ identifier });
    if (!current(attempt)) return;
    setTicket(reply.ticket);
    setCode('');
    setCountdown(RESEND_WAIT_SECONDS);
    setStep('otp');
  };

  const handleIdentifySubmit = async () => {
    if (busyRef.current) return;
    let identifier: string;
    if (method === 'phone') {
      identifier = normalizeKenyanPhone(phone) ?? '';
      if (phoneError || !identifier) {
        setError(phoneError || 'Enter your phone number.');
        return;
      }
    } else {
      identifier = email.trim().toLowerCase();
      if (!identifier) {
        setError('Enter your email address.');
        return;
      }
    }
    const attempt = begin();
    if (attempt === null) return;
    setError('');
    setTarget(identifier);
    try {
      await sendCode(identifier, attempt);
    } catch (failure) {
      if (current(attempt)) setError(errorText(failure, "We couldn't find that account."));
    } finally {
      end(attempt);
    }
  };

  const resendCode = async () => {
    if (countdown > 0) return;
    const attempt = begin();
    if (attempt === null) return;
    try {
      await sendCode(target, attempt);
    } catch (failure) {
      if (current(attempt)) setError(errorText(failure, "We couldn't resend the code."));
    } finally {
      end(attempt);
    }
  };

  const handleOtpSubmit = async (entered: string = code) => {
    if (entered.length < CODE_LENGTH) {
      setError('Enter the 6-digit code we sent you.');
      return;
    }
    const attempt = begin();
    if (attempt === null) return;
    setError('');
    try {
      const reply = await verifyOtp({ ticket, otp: entered, product_code: PRODUCT_CODE });
      if (!current(attempt)) {
        // The user went back before the code was confirmed: that sign-in is not kept.
        revokeSession({ accessToken: reply.access, refreshToken: reply.refresh });
        return;
      }
      signInRef.current = reply;
      setStep('newpin');
    } catch (failure) {
      if (!current(attempt)) return;
      setCode('');
      setError(errorText(failure, 'That code is invalid or has expired.'));
    } finally {
      end(attempt);
    }
  };

  const reject = (text: string) => {
    setRejection(text);
    setRejections((count) => count + 1);
  };

  const submitNewPin = async (chosen: string) => {
    const held = signInRef.current;
    if (!held) return;
    const attempt = begin();
    if (attempt === null) return;
    setError('');
    let stage: 'pin' | 'session' | 'route' = 'pin';
    try {
      await setupPin(held.access, chosen);
      successHaptic();
      stage = 'session';
      await completeLogin(held, { setUser, setMembership, setTokens });
      finishedRef.current = true;
      stage = 'route';
      const { route } = await resolvePostLoginRoute(held.access);
      replaceWithFirstScreen(route);
    } catch (failure) {
      setError(errorText(failure, "We couldn't save your new PIN. Try again."));
      setPin('');
      setConfirm('');
      if (stage === 'session') {
        // A refused sign-in revokes the code check's pair, so a new code is needed.
        signInRef.current = null;
        setCode('');
        setStep('identify');
      } else {
        setStep('newpin');
      }
    } finally {
      end(attempt);
    }
  };

  const onPinChange = (value: string) => {
    if (rejection) setRejection('');
    if (step === 'newpin') {
      setPin(value);
      if (value.length < PIN_LENGTH) return;
      if (WEAK_PINS.has(value)) {
        setPin('');
        reject(WEAK_PIN_MESSAGE);
        return;
      }
      setTimeout(() => setStep('confirmpin'), STEP_DELAY_MS);
      return;
    }
    setConfirm(value);
    if (value.length < PIN_LENGTH) return;
    if (value === pin) {
      void submitNewPin(value);
    } else {
      setConfirm('');
      reject(PIN_MISMATCH_MESSAGE);
    }
  };

  const startAgain = () => {
    setPin('');
    setConfirm('');
    setRejection('');
    setStep('newpin');
  };

  // Back works while a request runs: the request is abandoned, never waited for.
  const onBack = () => {
    abandon();
    if (step === 'otp') {
      setCode('');
      setError('');
      setStep('identify');
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const chooseMethod = (next: Method) => {
    setMethod(next);
    setError('');
  };

  const pinStep = step === 'newpin' || step === 'confirmpin';
  const subtitle =
    step === 'identify'
      ? "Enter the email or phone number on your Zorla account and we'll send you a code."
      : step === 'otp'
        ? `We sent a 6-digit code to ${maskIdentifier(target)}.`
        : step === 'newpin'
          ? "You'll use it to sign in and to approve payments."
          : 'Enter the same 4 digits again.';

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          {pinStep ? (
            <View style={styles.backSpace} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={8}
              style={styles.backSpace}
            >
              <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
            </Pressable>
          )}
          <LogoBrand size="sm" />
        </View>

        <Text
          accessibilityRole="header"
          style={[styles.title, { color: colors.textPrimary }, pinStep && styles.centred]}
        >
          {TITLES[step]}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }, pinStep && styles.centred]}>
          {subtitle}
        </Text>

        {error ? (
          <View style={styles.error}>
            <ErrorAlert errorMessage={error} onClose={() => setError('')} />
          </View>
        ) : null}

        {step === 'identify' ? (
          <View>
            <View
              accessibilityRole="tablist"
              style={[styles.switch, { backgroundColor: colors.primaryTint }]}
            >
              {(['email', 'phone'] as const).map((option) => {
                const selected = method === option;
                const label = option === 'email' ? 'Email' : 'Phone';
                return (
                  <Pressable
                    key={option}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    aria-selected={selected}
                    onPress={() => chooseMethod(option)}
                    style={[
                      styles.switchPart,
                      selected && { backgroundColor: colors.backgroundPaper },
                    ]}
                  >
                    <Text
                      style={[
                        styles.switchText,
                        { color: selected ? colors.primary : colors.textSecondary },
                      ]}
                    >
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            {method === 'email' ? (
              <TextInput
                mode="outlined"
                label="Email address"
                accessibilityLabel="Email address"
                placeholder="you@example.com"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                autoFocus
                returnKeyType="send"
                onSubmitEditing={() => void handleIdentifySubmit()}
                outlineColor={colors.outlineColor}
                activeOutlineColor={colors.primary}
                style={{ backgroundColor: colors.backgroundPaper }}
              />
            ) : (
              <CustomPhoneInput
                label="Phone number"
                value={phone}
                onChangeText={setPhone}
                phoneError={phoneError}
                setPhoneError={setPhoneError}
              />
            )}
          </View>
        ) : null}

        {step === 'otp' ? (
          <View>
            <OtpInput
              value={code}
              onChange={setCode}
              length={CODE_LENGTH}
              error={error !== ''}
              onComplete={(full) => void handleOtpSubmit(full)}
            />
            <View style={styles.resend}>
              {countdown > 0 ? (
                <Text style={[styles.resendText, { color: colors.textSecondary }]}>
                  {`Resend code in 0:${String(countdown).padStart(2, '0')}`}
                </Text>
              ) : (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Resend code"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void resendCode()}
                >
                  <Text style={[styles.resendLink, { color: colors.primary }]}>Resend code</Text>
                </Pressable>
              )}
            </View>
          </View>
        ) : null}

        {pinStep ? (
          <View style={styles.pad}>
            <PinPad
              value={step === 'newpin' ? pin : confirm}
              onChange={onPinChange}
              length={PIN_LENGTH}
              error={rejection !== ''}
              errorKey={rejections > 0 ? rejections : undefined}
              disabled={busy}
              leftKey={
                step === 'confirmpin'
                  ? { icon: 'arrow-back', label: 'Start again', onPress: startAgain }
                  : undefined
              }
            />
            <View style={styles.under}>
              {busy ? (
                <View style={styles.saving}>
                  <ActivityIndicator size="small" color={colors.primary} />
                  <Text style={[styles.savingText, { color: colors.textSecondary }]}>
                    Saving your PIN…
                  </Text>
                </View>
              ) : rejection ? (
                <Text accessibilityRole="alert" style={[styles.rejection, { color: colors.error }]}>
                  {rejection}
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}

        {step === 'identify' || step === 'otp' ? (
          <AuthButton
            label={step === 'identify' ? 'Send code' : 'Verify code'}
            loading={busy}
            disabled={step === 'otp' && code.length < CODE_LENGTH}
            onPress={() => void (step === 'identify' ? handleIdentifySubmit() : handleOtpSubmit())}
            style={styles.button}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 22, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSpace: { width: 40, height: 40, justifyContent: 'center' },
  title: { fontFamily: FONTS.bold, fontSize: 24, marginTop: 26 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 22, marginTop: 8 },
  centred: { textAlign: 'center' },
  error: { marginTop: 16 },
  switch: { flexDirection: 'row', borderRadius: 12, padding: 4, marginTop: 22, marginBottom: 16 },
  switchPart: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
  switchText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  resend: { alignItems: 'center', marginTop: 18 },
  resendText: { fontFamily: FONTS.regular, fontSize: 14 },
  resendLink: { fontFamily: FONTS.semiBold, fontSize: 14 },
  pad: { marginTop: 24 },
  under: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  savingText: { fontFamily: FONTS.regular, fontSize: 14 },
  rejection: { fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 28 },
});
