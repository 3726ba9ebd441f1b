/*
 * Shows one wallet, found by the route's `uuid`, and lets a super admin decide on it while it is
 * PENDING. The screen reads the wallet and its ledger side by side and shows the unread state
 * until there is a wallet. It then splits the record into label and value rows, documents and a
 * transactions tab. The review hook holds the sheet, the reason and one guard per action. After a
 * change, nothing is patched locally: the wallet is read again, and its new status decides which
 * sections and buttons remain.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { formatCurrency, formatDateTime, maskEmail, maskPhone } from '@/frame/format';
import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { isOpenableDataLink, openDataLink } from '@/frame/platform/links';
import {
  useGetSelecetdWalletTransactions,
  useGetWalletDetail,
  type Wallet,
  type WalletTransaction,
} from '@/frame/reads/walletsApi';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { readFailureText, serviceFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { DialogCard } from '@/frame/sheet/DialogCard';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons, MaterialCommunityIcons } from '@/frame/ui/icons';
import { InfoRow, SectionCard } from '@/frame/ui/DetailRows';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';
import { PageLoader } from '@/frame/PageLoader';
import { useExclusive } from '@/frame/useExclusive';

import { RejectWalletSlider } from './RejectWalletSlider';
import { TransactionList } from './TransactionList';
import { setWalletStatus, walletKeys } from '@/frame/reads/walletsApi';
import { WalletStatusPill } from './WalletStatusPill';

/** The route's parameters: the wallet's `uuid`. */
export type WalletDetailParams = { uuid?: string | string[] };

/**
 * Each value is also the source of its tab's label, which is the same word with a capital first
 * letter.
 */
type Tab = 'overview' | 'transactions';

/**
 * Takes icons and thumbnails out of the screen reader's path on iOS and Android; the pressable or
 * text around them already says what they are.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The size of an ID photo's thumbnail, in points. */
const THUMB = 72;

/** Whether the wallet's balance may be shown: unless the service hides it. */
export function isBalanceVisible(wallet: Pick<Wallet, 'balance_hidden'>): boolean {
  // Only a literal `true` hides the balance. A missing or null field counts as visible.
  return wallet.balance_hidden !== true;
}

/** The first verification record, when the field is a non-empty list. */
export function kycRecordOf(wallet: Pick<Wallet, 'kyc_documents'>) {
  // The field is checked at run time, so a missing value, an empty list or a list whose first
  // entry is null gives null. Later records are ignored.
  const list = wallet.kyc_documents;
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null;
}

/**
 * The records the Transactions tab draws: a bare list, or the `results` of a page record (the
 * read hands its reply on whole); anything else is none.
 */
export function transactionRowsOf(reply: unknown): WalletTransaction[] {
  // The cast checks nothing inside the entries; only the outer shape is tested.
  if (Array.isArray(reply)) return reply as WalletTransaction[];
  // Optional chaining covers null and undefined. A text such as "oops" has no `results` either, so
  // it ends as an empty list.
  const results = (reply as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) ? (results as WalletTransaction[]) : [];
}

/**
 * Keeps "no value" apart from a real zero or empty text: 0 becomes "0", while null becomes
 * undefined and not the word "null".
 */
const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

type RowList = { label: string; value: string | null | undefined }[];

/**
 * The label doubles as the React key, so labels must be unique within one list. `last` is worked
 * out from the position, which stays right when optional rows are added or left out.
 */
function Rows({ rows }: { rows: RowList }) {
  return (
    <>
      {rows.map((row, index) => (
        <InfoRow
          key={row.label}
          label={row.label}
          value={row.value}
          last={index === rows.length - 1}
          lines={0}
        />
      ))}
    </>
  );
}

