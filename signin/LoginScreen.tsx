import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HAS_SEEN_LANDING_KEY, PIN_LENGTH, PRODUCT_CODE, PROFILE_KEY } from '@/frame/constants';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { FONTS, useAppTheme } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';

import {
  identify,
  localLogin,
  pinLogin,
  pinStatus,
  verifyOtp,
  type IdentifyResult,
  type LoginResult,
} from './signInApi';
import { AuthButton } from './AuthButton';
import { CodeStep } from './CodeStep';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { IdentifyStep } from './IdentifyStep';
import {
  codeProblem,
  headingOf,
  identifierOf,
  initialLoginState,
  mainLabelOf,
  passwordProblem,
  reduce,
  type Greeting,
} from './loginFlow';
import { LogoBrand } from './LogoBrand';
import { MakerLine } from './MakerLine';
import { PasswordStep } from './PasswordStep';
import { PinStep } from './PinStep';
import { SessionNotice } from './SessionNotice';
import {
  completeLocalLogin,
  completeLogin,
  HOME_ROUTE,
  resolvePostLoginRoute,
} from './signInCompletion';
import { TextLink } from './TextLink';

/** Set only by the employer sign-up screen. */
type LoginParams = {
  prefillIdentifier?: string;
  signupTicket?: string;
  signupFirstName?: string;
  signupBusinessId?: string;
};

