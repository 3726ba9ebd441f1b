/*
 * Shows an owner how far the verification of the business has come. The onboarding status is read
 * on opening and again for each new access token, while the two buttons read it through a shared
 * function; both ways write the same status and error state. Drawing follows from that state in a
 * fixed order: the loader first, then the error if no status is known, and otherwise the card.
 * Checking again first asks which screen the user belongs on, and leaves this one if the answer
 * has changed.
 */
import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';

import { useAuth } from '@/frame/session/AuthProvider';
import { failureText } from '@/frame/request/failureText';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';
import LoadError from '@/frame/ui/LoadError';

import { getOnboardingStatus, type OnboardingStatus } from '@/accounts/onboardingApi';
import { Button } from '@/frame/ui/Button';
import { LogOutLink } from './LogOutLink';
import { replaceWithFirstScreen } from './firstScreen';
import { resolvePostLoginRoute } from '@/accounts/signInCompletion';
import { usePageText } from './pageText';

type StatusCard = {
  /**
   * Taken from the icon component's own prop, so a card can name only an icon that the component
   * accepts.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
};

/**
 * The keys are the status strings as the backend sends them, since statusCardOf looks them up
 * unchanged. A new status needs its word in the key type as well as its card; until then it shows
 * the pending card.
 */
export const STATUS_CARDS: Record<'pending' | 'in_review' | 'rejected' | 'expired', StatusCard> = {
  pending: {
    icon: 'time-outline',
    title: 'Verification pending',
    body: "We've received your details. Verification usually takes a short while — check back shortly.",
  },
  in_review: {
    icon: 'search-outline',
    title: 'Your business is under review',
    body: "Our team is reviewing the documents you submitted. We'll let you know as soon as it's approved.",
  },
  rejected: {
    icon: 'close-circle-outline',
    title: "Verification wasn't approved",
    body: 'Something in your submission needs attention. Contact support so we can help you fix it.',
  },
  expired: {
    icon: 'alert-circle-outline',
    title: 'Verification expired',
    body: 'Your verification window has expired. Contact support to restart the process.',
  },
};

/** The card of a status; a missing or unknown one reads as pending. */
export function statusCardOf(kycStatus: unknown): StatusCard {
  // For example, "in_review" finds its own card, while "approved" has no entry and undefined is no
  // string, so both end on the pending card.
  return typeof kycStatus === 'string' && kycStatus in STATUS_CARDS
    ? STATUS_CARDS[kycStatus as keyof typeof STATUS_CARDS]
    : STATUS_CARDS.pending;
}

/** Documents are still due while the status is pending or not given, and the business is known. */
export function documentsDue(status: OnboardingStatus | null): boolean {
  // Null means that no status has been read yet, so no upload is offered.
  if (!status) return false;
  const id = status.business_id;
  const kyc = status.kyc_status;
  // The loose comparison with null covers undefined too. A status such as "weird" is not due, even
  // though statusCardOf gives it the pending card. A numeric id of 0 would still count as known,
  // because just null, undefined and the empty string are ruled out.
  return (
    id !== null && id !== undefined && id !== '' && (kyc === 'pending' || kyc === '' || kyc == null)
  );
}

/** Where the owner's business stands in verification, with a way to check again. */
export function PendingVerification() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pageText = usePageText();
  const { tokens } = useAuth();
  // Being a string, the token is compared by value in the dependency lists below: a session update
  // that leaves it unchanged starts no new read.
  const token = tokens.accessToken ?? '';
  const [status, setStatus] = useState<OnboardingStatus | null>(null);
  // The last read's failure. Shown only while no status is known: a failed first read is not
  // a pending business, while a failed re-read keeps the card in view.
  const [readError, setReadError] = useState<unknown>(null);
  // The loader shows until the first read ends, and while a failed first read is tried again;
  // a re-read after a token refresh keeps what is shown.
  const [loading, setLoading] = useState(true);
  const check = useExclusive();
  // Tells the reads started by a button whether the screen is still mounted. The read on opening
  // has its own flag instead.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once right
    // after mounting in development, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Catches the request's failure itself, so callers can wait for it without a catch of their own.
  // A failure leaves the known status untouched and is kept beside it; a success clears the
  // earlier error.
  const readStatus = useCallback(async () => {
    try {
      const reply = await getOnboardingStatus(token);
      if (!live.current) return;
      setStatus(reply);
      setReadError(null);
    } catch (failure) {
      // Null in this state stands for "no error", so a rejection without a value is replaced by an
      // Error. Otherwise the failed first read would fall through to the pending card.
      if (live.current) setReadError(failure ?? new Error(''));
    }
  }, [token]);

  // On opening and for every new token: a reply for a token since replaced is dropped.
  useEffect(() => {
    // Belongs to this run alone. If token B replaces token A while A's read is open, the cleanup
    // turns A's flag off, A's reply is ignored and B's read fills the state.
    let current = true;
    getOnboardingStatus(token)
      .then(
        (reply) => {
          if (!current) return;
          setStatus(reply);
          setReadError(null);
        },
        (failure: unknown) => {
          if (current) setReadError(failure ?? new Error(''));
        },
      )
      .finally(() => {
        // A replaced run leaves the loader alone, so it stays until the read for the newest token
        // ends. On a later re-read it is already off and this changes nothing.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [token]);

  // Runs from the error view, where no status is known yet. The loader takes that view's place,
  // and another failure brings it back with the new error.
  const retryFirstRead = () => {
    if (loading) return;
    setLoading(true);
    void readStatus().finally(() => {
      if (live.current) setLoading(false);
    });
  };

  const checkAgain = () =>
    check.run(async () => {
      // The route is asked for first because the business may have moved on. If it went from
      // "pending" to "in_review", the route stays the same and a second read updates the card; any
      // other route replaces this screen.
      const { route } = await resolvePostLoginRoute(token);
      if (route === '/pending_verification') await readStatus();
      else replaceWithFirstScreen(route);
    });

  if (loading) {
    return (
      <View accessibilityLabel="Loading" style={[styles.fill, styles.center]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Both conditions matter: once a status has been read, a later error no longer leads here and
  // the card stays in view.
  if (status === null && readError !== null) {
    return (
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <LoadError
            what="your verification status"
            error={{ message: failureText(readError, 'Please try again.') }}
            onRetry={retryFirstRead}
          />
          <LogOutLink style={styles.logout} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  const card = statusCardOf(status?.kyc_status);
  // Used just by the upload button, which documentsDue allows only with an id present, so the
  // conversion to a string there cannot produce "undefined".
  const businessId = status?.business_id;

  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.iconCircle}>
          <Ionicons name={card.icon} size={ICON_SIZE.huge} color={colors.primary} />
        </View>
        <Text accessibilityRole="header" style={pageText.statusTitle}>
          {card.title}
        </Text>
        {status?.business_name ? <Text style={styles.business}>{status.business_name}</Text> : null}
        <Text style={pageText.statusBody}>{card.body}</Text>

        {documentsDue(status) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Upload KYC Documents"
            onPress={() =>
              router.push({ pathname: '/kyc_upload', params: { businessId: String(businessId) } })
            }
            style={styles.uploadButton}
          >
            <Ionicons name="cloud-upload-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
            <Text style={styles.uploadText}>Upload KYC Documents</Text>
          </Pressable>
        ) : null}

        <Button
          label="Check Again"
          icon="refresh"
          loading={check.busy}
          disabledColor={colors.dividerColor}
          onPress={() => void checkAgain()}
          style={styles.check}
        />
        <LogOutLink style={styles.logout} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content uses flexGrow, so a short card is centred in the full height while a longer
 * one can grow past it and scroll.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, padding: SPACING.xxl, justifyContent: 'center', alignItems: 'stretch' },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.primaryTint,
  },
  business: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    textAlign: 'center',
    marginTop: SPACING.smMinus,
    color: colors.primary,
  },
  uploadButton: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.button,
    minHeight: 50,
    marginTop: SPACING.xxlPlus,
    borderColor: colors.primary,
  },
  uploadText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.primary },
  check: { marginTop: SPACING.mdPlus },
  logout: { marginTop: SPACING.smMinus },
}));
