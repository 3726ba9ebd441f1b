import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { HAS_SEEN_LANDING_KEY, PIN_LENGTH, PRODUCT_CODE, PROFILE_KEY } from '@/frame/constants';
import { maskIdentifier, normalizeKenyanPhone } from '@/frame/format';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { FONTS, useAppTheme } from '@/frame/theme';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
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
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { LogoBrand } from './LogoBrand';
import { MakerLine } from './MakerLine';
import { PinPad } from './PinPad';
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

type Step = 'identify' | 'pin' | 'otp' | 'password';
type Mode = 'email' | 'phone';
type Greeting = { firstname?: string; lastname?: string; email?: string };

const CODE_LENGTH = 6;
const RESEND_WAIT_SECONDS = 30;
const PHONE_PREFIX = '+254';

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
 * backend.
 */
export function LoginScreen() {
  const params = useLocalSearchParams<LoginParams>();
  const prefill = param(params.prefillIdentifier);
  const signupTicket = param(params.signupTicket);
  const signupFirstName = param(params.signupFirstName).trim();
  const signupBusinessId = param(params.signupBusinessId);

  const { colors } = useAppTheme();
  const { isDark, setUser, setMembership, setTokens, sessionNotice, clearSessionNotice } =
    useAuth();

  // Opened by the sign-up with a ticket: straight to the code step, nothing read from storage.
  const [step, setStep] = useState<Step>(signupTicket ? 'otp' : 'identify');
  const [ready, setReady] = useState(Boolean(signupTicket));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [mode, setMode] = useState<Mode>('email');
  const [email, setEmail] = useState(prefill);
  const [phone, setPhone] = useState(PHONE_PREFIX);
  const [phoneError, setPhoneError] = useState('');
  const [identifier, setIdentifier] = useState(signupTicket ? prefill : '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [failedPins, setFailedPins] = useState(0);
  const [countdown, setCountdown] = useState(signupTicket ? RESEND_WAIT_SECONDS : 0);
  const [greeting, setGreeting] = useState<Greeting>(
    signupTicket ? { firstname: signupFirstName, lastname: '', email: prefill } : {},
  );
  const [justRegistered, setJustRegistered] = useState(Boolean(signupTicket));

  // Read by replies that may arrive after the user moved on: the values as they stand then.
  const busyRef = useRef(false);
  // Set from the sign-in request until the session is complete and the screen has moved on.
  const signingInRef = useRef(false);
  const identifierRef = useRef(signupTicket ? prefill : '');
  const ticketRef = useRef(signupTicket);
  const justRegisteredRef = useRef(Boolean(signupTicket));

  const goTo = (next: Step) => {
    setError('');
    setStep(next);
  };

  /** Runs one request at a time: a second tap while one runs does nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  useEffect(() => {
    if (signupTicket) return;
    void initialStart().then((start) => {
      if (start.kind === 'leave') {
        router.replace(start.route);
        return;
      }
      if (start.kind === 'password') {
        setEmail(start.email);
        setStep('password');
      }
      setReady(true);
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One tick a second while a code waits to be asked again.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  /** Finishes an accounts sign-in: the session, then the first screen. */
  const afterLogin = async (result: LoginResult) => {
    await completeLogin(result, { setUser, setMembership, setTokens });
    const { route } = await resolvePostLoginRoute(result.access);
    const newOwner = justRegisteredRef.current && signupBusinessId !== '';
    if (newOwner && route !== HOME_ROUTE && route !== '/set_pin') {
      const query = `businessId=${encodeURIComponent(signupBusinessId)}&onboarding=1`;
      replaceWithFirstScreen(`/kyc_upload?${query}`);
    } else {
      replaceWithFirstScreen(route);
    }
  };

  const sendCode = async () => {
    const reply = await identify({ identifier: identifierRef.current });
    setGreeting(greetingOf(reply.user));
    ticketRef.current = reply.ticket;
    setCode('');
    setCountdown(RESEND_WAIT_SECONDS);
    goTo('otp');
  };

  const handleIdentifySubmit = () => {
    const value = mode === 'phone' ? normalizeKenyanPhone(phone) : email.trim();
    if (mode === 'phone' && phoneError) {
      setError(phoneError);
      return;
    }
    if (!value) {
      setError(
        mode === 'email' ? 'Please enter your email address.' : 'Please enter your phone number.',
      );
      return;
    }
    void exclusive(async () => {
      setError('');
      identifierRef.current = value;
      setIdentifier(value);
      try {
        let hasPin = false;
        try {
          hasPin = (await pinStatus({ identifier: value })).has_pin === true;
        } catch (failure) {
          // Only a refused identifier or no answer stops here; any other failure of the check
          // (not found, a server error) falls back to a one-time code.
          if (errorKind(failure) === 'rejected' || isUnknownOutcome(failure)) throw failure;
        }
        if (hasPin) {
          setPin('');
          goTo('pin');
        } else {
          await sendCode();
        }
      } catch (failure) {
        setError(errorText(failure, 'Could not find that account'));
      }
    });
  };

  const resendCode = () => {
    if (countdown > 0 || busyRef.current) return;
    void exclusive(async () => {
      try {
        await sendCode();
      } catch (failure) {
        setError(errorText(failure, "We couldn't resend the code."));
      }
    });
  };

  /** A sign-in: one at a time, and the header's Back waits for it to complete. */
  const signIn = (work: () => Promise<void>) =>
    exclusive(async () => {
      signingInRef.current = true;
      try {
        await work();
      } finally {
        signingInRef.current = false;
      }
    });

  const submitPin = (digits: string) =>
    signIn(async () => {
      setError('');
      try {
        const result = await pinLogin({
          identifier: identifierRef.current,
          pin: digits,
          product_code: PRODUCT_CODE,
        });
        await afterLogin(result);
      } catch (failure) {
        setPin('');
        setFailedPins((count) => count + 1);
        setError(errorText(failure, 'Incorrect PIN. Please try again.'));
      }
    });

  const onPinChange = (next: string) => {
    if (error) setError('');
    setPin(next);
    // The fourth digit submits once: while a sign-in runs, `exclusive` turns others away.
    if (next.length === PIN_LENGTH) void submitPin(next);
  };

  const handleOtpSubmit = () => {
    if (code.length < CODE_LENGTH) {
      setError('Please enter the complete 6-digit verification code.');
      return;
    }
    void signIn(async () => {
      setError('');
      try {
        const result = await verifyOtp({
          ticket: ticketRef.current,
          otp: code,
          product_code: PRODUCT_CODE,
        });
        await afterLogin(result);
      } catch (failure) {
        setError(errorText(failure, 'Code is invalid or has expired'));
      }
    });
  };

  const handlePasswordSubmit = () => {
    const id = email.trim();
    if (!id || !password) {
      setError('Please enter your email/phone and password.');
      return;
    }
    void signIn(async () => {
      setError('');
      try {
        const result = await localLogin({ identifier: id, password });
        const profile = await completeLocalLogin(result, { setUser, setMembership, setTokens });
        const mustChange =
          profile.is_change_password === true || profile.is_change_password === 'True';
        replaceWithFirstScreen(mustChange ? '/more/change_password' : HOME_ROUTE);
      } catch (failure) {
        setError(errorText(failure, 'Invalid email/phone or password'));
      }
    });
  };

  const backToIdentify = () => {
    // Half a sign-in is never left behind: a session being set up finishes first.
    if (signingInRef.current) return;
    // A later code sign-in no longer leads to the verification upload.
    justRegisteredRef.current = false;
    setJustRegistered(false);
    setError('');
    setPin('');
    setCode('');
    setStep('identify');
  };

  const onBack = () => {
    if (signingInRef.current) return;
    if (step === 'pin' || step === 'otp') backToIdentify();
    else router.replace('/');
  };

  const chooseMode = (next: Mode) => {
    setError('');
    setMode(next);
  };

  if (!ready) return <View style={[styles.fill, { backgroundColor: colors.background }]} />;

  const masked = maskIdentifier(identifier);
  let title: string;
  let subtitle: string;
  switch (step) {
    case 'pin':
      title = 'Enter your PIN';
      subtitle = `Enter the 4-digit Zorla PIN for ${masked}.`;
      break;
    case 'password':
      title = 'Team Member Sign In';
      subtitle = 'Sign in with the email/phone and password.';
      break;
    case 'otp':
      if (justRegistered) {
        title = 'Verify your email';
        subtitle = `We've sent a 6-digit code to ${masked}. Enter it to verify your account and continue to KYC.`;
      } else {
        title = greeting.firstname ? `Hi ${greeting.firstname} 👋, Karibu ZORLA!` : 'Karibu ZORLA!';
        subtitle = "We've sent a 6-digit confirmation code to your email and phone.";
      }
      break;
    default:
      title = 'Sign in to continue';
      subtitle = 'Access your wallets, payments and business tools.';
  }

  const field = {
    mode: 'outlined' as const,
    outlineColor: colors.outlineColor,
    activeOutlineColor: colors.primary,
    outlineStyle: styles.outline,
    style: [styles.field, { backgroundColor: colors.backgroundPaper }],
  };

  const mainLabel =
    step === 'identify'
      ? 'Continue'
      : step === 'password'
        ? 'Sign In'
        : justRegistered
          ? 'Verify and Continue'
          : 'Verify Code';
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
        <ErrorAlert errorMessage={error} onClose={() => setError('')} />
      ) : null}

      {step === 'identify' ? (
        <View style={styles.fields}>
          <View
            accessibilityRole="tablist"
            style={[
              styles.switch,
              { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
            ]}
          >
            <ModeTab
              label="Email"
              icon="mail"
              selected={mode === 'email'}
              onPress={() => chooseMode('email')}
            />
            <ModeTab
              label="Phone"
              icon="call"
              selected={mode === 'phone'}
              onPress={() => chooseMode('phone')}
            />
          </View>
          {mode === 'email' ? (
            <TextInput
              {...field}
              label="Email Address"
              accessibilityLabel="Email Address"
              placeholder="name@example.com"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              autoFocus
              returnKeyType="go"
              onSubmitEditing={handleIdentifySubmit}
            />
          ) : (
            <CustomPhoneInput
              label="Phone Number"
              value={phone}
              onChangeText={setPhone}
              phoneError={phoneError}
              setPhoneError={setPhoneError}
              returnKeyType="go"
              onSubmitEditing={handleIdentifySubmit}
            />
          )}
        </View>
      ) : null}

      {step === 'pin' ? (
        <View style={styles.pinArea}>
          <PinPad
            value={pin}
            onChange={onPinChange}
            length={PIN_LENGTH}
            error={error !== ''}
            errorKey={failedPins || undefined}
            disabled={busy}
          />
          <View style={styles.status}>
            {busy ? (
              <ActivityIndicator
                size="small"
                color={colors.primary}
                accessibilityLabel="Signing in"
              />
            ) : error ? (
              <Text accessibilityRole="alert" style={[styles.statusText, { color: colors.error }]}>
                {error}
              </Text>
            ) : null}
          </View>
          <View style={styles.links}>
            <TextLink
              label="Forgot your PIN?"
              disabled={busy}
              onPress={() =>
                router.push({ pathname: '/reset_pin', params: { prefillIdentifier: identifier } })
              }
            />
            <TextLink label="Change Email / Phone" disabled={busy} onPress={backToIdentify} />
          </View>
        </View>
      ) : null}

      {step === 'otp' ? (
        <View style={styles.fields}>
          <TextInput
            {...field}
            label="Verification Code"
            accessibilityLabel="Verification Code"
            placeholder="000000"
            value={code}
            // No length limit on the field: a pasted "786 681" would lose its last digit to it.
            onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            // The web's name for it; React Native hands Android its own ("sms-otp").
            autoComplete="one-time-code"
            autoFocus
            returnKeyType="go"
            onSubmitEditing={handleOtpSubmit}
          />
          <View style={styles.codeLinks}>
            {countdown > 0 ? (
              <Text style={[styles.countdown, { color: colors.textSecondary }]}>
                {`Resend code in 0:${String(countdown).padStart(2, '0')}`}
              </Text>
            ) : (
              <TextLink label="Resend code" disabled={busy} onPress={resendCode} />
            )}
            {/* Usable while a request runs: the user may always go back and start again. */}
            <TextLink label="Change Email / Phone" onPress={backToIdentify} />
          </View>
        </View>
      ) : null}

      {step === 'password' ? (
        <View style={styles.fields}>
          <TextInput
            {...field}
            label="Email or Phone"
            accessibilityLabel="Email or Phone"
            placeholder="name@example.com"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
          />
          <TextInput
            {...field}
            label="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            autoFocus
            returnKeyType="go"
            onSubmitEditing={handlePasswordSubmit}
          />
          <View style={styles.codeLinks}>
            <TextLink
              label="Back to Sign In"
              onPress={() => {
                if (signingInRef.current) return;
                setPassword('');
                goTo('identify');
              }}
            />
          </View>
        </View>
      ) : null}

      {step !== 'pin' ? (
        <View style={styles.footer}>
          <AuthButton label={mainLabel} onPress={onMainPress} loading={busy} />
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

type ModeTabProps = {
  label: string;
  icon: 'mail' | 'call';
  selected: boolean;
  onPress: () => void;
};

/** One side of the e-mail / phone switch; the chosen one is filled in the primary colour. */
function ModeTab({ label, icon, selected, onPress }: ModeTabProps) {
  const { colors } = useAppTheme();
  const tone = selected ? '#ffffff' : colors.textSecondary;
  const iconName: ComponentProps<typeof Ionicons>['name'] = selected ? icon : `${icon}-outline`;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && { backgroundColor: colors.primary }]}
    >
      <Ionicons name={iconName} size={16} color={tone} />
      <Text style={[styles.tabText, { color: tone }]}>{label}</Text>
    </Pressable>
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
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 4 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 9,
  },
  tabText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  outline: { borderRadius: 12, borderWidth: 1 },
  field: { fontSize: 15, fontFamily: FONTS.regular },
  pinArea: { marginTop: 28 },
  status: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  statusText: { fontFamily: FONTS.medium, fontSize: 13, textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  codeLinks: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countdown: { fontFamily: FONTS.regular, fontSize: 14 },
  footer: { marginTop: 'auto', paddingTop: 28 },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
  registerText: { fontFamily: FONTS.regular, fontSize: 14 },
});
