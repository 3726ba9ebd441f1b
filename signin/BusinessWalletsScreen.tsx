/*
 * Loads the signed-in user's businesses, draws a row for each, and lets a row move toward an
 * active wallet. The first read, a token change, Refresh, a retry and a failed activation go
 * through listBusinesses, which syncs, then lists, and resolves to an outcome even on failure. The
 * show callback turns that outcome into the screen's list, error and loading state. Activate and
 * Continue share a different ending: both ask resolvePostLoginRoute for a route and pass it to
 * replaceWithFirstScreen. Each of those two actions has its own useExclusive guard, apart from the
 * loading state.
 */
import { Ionicons } from '@/frame/ui/icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';

import { showAlert } from '@/frame/platform/alert';
import { isActiveWallet } from '@/frame/reads/walletsApi';
import { useAuth } from '@/frame/session/AuthProvider';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';
import LoadError from '@/frame/ui/LoadError';
import { serviceFailureText, serviceOrOwnText } from '@/frame/request/failureText';

import {
  activateBusinessWallet,
  getBusinessWallets,
  syncBusinesses,
  type BusinessWallet,
} from '@/accounts/businessWalletsApi';
import { Button } from '@/frame/ui/Button';
import { LogOutLink } from './LogOutLink';
import { errorText } from './errorText';
import { replaceWithFirstScreen } from './firstScreen';
import { resolvePostLoginRoute } from '@/accounts/signInCompletion';

/**
 * Keys are matched exactly, letter case included: 'ACTIVE' gives 'Active', but 'active' is no key
 * here and would reach the chip unchanged through statusLabel.
 */
export const WALLET_STATUS_LABELS: Record<string, string> = {
  ACTIVE: 'Active',
  PENDING: 'Pending KYC',
  SUSPENDED: 'Suspended',
  REJECTED: 'Rejected',
  not_provisioned: 'Setting up…',
};

/**
 * Keyed by kyc_status, and shown only while the wallet is not active. 'in_review' has a hint but
 * is missing from UPLOAD_STATES on purpose of the row's logic: it tells the owner to wait and
 * offers no upload. A new state needs a decision in both places.
 */
export const KYC_HINTS: Record<string, string> = {
  pending: 'Upload your KYC documents to get verified.',
  in_review: 'Documents received. Zorla is reviewing them.',
  rejected: 'KYC was rejected. Upload corrected documents.',
  expired: 'KYC has expired. Upload current documents.',
};

/** Verification states from which new documents move the business forward. */
const UPLOAD_STATES = ['pending', 'rejected', 'expired'];

/**
 * Accepts unknown, so a status that is missing or not a string becomes '' and the chip is drawn
 * without text. A string with no label is shown as it came: 'PENDING' gives 'Pending KYC', while
 * 'FROZEN' would stay 'FROZEN'.
 */
function statusLabel(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  return WALLET_STATUS_LABELS[text] ?? text;
}

/** The list read's failure: the backend's own text, or the connection or server text. */
const listFailureText = (error: unknown) => serviceOrOwnText(error, 'Please try again.');

/**
 * One side is filled at a time: a list with a null error, or a null list with an error that is not
 * null. The show callback tests both sides against null, so null must keep meaning "absent" in
 * each.
 */
type ListOutcome = { wallets: BusinessWallet[] | null; error: unknown };

/** Asks the main backend to provision the wallets, then lists them; a failed sync is silent. */
async function listBusinesses(token: string): Promise<ListOutcome> {
  // The sync is awaited before the read so that the list can include what it provisioned; run side
  // by side, the read could answer with the earlier state. Its own try keeps a failed sync from
  // cancelling the read.
  try {
    await syncBusinesses(token);
  } catch {
    // The list below shows what the main backend has, provisioned or not.
  }
  try {
    // Awaited inside the try, so a rejected read becomes an outcome here. The callers attach no
    // catch and rely on that.
    return { wallets: await getBusinessWallets(token), error: null };
  } catch (error) {
    // A rejection with null or undefined is replaced by an Error, because a null error means
    // success to the screen: with null wallets as well, neither the alert, the error panel nor the
    // empty text would appear.
    return { wallets: null, error: error ?? new Error('') };
  }
}

/**
 * One business: its name, account and wallet status, the KYC hint while it is not active, and
 * "Upload KYC" or "Activate" where either moves it forward.
 */
