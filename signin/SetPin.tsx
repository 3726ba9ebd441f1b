import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_ENABLED_KEY, PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { successHaptic } from '@/frame/platform/haptics';
import { revokeSession } from '@/frame/session/refreshSession';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';
import { FONTS, useAppTheme } from '@/frame/theme';
import type { StoredProfile } from '@/frame/session/storedProfile';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { serviceFailureText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { SAVE_PIN_FAILED, savePin } from './pinApi';
import { pinLogin } from './signInApi';
import { errorText, isTooManyAttempts } from './errorText';
import { HOME_ROUTE } from './signInCompletion';
import { LogoBrand } from './LogoBrand';
import { PinPad } from '@/frame/ui/PinPad';
import { PIN_MISMATCH_MESSAGE, WEAK_PIN_MESSAGE, WEAK_PINS } from './weakPins';

type Step = 'current' | 'set' | 'confirm';

// The accepted new PIN stays on the dots for a moment before the confirmation asks again.
const CONFIRM_DELAY_MS = 120;
/** Read when the session holds no user; nothing in the app writes it, sign-out removes it. */
const LEGACY_USER_KEY = 'user';

const SAME_AS_CURRENT = 'Choose a PIN different from your current one.';
const NOT_CURRENT = "That isn't your current PIN. Try again.";

function stepsFor(changeMode: boolean, profile: StoredProfile | null): Step[] {
  // A password session has no accounts PIN check to offer.
  return changeMode && profile?.auth_mode !== 'local'
    ? ['current', 'set', 'confirm']
    : ['set', 'confirm'];
}

function firstNameOf(profile: StoredProfile | null): string {
  const name = profile?.firstname ?? profile?.first_name;
  return typeof name === 'string' ? name.trim() : '';
}

/** Creates the PIN, or changes it with `?mode=change`, and saves it on the main backend. */
export function SetPin() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const changeMode = mode === 'change';
  const { colors } = useAppTheme();
  const { tokens, user, setUser } = useAuth();
  const setSuccess = useUserStore((s) => s.setSuccess);

  const [storedUser, setStoredUser] = useState<StoredProfile | null>(null);
  const profile = user ?? storedUser;
  // Fixed when the screen opens.
  const [steps] = useState<Step[]>(() => stepsFor(changeMode, user));
  const [step, setStep] = useState<Step>(steps[0]);
  const [currentEntry, setCurrentEntry] = useState('');
  const [newEntry, setNewEntry] = useState('');
  const [confirmEntry, setConfirmEntry] = useState('');
  const { busy, run: exclusive } = useExclusive();
  const [rejection, setRejection] = useState('');
  const [rejections, setRejections] = useState(0);
  const [requestError, setRequestError] = useState('');
  // Set once the current PIN passed its check; the new PIN must differ from it.
  const verifiedCurrent = useRef('');

  useEffect(() => {
    if (user) return;
    let live = true;
    void storage.getJson<unknown>(LEGACY_USER_KEY, null).then((value) => {
      if (!live) return;
      setStoredUser(value !== null && typeof value === 'object' ? (value as StoredProfile) : null);
    });
    return () => {
      live = false;
    };
  }, [user]);

  const reject = (text: string) => {
    setRejection(text);
    setRejections((count) => count + 1);
  };

  const checkCurrent = (pin: string) =>
    exclusive(async () => {
      const identifier = profile?.email || profile?.phone_number;
      try {
        const result = await pinLogin({ identifier, pin, product_code: PRODUCT_CODE });
        // The check signed in a second time: that pair is not kept, so it is ended at once.
        revokeSession({ accessToken: result.access, refreshToken: result.refresh });
        verifiedCurrent.current = pin;
        setCurrentEntry('');
        setStep('set');
      } catch (failure) {
        setCurrentEntry('');
        // A failed service is never worded as a wrong PIN; 429 shows the backend's own text.
        reject(
          serviceFailureText(failure) ??
            (isTooManyAttempts(failure) ? errorText(failure, NOT_CURRENT) : NOT_CURRENT),
        );
      }
    });

  const save = (pin: string) =>
    exclusive(async () => {
      setRequestError('');
      try {
        await savePin(tokens.accessToken, pin);
        await storage.setItem(PIN_ENABLED_KEY, 'true');
        // In memory only: the stored profile is not rewritten.
        setUser((previous) =>
          previous ? Object.assign({}, previous, { pin_enabled: true }) : previous,
        );
        successHaptic();
        if (changeMode) setSuccess('Your PIN has been changed.');
        if (router.canGoBack()) router.back();
        else router.replace(HOME_ROUTE);
      } catch (failure) {
        setRequestError(errorText(failure, SAVE_PIN_FAILED));
        setNewEntry('');
        setConfirmEntry('');
        setStep('set');
      }
    });

  const onPadChange = (next: string) => {
    if (rejection) setRejection('');
    const complete = next.length === PIN_LENGTH;
    if (step === 'current') {
      setCurrentEntry(next);
      if (complete) void checkCurrent(next);
    } else if (step === 'set') {
      setNewEntry(next);
      if (!complete) return;
      if (WEAK_PINS.has(next)) {
        setNewEntry('');
        reject(WEAK_PIN_MESSAGE);
      } else if (verifiedCurrent.current && next === verifiedCurrent.current) {
        setNewEntry('');
        reject(SAME_AS_CURRENT);
      } else {
        setTimeout(() => setStep('confirm'), CONFIRM_DELAY_MS);
      }
    } else {
      setConfirmEntry(next);
      if (!complete) return;
      if (next === newEntry) {
        void save(next);
      } else {
        setConfirmEntry('');
        reject(PIN_MISMATCH_MESSAGE);
      }
    }
  };

  const startAgain = () => {
    setNewEntry('');
    setConfirmEntry('');
    setRejection('');
    setStep('set');
  };

  const firstName = firstNameOf(profile);
  let title: string;
  let subtitle: string;
  if (step === 'current') {
    title = 'Enter your current PIN';
    subtitle = 'To change your PIN, first enter the one you use now.';
  } else if (step === 'set') {
    title = changeMode
      ? 'Choose a new PIN'
      : firstName
        ? `${firstName}, create your PIN`
        : 'Create your PIN';
    subtitle = "You'll use this 4-digit PIN to sign in and to approve every payment.";
  } else {
    title = changeMode ? 'Confirm your new PIN' : 'Confirm your PIN';
    subtitle = 'Enter the same 4 digits again.';
  }
  const value = step === 'current' ? currentEntry : step === 'set' ? newEntry : confirmEntry;
  const stepIndex = steps.indexOf(step);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      {router.canGoBack() ? (
        <Pressable
          onPress={() => router.back()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: busy }}
          hitSlop={8}
          style={[styles.back, busy && styles.dimmed]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.textPrimary} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <LogoBrand size="sm" />
        <View style={[styles.badge, { backgroundColor: colors.primaryTint }]}>
          <Ionicons name="lock-closed" size={26} color={colors.primary} />
        </View>
        <View
          style={styles.bars}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`Step ${stepIndex + 1} of ${steps.length}`}
          aria-valuemin={1}
          aria-valuemax={steps.length}
          aria-valuenow={stepIndex + 1}
        >
          {steps.map((name, index) => (
            <View
              key={name}
              style={[
                styles.bar,
                { backgroundColor: index <= stepIndex ? colors.primary : colors.dividerColor },
              ]}
            />
          ))}
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        {requestError ? (
          <View style={styles.errorBox}>
            <ErrorAlert errorMessage={requestError} onClose={() => setRequestError('')} />
          </View>
        ) : null}
        <View style={styles.pad}>
          <PinPad
            value={value}
            onChange={onPadChange}
            length={PIN_LENGTH}
            error={rejection !== ''}
            errorKey={rejections || undefined}
            disabled={busy}
            leftKey={
              step === 'confirm'
                ? { icon: 'arrow-back', label: 'Start again', onPress: startAgain }
                : undefined
            }
          />
        </View>
        <View style={styles.status}>
          {busy ? (
            <View style={styles.busyRow}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={[styles.statusText, { color: colors.textSecondary }]}>
                {step === 'current' ? 'Checking your PIN…' : 'Saving your PIN…'}
              </Text>
            </View>
          ) : rejection ? (
            <Text accessibilityRole="alert" style={[styles.statusText, { color: colors.error }]}>
              {rejection}
            </Text>
          ) : (
            <Text style={[styles.statusText, { color: colors.textLight }]}>
              Zorla staff will never ask for your PIN.
            </Text>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: 12, left: 16, zIndex: 1, padding: 6 },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 56 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  bars: { flexDirection: 'row', gap: 6, marginTop: 18 },
  bar: { width: 28, height: 4, borderRadius: 2 },
  title: { fontFamily: FONTS.semiBold, fontSize: 22, marginTop: 18, textAlign: 'center' },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, marginTop: 6, textAlign: 'center' },
  errorBox: { width: '100%', marginTop: 16 },
  pad: { width: '100%', marginTop: 26 },
  status: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { fontFamily: FONTS.medium, fontSize: 13, textAlign: 'center' },
});