/** The wallet's own lines; its balances only where they may be shown. */
export function walletRowsOf(wallet: Wallet, balanceShown: boolean): RowList {
  // These four rows are present for any wallet; a missing name, type or account gives a row with
  // an undefined value, not a shorter list.
  const rows: RowList = [
    { label: 'Wallet Name', value: textOf(wallet.name) },
    { label: 'Type', value: textOf(wallet.wallet_type) },
    { label: 'Account ID', value: textOf(wallet.account_id) },
    { label: 'Created', value: formatDateTime(wallet.created_at) },
  ];
  // Hidden balances are left out altogether, labels included: the list has four rows without them
  // and six with them.
  if (balanceShown) {
    rows.push(
      { label: 'Total Balance', value: formatCurrency(wallet.total_balance) },
      { label: 'Available Balance', value: formatCurrency(wallet.available_balance) },
    );
  }
  return rows;
}

/** The organisation's lines; its KRA PIN, e-mail and phone (masked) only when it has them. */
export function organisationRowsOf(organization: Wallet['organization']): RowList {
  // A wallet without an organisation still gets the three basic rows, so the section is drawn
  // either way.
  const org = organization ?? undefined;
  const rows: RowList = [
    { label: 'Name', value: textOf(org?.name) },
    { label: 'Type', value: textOf(org?.category) },
    { label: 'Created', value: formatDateTime(org?.created_at) },
  ];
  // Empty texts fail these tests as well as missing ones. Masking happens here, so the full
  // contact never reaches the rows: "finance@…" is listed as "fi•••@…".
  if (org?.kra_pin) rows.push({ label: 'KRA PIN', value: org.kra_pin });
  if (org?.email) rows.push({ label: 'Email', value: maskEmail(org.email) });
  if (org?.phone) rows.push({ label: 'Phone', value: maskPhone(org.phone) });
  return rows;
}

