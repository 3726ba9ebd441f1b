import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';

import { HAS_SEEN_LANDING_KEY, PIN_LENGTH, PRODUCT_CODE } from '@/frame/constants';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { profileEntry } from '@/frame/session/storedProfile';
import { storage } from '@/frame/platform/storage';
import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { ScreenHeader } from '@/frame/ui/ScreenHeader';
import { useExclusive } from '@/frame/useExclusive';

import {
  identify,
  localLogin,
  pinLogin,
  pinStatus,
  verifyOtp,
  type IdentifyResult,
  type LoginResult,
} from '@/accounts/signInApi';
import { Button } from '@/frame/ui/Button';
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
  type LoginAction,
  type LoginState,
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
} from '@/accounts/signInCompletion';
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
    // A missing or unreadable profile reads as none.
    const profile = await profileEntry.read();
    if (profile === null) return { kind: 'identify' };
    if (profile.auth_mode !== 'local') return { kind: 'leave', route: '/pin_login' };
    return { kind: 'password', email: typeof profile.email === 'string' ? profile.email : '' };
  } catch (failure) {
    console.error('Auth init error:', failure instanceof Error ? failure.message : 'unknown');
    return { kind: 'identify' };
  }
}

type Dispatch = (action: LoginAction) => void;

/**
 * The screen's two guards: one request at a time, and the sign-in's own, which runs from the
 * sign-in request until the session is complete and the screen moved on, and holds the
 * header's Back meanwhile.
 */
function useLoginGuards(dispatch: Dispatch) {
  const request = useExclusive();
  const signingIn = useExclusive();

  /** Runs one request at a time: a second tap while one runs does nothing. */
  const exclusive = (work: () => Promise<void>) =>
    request.run(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        await work();
      } finally {
        dispatch({ type: 'requestSettled' });
      }
    });

  /** A sign-in: one at a time, and the header's Back waits for it to complete. */
  const signIn = (work: () => Promise<void>) =>
    exclusive(async () => {
      await signingIn.run(async () => {
        dispatch({ type: 'signInStarted' });
        await work();
      });
    });

  return { request, signingIn, exclusive, signIn };
}

type Guards = ReturnType<typeof useLoginGuards>;

/** The identify step's requests: the PIN check, a one-time code when there is no PIN, resending it. */
function useIdentifyRequests(state: LoginState, dispatch: Dispatch, guards: Guards) {
  const { request, exclusive } = guards;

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
    if (state.countdown > 0 || request.isRunning()) return;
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

  return { handleIdentifySubmit, resendCode };
}

/** The sign-ins of the PIN, code and password steps, each through to the first screen. */
function useSignInRequests(
  state: LoginState,
  dispatch: Dispatch,
  { signIn }: Guards,
  signupBusinessId: string,
) {
  const { setUser, setMembership, setTokens } = useAuth();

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

  return { onPinChange, handleOtpSubmit, handlePasswordSubmit };
}

type StepFormProps = {
  state: LoginState;
  dispatch: Dispatch;
  requests: ReturnType<typeof useIdentifyRequests> & ReturnType<typeof useSignInRequests>;
  /** Back to the identify step, unless a sign-in is completing. */
  backToIdentify: () => void;
  /** Leaves the password step, unless a sign-in is completing. */
  leavePassword: () => void;
};

