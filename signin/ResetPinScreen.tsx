import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { successHaptic } from '@/frame/platform/haptics';
import { useAuth } from '@/frame/session/AuthProvider';
import { revokeSession } from '@/frame/session/refreshSession';
import { FONTS, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';

import { setupPin } from './pinApi';
import { identify, verifyOtp, type LoginResult } from './signInApi';
import { AuthButton } from './AuthButton';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { IdentifyStep } from './IdentifyStep';
import { CODE_LENGTH } from './loginFlow';
import { LogoBrand } from './LogoBrand';
import { OtpInput } from './OtpInput';
import { PinPad } from './PinPad';
import { ResendCode } from './ResendCode';
import {
  initialResetState,
  newPinOf,
  reduceReset,
  resetCodeProblem,
  resetHeadingOf,
  targetOf,
} from './resetPinFlow';
import { completeLogin, resolvePostLoginRoute } from './signInCompletion';

export { startingFields } from './resetPinFlow';

/** Lets the fourth dot show before the confirmation step replaces the pad's value. */
const STEP_DELAY_MS = 120;

type Params = { prefillIdentifier?: string };

/** Proves the account with a one-time code, saves a new PIN and signs in. */
export function ResetPinScreen() {
  const { colors } = useAppTheme();
  const { setUser, setMembership, setTokens } = useAuth();
  const params = useLocalSearchParams<Params>();
  const [state, dispatch] = useReducer(reduceReset, params.prefillIdentifier, initialResetState);
  const { step, busy, error, code } = state;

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
    if (state.countdown <= 0) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'countdownTicked' }), 1000);
    return () => clearTimeout(timer);
  }, [state.countdown]);

  /** Starts a request, or refuses (null) while one runs; gives the attempt it belongs to. */
  const begin = (): number | null => {
    if (busyRef.current) return null;
    busyRef.current = true;
    dispatch({ type: 'requestStarted' });
    return attemptRef.current;
  };
  const current = (attempt: number) => attempt === attemptRef.current;
  const end = (attempt: number) => {
    if (!current(attempt)) return;
    busyRef.current = false;
    dispatch({ type: 'requestSettled' });
  };
  const abandon = () => {
    attemptRef.current += 1;
    busyRef.current = false;
    dispatch({ type: 'requestSettled' });
  };

  const sendCode = async (identifier: string, attempt: number) => {
    const reply = await identify({ identifier });
    if (!current(attempt)) return;
    dispatch({ type: 'codeSent', ticket: reply.ticket });
  };

  const handleIdentifySubmit = async () => {
    if (busyRef.current) return;
    const checked = targetOf(state);
    if ('error' in checked) {
      dispatch({ type: 'inputRefused', error: checked.error });
      return;
    }
    const attempt = begin();
    if (attempt === null) return;
    dispatch({ type: 'identifierSubmitted', target: checked.target });
    try {
      await sendCode(checked.target, attempt);
    } catch (failure) {
      if (current(attempt)) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, "We couldn't find that account."),
        });
      }
    } finally {
      end(attempt);
    }
  };

  const resendCode = async () => {
    if (state.countdown > 0) return;
    const attempt = begin();
    if (attempt === null) return;
    try {
      await sendCode(state.target, attempt);
    } catch (failure) {
      if (current(attempt)) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, "We couldn't resend the code."),
        });
      }
    } finally {
      end(attempt);
    }
  };

  const handleOtpSubmit = async (entered: string = code) => {
    const problem = resetCodeProblem(entered);
    if (problem) {
      dispatch({ type: 'inputRefused', error: problem });
      return;
    }
    const attempt = begin();
    if (attempt === null) return;
    dispatch({ type: 'codeSubmitted' });
    try {
      const reply = await verifyOtp({
        ticket: state.ticket,
        otp: entered,
        product_code: PRODUCT_CODE,
      });
      if (!current(attempt)) {
        // The user went back before the code was confirmed: that sign-in is not kept.
        revokeSession({ accessToken: reply.access, refreshToken: reply.refresh });
        return;
      }
      signInRef.current = reply;
      dispatch({ type: 'codeConfirmed' });
    } catch (failure) {
      if (!current(attempt)) return;
      dispatch({
        type: 'codeRefused',
        error: errorText(failure, 'That code is invalid or has expired.'),
      });
    } finally {
      end(attempt);
    }
  };

  const submitNewPin = async (chosen: string) => {
    const held = signInRef.current;
    if (!held) return;
    const attempt = begin();
    if (attempt === null) return;
    dispatch({ type: 'pinSubmitted' });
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
      // A refused sign-in revokes the code check's pair, so a new code is needed.
      if (stage === 'session') signInRef.current = null;
      dispatch({
        type: 'pinSaveFailed',
        error: errorText(failure, "We couldn't save your new PIN. Try again."),
        codeSpent: stage === 'session',
      });
    } finally {
      end(attempt);
    }
  };

  const onPinChange = (value: string) => {
    dispatch({ type: 'pinEdited', pin: value });
    if (step === 'newpin') {
      if (newPinOf(value) === 'chosen') {
        setTimeout(() => dispatch({ type: 'newPinChosen' }), STEP_DELAY_MS);
      }
      return;
    }
    if (value.length === PIN_LENGTH && value === state.pin) void submitNewPin(value);
  };

  // Back works while a request runs: the request is abandoned, never waited for.
  const onBack = () => {
    abandon();
    if (step === 'otp') {
      dispatch({ type: 'codeStepLeft' });
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const pinStep = step === 'newpin' || step === 'confirmpin';
  const { title, subtitle } = resetHeadingOf(state);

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
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }, pinStep && styles.centred]}>
          {subtitle}
        </Text>

        {error ? (
          <View style={styles.error}>
            <ErrorAlert errorMessage={error} onClose={() => dispatch({ type: 'errorDismissed' })} />
          </View>
        ) : null}

        {step === 'identify' ? (
          <IdentifyStep
            look="tinted"
            fields={state}
            onEdit={dispatch}
            onSubmit={() => void handleIdentifySubmit()}
            emailLabel="Email address"
            phoneLabel="Phone number"
            emailPlaceholder="you@example.com"
            returnKeyType="send"
            field={{
              mode: 'outlined',
              outlineColor: colors.outlineColor,
              activeOutlineColor: colors.primary,
              style: { backgroundColor: colors.backgroundPaper },
            }}
          />
        ) : null}

        {step === 'otp' ? (
          <View>
            <OtpInput
              value={code}
              onChange={(entered) => dispatch({ type: 'codeEdited', code: entered })}
              length={CODE_LENGTH}
              error={error !== ''}
              onComplete={(full) => void handleOtpSubmit(full)}
            />
            <View style={styles.resend}>
              <ResendCode
                countdown={state.countdown}
                busy={busy}
                onResend={() => void resendCode()}
              />
            </View>
          </View>
        ) : null}

        {pinStep ? (
          <View style={styles.pad}>
            <PinPad
              value={step === 'newpin' ? state.pin : state.confirm}
              onChange={onPinChange}
              length={PIN_LENGTH}
              error={state.rejection !== ''}
              errorKey={state.rejections > 0 ? state.rejections : undefined}
              disabled={busy}
              leftKey={
                step === 'confirmpin'
                  ? {
                      icon: 'arrow-back',
                      label: 'Start again',
                      onPress: () => dispatch({ type: 'startedAgain' }),
                    }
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
              ) : state.rejection ? (
                <Text accessibilityRole="alert" style={[styles.rejection, { color: colors.error }]}>
                  {state.rejection}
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
  resend: { alignItems: 'center', marginTop: 18 },
  pad: { marginTop: 24 },
  under: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  savingText: { fontFamily: FONTS.regular, fontSize: 14 },
  rejection: { fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 28 },
});
