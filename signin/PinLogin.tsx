/*
 * Signs a returning user in by PIN alone. When the screen opens, an effect either leaves for Home
 * because a session already exists, or reads the stored profile; without a profile it goes to
 * `/login`, and until one is set only a spinner shows. The pad reports its digits to
 * `onPinChange`, which submits by itself once the PIN is full, so there is no submit button. The
 * request, the completion of the login and the route lookup then run in that order, and a failure
 * in them ends in one catch that empties the pad and shows a text.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ACCESS_KEY,
  MEMBERSHIPS_KEY,
  PIN_LENGTH,
  PRODUCT_CODE,
  PROFILE_KEY,
  REFRESH_KEY,
} from '@/frame/constants';
import { maskIdentifier, truncateString } from '@/frame/format';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';
import { profileEntry, type StoredProfile } from '@/frame/session/storedProfile';
import ProfileAvatar from '@/frame/ui/ProfileAvatar';

import { pinLogin } from '@/accounts/signInApi';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { LogoBrand } from './LogoBrand';
import { PinPad } from '@/frame/ui/PinPad';
import { SessionNotice } from './SessionNotice';
import { completeLogin, HOME_ROUTE, resolvePostLoginRoute } from '@/accounts/signInCompletion';
import { PinStatusLine } from './PinStatusLine';
import { TextLink } from './TextLink';
import { usePageText } from './pageText';

const NAME_LIMIT = 24;
/** What "Not you? Switch account" forgets; the landing and theme settings stay. */
const SWITCH_ACCOUNT_KEYS = [PROFILE_KEY, ACCESS_KEY, REFRESH_KEY, MEMBERSHIPS_KEY];

/**
 * A missing profile and an unreadable one both arrive as 'none', so the caller needs a single
 * fallback.
 */
type ProfileRead = { kind: 'profile'; profile: StoredProfile } | { kind: 'none' };

/** The remembered profile; nothing when none is stored or it cannot be read. */
async function loadProfile(): Promise<ProfileRead> {
  // Covers the storage read and the decoding together: a rejection in either ends as 'none', so
  // the effect can call this without a catch of its own.
  try {
    const text = await storage.getItem(profileEntry.key);
    // Nothing stored is an ordinary case and is not logged.
    if (!text) return { kind: 'none' };
    // Never the parser's own message: it quotes the stored text.
    const profile = profileEntry.decode(text);
    // Thrown into the catch below, so a record that does not decode is logged and takes the same
    // way out as a failed read.
    if (!profile) throw new Error('the saved profile is not a readable record');
    return { kind: 'profile', profile };
  } catch (failure) {
    console.error(
      'Error loading saved profile:',
      failure instanceof Error ? failure.message : 'unknown',
    );
    return { kind: 'none' };
  }
}

/**
 * The e-mail wins over the phone number: a profile with `email: ''` and a phone number gives the
 * phone number. With neither, the result is '', which the subtitle and the PIN request both treat
 * as "no identifier".
 */
function identifierOf(profile: StoredProfile): string {
  if (typeof profile.email === 'string' && profile.email !== '') return profile.email;
  return typeof profile.phone_number === 'string' ? profile.phone_number : '';
}

