/*
 * Shows one invoice and lets the user act on it: send a payment prompt, apply an unmatched
 * collection, or pass the payment request on. The screen reads the invoice by the route's id and
 * hands it down together with its refetch; the push and attribution hooks call that refetch after
 * a change, so amounts and status come from the backend and are not worked out here. A request
 * whose outcome is unknown counts as possibly done: the data is read again, and a further push
 * asks first. Loosely typed fields go through `text`, so a missing value becomes an empty string,
 * which the cards and buttons test for.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useGetCollections, type Collection } from '@/sales/collectionsApi';
import {
  formatCurrency,
  formatDateTime,
  maskEmail,
  maskPhone,
  maskText,
  toCents,
} from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { showAlert } from '@/frame/platform/alert';
import { openOutsideLinkWithOutcome } from '@/frame/platform/links';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { readFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  statusTone,
  useAppTheme,
} from '@/frame/theme';
import { DetailHero, DetailUnread, InfoRow, SectionCard, StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';
import { FontAwesome, Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { mayRepeat, rememberUnconfirmed, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import {
  chatLink,
  collectionPayer,
  invoiceStatusLabel,
  isClosed,
  paymentModeLabel,
  paymentRequestMessage,
  unmatchedCollections,
} from './invoiceRules';
import {
  attributeCollectionToInvoice,
  emailInvoice,
  triggerInvoiceSTK,
  useGetInvoiceDetail,
  type Invoice,
} from './invoicesApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** The route's parameter: the invoice's `id`. */
export type InvoiceDetailParams = { id?: string };

export const NO_UNMATCHED_TEXT =
  "No unmatched collections right now. Once a paybill payment with this invoice's reference arrives and doesn't auto-match, it'll show up here to attribute manually.";
/**
 * Title and text for a push that may or may not have gone out; kept apart from "Could not send
 * push", which would invite a second prompt to a customer who already has one.
 */
export const PUSH_UNKNOWN_TITLE = 'Push not confirmed';
export const PUSH_UNKNOWN_TEXT =
  "We didn't hear back, so the prompt may or may not have reached the customer. Check with them before sending another.";

/**
 * The question's title and the label of the button that confirms it; both are stored with the
 * unconfirmed push and shown before the next one.
 */
export const PUSH_AGAIN_TITLE = 'Send another prompt?';
export const PUSH_AGAIN = 'Send another';

/** The warning before a push sent after one whose outcome is unknown. */
export function pushAgainWarning(phone: string): string {
  // An empty phone would leave a gap in the sentence, so it reads "the customer"; otherwise the
  // number is masked, for example `+254 7•• ••• 432`.
  const to = phone === '' ? 'the customer' : maskPhone(phone);
  return `The last prompt to ${to} may already have reached the customer, and they may have paid it. Check with them and this invoice's payments before you send another.`;
}

/**
 * Makes a field of unsure type printable: a string stays as it is, the number 2000 becomes "2000",
 * and null, undefined, booleans and objects become "". Zero becomes "0", so it still counts as a
 * value.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * An `Error` with an empty message falls through to the general text as well, so the alert is not
 * left blank.
 */
const messageOf = (error: unknown) =>
  (error instanceof Error && error.message) || 'Please try again.';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The label of an action: its icon, or a small spinner while the action is under way. */
function ActionButton({
  label,
  icon,
  busy = false,
  disabled = false,
  primary = false,
  onPress,
}: {
  label: string;
  /** An icon's name; "whatsapp" is the chat service's logo. */
  icon: IconName | 'whatsapp';
  /**
   * Under way: a spinner replaces the icon and presses are blocked. `disabled` blocks presses but
   * keeps the icon.
   */
  busy?: boolean;
  disabled?: boolean;
  primary?: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // The icon and the spinner share this colour, so it has to stand out both on the filled button
  // and on the tinted one.
  const tone = primary ? colors.onFill : colors.primary;
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      style={({ pressed }) => [
        styles.action,
        primary ? themed.primaryAction : themed.action,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tone} />
      ) : icon === 'whatsapp' ? (
        <FontAwesome name="whatsapp" size={ICON_SIZE.mdPlus} color={tone} />
      ) : (
        <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={tone} />
      )}
      <Text style={[styles.actionText, primary ? themed.onFill : themed.link]}>{label}</Text>
    </Pressable>
  );
}

