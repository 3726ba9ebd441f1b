import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { successHaptic } from '@/frame/platform/haptics';
import { useAuth } from '@/frame/session/AuthProvider';
import { revokeSession } from '@/frame/session/refreshSession';
import { FONTS, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { ScreenHeader } from '@/frame/ui/ScreenHeader';
import { useExclusive } from '@/frame/useExclusive';

import { setupPin } from './pinApi';
import { identify, verifyOtp, type LoginResult } from './signInApi';
import { AuthButton } from './AuthButton';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { CODE_LENGTH } from './identifyFields';
import { IdentifyStep } from './IdentifyStep';
import { LogoBrand } from './LogoBrand';
import { OtpInput } from './OtpInput';
import { PinPad } from '@/frame/ui/PinPad';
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
  const styles = useStyles();
  const { setUser, setMembership, setTokens } = useAuth();
  const params = useLocalSearchParams<Params>();
  const [state, dispatch] = useReducer(reduceReset, params.prefillIdentifier, initialResetState);
  const { step, busy, error, code } = state;

  // One request at a time; Back releases the guard of the request it abandons.
  const request = useExclusive();
  // The code check's sign-in, held until the new PIN is saved with it.
  const signInRef = useRef<LoginResult | null>(null);
  // Set once the session is complete: leaving after that revokes nothing.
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

  /**
   * Runs one request at a time; `current` tells the request whether Back has abandoned it
   * meanwhile, and an abandoned request's end leaves the screen as Back left it.
   */
  const exclusive = (work: (current: () => boolean) => Promise<void>) =>
    request.run(async () => {
      const attempt = attemptRef.current;
      const current = () => attempt === attemptRef.current;
      dispatch({ type: 'requestStarted' });
      try {
        await work(current);
      } finally {
        if (current()) dispatch({ type: 'requestSettled' });
      }
    });
  const abandon = () => {
    attemptRef.current += 1;
    request.release();
    dispatch({ type: 'requestSettled' });
  };

  /** Sends a code to `identifier`; a failure shows the service's text or `refusal`. */
  const sendCode = async (identifier: string, current: () => boolean, refusal: string) => {
    try {
      const reply = await identify({ identifier });
      if (current()) dispatch({ type: 'codeSent', ticket: reply.ticket });
    } catch (failure) {
      if (current()) dispatch({ type: 'requestFailed', error: errorText(failure, refusal) });
    }
  };

  const handleIdentifySubmit = async () => {
    if (request.isRunning()) return;
    const checked = targetOf(state);
    if ('error' in checked) {
      dispatch({ type: 'inputRefused', error: checked.error });
      return;
    }
    await exclusive(async (current) => {
      dispatch({ type: 'identifierSubmitted', target: checked.target });
      await sendCode(checked.target, current, "We couldn't find that account.");
    });
  };

  const resendCode = async () => {
    if (state.countdown > 0) return;
    await exclusive((current) => sendCode(state.target, current, "We couldn't resend the code."));
  };

  const handleOtpSubmit = async (entered: string = code) => {
    const problem = resetCodeProblem(entered);
    if (problem) {
      dispatch({ type: 'inputRefused', error: problem });
      return;
    }
    await exclusive(async (current) => {
      dispatch({ type: 'codeSubmitted' });
      try {
        const reply = await verifyOtp({
          ticket: state.ticket,
          otp: entered,
          product_code: PRODUCT_CODE,
        });
        if (!current()) {
          // The user went back before the code was confirmed: that sign-in is not kept.
          revokeSession({ accessToken: reply.access, refreshToken: reply.refresh });
          return;
        }
        signInRef.current = reply;
        dispatch({ type: 'codeConfirmed' });
      } catch (failure) {
        if (!current()) return;
        dispatch({
          type: 'codeRefused',
          error: errorText(failure, 'That code is invalid or has expired.'),
        });
      }
    });
  };

  const submitNewPin = async (chosen: string) => {
    const held = signInRef.current;
    if (!held) return;
    await exclusive(async () => {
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
      }
    });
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
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader
          onBack={pinStep ? undefined : onBack}
          backLook="plain"
          logo={<LogoBrand size="sm" />}
          logoAt="end"
        />

        <Text accessibilityRole="header" style={[styles.title, pinStep && styles.centred]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, pinStep && styles.centred]}>{subtitle}</Text>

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
                  <Text style={styles.savingText}>Saving your PIN…</Text>
                </View>
              ) : state.rejection ? (
                <Text accessibilityRole="alert" style={styles.rejection}>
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

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: SPACING.page, paddingBottom: SPACING.xxxl },
  title: { fontFamily: FONTS.bold, fontSize: 24, marginTop: 26, color: colors.textPrimary },
  subtitle: { ...TYPE.bodyLarge, marginTop: SPACING.sm, color: colors.textSecondary },
  centred: { textAlign: 'center' },
  error: { marginTop: SPACING.lg },
  resend: { alignItems: 'center', marginTop: 18 },
  pad: { marginTop: SPACING.xxl },
  under: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: SPACING.sm },
  saving: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  savingText: { fontFamily: FONTS.regular, fontSize: 14, color: colors.textSecondary },
  rejection: { fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center', color: colors.error },
  button: { marginTop: 28 },
}));
