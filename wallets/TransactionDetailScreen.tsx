/*
 * Draws one wallet transaction in full, with a way to share its receipt. The route's `uuid` passes
 * through `routeId` into the read hook, and the screen then picks the loader, the detail or the
 * unread state from what the hook returns. The detail takes the whole record as a prop and fetches
 * nothing itself. Fields from the service go through small converters first, so a missing or oddly
 * typed value becomes an empty text or a zero amount and does not throw while drawing.
 */
import { Ionicons } from '@/frame/ui/icons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { formatCurrency, formatDateTime, truncateString } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  statusTone,
  useAppTheme,
} from '@/frame/theme';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { DetailHero, DetailUnread, InfoRow, SectionCard, StatusPill } from '@/frame/ui/DetailRows';
import { useExclusive } from '@/frame/useExclusive';

import { downloadReceipt } from './receipt';
import { useGetTransactionDetail } from '@/money/transactionsApi';
import {
  displayReference,
  ROW_REFERENCE_LENGTH,
  shownDescription,
  shownInitiator,
  transactionDirection,
} from './transactionRules';

/** The route's parameter: `uuid` carries the transaction's `id`. */
export type TransactionDetailParams = { uuid?: string };

/**
 * Spread onto an icon that sits beside its own text, so a screen reader skips it. The first
 * property does this on iOS, the second on Android. `as const` keeps the literal type that the
 * second property requires.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Narrows an unknown field to text: 42 gives "42", while null, undefined, a boolean or an object
 * gives "". Callers rely on that empty string being falsy, as in `type || undefined`.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A string or number goes to `formatCurrency` as it came; anything else is formatted as 0, so a
 * record without a service charge shows a zero amount.
 */
const money = (value: unknown) =>
  formatCurrency(typeof value === 'string' || typeof value === 'number' ? value : 0);

/** "COMPLETED" reads "Completed": first character upper case, the rest lower case. */
export function badgeLabel(status: unknown): string {
  // Going through `text` first means a missing status ends as an empty label. Only the first
  // character is raised and separators stay: "IN_PROGRESS" reads "In_progress".
  const value = text(status);
  return value ? value.charAt(0).toUpperCase() + value.slice(1).toLowerCase() : '';
}

/** The detail's status pill: green for paid, completed and success, red for failed, else amber. */
export function StatusBadge({ status }: { status: unknown }) {
  // The tone is looked up from the raw status, not from the label, so changing how the label reads
  // cannot change the colour.
  return (
    <StatusPill
      label={badgeLabel(status)}
      tone={statusTone('transaction', text(status))}
      testID="transaction-status-badge"
    />
  );
}

/** The body of the detail: hero, the three sections and "Share Receipt". Not a modal. */
export function TransactionDetailsModal({ transaction }: { transaction: WalletTransaction }) {
  const { colors } = useAppTheme();
  const receipt = useExclusive();
  // This one result supplies the arrow, the sign, the colour key and the tint, so the hero's parts
  // agree on which way the money went.
  const direction = transactionDirection(transaction.type);
  const tone = colors[direction.colorKey];
  // The full reference is kept apart from the shortened one: the row displays a truncated form,
  // while `copy` receives the whole value.
  const reference = text(transaction.reference);
  const external = text(transaction.external_reference);
  const initiator = shownInitiator(transaction);
  const description = shownDescription(transaction);
  const type = text(transaction.type);

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
    >
      <DetailHero
        icon={direction.arrow}
        color={tone}
        tint={direction.moneyIn ? colors.secondaryTint : colors.errorTint}
      >
        <Text style={[styles.amount, { color: tone }]}>
          {`${direction.sign} ${money(transaction.amount)}`}
        </Text>
        <StatusBadge status={transaction.status} />
        <Text style={[styles.heroType, { color: colors.textSecondary }]}>{type}</Text>
      </DetailHero>

      <SectionCard title="Transaction">
        <InfoRow
          label="Transaction ID"
          value={truncateString(displayReference(reference), ROW_REFERENCE_LENGTH)}
          copy={reference}
        />
        <InfoRow
          label="Mpesa/Bank Ref"
          value={truncateString(displayReference(external), ROW_REFERENCE_LENGTH)}
          copy={external}
        />
        <InfoRow label="Type" value={type || undefined} />
        <InfoRow label="Processed by" value={initiator || undefined} />
        <InfoRow label="Date" value={formatDateTime(transaction.created_at)} last />
      </SectionCard>

      <SectionCard title="Financials">
        <InfoRow label="Business Wallet" value={text(transaction.organization) || undefined} />
        <InfoRow label="Amount" value={money(transaction.amount)} valueColor={tone} />
        <InfoRow label="Service Charge" value={money(transaction.service_charge)} last />
      </SectionCard>

      {description ? (
        <SectionCard title="Description">
          <Text style={[styles.description, { color: colors.textPrimary }]}>{description}</Text>
        </SectionCard>
      ) : null}

      <Pressable
        onPress={() => void receipt.run(() => downloadReceipt(transaction))}
        accessibilityRole="button"
        accessibilityLabel="Share Receipt"
        style={({ pressed }) => [
          styles.share,
          { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Ionicons name="share-outline" size={ICON_SIZE.mdPlus} color={colors.onFill} {...hidden} />
        <Text style={[styles.shareText, { color: colors.onFill }]}>Share Receipt</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The screen of `/transaction_detail`: one wallet movement in full, read by the `id` that the
 * route's `uuid` carries. A missing id, a signed-out user, an empty reply or a 404 read
 * "Transaction not found."; any other failure says so, with "Try again".
 */
export function TransactionDetailScreen() {
  // The hooks run before the early returns below, as React needs the same hooks in the same order
  // on each render.
  const { uuid } = useLocalSearchParams<TransactionDetailParams>();
  const id = routeId(uuid);
  const { transaction, isTransactionLoading, isError, mutate } = useGetTransactionDetail(id);

  // Loading is tested first; otherwise a transaction still being read would fall through to
  // "Transaction not found."
  if (isTransactionLoading) return <PageLoader />;
  // The `typeof` test turns away a truthy reply that is no record, such as a plain text, before
  // the detail reads fields from it.
  if (transaction && typeof transaction === 'object') {
    return <TransactionDetailsModal transaction={transaction} />;
  }
  // Reached with no usable record, whether or not the read failed; `error` lets `DetailUnread`
  // tell the two cases apart, and `mutate` reads again.
  return (
    <DetailUnread
      icon="receipt-outline"
      notFound="Transaction not found."
      what="this transaction"
      error={isError}
      onRetry={() => void mutate()}
    />
  );
}

/**
 * Only sizes, fonts and spacing live here. Colours depend on the theme and are added inline at
 * render.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.lg, gap: SPACING.lgPlus, paddingBottom: SPACING.huge },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero },
  heroType: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  description: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    paddingVertical: SPACING.md,
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.mdPlus,
  },
  shareText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
});