/** The form of the step the sign-in is at. */
function LoginStepForm({
  state,
  dispatch,
  requests,
  backToIdentify,
  leavePassword,
}: StepFormProps) {
  const styles = useStyles();
  const { step, busy, error } = state;
  if (step === 'identify') {
    return (
      <IdentifyStep
        look="bordered"
        fields={state}
        onEdit={dispatch}
        onSubmit={requests.handleIdentifySubmit}
        submitFromPhone
        emailLabel="Email Address"
        phoneLabel="Phone Number"
        emailPlaceholder="name@example.com"
        returnKeyType="go"
        style={styles.fields}
      />
    );
  }
  if (step === 'pin') {
    return (
      <PinStep
        pin={state.pin}
        onPinChange={requests.onPinChange}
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
    );
  }
  if (step === 'otp') {
    return (
      <CodeStep
        code={state.code}
        onCodeChange={(text) => dispatch({ type: 'codeEdited', text })}
        onSubmit={requests.handleOtpSubmit}
        countdown={state.countdown}
        busy={busy}
        onResend={requests.resendCode}
        onChangeIdentifier={backToIdentify}
        style={styles.fields}
      />
    );
  }
  return (
    <PasswordStep
      email={state.email}
      onEmailChange={(email) => dispatch({ type: 'emailEdited', email })}
      password={state.password}
      onPasswordChange={(password) => dispatch({ type: 'passwordEdited', password })}
      onSubmit={requests.handlePasswordSubmit}
      onBackToSignIn={leavePassword}
      style={styles.fields}
    />
  );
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

  const styles = useStyles();
  const { isDark, sessionNotice, clearSessionNotice } = useAuth();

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

  const guards = useLoginGuards(dispatch);
  const signingIn = guards.signingIn;
  const identifyRequests = useIdentifyRequests(state, dispatch, guards);
  const signInRequests = useSignInRequests(state, dispatch, guards, signupBusinessId);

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

  // Half a sign-in is never left behind: a session being set up finishes first.
  const backToIdentify = () => {
    if (!signingIn.isRunning()) dispatch({ type: 'identifyReopened' });
  };

  const onBack = () => {
    if (signingIn.isRunning()) return;
    if (step === 'pin' || step === 'otp') backToIdentify();
    else router.replace('/');
  };

  if (!state.ready) return <View style={styles.fill} />;

  const { title, subtitle } = headingOf(state);

  const onMainPress = () => {
    if (step === 'identify') identifyRequests.handleIdentifySubmit();
    else if (step === 'otp') signInRequests.handleOtpSubmit();
    else if (step === 'password') signInRequests.handlePasswordSubmit();
  };

  return (
    <KeyboardWrapper contentStyle={styles.content}>
      <ScreenHeader onBack={onBack} logo={<LogoBrand size="sm" />} style={styles.header} />

      <Text accessibilityRole="header" style={[styles.title, isDark && styles.titleDark]}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>

      <SessionNotice message={sessionNotice} onClose={clearSessionNotice} style={styles.notice} />
      {step !== 'pin' && error ? (
        <ErrorAlert errorMessage={error} onClose={() => dispatch({ type: 'errorDismissed' })} />
      ) : null}

      <LoginStepForm
        state={state}
        dispatch={dispatch}
        requests={{ ...identifyRequests, ...signInRequests }}
        backToIdentify={backToIdentify}
        leavePassword={() => {
          if (!signingIn.isRunning()) dispatch({ type: 'passwordStepLeft' });
        }}
      />

      {step !== 'pin' ? (
        <View style={styles.footer}>
          <Button label={mainLabelOf(state)} onPress={onMainPress} loading={busy} />
          <View style={styles.registerLine}>
            <Text style={styles.registerText}>{" Don't have a zorla account? "}</Text>
            <TextLink label="Register" disabled={busy} onPress={() => router.push('/register')} />
          </View>
          <MakerLine />
        </View>
      ) : null}
    </KeyboardWrapper>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: SPACING.page,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xxl,
    backgroundColor: colors.background,
  },
  header: { marginBottom: SPACING.xxlPlus },
  title: { ...TYPE.title, color: colors.primary },
  // In dark mode the title takes the text colour, as the brand mark does.
  titleDark: { color: colors.textPrimary },
  subtitle: { ...TYPE.body, marginTop: SPACING.smMinus, color: colors.textSecondary },
  notice: { marginTop: SPACING.lg },
  fields: { marginTop: SPACING.page, gap: SPACING.mdPlus },
  footer: { marginTop: 'auto', paddingTop: SPACING.xxlPlus },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACING.lgPlus,
  },
  registerText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    color: colors.textSecondary,
  },
}));
