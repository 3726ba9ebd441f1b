import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_ENABLED_KEY, PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { successHaptic } from '@/frame/platform/haptics';
import { revokeSession } from '@/frame/session/refreshSession';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import type { StoredProfile } from '@/frame/session/storedProfile';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { failureText, serviceFailureText } from '@/frame/request/failureText';
import LoadError from '@/frame/ui/LoadError';
import { PageLoader } from '@/frame/PageLoader';
import { useExclusive } from '@/frame/useExclusive';

import { getPinStatus, SAVE_PIN_FAILED, savePin } from '@/accounts/pinApi';
import { pinLogin } from '@/accounts/signInApi';
import { errorText, isTooManyAttempts } from './errorText';
import { HOME_ROUTE } from '@/accounts/signInCompletion';
import { LogoBrand } from './LogoBrand';
import { PinStatusLine, PinStatusNote } from './PinStatusLine';
import { PinPad } from '@/frame/ui/PinPad';
import { PIN_MISMATCH_MESSAGE, WEAK_PIN_MESSAGE, WEAK_PINS } from './weakPins';
import { usePageText } from './pageText';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Step = 'current' | 'set' | 'confirm';

// The accepted new PIN stays on the dots for a moment before the confirmation asks again.
const CONFIRM_DELAY_MS = 120;
/** Read when the session holds no user; nothing in the app writes it, sign-out removes it. */
const LEGACY_USER_KEY = 'user';

const SAME_AS_CURRENT = 'Choose a PIN different from your current one.';
const NOT_CURRENT = "That isn't your current PIN. Try again.";
const PIN_STATUS_FAILED = "We couldn't check your PIN. Try again.";

function stepsFor(changing: boolean, profile: StoredProfile | null): Step[] {
  // A password session has no accounts PIN check to offer.
  return changing && profile?.auth_mode !== 'local'
    ? ['current', 'set', 'confirm']
    : ['set', 'confirm'];
}

type PinState = 'checking' | 'has pin' | 'no pin' | { failed: string };

/**
 * Whether the account already has a PIN, read from the accounts backend unless the route asks
 * for a change or the session is a password one. An account that has a PIN changes it only
 * after the current one, whatever the route says: an unlocked phone alone must not replace it.
 */
function useHasPin(
  askChange: boolean,
  profile: StoredProfile | null,
): { state: PinState; retry: () => void } {
  const token = useSessionToken();
  const skip = askChange || profile?.auth_mode === 'local';
  // A password session goes by the route, as it has no PIN check to pass.
  const [state, setState] = useState<PinState>(
    skip ? (askChange ? 'has pin' : 'no pin') : 'checking',
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (skip) return;
    let live = true;
    getPinStatus(token ?? '').then(
      (status) => {
        // Only a plain "not enabled" skips the check: an unclear answer keeps the PIN guarded.
        if (live) setState(status?.is_pin_enabled === false ? 'no pin' : 'has pin');
      },
      (failure: unknown) => {
        if (live) setState({ failed: failureText(failure, PIN_STATUS_FAILED) });
      },
    );
    return () => {
      live = false;
    };
  }, [skip, token, attempt]);
  return {
    state,
    retry: () => {
      setState('checking');
      setAttempt((count) => count + 1);
    },
  };
}

function firstNameOf(profile: StoredProfile | null): string {
  const name = profile?.firstname ?? profile?.first_name;
  return typeof name === 'string' ? name.trim() : '';
}

function headingOf(
  step: Step,
  changeMode: boolean,
  firstName: string,
): { title: string; subtitle: string } {
  if (step === 'current') {
    return {
      title: 'Enter your current PIN',
      subtitle: 'To change your PIN, first enter the one you use now.',
    };
  }
  if (step === 'set') {
    return {
      title: changeMode
        ? 'Choose a new PIN'
        : firstName
          ? `${firstName}, create your PIN`
          : 'Create your PIN',
      subtitle: "You'll use this 4-digit PIN to sign in and to approve every payment.",
    };
  }
  return {
    title: changeMode ? 'Confirm your new PIN' : 'Confirm your PIN',
    subtitle: 'Enter the same 4 digits again.',
  };
}