/** The rows of a card that have a value; the last one drawn has no bottom rule. */
function Rows({ rows }: { rows: [string, string][] }) {
  // Filtered before drawing so that `last` falls on a row that shows: with three rows and the
  // third empty, the second one loses its rule. Labels serve as keys, so they must differ within a
  // card.
  const shown = rows.filter(([, value]) => value !== '');
  return (
    <>
      {shown.map(([label, value], index) => (
        <InfoRow key={label} label={label} value={value} last={index === shown.length - 1} />
      ))}
    </>
  );
}

/**
 * Takes the raw status, whatever its type; the wording and the tone are both derived from that
 * same value and so stay in step.
 */
function StatusBadge({ status }: { status: unknown }) {
  return (
    <StatusPill
      label={invoiceStatusLabel(status)}
      tone={statusTone('invoice', status)}
      testID="invoice-status"
    />
  );
}

/** One unmatched collection; a tap applies it to the invoice. */
function UnmatchedRow({
  collection,
  busy,
  onPress,
  last,
}: {
  collection: Collection;
  busy: boolean;
  onPress: () => void;
  last: boolean;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // A missing amount becomes "" and then 0, so the row shows a zero amount instead of formatting
  // an empty string.
  const amount = formatCurrency(text(collection.amount) || 0);
  // Used both as the visible second line and in the accessibility label, so the two cannot drift
  // apart. On screen it is cut to one line; the label keeps it whole.
  const payer = `${collectionPayer(collection)} · ${formatDateTime(collection.created_at)}`;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      // Its texts in the order they show, then what a tap does.
      accessibilityLabel={`${amount}, ${payer}, attribute to this invoice`}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.unmatched, !last && themed.ruled]}
    >
      <View style={styles.unmatchedText}>
        <Text style={[styles.unmatchedAmount, themed.primary]}>{wordEnd(amount)}</Text>
        <Text style={[styles.unmatchedPayer, themed.secondary]} numberOfLines={1}>
          {payer}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
      )}
    </Pressable>
  );
}

/**
 * The part of a read that the hooks need. They ignore what `refetch` returns, hence `unknown`.
 */
type Read = { refetch: () => unknown };

/**
 * The invoice's STK push: one at a time; after a push whose outcome is unknown the next one
 * asks first.
 */
function useStkPush(invoice: Invoice, { refetch }: Read) {
  const token = useSessionToken();
  // Lets one push run at a time; a second press during a run sends nothing. Its `busy` also drives
  // the button's spinner.
  const push = useExclusive();
  const phone = text(invoice.customer_phone);
  // After a push of this invoice whose outcome is unknown, the next one asks first.
  const subject = `invoice-push:${String(invoice.id)}`;
  const send = () =>
    void push.run(async () => {
      // Asked inside the exclusive run, so the button stays disabled while the question is open
      // and a second question cannot pile up. A cancel returns before any request goes out.
      if (!(await mayRepeat(subject))) return;
      try {
        await triggerInvoiceSTK(invoice.id, token);
        // A confirmed push clears the doubt left by an earlier one, so the next push goes out
        // without a question.
        settleUnconfirmed(subject);
        // Not awaited: the alert need not wait for the re-read, and a slow read does not keep the
        // button busy.
        void refetch();
        void showAlert('Push sent', 'The customer should receive an M-Pesa prompt shortly.');
      } catch (error) {
        if (isUnknownOutcome(error)) {
          // The backend may have sent the prompt: show what it knows, never offer a blind resend.
          rememberUnconfirmed(subject, {
            title: PUSH_AGAIN_TITLE,
            warning: pushAgainWarning(phone),
            again: PUSH_AGAIN,
          });
          void refetch();
          void showAlert(PUSH_UNKNOWN_TITLE, PUSH_UNKNOWN_TEXT);
        } else {
          // The push definitely failed, so no note is made and no re-read is started; the user may
          // simply try again.
          void showAlert('Could not send push', messageOf(error));
        }
      }
    });
  return { busy: push.busy, send };
}

