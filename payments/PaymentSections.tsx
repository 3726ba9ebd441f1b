/*
 * Renders the middle of a payment's detail: the category strip, the money card, and the timeline
 * with the description. The components keep no state and do not depend on each other; each takes
 * the same record and lets the payment rules or an empty text decide what to leave out. Amounts
 * and dates are turned into text by `textOf` before they are formatted.
 */
import { Text, View } from 'react-native';

import { formatCurrency, formatDateTime, maskText } from '@/frame/format';
import { makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { InfoRow, SectionCard } from '@/frame/ui/DetailRows';

import type { PaymentRecord } from './paymentsApi';
import { categoryStrip, hasFees, isZorlaTransfer, textOf } from './paymentRules';

/** "Type" and, for a sub-category, "Sub Category", side by side. */
export function CategoryStrip({ payment }: { payment: PaymentRecord }) {
  const styles = useStyles();
  // Null when there is no category to show, and then the strip is left out. Without a sub-category
  // the single part fills the whole width.
  const strip = categoryStrip(payment.request);
  if (!strip) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.stripPart}>
        <Text style={styles.caps}>Type</Text>
        <Text style={styles.stripValue}>{strip.category}</Text>
      </View>
      {strip.subCategory ? (
        <View style={[styles.stripPart, styles.divided]}>
          <Text style={styles.caps}>Sub Category</Text>
          <Text style={styles.stripValue} numberOfLines={1}>
            {strip.subCategory}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The money sections: the free in-app transfer, or the amount with its fee and total. */
export function MoneySections({ payment }: { payment: PaymentRecord }) {
  const { colors } = useAppTheme();
  const amount = formatCurrency(textOf(payment.amount));
  // Fees are checked first, so a payment that has them gets this card even if it is an in-app
  // transfer. The "No fee" card below is reached only without them.
  if (hasFees(payment)) {
    return (
      <SectionCard title="Financials">
        <InfoRow label="Amount" value={amount} valueColor={colors.error} />
        <InfoRow
          label="Transaction Fee"
          value={formatCurrency(textOf(payment.transaction?.total_fees))}
        />
        <InfoRow
          label="Total Deducted"
          value={formatCurrency(textOf(payment.transaction?.total_amount))}
          valueColor={colors.error}
          last
        />
      </SectionCard>
    );
  }
  // Any other payment without fees gets no money card; its amount still stands in the hero.
  if (!isZorlaTransfer(payment.request)) return null;
  // `|| undefined` turns an empty text into a missing value, so that `InfoRow` is not handed a
  // blank string.
  return (
    <SectionCard title="Zorla wallet transfer">
      <InfoRow label="Recipient" value={textOf(payment.request?.payee_name) || undefined} />
      <InfoRow
        label="Account ID"
        value={textOf(payment.request?.payee_account_number) || undefined}
      />
      <InfoRow label="Amount" value={amount} valueColor={colors.error} />
      <InfoRow label="Transaction Fee" value="No fee" valueColor={colors.secondary} last />
    </SectionCard>
  );
}

/** Who asked, who processed it, when, and the approver's remark; then the description. */
export function TimelineSections({ payment }: { payment: PaymentRecord }) {
  const styles = useStyles();
  // The first row is there whatever the record holds, so the card is never empty. The labels also
  // serve as React keys below, so no two rows may share one.
  const rows: [string, string][] = [['Requested', formatDateTime(textOf(payment.created_at))]];
  const by = maskText(payment.request?.requested_by);
  if (by) rows.push(['By', by]);
  // The check looks at the raw value, while the row shows the masked one.
  if (textOf(payment.processed_by)) rows.push(['Processed by', maskText(payment.processed_by)]);
  if (textOf(payment.processed_at)) {
    rows.push(['Processed at', formatDateTime(textOf(payment.processed_at))]);
  }
  // Only the first approval's remark is shown; with no approvals the text is empty and the row is
  // left out.
  const remark = textOf(payment.approvals?.[0]?.remarks);
  if (remark) rows.push(['Remark', remark]);
  const reason = maskText(payment.request?.reason);
  // `last` is worked out from the final number of rows, since the optional ones vary: with only
  // "Requested" and "By" it falls on index 1.
  return (
    <>
      <SectionCard title="Timeline">
        {rows.map(([label, value], index) => (
          <InfoRow key={label} label={label} value={value} last={index === rows.length - 1} />
        ))}
      </SectionCard>
      {reason ? (
        <SectionCard title="Description">
          <Text style={styles.paragraph}>{reason}</Text>
        </SectionCard>
      ) : null}
    </>
  );
}

/**
 * The dividing line belongs to the second part of the strip, so it disappears together with the
 * sub-category.
 */
const useStyles = makeStyles(({ colors }) => ({
  strip: {
    flexDirection: 'row',
    borderRadius: RADIUS.button,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    paddingVertical: SPACING.md,
  },
  stripPart: { flex: 1, paddingHorizontal: SPACING.lg, gap: SPACING.xs },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.dividerColor },
  caps: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textLight },
  stripValue: { ...TYPE.label, color: colors.textPrimary },
  paragraph: { ...TYPE.body, paddingVertical: SPACING.md, color: colors.textPrimary },
}));