function KycDocuments({ wallet }: { wallet: Wallet }) {
  const themed = useStyles();
  const record = kycRecordOf(wallet);
  // Photos without an address are filtered out before drawing, so a wallet with just the front
  // gets one tile and no gap.
  const tiles = (
    [
      ['ID Front', record?.id_front],
      ['ID Back', record?.id_back],
    ] as const
  ).filter(([, address]) => Boolean(address));
  const certificate = record?.certificate;
  // The empty message needs both to be missing; a certificate by itself is enough to show the
  // section with its link.
  if (tiles.length === 0 && !certificate) {
    return (
      <SectionCard title="KYC DOCUMENTS">
        <Text style={[styles.noKyc, themed.light]}>No KYC documents uploaded yet</Text>
      </SectionCard>
    );
  }
  return (
    <SectionCard title="KYC DOCUMENTS">
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          {tiles.map(([caption, address]) => (
            <Pressable
              key={caption}
              onPress={() => void openDataLink(address)}
              accessibilityRole="link"
              accessibilityLabel={`View ${caption}`}
              style={styles.tile}
            >
              <Text style={[styles.tileCaption, themed.light]}>{caption.toUpperCase()}</Text>
              {/* Only an address we would open is loaded as a picture. */}
              {isOpenableDataLink(address) ? (
                <Image
                  source={{ uri: address }}
                  style={[styles.thumb, themed.thumb]}
                  accessibilityIgnoresInvertColors
                  {...hidden}
                />
              ) : (
                <View style={[styles.thumb, themed.thumb]} />
              )}
              <Text style={[styles.view, themed.link]}>View</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {certificate ? <CertificateLink address={certificate} /> : null}
    </SectionCard>
  );
}

/**
 * Unlike the photos, the certificate gets no preview: its address is used only when the link is
 * pressed.
 */
function CertificateLink({ address }: { address: string }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  return (
    <Pressable
      onPress={() => void openDataLink(address)}
      accessibilityRole="link"
      accessibilityLabel="View Certificate (PDF)"
      style={[styles.certificate, themed.outlined]}
    >
      <Ionicons
        name="document-text-outline"
        size={ICON_SIZE.mdPlus}
        color={colors.primary}
        {...hidden}
      />
      <Text style={[styles.certificateText, themed.link]}>View Certificate (PDF)</Text>
    </Pressable>
  );
}

/**
 * A super admin's review of a PENDING wallet: activate at once, or reject with a reason given
 * in the sheet. One change at a time; the wallet and the wallet list are read again after it.
 */
function useWalletReview(wallet: Wallet | null | undefined, mutate: () => unknown) {
  // The hook takes an absent wallet because the screen must call it before it knows whether there
  // is one; React does not allow a hook after an early return. The actions check for the wallet
  // themselves.
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { mutate: mutateCache } = useSWRConfig();
  // Sheet and reason are held here and not in the sheet, so a failed rejection or a closed sheet
  // does not lose what was typed.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Two guards, because their `busy` flags drive different things: the activation's dims the
  // buttons and raises the page overlay, the rejection's is the sheet's loading state.
  const activation = useExclusive();
  const rejection = useExclusive();

  // The wallet and the wallet list both show the status; neither re-read is waited for.
  const reread = () => {
    // The first call refreshes this page's wallet through its own hook; the second goes through
    // the shared SWR cache, since the list belongs to other screens.
    void mutate();
    void mutateCache(walletKeys.lists);
  };

  // Runs inside the guard, so a double tap sends one request. `busy` lasts until the async
  // function ends, and as neither the re-read nor the alert is awaited, the overlay goes without
  // waiting for the user to dismiss the alert.
  const activate = () =>
    activation.run(async () => {
      // Without an id there is no wallet to address, so the action ends silently.
      if (!wallet?.uuid) return;
      try {
        await setWalletStatus(token, wallet.uuid, { status: 'ACTIVE' });
        // Reached only when the request did not throw, so the new status shown afterwards comes
        // from the service and is not assumed here.
        reread();
        void showAlert('Success', 'Wallet activated!');
      } catch (error) {
        // With no answer the change may have been made: read the wallet again to show it.
        if (isUnknownOutcome(error)) void mutate();
        // Two kinds of failure: a reply with a readable body shows its own message under "Failed",
        // such as "KYC not approved."; no answer or an HTML page gets a general text under
        // "Error".
        if (isUnreadableFailure(error)) void showAlert('Error', unreadableText(error));
        else void showAlert('Failed', (error as Error).message);
      }
    });

  // Same course as the activation, but under its own guard and with the sheet to look after.
  const reject = () =>
    rejection.run(async () => {
      if (!wallet?.uuid) return;
      try {
        // The reason is sent exactly as typed, spaces included. An empty one is sent too, as the
        // field is optional.
        await setWalletStatus(token, wallet.uuid, { status: 'REJECTED', reason });
        reread();
        // The sheet closes on success alone. On a failure this line is skipped, so the sheet stays
        // open with the reason still in it.
        setSheetOpen(false);
        void showAlert('Success', 'Wallet rejected.');
      } catch (error) {
        // Without an answer the rejection may have gone through all the same, so the wallet is
        // read again to show which status it now has.
        if (isUnknownOutcome(error)) void mutate();
        // Differs from the activation in one case: with no answer at all it shows the error's own
        // message. An unreadable reply goes through the same wording helper as there.
        if (isUnreadableFailure(error)) {
          void showAlert(
            'Error',
            isUnknownOutcome(error) ? (error as Error).message : unreadableText(error),
          );
        } else void showAlert('Failed', (error as Error).message);
      }
    });

  return { sheetOpen, setSheetOpen, reason, setReason, activation, rejection, activate, reject };
}

/**
 * Derived from the hook, so a change to what it returns reaches the components that take a review
 * without a second type to keep in step.
 */
type WalletReview = ReturnType<typeof useWalletReview>;

/** One of the review's two buttons, off while an activation runs. */
function ReviewButton({
  kind,
  onPress,
  busy,
}: {
  kind: 'activate' | 'reject';
  onPress: () => void;
  busy: boolean;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // This one flag selects the label, icon, colours and frame, so the two buttons share their
  // layout and their disabled state.
  const activate = kind === 'activate';
  const label = activate ? 'Activate' : 'Reject';
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      style={[styles.action, activate ? themed.activate : themed.reject, busy && styles.dimmed]}
    >
      <MaterialCommunityIcons
        name={activate ? 'check-circle' : 'close-circle'}
        size={ICON_SIZE.mdPlus}
        color={activate ? colors.onFill : colors.errorText}
        {...hidden}
      />
      <Text style={[styles.actionText, activate ? themed.onFill : themed.rejectText]}>{label}</Text>
    </Pressable>
  );
}

/** "Activate" and "Reject" of a PENDING wallet; both wait while an activation runs. */
function ReviewActions({ review }: { review: WalletReview }) {
  // Pressing "Activate" starts the request at once, whereas "Reject" merely opens the sheet; the
  // rejection is sent from there.
  const busy = review.activation.busy;
  return (
    <View style={styles.actions}>
      <ReviewButton kind="activate" onPress={() => void review.activate()} busy={busy} />
      <ReviewButton kind="reject" onPress={() => review.setSheetOpen(true)} busy={busy} />
    </View>
  );
}

/** The page while the wallet is read, or when it cannot be shown. */
function WalletUnread({
  loading,
  error,
  onRetry,
}: {
  loading: boolean;
  error: unknown;
  onRetry: () => void;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // Loading comes first, because until the read ends there is neither a wallet nor an error, which
  // would otherwise count as not found.
  if (loading) {
    return (
      <View style={[styles.center, themed.page]}>
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" />
        <Text style={[styles.centerText, themed.secondary]}>Loading wallet details...</Text>
      </View>
    );
  }
  // A read that failed for the service's or the connection's sake can be tried again; a
  // wallet that is not there (or no wallet named) cannot.
  const notThere = !error || errorKind(error) === 'not-found';
  // Only the failure branch offers a retry. Its text comes from the error itself, so a server
  // fault and a lost connection can read differently.
  return (
    <View style={[styles.center, themed.page]}>
      {notThere ? (
        <>
          <Ionicons
            name="wallet-outline"
            size={ICON_SIZE.giant}
            color={colors.textLight}
            {...hidden}
          />
          <Text style={[styles.centerText, themed.secondary]}>No wallet details found.</Text>
        </>
      ) : (
        <LoadError
          what="the wallet"
          error={{ message: readFailureText(error) }}
          onRetry={onRetry}
        />
      )}
    </View>
  );
}

/** The dark band's top: back, the page's title and the wallet's status; then its name and balance. */
function WalletBand({ wallet, balanceShown }: { wallet: Wallet; balanceShown: boolean }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // The balance drawn here is the total one, with null or undefined shown as zero. A missing name
  // becomes an empty line, while a missing account number leaves its line out.
  return (
    <>
      <View style={styles.nav}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={[styles.round, themed.round]}
        >
          <Ionicons name="arrow-back" size={ICON_SIZE.mdPlus} color={colors.onFill} {...hidden} />
        </Pressable>
        <Text style={[styles.navLabel, themed.onFillDim]} accessibilityRole="header">
          Wallet Details
        </Text>
        <WalletStatusPill status={wallet.status} place="detail" />
      </View>

      <View style={styles.hero}>
        <Text style={[styles.heroName, themed.onFillDim]}>{(wallet.name ?? '').toUpperCase()}</Text>
        {balanceShown ? (
          <Text style={[styles.heroAmount, themed.onFill]}>
            {formatCurrency(wallet.total_balance ?? 0)}
          </Text>
        ) : null}
        {wallet.account_id ? (
          <Text style={[styles.heroAccount, themed.onFillDim]}>{`Acct: ${wallet.account_id}`}</Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * Holds no state of its own: the parent says which tab is shown and hears of presses through
 * `onChange`.
 */
function DetailTabs({
  tabs,
  shown,
  onChange,
}: {
  tabs: readonly Tab[];
  shown: Tab;
  onChange: (tab: Tab) => void;
}) {
  const themed = useStyles();
  return (
    <View style={styles.chips} accessibilityRole="tablist">
      {tabs.map((key) => {
        const selected = shown === key;
        // Turns "overview" into "Overview". The same text is drawn and read out, and tests find
        // the tab by it.
        const label = key.charAt(0).toUpperCase() + key.slice(1);
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.chip, selected ? themed.chipOn : themed.chipOff]}
          >
            <Text style={[styles.chipText, selected ? themed.onFill : themed.secondary]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The Transactions tab: a spinner, the read's failure with "Try again", or the ledger. */
function TransactionsTab({
  transactions,
}: {
  /**
   * The whole result of the hook is passed down, not just its rows, since the tab also needs the
   * loading flag, the error and `mutate`.
   */
  transactions: ReturnType<typeof useGetSelecetdWalletTransactions>;
}) {
  const rows = transactionRowsOf(transactions.walletTransactions);
  if (transactions.isLoading) return <PageLoader />;
  // The failure takes the page only when there are no rows. If a later read fails while a ledger
  // is at hand, that ledger stays on screen.
  if (transactions.error && rows.length === 0) {
    return (
      <LoadError
        what="the transactions"
        error={{ message: readFailureText(transactions.error) }}
        onRetry={() => void transactions.mutate()}
      />
    );
  }
  // The empty state is reached after loading and failure are ruled out, so a failed read is not
  // mistaken for a wallet without movements.
  return (
    <TransactionList
      transactions={rows}
      style={styles.fill}
      empty={
        <ListEmptyState variant="directory" icon="receipt-outline" title="No transactions yet" />
      }
    />
  );
}

/**
 * The screen of `/wallet_detail?uuid=`: one wallet with its details, organisation, documents
 * and ledger; a super admin activates or rejects a PENDING wallet here.
 */
export function WalletDetail() {
  const params = useLocalSearchParams<WalletDetailParams>();
  // The parameter may be a text or a list of texts; `routeId` settles it into the one id that both
  // reads below share.
  const uuid = routeId(params.uuid);
  const { colors } = useAppTheme();
  const themed = useStyles();
  const insets = useSafeAreaInsets();
  const { can, isSuperAdmin } = usePermissions();
  // Both reads and the review hook come before the early return, so the order of hooks is the same
  // with and without a wallet.
  const { wallet, isWalletLoading, isError, mutate } = useGetWalletDetail(uuid);
  // Read with the page, so the tab opens on the ledger already read.
  const transactions = useGetSelecetdWalletTransactions(uuid, {
    enabled: can('VIEW_STATEMENTS'),
  });
  const [tab, setTab] = useState<Tab>('overview');
  const review = useWalletReview(wallet, mutate);

  // Tests for the wallet and not for loading, so a re-read after a status change leaves the page
  // drawn as long as the earlier wallet is kept.
  if (!wallet) {
    return <WalletUnread loading={isWalletLoading} error={isError} onRetry={() => void mutate()} />;
  }

  const visible = isBalanceVisible(wallet);
  // With a hidden balance the ledger is withheld too. The choice in `tab` is overridden, not
  // reset: if a re-read makes the balance visible again, a user who had chosen Transactions is
  // back on it.
  const shownTab: Tab = visible ? tab : 'overview';

  // The overlay and the sheet are drawn outside the tabs, so they do not depend on which tab is
  // shown. Within the overview, documents appear for any status but ACTIVE, while the two buttons
  // need PENDING and a super admin; a REJECTED wallet therefore keeps its documents but loses the
  // buttons.
  return (
    <View style={[styles.fill, themed.band, { paddingTop: insets.top }]}>
      <WalletBand wallet={wallet} balanceShown={visible} />

      <View style={[styles.card, themed.page]}>
        <DetailTabs
          tabs={visible ? ['overview', 'transactions'] : ['overview']}
          shown={shownTab}
          onChange={setTab}
        />
        {shownTab === 'overview' ? (
          <ScrollView contentContainerStyle={styles.overview}>
            <SectionCard title="WALLET DETAILS">
              <Rows rows={walletRowsOf(wallet, visible)} />
            </SectionCard>
            <SectionCard title="ORGANISATION">
              <Rows rows={organisationRowsOf(wallet.organization)} />
            </SectionCard>
            {wallet.status !== 'ACTIVE' ? <KycDocuments wallet={wallet} /> : null}
            {wallet.status === 'PENDING' && isSuperAdmin ? <ReviewActions review={review} /> : null}
          </ScrollView>
        ) : (
          <TransactionsTab transactions={transactions} />
        )}
      </View>

      {/* Nothing on the page takes a press while the activation runs, nor does the back action. */}
      <DialogCard visible={review.activation.busy} title="Processing..." titleRow={false} bare>
        <ActivityIndicator size="large" color={colors.onFill} />
        <Text style={[styles.overlayText, themed.onFill]}>Processing...</Text>
      </DialogCard>

      <RejectWalletSlider
        visible={review.sheetOpen}
        setVisible={review.setSheetOpen}
        reason={review.reason}
        setReason={review.setReason}
        handleReject={() => void review.reject()}
        loading={review.rejection.busy}
      />
    </View>
  );
}

/**
 * Whether a failed status change leaves nothing readable to show: no answer, or a reply
 * whose body is not JSON.
 */
function isUnreadableFailure(error: unknown): boolean {
  // Tested first, because a request without an answer has no reply to look into.
  if (isUnknownOutcome(error)) return true;
  // `info` stands for the parsed reply. A 500 with `{ error: 'x' }` has one and counts as
  // readable, even though it carries no detail; a 500 HTML page has none.
  const info = (error as { info?: unknown } | null)?.info;
  return info === null || info === undefined;
}

/** A 5xx without a readable reply is the server's problem; anything else unreadable, the network's. */
function unreadableText(error: unknown): string {
  // With no answer the text is "Network error" straight away. Otherwise the service's wording is
  // used if there is one, and the same text is the fallback when the helper returns nothing.
  return isUnknownOutcome(error) ? 'Network error' : (serviceFailureText(error) ?? 'Network error');
}

/**
 * Styles that need the theme's colours, built through `makeStyles` and paired at each use with a
 * layout style from `styles` below. The unselected tab is the one entry that also depends on dark
 * mode.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  page: { backgroundColor: colors.background },
  band: { backgroundColor: colors.walletBand },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  link: { color: colors.primary },
  onFill: { color: colors.onFill },
  onFillDim: { color: colors.onFillDim },
  round: { backgroundColor: colors.onFillSubtle },
  thumb: { backgroundColor: colors.dividerColor },
  outlined: { borderColor: colors.outlineColor },
  chipOn: { backgroundColor: colors.walletBand, borderColor: colors.walletBand },
  chipOff: {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: colors.dividerColor,
  },
  activate: { backgroundColor: colors.secondary },
  reject: { backgroundColor: colors.errorTint, borderColor: colors.error, borderWidth: 1 },
  rejectText: { color: colors.errorText },
}));

/**
 * Layout and type only, so it is created once and shared by the components above. A colour added
 * here would not follow a change of theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.5 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xxl,
  },
  centerText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, textAlign: 'center' },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navLabel: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
  hero: { paddingHorizontal: SPACING.xl, paddingBottom: SPACING.xl, gap: SPACING.xs },
  heroName: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, letterSpacing: 0.8 },
  heroAmount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero },
  heroAccount: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  card: {
    flex: 1,
    borderTopLeftRadius: RADIUS.large,
    borderTopRightRadius: RADIUS.large,
    paddingTop: SPACING.mdPlus,
  },
  chips: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.smPlus,
  },
  chip: {
    borderRadius: RADIUS.round,
    borderWidth: 1,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.smMinus,
  },
  chipText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  overview: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.huge },
  noKyc: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, paddingVertical: SPACING.mdPlus },
  tiles: { flexDirection: 'row', gap: SPACING.lg, paddingVertical: SPACING.md },
  tile: { alignItems: 'center', gap: SPACING.smMinus },
  tileCaption: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.tiny, letterSpacing: 0.6 },
  thumb: { width: THUMB, height: THUMB, borderRadius: RADIUS.tile },
  view: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, textDecorationLine: 'underline' },
  certificate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.md,
  },
  certificateText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  actions: { flexDirection: 'row', gap: SPACING.md },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.mdPlus,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  overlayText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.bodyLarge },
});