type CollectionsRead = ReturnType<typeof useGetCollections>;

/** Applying unmatched collections to the invoice: one request per collection at a time. */
function useAttribution(id: Invoice['id'], collectionsRead: CollectionsRead, { refetch }: Read) {
  const token = useSessionToken();
  // The copy the rows are drawn from: the ids of collections now being applied, each of which
  // shows a spinner.
  const [attributing, setAttributing] = useState<ReadonlySet<string>>(new Set());
  // The guard reads this ref and not the state: it changes at once, while the state seen by a
  // second tap before the next render would still lack the id.
  const attributingRef = useRef(new Set<string>());
  const [open, setOpen] = useState(false);
  const attribute = useCallback(
    async (collection: Collection) => {
      // Ids are compared as strings here and in the card's lookup, so a numeric id and its text
      // form count as the same collection.
      const key = String(collection.id);
      // One request per collection at a time: a tap on a row already being applied does nothing.
      if (attributingRef.current.has(key)) return;
      attributingRef.current.add(key);
      // A fresh set is needed because React compares by identity; passing the mutated one again
      // would not redraw the rows.
      setAttributing(new Set(attributingRef.current));
      try {
        await attributeCollectionToInvoice(id, token, collection.id);
        void refetch();
        // Both reads have to be refreshed: the invoice for its new paid amount and status, the
        // collections so that the applied one leaves the list.
        void collectionsRead.mutate();
        setOpen(false);
        void showAlert('Attributed', 'This payment has been applied to the invoice.');
      } catch (error) {
        // The payment may have been applied although no answer came, so both reads are refreshed
        // to show what really happened. The list stays open, unlike after a success.
        if (isUnknownOutcome(error)) {
          void refetch();
          void collectionsRead.mutate();
        }
        void showAlert('Could not attribute payment', messageOf(error));
      } finally {
        // Runs after success and failure alike; without it the row would stay disabled and further
        // taps on this collection would be ignored.
        attributingRef.current.delete(key);
        setAttributing(new Set(attributingRef.current));
      }
    },
    [id, token, refetch, collectionsRead],
  );
  // The updater form flips the latest value, so two quick toggles cancel out instead of both
  // setting the same state.
  return { attributing, attribute, open, toggle: () => setOpen((was) => !was) };
}

type Attribution = ReturnType<typeof useAttribution>;