function BusinessRow({
  wallet,
  busy,
  onActivate,
}: {
  wallet: BusinessWallet;
  /** This row's activation is running. */
  busy: boolean;
  onActivate: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Turns off the hint and the upload button and switches the chip's colours. It has no say over
  // "Activate", which depends on can_activate alone.
  const active = isActiveWallet(wallet);
  // Anything but a string becomes '', which has no hint and is no upload state, so such a row
  // shows neither.
  const kyc = typeof wallet.kyc_status === 'string' ? wallet.kyc_status : '';
  const hint = active ? undefined : KYC_HINTS[kyc];
  // An inactive wallet with 'rejected' gets the hint and "Upload KYC"; with 'in_review' it gets
  // the hint alone; an active wallet with 'expired' gets neither.
  const canUpload = !active && UPLOAD_STATES.includes(kyc);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={styles.name}>
            {wallet.business_name ?? ''}
          </Text>
          <Text style={styles.account}>
            {wallet.account_id ? `Account: ${wallet.account_id}` : 'Setting up your account…'}
          </Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        <View style={[styles.chip, active && styles.chipActive]}>
          <Text style={[styles.chipText, active && styles.chipTextActive]}>
            {statusLabel(wallet.status)}
          </Text>
        </View>
      </View>
      {canUpload || wallet.can_activate === true ? (
        <View style={styles.actions}>
          {canUpload ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Upload KYC"
              onPress={() =>
                router.push({
                  pathname: '/kyc_upload',
                  params: { businessId: String(wallet.business_id ?? '') },
                })
              }
              style={styles.smallButton}
            >
              <Ionicons name="cloud-upload-outline" size={ICON_SIZE.md} color={colors.primary} />
              <Text style={styles.smallText}>Upload KYC</Text>
            </Pressable>
          ) : null}
          {wallet.can_activate === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Activate"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onActivate}
              style={[styles.smallButton, styles.filledButton]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.onFill} />
              ) : (
                <Text style={[styles.smallText, styles.filledText]}>Activate</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The businesses the user owns, with their wallets' state and what moves each forward. */
export function BusinessWalletsScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { tokens } = useAuth();
  // The API calls take a plain string, so a missing access token is passed as ''. The effect below
  // depends on this value and reads the list again when it changes.
  const token = tokens.accessToken ?? '';
  // Null until a list read has succeeded: a failed first read is not an empty list.
  const [wallets, setWallets] = useState<BusinessWallet[] | null>(null);
  // Holds the last finished read's error. A new read does not clear it at the start; the panel is
  // hidden by `loading` until the next outcome overwrites it.
  const [loadError, setLoadError] = useState<unknown>(null);
  // Starts true because the first read begins on mount. With false, the first render would have
  // null wallets and no error, and would leave the list area blank.
  const [loading, setLoading] = useState(true);
  // One activation at a time, on any row; `activating` names the row that shows the spinner.
  const activation = useExclusive();
  const [activating, setActivating] = useState<string | null>(null);
  // Continue has a guard of its own, so its spinner follows the route lookup it started and not a
  // row's activation.
  const continuation = useExclusive();
  const continuing = continuation.busy;

  // The empty dependency list keeps this function's identity stable, so the effect below reruns
  // for a new token and not on each render.
  const show = useCallback((outcome: ListOutcome) => {
    // A failed read keeps the list in view.
    if (outcome.wallets !== null) setWallets(outcome.wallets);
    // Written on success too, where the null removes the error of an earlier read.
    setLoadError(outcome.error);
    setLoading(false);
    if (outcome.error !== null) {
      // Not awaited, since the state is already set by now. Once the alert is dismissed, the error
      // panel with its retry remains on the page.
      void showAlert('Could not load your businesses', listFailureText(outcome.error));
    }
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. If the token changes from A to B while A's read is
    // pending, the cleanup clears A's flag, so A's late answer is dropped and B's is shown. An
    // unmount drops a pending answer the same way.
    let live = true;
    void listBusinesses(token).then((outcome) => {
      if (live) show(outcome);
    });
    return () => {
      live = false;
    };
  }, [token, show]);

  // Raising `loading` first swaps the rows or the error panel for the spinner and disables
  // Refresh. No catch is needed after `then`, because listBusinesses reports its failures in the
  // outcome.
  const load = () => {
    setLoading(true);
    void listBusinesses(token).then(show);
  };

  // Starts nothing while a read is running, which Refresh gets from its disabled prop instead.
  const retry = () => {
    if (!loading) load();
  };

  // The guard spans the whole screen. While wallet A is being activated, only A's button is
  // disabled, as `busy` compares uuids; a tap on B is held back here, not by its button.
  const activate = (wallet: BusinessWallet) => activation.run(() => activateWallet(wallet));

  // Runs inside the guard and ends in one of two ways: success moves on to the resolved route, and
  // a failure shows an alert and reads the list again. Both requests share the catch, so the
  // reload also covers a route lookup that fails after the activation itself went through.
  const activateWallet = async (wallet: BusinessWallet) => {
    // The same '' fallback is used where the row's `busy` is worked out, so the two values can be
    // compared even for a wallet without a uuid.
    const uuid = wallet.wallet_uuid ?? '';
    setActivating(uuid);
    try {
      await activateBusinessWallet(token, uuid);
      // Asked only after the activation has answered, because the route may depend on the wallet
      // now being active.
      const { route } = await resolvePostLoginRoute(token);
      replaceWithFirstScreen(route);
    } catch (error) {
      // A failed service is not a business that is not ready: it gets its own title and text.
      // The alert is not waited for: the row's spinner stops at once, and the list reloads at
      // once too, since an activation without an answer may have gone through.
      const serviceText = serviceFailureText(error);
      if (serviceText === null) {
        void showAlert('Not ready yet', errorText(error, "This business isn't verified yet."));
      } else {
        void showAlert('Could not activate this wallet', serviceText);
      }
      // Uses the full load, sync included, so the rows end up showing the state the backend
      // reports after the attempt.
      load();
    } finally {
      // Runs after success as well, so the row does not keep its spinner should the screen still
      // be mounted.
      setActivating(null);
    }
  };

  // A second tap inside one frame must not route twice.
  const onContinue = () =>
    continuation.run(async () => {
      // Looked up at the moment of the tap and not taken from the rows, which may be older than
      // the account's present state.
      const { route } = await resolvePostLoginRoute(token);
      replaceWithFirstScreen(route);
    });

  // Folds null into an empty list for counting only. The render tests `wallets === null` first, so
  // a list that was never read is not announced as "no businesses".
  const listed = wallets ?? [];
  // One active wallet is enough for Continue: with one 'PENDING' and one active business the
  // button shows. The wallets stay in state during a reload, so it does not vanish while the
  // spinner runs.
  const anyActive = listed.some(isActiveWallet);

  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.iconCircle}>
          <Ionicons name="briefcase-outline" size={ICON_SIZE.xxl} color={colors.primary} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Your Businesses
        </Text>
        <Text style={styles.body}>
          Every business you own on Zorla Accounts, with its Zorla Pay wallet. A verified business
          can be activated right away; others stay visible but disabled until their KYC clears.
        </Text>

        {!loading && loadError !== null ? (
          <LoadError
            what="your businesses"
            error={{ message: listFailureText(loadError) }}
            onRetry={retry}
          />
        ) : null}
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading your businesses"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : wallets === null ? null : listed.length === 0 ? (
          <Text style={styles.empty}>We couldn&apos;t find any businesses you own yet.</Text>
        ) : (
          listed.map((wallet, index) => (
            <BusinessRow
              key={String(wallet.business_id ?? index)}
              wallet={wallet}
              busy={activating !== null && activating === (wallet.wallet_uuid ?? '')}
              onActivate={() => void activate(wallet)}
            />
          ))
        )}

        <View style={styles.footer}>
          {anyActive ? (
            <Button label="Continue" loading={continuing} onPress={() => void onContinue()} />
          ) : null}
          <Button
            label="Refresh"
            icon="refresh"
            variant="outline"
            disabled={loading}
            onPress={load}
          />
          <LogOutLink style={styles.logout} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by the row and the screen. The variants hold just what differs and must come after their
 * base in a style array, since later entries win: chipActive over chip, chipTextActive over
 * chipText, filledButton over smallButton.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.xl, paddingBottom: SPACING.huge },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: SPACING.md,
    backgroundColor: colors.primaryTint,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.display,
    textAlign: 'center',
    marginTop: SPACING.lg,
    color: colors.textPrimary,
  },
  body: {
    color: colors.textSecondary,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.lg,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  spinner: { marginTop: SPACING.xxlPlus },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    marginTop: SPACING.xxlPlus,
    color: colors.textSecondary,
  },
  row: {
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.mdPlus,
    marginTop: SPACING.mdPlus,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { flex: 1, marginRight: SPACING.smPlus },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  account: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.xs,
    color: colors.textSecondary,
  },
  hint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.smMinus,
    color: colors.textSecondary,
  },
  chip: {
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xs,
    backgroundColor: colors.warmTint,
  },
  chipActive: { backgroundColor: colors.secondaryTint },
  chipText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.warmAccent },
  chipTextActive: { color: colors.secondary },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACING.smPlus,
    marginTop: SPACING.md,
  },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.mdPlus,
    minHeight: 36,
    justifyContent: 'center',
    borderColor: colors.primary,
  },
  filledButton: { backgroundColor: colors.primary },
  smallText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
  filledText: { color: colors.onFill },
  footer: { marginTop: SPACING.xxlPlus, gap: SPACING.md },
  logout: { paddingVertical: SPACING.md },
}));
