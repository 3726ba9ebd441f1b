import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { successHaptic } from '@/frame/platform/haptics';
import { useAuth } from '@/frame/session/AuthProvider';
import { revokeSession } from '@/frame/session/refreshSession';
import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { ScreenHeader } from '@/frame/ui/ScreenHeader';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { setupPin } from '@/accounts/pinApi';
import { identify, verifyOtp, type LoginResult } from '@/accounts/signInApi';
import { Button } from '@/frame/ui/Button';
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
  type ResetAction,
  type ResetState,
} from './resetPinFlow';
import { completeLogin, resolvePostLoginRoute } from '@/accounts/signInCompletion';

export { startingFields } from './resetPinFlow';

/** Lets the fourth dot show before the confirmation step replaces the pad's value. */
const STEP_DELAY_MS = 120;

type Params = { prefillIdentifier?: string };

type Dispatch = (action: ResetAction) => void;

/**
 * One request at a time, which Back can abandon: `exclusive` tells the request whether it was
 * abandoned meanwhile, and an abandoned request's end leaves the screen as Back left it.
 */
function useAbandonableRequest(dispatch: Dispatch) {
  const request = useExclusive();
  // Counts the requests Back (or leaving) has abandoned: a reply to an abandoned request
  // changes nothing on screen, and its unused token pair is revoked.
  const attemptRef = useRef(0);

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
  // Back releases the guard of the request it abandons.
  const abandon = () => {
    attemptRef.current += 1;
    request.release();
    dispatch({ type: 'requestSettled' });
  };
  return { request, attemptRef, exclusive, abandon };
}

type Guard = ReturnType<typeof useAbandonableRequest>;

/**
 * The code check's sign-in, held in memory until the new PIN is saved with it. Leaving before
 * the session is complete abandons the running request and revokes the held pair.
 */
function useHeldSignIn({ attemptRef }: Guard) {
  const signInRef = useRef<LoginResult | null>(null);
  // Set once the session is complete: leaving after that revokes nothing.
  const finishedRef = useRef(false);
  useEffect(
    () => () => {
      attemptRef.current += 1;
      const held = signInRef.current;
      if (held && !finishedRef.current) {
        revokeSession({ accessToken: held.access, refreshToken: held.refresh });
      }
    },
    // A ref: the same object for the screen's life, so this runs once.
    [attemptRef],
  );
  return { signInRef, finishedRef };
}

type HeldSignIn = ReturnType<typeof useHeldSignIn>;

/** The requests before the new PIN: a code to the account, a new one, and the code's check. */
function useCodeRequests(
  state: ResetState,
  dispatch: Dispatch,
  { request, exclusive }: Guard,
  { signInRef }: HeldSignIn,
) {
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

  const handleOtpSubmit = async (entered: string = state.code) => {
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

  return { handleIdentifySubmit, resendCode, handleOtpSubmit };
}

/** The new PIN and its confirmation: the save with the held sign-in, then the first screen. */
function useNewPin(
  state: ResetState,
  dispatch: Dispatch,
  { exclusive }: Guard,
  { signInRef, finishedRef }: HeldSignIn,
) {
  const { setUser, setMembership, setTokens } = useAuth();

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
    if (state.step === 'newpin') {
      if (newPinOf(value) === 'chosen') {
        setTimeout(() => dispatch({ type: 'newPinChosen' }), STEP_DELAY_MS);
      }
      return;
    }
    if (value.length === PIN_LENGTH && value === state.pin) void submitNewPin(value);
  };

  return onPinChange;
}

/** The pad of the new PIN and of its confirmation, with the save's spinner or the refusal. */
function NewPinPad({
  state,
  dispatch,
  onPinChange,
}: {
  state: ResetState;
  dispatch: Dispatch;
  onPinChange: (value: string) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { step, busy } = state;
  return (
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
  );
}

/** Proves the account with a one-time code, saves a new PIN and signs in. */
export function ResetPinScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<Params>();
  const [state, dispatch] = useReducer(reduceReset, params.prefillIdentifier, initialResetState);
  const { step, busy, error, code } = state;

  const guard = useAbandonableRequest(dispatch);
  const held = useHeldSignIn(guard);
  const { handleIdentifySubmit, resendCode, handleOtpSubmit } = useCodeRequests(
    state,
    dispatch,
    guard,
    held,
  );
  const onPinChange = useNewPin(state, dispatch, guard, held);

  useEffect(() => {
    if (state.countdown <= 0) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'countdownTicked' }), 1000);
    return () => clearTimeout(timer);
  }, [state.countdown]);

  // Back works while a request runs: the request is abandoned, never waited for.
  const onBack = () => {
    guard.abandon();
    if (step === 'otp') {
      dispatch({ type: 'codeStepLeft' });
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const pinStep = step === 'newpin' || step === 'confirmpin';
  const { title, subtitle } = resetHeadingOf(state);
  const codeMissing = step === 'otp' && !busy ? resetCodeProblem(code) : null;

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

        {pinStep ? <NewPinPad state={state} dispatch={dispatch} onPinChange={onPinChange} /> : null}

        {step === 'identify' || step === 'otp' ? (
          <Button
            label={step === 'identify' ? 'Send code' : 'Verify code'}
            loading={busy}
            disabled={step === 'otp' && code.length < CODE_LENGTH}
            onPress={() => void (step === 'identify' ? handleIdentifySubmit() : handleOtpSubmit())}
            style={styles.button}
          />
        ) : null}
        <SubmitReason text={codeMissing === error ? null : codeMissing} />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: SPACING.page, paddingBottom: SPACING.xxxl },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.title,
    marginTop: SPACING.xxl,
    color: colors.textPrimary,
  },
  subtitle: { ...TYPE.bodyLarge, marginTop: SPACING.sm, color: colors.textSecondary },
  centred: { textAlign: 'center' },
  error: { marginTop: SPACING.lg },
  resend: { alignItems: 'center', marginTop: SPACING.lgPlus },
  pad: { marginTop: SPACING.xxl },
  under: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: SPACING.sm },
  saving: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  savingText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, color: colors.textSecondary },
  rejection: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    color: colors.error,
  },
  button: { marginTop: SPACING.xxlPlus },
}));