function param(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function greetingOf(user: IdentifyResult['user']): Greeting {
  if (!user || typeof user !== 'object') return {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    firstname: text(user.firstname),
    lastname: text(user.lastname),
    email: text(user.email),
  };
}

type Start =
  | { kind: 'leave'; route: '/' | '/pin_login' }
  | { kind: 'password'; email: string }
  | { kind: 'identify' };

/**
 * Where the screen starts: back to the landing while it is unseen; the password step for a
 * remembered password account; the PIN sign-in for any other remembered profile.
 */
async function initialStart(): Promise<Start> {
  try {
    if (!(await storage.getItem(HAS_SEEN_LANDING_KEY))) return { kind: 'leave', route: '/' };
    const stored = await storage.getItem(PROFILE_KEY);
    const profile: unknown = stored ? JSON.parse(stored) : null;
    if (profile === null || typeof profile !== 'object') return { kind: 'identify' };
    const { auth_mode: authMode, email } = profile as { auth_mode?: unknown; email?: unknown };
    if (authMode !== 'local') return { kind: 'leave', route: '/pin_login' };
    return { kind: 'password', email: typeof email === 'string' ? email : '' };
  } catch (failure) {
    console.error('Auth init error:', failure instanceof Error ? failure.message : 'unknown');
    return { kind: 'identify' };
  }
}

/**
 * The sign-in screen: identify by e-mail or phone, then the PIN or a one-time code of the
 * accounts backend; or the password step of team members whose accounts live on the main
 * backend. The steps' state lives in `loginFlow`; this wires it to the requests.
 */
export function LoginScreen() {
  const params = useLocalSearchParams<LoginParams>();
  const prefill = param(params.prefillIdentifier);
  const signupTicket = param(params.signupTicket);
  const signupBusinessId = param(params.signupBusinessId);

  const { colors } = useAppTheme();
  const { isDark, setUser, setMembership, setTokens, sessionNotice, clearSessionNotice } =
    useAuth();

  // Opened by the sign-up with a ticket: straight to the code step, nothing read from storage.
  const [state, dispatch] = useReducer(reduce, null, () =>
    initialLoginState(
      prefill,
      signupTicket
        ? {
            ticket: signupTicket,
            identifier: prefill,
            firstName: param(params.signupFirstName).trim(),
          }
        : undefined,
    ),
  );
  const { step, busy, error } = state;

  // A second tap inside one frame comes before the busy state has drawn: these refs turn it
  // away. Set from the sign-in request until the session is complete and the screen moved on.
  const busyRef = useRef(false);
  const signingInRef = useRef(false);

  /** Runs one request at a time: a second tap while one runs does nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    dispatch({ type: 'requestStarted' });
    try {
      await work();
    } finally {
      busyRef.current = false;
      dispatch({ type: 'requestSettled' });
    }
  };

  useEffect(() => {
    if (signupTicket) return;
    void initialStart().then((start) => {
      if (start.kind === 'leave') {
        router.replace(start.route);
        return;
      }
      dispatch(
        start.kind === 'password'
          ? { type: 'passwordAccountRemembered', email: start.email }
          : { type: 'startDecided' },
      );
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One tick a second while a code waits to be asked again.
  useEffect(() => {
    if (state.countdown <= 0) return;
    const timer = setTimeout(() => dispatch({ type: 'countdownTicked' }), 1000);
    return () => clearTimeout(timer);
  }, [state.countdown]);

  /** Finishes an accounts sign-in: the session, then the first screen. */
  const afterLogin = async (result: LoginResult) => {
    await completeLogin(result, { setUser, setMembership, setTokens });
    const { route } = await resolvePostLoginRoute(result.access);
    // Read as it stood when the sign-in began: going back waits for the sign-in to end.
    const newOwner = state.justRegistered && signupBusinessId !== '';
    if (newOwner && route !== HOME_ROUTE && route !== '/set_pin') {
      const query = `businessId=${encodeURIComponent(signupBusinessId)}&onboarding=1`;
      replaceWithFirstScreen(`/kyc_upload?${query}`);
    } else {
      replaceWithFirstScreen(route);
    }
  };

  const sendCode = async (identifier: string) => {
    const reply = await identify({ identifier });
    dispatch({ type: 'codeSent', ticket: reply.ticket, greeting: greetingOf(reply.user) });
  };

  const handleIdentifySubmit = () => {
    const checked = identifierOf(state);
    if ('error' in checked) {
      dispatch({ type: 'inputRefused', error: checked.error });
      return;
    }
    const { identifier } = checked;
    void exclusive(async () => {
      dispatch({ type: 'identifierSubmitted', identifier });
      try {
        let hasPin = false;
        try {
          hasPin = (await pinStatus({ identifier })).has_pin === true;
        } catch (failure) {
          // Only a refused identifier or no answer stops here; any other failure of the check
          // (not found, a server error) falls back to a one-time code.
          if (errorKind(failure) === 'rejected' || isUnknownOutcome(failure)) throw failure;
        }
        dispatch({ type: 'pinStatusReceived', hasPin });
        if (!hasPin) await sendCode(identifier);
      } catch (failure) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, 'Could not find that account'),
        });
      }
    });
  };

  const resendCode = () => {
    if (state.countdown > 0 || busyRef.current) return;
    void exclusive(async () => {
      try {
        await sendCode(state.identifier);
      } catch (failure) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, "We couldn't resend the code."),
        });
      }
    });
  };

  /** A sign-in: one at a time, and the header's Back waits for it to complete. */
  const signIn = (work: () => Promise<void>) =>
    exclusive(async () => {
      signingInRef.current = true;
      dispatch({ type: 'signInStarted' });
      try {
        await work();
      } finally {
        signingInRef.current = false;
      }
    });

  const submitPin = (digits: string) =>
    signIn(async () => {
      try {
        const result = await pinLogin({
          identifier: state.identifier,
          pin: digits,
          product_code: PRODUCT_CODE,
        });
        await afterLogin(result);
      } catch (failure) {
        dispatch({
          type: 'pinRefused',
          error: errorText(failure, 'Incorrect PIN. Please try again.'),
        });
      }
    });

  const onPinChange = (next: string) => {
    dispatch({ type: 'pinEdited', pin: next });
    // The fourth digit submits once: while a sign-in runs, `exclusive` turns others away.
    if (next.length === PIN_LENGTH) void submitPin(next);
  };

  const handleOtpSubmit = () => {
    const problem = codeProblem(state.code);
    if (problem) {
      dispatch({ type: 'inputRefused', error: problem });
      return;
    }
    void signIn(async () => {
      try {
        const result = await verifyOtp({
          ticket: state.ticket,
          otp: state.code,
          product_code: PRODUCT_CODE,
        });
        await afterLogin(result);
      } catch (failure) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, 'Code is invalid or has expired'),
        });
      }
    });
  };

  const handlePasswordSubmit = () => {
    const problem = passwordProblem(state.email, state.password);
    if (problem) {
      dispatch({ type: 'inputRefused', error: problem });
      return;
    }
    void signIn(async () => {
      try {
        const result = await localLogin({
          identifier: state.email.trim(),
          password: state.password,
        });
        const profile = await completeLocalLogin(result, { setUser, setMembership, setTokens });
        const mustChange =
          profile.is_change_password === true || profile.is_change_password === 'True';
        replaceWithFirstScreen(mustChange ? '/more/change_password' : HOME_ROUTE);
      } catch (failure) {
        dispatch({
          type: 'requestFailed',
          error: errorText(failure, 'Invalid email/phone or password'),
        });
      }
    });
  };

  // Half a sign-in is never left behind: a session being set up finishes first.
  const backToIdentify = () => {
    if (!signingInRef.current) dispatch({ type: 'identifyReopened' });
  };

  const onBack = () => {
    if (signingInRef.current) return;
    if (step === 'pin' || step === 'otp') backToIdentify();
    else router.replace('/');
  };

  if (!state.ready) return <View style={[styles.fill, { backgroundColor: colors.background }]} />;

  const { title, subtitle } = headingOf(state);
  const field = {
    mode: 'outlined' as const,
    outlineColor: colors.outlineColor,
    activeOutlineColor: colors.primary,
    outlineStyle: styles.outline,
    style: [styles.field, { backgroundColor: colors.backgroundPaper }],
  };

  const onMainPress = () => {
    if (step === 'identify') handleIdentifySubmit();
    else if (step === 'otp') handleOtpSubmit();
    else if (step === 'password') handlePasswordSubmit();
  };

  return (
    <KeyboardWrapper contentStyle={[styles.content, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={[
            styles.back,
            { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
          ]}
        >
          <Ionicons name="arrow-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <LogoBrand size="sm" />
      </View>

      <Text
        accessibilityRole="header"
        style={[styles.title, { color: isDark ? colors.textPrimary : colors.primary }]}
      >
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>

      <SessionNotice message={sessionNotice} onClose={clearSessionNotice} style={styles.notice} />
      {step !== 'pin' && error ? (
        <ErrorAlert errorMessage={error} onClose={() => dispatch({ type: 'errorDismissed' })} />
      ) : null}

      {step === 'identify' ? (
        <IdentifyStep
          look="bordered"
          fields={state}
          onEdit={dispatch}
          onSubmit={handleIdentifySubmit}
          submitFromPhone
          emailLabel="Email Address"
          phoneLabel="Phone Number"
          emailPlaceholder="name@example.com"
          returnKeyType="go"
          field={field}
          style={styles.fields}
        />
      ) : null}

      {step === 'pin' ? (
        <PinStep
          pin={state.pin}
          onPinChange={onPinChange}
          error={error}
          failedPins={state.failedPins}
          busy={busy}
          onForgotPin={() =>
            router.push({
              pathname: '/reset_pin',
              params: { prefillIdentifier: state.identifier },
            })
          }
          onChangeIdentifier={backToIdentify}
        />
      ) : null}

      {step === 'otp' ? (
        <CodeStep
          code={state.code}
          onCodeChange={(text) => dispatch({ type: 'codeEdited', text })}
          onSubmit={handleOtpSubmit}
          countdown={state.countdown}
          busy={busy}
          onResend={resendCode}
          onChangeIdentifier={backToIdentify}
          field={field}
          style={styles.fields}
        />
      ) : null}

      {step === 'password' ? (
        <PasswordStep
          email={state.email}
          onEmailChange={(email) => dispatch({ type: 'emailEdited', email })}
          password={state.password}
          onPasswordChange={(password) => dispatch({ type: 'passwordEdited', password })}
          onSubmit={handlePasswordSubmit}
          onBackToSignIn={() => {
            if (!signingInRef.current) dispatch({ type: 'passwordStepLeft' });
          }}
          field={field}
          style={styles.fields}
        />
      ) : null}

      {step !== 'pin' ? (
        <View style={styles.footer}>
          <AuthButton label={mainLabelOf(state)} onPress={onMainPress} loading={busy} />
          <View style={styles.registerLine}>
            <Text style={[styles.registerText, { color: colors.textSecondary }]}>
              {" Don't have a zorla account? "}
            </Text>
            <TextLink label="Register" disabled={busy} onPress={() => router.push('/register')} />
          </View>
          <MakerLine />
        </View>
      ) : null}
    </KeyboardWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 28 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 24, lineHeight: 30 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 20, marginTop: 6 },
  notice: { marginTop: 16 },
  fields: { marginTop: 22, gap: 14 },
  outline: { borderRadius: 12, borderWidth: 1 },
  field: { fontSize: 15, fontFamily: FONTS.regular },
  footer: { marginTop: 'auto', paddingTop: 28 },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
  registerText: { fontFamily: FONTS.regular, fontSize: 14 },
});