/** The wallet's unmatched collections, each a row a tap applies to the invoice. */
function AttributionCard({
  collectionsRead,
  attribution,
}: {
  collectionsRead: CollectionsRead;
  attribution: Attribution;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  const unmatched = unmatchedCollections(collectionsRead.collections);
  // The order of the cases matters. A failure with nothing loaded comes first, so it cannot pass
  // for an empty list; a failure while earlier collections are still held keeps showing those.
  // Loading comes before the empty text for the same reason.
  return (
    <SectionCard title="Unmatched Collections on This Wallet">
      {collectionsRead.isError && !collectionsRead.collections ? (
        <LoadError
          what="unmatched collections"
          error={{ message: readFailureText(collectionsRead.isError) }}
          onRetry={() => void collectionsRead.mutate()}
        />
      ) : collectionsRead.isCollectionsLoading ? (
        <ActivityIndicator style={styles.listSpinner} color={colors.primary} />
      ) : unmatched.length === 0 ? (
        <Text style={[styles.empty, themed.secondary]}>{NO_UNMATCHED_TEXT}</Text>
      ) : (
        unmatched.map((collection, index) => (
          <UnmatchedRow
            key={String(collection.id)}
            collection={collection}
            busy={attribution.attributing.has(String(collection.id))}
            onPress={() => void attribution.attribute(collection)}
            last={index === unmatched.length - 1}
          />
        ))
      )}
    </SectionCard>
  );
}

/** WhatsApp (where the customer has a phone), e-mail (where an address) and the share sheet. */
function ShareCard({ invoice, token }: { invoice: Invoice; token: string | null | undefined }) {
  // One e-mail at a time: a double tap would otherwise send the customer the same invoice twice.
  const mail = useExclusive();
  const email = text(invoice.customer_email);
  // One text for both the chat link and the share sheet, so the customer reads the same request
  // either way.
  const message = paymentRequestMessage(invoice);
  // Without a usable link the WhatsApp button is not drawn at all, rather than drawn and failing.
  const link = chatLink(text(invoice.customer_phone), message);

  const sendMail = () =>
    void mail.run(async () => {
      try {
        await emailInvoice(invoice.id, token);
        void showAlert('Sent', 'The invoice was emailed to the customer.');
      } catch (error) {
        void showAlert('Could not send email', messageOf(error));
      }
    });

  const openChat = async () => {
    if (!link) return;
    // Two outcomes are reported: "unavailable", when the device cannot open the link, and
    // "failed", when it tried and could not. Any other outcome stays silent, since the chat is
    // then in front of the user.
    const outcome = await openOutsideLinkWithOutcome(link);
    if (outcome === 'unavailable') {
      void showAlert('WhatsApp not available', 'Could not open WhatsApp on this device.');
    } else if (outcome === 'failed') {
      void showAlert('Could not open WhatsApp', 'Please try again.');
    }
  };

  const share = async () => {
    // `Share.share` can reject; the empty catch keeps that from becoming an unhandled rejection,
    // since the caller does not wait for the result.
    try {
      await Share.share({ message });
    } catch {
      // Whatever happens in the share sheet is the user's business.
    }
  };

  return (
    <SectionCard title="Share">
      <View style={styles.shareRow}>
        {link ? (
          <ActionButton label="WhatsApp" icon="whatsapp" onPress={() => void openChat()} />
        ) : null}
        {email !== '' ? (
          <ActionButton label="Email" icon="mail-outline" busy={mail.busy} onPress={sendMail} />
        ) : null}
        <ActionButton label="Share" icon="share-social-outline" onPress={() => void share()} />
      </View>
    </SectionCard>
  );
}

/** The invoice's amount and status, and what is paid so far while it is not paid. */
function InvoiceHero({ invoice }: { invoice: Invoice }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // An amount that cannot be read counts as 0, which hides the "paid so far" line. An open invoice
  // with 500 paid shows "KES 500.00 paid so far"; once its status is PAID the line goes, as the
  // full amount already says it.
  const paidCents = toCents(text(invoice.amount_paid)) ?? 0;
  return (
    <DetailHero icon="document-text-outline" color={colors.primary} tint={colors.primaryTint}>
      <Text style={[styles.amount, themed.primary]}>
        {formatCurrency(text(invoice.amount) || 0)}
      </Text>
      <StatusBadge status={invoice.status} />
      {paidCents > 0 && invoice.status !== 'PAID' ? (
        <Text style={[styles.paid, themed.secondary]}>
          {`${formatCurrency(text(invoice.amount_paid))} paid so far`}
        </Text>
      ) : null}
    </DetailHero>
  );
}

/** How to pay, the invoice's details and its customer (when it has one). */
function InvoiceCards({ invoice }: { invoice: Invoice }) {
  const phone = text(invoice.customer_phone);
  const email = text(invoice.customer_email);
  // Checked on the raw values, before masking, so the card is left out when name, phone and e-mail
  // are all empty and no bare heading remains. One of them is enough to show it.
  const customerShown = [invoice.customer_name, phone, email].some((v) => text(v) !== '');
  // Shown and copied from the same value, so what the customer types as account number matches the
  // screen. This row is drawn outside `Rows`, so it stays even when the reference is empty.
  const reference = text(invoice.reference);
  return (
    <>
      <SectionCard title="Payment Instructions">
        <InfoRow label="Account Number" value={reference} copy={reference} />
        <Rows
          rows={[
            ['Paybill Number', text(invoice.paybill_shortcode)],
            ['Payment Mode', paymentModeLabel(invoice.payment_mode)],
          ]}
        />
      </SectionCard>

      <SectionCard title="Details">
        <Rows
          rows={[
            ['Category', text(invoice.category_name)],
            ['Wallet', text(invoice.wallet_name)],
            ['Description', maskText(text(invoice.description))],
            ['Created', formatDateTime(invoice.created_at)],
          ]}
        />
      </SectionCard>

      {customerShown ? (
        <SectionCard title="Customer">
          <Rows
            rows={[
              ['Name', text(invoice.customer_name)],
              ['Phone', maskPhone(phone)],
              ['Email', maskEmail(email)],
            ]}
          />
        </SectionCard>
      ) : null}
    </>
  );
}

/** One invoice in full, with its actions. */
export function InvoiceDetails({ invoice, refetch }: { invoice: Invoice; refetch: () => unknown }) {
  const themed = useStyles();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  // Read as soon as the invoice is drawn, not when the card opens, so the list is often ready by
  // then. It covers the wallet selected in the store; with none selected the hook gets undefined.
  const collectionsRead = useGetCollections(wallet?.uuid);
  // Both hooks live here and not in the buttons or the card, so a running request and its busy
  // marks outlast the closing of the card.
  const push = useStkPush(invoice, { refetch });
  const attribution = useAttribution(invoice.id, collectionsRead, { refetch });
  // A push needs a number to go to, so its button requires both the STK mode and a phone; a
  // paybill invoice with a phone gets no push.
  const phone = text(invoice.customer_phone);

  return (
    <ScrollView
      style={themed.page}
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
    >
      <InvoiceHero invoice={invoice} />
      <InvoiceCards invoice={invoice} />

      {isClosed(invoice) ? null : (
        <View style={styles.actions}>
          {invoice.payment_mode === 'STK' && phone !== '' ? (
            <ActionButton
              label="Send STK Push"
              icon="phone-portrait-outline"
              primary
              busy={push.busy}
              onPress={push.send}
            />
          ) : null}
          <ActionButton
            label="Attribute a Payment"
            icon="link-outline"
            onPress={attribution.toggle}
          />
        </View>
      )}

      {attribution.open ? (
        <AttributionCard collectionsRead={collectionsRead} attribution={attribution} />
      ) : null}

      <ShareCard invoice={invoice} token={token} />
    </ScrollView>
  );
}

/**
 * The screen of `/invoice_detail?id=`. A missing id, an id holding "/" or "..", and an invoice
 * the backend does not find or does not show read "Invoice not found."; a read that failed
 * for any other reason says so, with "Try again".
 */
export function InvoiceDetailScreen() {
  const { id } = useLocalSearchParams<InvoiceDetailParams>();
  // The id comes from the URL and can hold anything, so `routeId` checks it first; a missing id or
  // one like `../901` leads to no request.
  const { invoice, isInvoiceLoading, isError, mutate } = useGetInvoiceDetail(routeId(id));

  if (isInvoiceLoading) return <PageLoader />;
  // An answer without a usable id is not drawn as an invoice, because the push, e-mail and
  // attribution requests all need that id. The number 0 would still pass; only undefined, null and
  // "" are turned away.
  if (invoice && invoice.id !== undefined && invoice.id !== null && invoice.id !== '') {
    return <InvoiceDetails invoice={invoice} refetch={mutate} />;
  }
  // Reached after a failed read and also when there is no invoice to show; the passed error is
  // what tells the two apart.
  return (
    <DetailUnread
      icon="document-text-outline"
      notFound="Invoice not found."
      what="this invoice"
      error={isError}
      onRetry={() => void mutate()}
    />
  );
}

/**
 * The styles that depend on the theme, kept apart from the fixed layout below. In dark mode the
 * plain action button takes the divider colour in place of the primary tint.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  page: { backgroundColor: colors.background },
  primary: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  link: { color: colors.primary },
  onFill: { color: colors.onFill },
  action: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  primaryAction: { backgroundColor: colors.primary },
  ruled: { borderBottomColor: colors.dividerColor, borderBottomWidth: 1 },
}));

/**
 * Layout and type that do not change with the theme, created once when the module loads;
 * components put a themed style beside these for the colours.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  body: { padding: SPACING.lg, gap: SPACING.lgPlus, paddingBottom: SPACING.huge },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero },
  paid: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
  actions: { gap: SPACING.smPlus },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.mdPlus,
    flexGrow: 1,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  unmatched: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  unmatchedText: { flex: 1, gap: SPACING.xxs },
  unmatchedAmount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  unmatchedPayer: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    paddingVertical: SPACING.mdPlus,
  },
  listSpinner: { paddingVertical: SPACING.lg },
  shareRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.md,
  },
});
