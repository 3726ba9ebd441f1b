/*
 * Turns a raw statement entry into finished strings and a direction flag, then lays them out as a
 * row in theme colours. The direction is decided once and drives the sign, arrow, colours and
 * spoken label, so these agree with each other. Absent transaction details become dashes or empty
 * texts instead of breaking the row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency, formatDateTime } from '@/frame/format';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import type { StatementEntry } from './statementApi';

/** "CREDIT" is money in; every other entry type is money out. */
export const isMoneyIn = (entry: StatementEntry): boolean => entry.entry_type === 'CREDIT';

/**
 * Numbers, null and undefined give an empty string, which the code below treats as absent.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts of one statement line, as the row draws them. */
export function entryTexts(entry: StatementEntry) {
  // An entry without a transaction still gets a row: reference and type become dashes, and the
  // external reference line is dropped.
  const transaction = entry.transaction ?? {};
  const moneyIn = isMoneyIn(entry);
  const reference = text(transaction.reference);
  // The leading sign comes from the entry type, not from the amount. A missing amount or balance
  // is formatted as 0.
  return {
    moneyIn,
    reference: reference ? `#${reference}` : '—',
    externalReference: text(transaction.external_reference),
    typeAndDate: `${text(transaction.type) || '—'} · ${formatDateTime(entry.created_at)}`,
    // The minus sign U+2212, not a hyphen.
    amount: `${moneyIn ? '+' : '\u2212'} ${formatCurrency(entry.amount ?? 0)}`,
    balance: `Bal: ${formatCurrency(entry.balance_after ?? 0)}`,
  };
}

export type EntryRowProps = { entry: StatementEntry };

/**
 * Memoised below, so a parent's redraw with the same entry object skips the row; an entry changed
 * in place would not show.
 */
function EntryRowInner({ entry }: EntryRowProps) {
  const { colors, dark: isDark } = useAppTheme();
  const t = entryTexts(entry);
  // In the dark theme both directions share one neutral tile, and the arrow's shape and colour
  // tell them apart.
  const tile = isDark ? colors.dividerColor : t.moneyIn ? colors.secondaryTint : colors.errorTint;
  // The row is one accessible element, so a screen reader speaks this label, with the direction in
  // words, instead of the separate texts.
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.dividerColor }]}
      accessible
      accessibilityLabel={`${t.moneyIn ? 'Money in' : 'Money out'}, ${t.reference}, ${t.typeAndDate}, ${t.amount}, ${t.balance}`}
    >
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Ionicons
          name={t.moneyIn ? 'arrow-down' : 'arrow-up'}
          size={ICON_SIZE.md}
          color={t.moneyIn ? colors.statusSuccess : colors.statusDanger}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.reference, { color: colors.textPrimary }]} numberOfLines={1}>
          {t.reference}
        </Text>
        {t.externalReference ? (
          <Text style={[styles.small, { color: colors.textLight }]} numberOfLines={1}>
            {t.externalReference}
          </Text>
        ) : null}
        <Text style={[styles.small, { color: colors.textSecondary }]}>{t.typeAndDate}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.amount, { color: t.moneyIn ? colors.secondary : colors.error }]}>
          {t.amount}
        </Text>
        <Text style={[styles.small, { color: colors.textLight }]}>{t.balance}</Text>
      </View>
    </View>
  );
}

/** One line of a statement: direction, reference, type and time, amount and balance after. */
export const EntryRow = memo(EntryRowInner);

/**
 * In texts, flex 1 with minWidth 0 lets a long reference be cut to one line instead of pushing the
 * amounts out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: SPACING.xxs },
  reference: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  amounts: { alignItems: 'flex-end', gap: SPACING.xxs },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
});
