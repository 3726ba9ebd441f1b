import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/frame/format';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { wordEnd } from '@/frame/ui/wordEnd';

import {
  cardStatusColor,
  rowReference,
  signedAmount,
  transactionDirection,
} from './transactionRules';

/** A list entry as a list hands it to its rows, or the record itself. */
export type TransactionCardInput = WalletTransaction | { item: WalletTransaction };

/** The record a card draws: the entry's `item` when it has one. */
export function transactionOf(tx: TransactionCardInput | null | undefined): WalletTransaction {
  if (tx && typeof tx === 'object' && 'item' in tx && tx.item && typeof tx.item === 'object') {
    return tx.item;
  }
  return (tx ?? {}) as WalletTransaction;
}

/** The card's status colour: "COMPLETED" green, "FAILED" red, anything else amber. */
export function getStatusMeta(status: unknown): { code: string; color: string } {
  return {
    code: typeof status === 'string' ? status.toUpperCase() : '',
    color: cardStatusColor(status),
  };
}

/** Where a tap on a movement leads: its detail, keyed by the record's `id`. */
export function openTransaction(id: WalletTransaction['id']) {
  if (id === null || id === undefined || id === '') return;
  router.push({ pathname: '/transaction_detail', params: { uuid: String(id) } });
}

export type TransactionCardProps = {
  tx: TransactionCardInput;
  /** How the date line is written; the frame's `formatDateTime` by default. */
  formatWhen?: (value: WalletTransaction['created_at']) => string;
  /** The smaller row of a wallet card's preview: no divider of its own, smaller type. */
  compact?: boolean;
};

function TransactionCardInner({
  tx,
  formatWhen = formatDateTime,
  compact = false,
}: TransactionCardProps) {
  const { colors, dark } = useAppTheme();
  const transaction = transactionOf(tx);
  const direction = transactionDirection(transaction.type);
  const arrowColor = direction.moneyIn ? colors.statusInfo : colors.statusDanger;
  const amountColor = colors[direction.colorKey];
  const reference = rowReference(transaction.reference);
  const type = typeof transaction.type === 'string' ? transaction.type : '';
  const amount = signedAmount(transaction);
  const when = formatWhen(transaction.created_at);

  return (
    <Pressable
      onPress={() => openTransaction(transaction.id)}
      accessibilityRole="button"
      // Its texts in the order they show.
      accessibilityLabel={`${reference || 'Transaction'}, ${type}, ${when}, ${amount}`}
      style={({ pressed }) => [
        compact ? styles.compactRow : [styles.row, { borderBottomColor: colors.dividerColor }],
        { opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View
        style={[styles.tile, { backgroundColor: dark ? colors.dividerColor : colors.primaryTint }]}
      >
        <Ionicons
          name={direction.arrow}
          size={ICON_SIZE.md}
          color={arrowColor}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.reference, { color: colors.textPrimary }]} numberOfLines={1}>
          {wordEnd(reference)}
        </Text>
        <View style={styles.typeLine}>
          <View
            testID="transaction-status-dot"
            style={[styles.dot, { backgroundColor: getStatusMeta(transaction.status).color }]}
          />
          <Text style={[styles.type, { color: colors.textLight }]} numberOfLines={1}>
            {wordEnd(type)}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.date, { color: colors.textLight }]}>{wordEnd(when)}</Text>
        <Text style={[styles.amount, { color: amountColor }]}>{amount}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One wallet movement as a row of a list: direction arrow, reference as stored (cut to 22
 * characters), status dot and type, date and signed amount. A tap opens its detail.
 */
export const TransactionCard = memo(TransactionCardInner);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  compactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.compactRow,
  },
  tile: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  reference: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
  typeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    marginTop: SPACING.xxsPlus,
  },
  dot: { width: 7, height: 7, borderRadius: RADIUS.xsmall },
  type: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  right: { flexShrink: 0, alignItems: 'flex-end' },
  date: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.overline },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, marginTop: SPACING.xxsPlus },
});
