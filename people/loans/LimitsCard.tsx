/*
 * Turns a loan policy and the limits for one request into plain sentences, then lists them on a
 * card. limitLines does the wording without any React, and LimitsCard only lays its lines out,
 * followed by the policy's own terms if there are some. The result has five lines, or up to seven
 * when a monthly cap and a minimum service apply.
 */
import { Text, View } from 'react-native';

import { FONTS, LINE_HEIGHT, RADIUS, SPACING, TYPE, makeStyles } from '@/frame/theme';
import type { LoanLimits, LoanQuote } from '@/hr/loansApi';

import { isSet, money, toPercent } from './loanKit';

/**
 * The quote's policy with null and undefined taken out, so limitLines need not check for a missing
 * one; LimitsCard does that before calling it.
 */
type Policy = NonNullable<LoanQuote['policy']>;

/**
 * Takes numbers and numeric strings alike. Null becomes 0 and undefined becomes NaN, and neither
 * is above 0, so a missing value counts as not positive.
 */
const positive = (value: unknown) => Number(value) > 0;

/** The lines of the rules card, in order; lines 3 and 5 only under their conditions. */
export function limitLines(policy: Policy, limits?: LoanLimits | null): string[] {
  // The request's own limit goes before the policy's: 6 months in limits against 12 in the policy
  // reads as 6. With neither, a dash stands in.
  const lines = [
    isSet(limits?.max_amount)
      ? `Borrow up to ${money(limits?.max_amount)}.`
      : 'No fixed limit on the amount.',
    `Repay over up to ${limits?.max_installments ?? policy.max_installments ?? '—'} month(s).`,
  ];
  // Without a cap the line is left out, whereas a missing amount limit is put into words.
  if (isSet(limits?.max_installment_amount)) {
    lines.push(`A monthly repayment can be at most ${money(limits?.max_installment_amount)}.`);
  }
  // A zero or missing rate reads as interest free.
  lines.push(
    positive(policy.interest_rate)
      ? `Interest: ${toPercent(policy.interest_rate)}% a year, flat (charged on the full amount and spread over the months).`
      : 'Interest free.',
  );
  if (positive(policy.min_service_months)) {
    lines.push(`Available after ${policy.min_service_months} month(s) of service.`);
  }
  lines.push(
    `Up to ${policy.max_active_loans ?? '—'} loan(s) at a time.`,
    'Repayments come off pay at each payroll. Any balance left on leaving comes off the final pay.',
  );
  return lines;
}

/** The business's loan rules as they apply to this request; nothing without a policy. */
export function LimitsCard({
  policy,
  limits,
  title = 'Loan rules at this business',
}: {
  policy?: Policy | null;
  limits?: LoanLimits | null;
  title?: string;
}) {
  const styles = useStyles();
  // Must stay below the hook, which has to run on every render.
  if (!policy) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {limitLines(policy, limits).map((line) => (
        <View key={line} style={styles.line}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.text}>{line}</Text>
        </View>
      ))}
      {policy.terms ? <Text style={styles.terms}>{policy.terms}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderRadius: RADIUS.card,
    padding: SPACING.lg,
    gap: SPACING.xs + 2,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  title: { ...TYPE.label, color: colors.textPrimary, marginBottom: SPACING.xs },
  line: { flexDirection: 'row', gap: SPACING.sm },
  bullet: { fontFamily: FONTS.bold, color: colors.primary },
  text: { ...TYPE.caption, flex: 1, lineHeight: LINE_HEIGHT.sm, color: colors.textPrimary },
  terms: {
    ...TYPE.caption,
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: colors.outlineColor,
    color: colors.textSecondary,
  },
}));