/** Sign-in with the PIN alone, for the profile the device remembers. */
export function PinLogin() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pageText = usePageText();
  const { user, setUser, setMembership, setTokens, sessionNotice, clearSessionNotice } = useAuth();
  const [profile, setProfile] = useState<StoredProfile | null>(null);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  // Counts failures instead of flagging one, so two refusals in a row with the same text still
  // give PinPad a new `errorKey`. Zero is passed on as undefined.
  const [errorCount, setErrorCount] = useState(0);
  // One sign-in at a time, however fast the keys come.
  const { busy, run } = useExclusive();

  useEffect(() => {
    // A sign-in restored at start-up goes on to Home, and leaves nothing signed-out below it.
    if (user) {
      replaceWithFirstScreen(HOME_ROUTE);
      return;
    }
    // On 'none' the profile stays null, so the spinner remains until the redirect takes over.
    void loadProfile().then((read) => {
      if (read.kind === 'profile') setProfile(read.profile);
      else router.replace('/login');
    });
    // Once, when the screen opens: its own sign-in sets the user too, and moves on by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This early return must stay below the hooks above: React needs them called in the same order
  // on every render.
  if (!profile) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const identifier = identifierOf(profile);
  // A missing first name becomes '' and the greeting drops to a plain "Welcome back".
  const name = truncateString(profile.firstname ?? '', NAME_LIMIT);

  // Takes the PIN as an argument because `digits` in this closure still holds the value of the
  // last render, one digit short when the final key triggers the call.
  const submitPin = (pin: string) =>
    run(async () => {
      try {
        const result = await pinLogin({
          identifier: identifier || undefined,
          pin,
          product_code: PRODUCT_CODE,
        });
        // Sets the user while this screen is still open. The effect does not answer to that, as it
        // runs only once, so the move to the next screen is left to the lines below.
        await completeLogin(result, { setUser, setMembership, setTokens });
        const { route } = await resolvePostLoginRoute(result.access);
        replaceWithFirstScreen(route);
      } catch (failure) {
        // A refused PIN would otherwise leave the pad full, and the next attempt has to start from
        // an empty one.
        setDigits('');
        setErrorCount((count) => count + 1);
        setError(errorText(failure, 'Incorrect PIN. Try again.'));
      }
    });

  // Runs for each change of the pad. The first change after a refusal removes its text, and only a
  // value of exactly PIN_LENGTH digits is sent.
  const onPinChange = (next: string) => {
    if (error) setError('');
    setDigits(next);
    if (next.length === PIN_LENGTH) void submitPin(next);
  };

  const switchAccount = async () => {
    try {
      // The keys must be gone before `/login` opens. If the removal fails, the catch logs it and
      // the user stays here, since the old profile may still be stored.
      await storage.multiRemove(SWITCH_ACCOUNT_KEYS);
    } catch (failure) {
      console.error(
        'Switch account failed:',
        failure instanceof Error ? failure.message : 'unknown',
      );
      return;
    }
    router.replace('/login');
  };

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.brand}>
        <LogoBrand size="sm" />
      </View>
      <View style={styles.body}>
        <ProfileAvatar user={profile} isPIn />
        <Text accessibilityRole="header" style={styles.greeting}>
          {name ? `Welcome back, ${name}` : 'Welcome back'}
        </Text>
        <Text style={pageText.pinSubtitle}>
          {identifier
            ? `Enter your 4-digit PIN for ${maskIdentifier(identifier)}`
            : 'Enter your 4-digit PIN'}
        </Text>
        <SessionNotice message={sessionNotice} onClose={clearSessionNotice} style={styles.notice} />
        <View style={styles.pad}>
          <PinPad
            value={digits}
            onChange={onPinChange}
            length={PIN_LENGTH}
            error={error !== ''}
            errorKey={errorCount || undefined}
            disabled={busy}
          />
        </View>
        <PinStatusLine busy={busy} busyText="Signing you in…" refusal={error} />
        <View style={styles.links}>
          <TextLink
            label="Forgot PIN?"
            disabled={busy}
            onPress={() =>
              router.push({ pathname: '/reset_pin', params: { prefillIdentifier: identifier } })
            }
          />
          <Text style={styles.separator}>|</Text>
          <TextLink
            label="Not you? Switch account"
            disabled={busy}
            onPress={() => void switchAccount()}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  brand: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: SPACING.xxl,
    paddingTop: SPACING.xxlPlus,
  },
  greeting: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.display,
    marginTop: SPACING.lg,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  notice: { marginTop: SPACING.lg },
  pad: { width: '100%', marginTop: SPACING.xxlPlus },
  links: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.sm },
  separator: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, color: colors.textLight },
}));