/** The session's user, else the profile an older version stored under `LEGACY_USER_KEY`. */
function useProfile(user: StoredProfile | null): StoredProfile | null {
  const [storedUser, setStoredUser] = useState<StoredProfile | null>(null);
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
  return user ?? storedUser;
}

/** The lock badge over one bar per step, the steps done and the current one filled. */
function StepBars({ steps, stepIndex }: { steps: Step[]; stepIndex: number }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <>
      <View style={styles.badge}>
        <Ionicons name="lock-closed" size={ICON_SIZE.xlPlus} color={colors.primary} />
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
          <View key={name} style={[styles.bar, index <= stepIndex && styles.barDone]} />
        ))}
      </View>
    </>
  );
}

/** Under the pad: the running check or save, else the refusal, else the reminder. */
function PinStatus({
  busy,
  checking,
  rejection,
}: {
  busy: boolean;
  checking: boolean;
  rejection: string;
}) {
  return (
    <PinStatusLine
      busy={busy}
      busyText={checking ? 'Checking your PIN…' : 'Saving your PIN…'}
      refusal={rejection}
      idle={<PinStatusNote text="Zorla staff will never ask for your PIN." />}
      style={layout.status}
    />
  );
}

/** Back to the page before, held while a check or save runs. */
function BackButton({ busy }: { busy: boolean }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => router.back()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityState={{ disabled: busy }}
      hitSlop={8}
      style={[styles.back, busy && styles.dimmed]}
    >
      <Ionicons name="arrow-back" size={ICON_SIZE.lgPlus} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Creates the PIN of an account that has none, else changes it after the current one (as
 * `?mode=change` asks), and saves it on the main backend.
 */
export function SetPin() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const { user } = useAuth();
  // Fixed when the screen opens, as the steps are.
  const [askChange] = useState(mode === 'change');
  const { state, retry } = useHasPin(askChange, user);
  if (state === 'checking') return <PageLoader />;
  if (typeof state === 'object') {
    return <PinStatusError message={state.failed} onRetry={retry} />;
  }
  return <PinSteps changeMode={state === 'has pin'} />;
}

/** The failed read of the PIN status, with "Try again" and a way back. */
function PinStatusError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.fill}>
      {router.canGoBack() ? <BackButton busy={false} /> : null}
      <View style={styles.body}>
        <LoadError what="your PIN settings" error={{ message }} onRetry={onRetry} />
      </View>
    </SafeAreaView>
  );
}

function PinSteps({ changeMode }: { changeMode: boolean }) {
  const styles = useStyles();
  const pageText = usePageText();
  const { tokens, user, setUser } = useAuth();
  const setSuccess = useUserStore((s) => s.setSuccess);

  const profile = useProfile(user);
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

  const { title, subtitle } = headingOf(step, changeMode, firstNameOf(profile));
  const value = step === 'current' ? currentEntry : step === 'set' ? newEntry : confirmEntry;
  const stepIndex = steps.indexOf(step);

  return (
    <SafeAreaView style={styles.fill}>
      {router.canGoBack() ? <BackButton busy={busy} /> : null}
      <View style={styles.body}>
        <LogoBrand size="sm" />
        <StepBars steps={steps} stepIndex={stepIndex} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={pageText.pinSubtitle}>{subtitle}</Text>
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
        <PinStatus busy={busy} checking={step === 'current'} rejection={rejection} />
      </View>
    </SafeAreaView>
  );
}

const layout = StyleSheet.create({ status: { marginTop: SPACING.xs } });

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  back: { position: 'absolute', top: 12, left: 16, zIndex: 1, padding: SPACING.smMinus },
  dimmed: { opacity: 0.5 },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: SPACING.xxl,
    paddingTop: SPACING.pinTop,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.page,
    backgroundColor: colors.primaryTint,
  },
  bars: { flexDirection: 'row', gap: SPACING.smMinus, marginTop: SPACING.lgPlus },
  bar: {
    width: 28,
    height: 4,
    borderRadius: RADIUS.hairline,
    backgroundColor: colors.dividerColor,
  },
  barDone: { backgroundColor: colors.primary },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.display,
    marginTop: SPACING.lgPlus,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  errorBox: { width: '100%', marginTop: SPACING.lg },
  pad: { width: '100%', marginTop: SPACING.xxl },
}));
