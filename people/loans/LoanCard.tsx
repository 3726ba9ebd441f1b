/*
 * Shows one loan as a pressable card, with an amount and a meta line built by two small helpers;
 * LoanHeadline shares the amount helper so that list and detail lead with the same figure. The
 * loan's status picks what follows the head: running figures for ACTIVE, the state of the payout
 * for APPROVED when a request for it exists, and a call to decide for PENDING in the business's
 * view. Any other status shows the head alone.
 */
import { Pressable, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { StaffLoan } from '@/hr/loansApi';

import { disbursementLabel, isSet, money, months, when } from './loanKit';
import { Figure, FigureRow, useCardParts } from './LoanCardParts';
import { LoanStatusPill } from './LoanStatusPill';

/** The amount a loan card leads with: the lent amount, else the one asked for. */
export const headlineAmount = (loan: StaffLoan) => money(loan.principal ?? loan.amount_requested);

/** The card's meta line: reference, months and the day it was asked for. */
export function loanMeta(loan: StaffLoan): string {
  // Empty parts are dropped before joining, so no stray dot remains: a reference and a date with
  // no months between them are joined by a single separator.
  return [
    loan.reference,
    months(loan.installments ?? loan.installments_requested),
    when(loan.requested_at),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** One loan of the list; a tap opens its detail. */
export function LoanCard({
  loan,
  business,
  onOpen,
}: {
  loan: StaffLoan;
  /** The business's view: the borrower's name and the decision note. */
  business: boolean;
  /**
   * Receives the whole loan, and leaves it to the list to decide where a tap leads.
   */
  onOpen: (loan: StaffLoan) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The frame, head row and badge come from the shared parts; the styles above cover only the
  // texts and notes particular to this card.
  const parts = useCardParts();
  // Stays empty in the borrower's own view, which removes the line altogether. A name without a
  // job title stands alone, with no dot after it.
  const who = business ? [loan.employee_name, loan.job_title].filter(Boolean).join(' · ') : '';
  // The fallback to the requested amount happens only when principal is null or undefined; a
  // principal of 0 would be shown as it is.
  const amount = headlineAmount(loan);
  // Named by its own texts, in order, so the name holds everything the card shows.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(loan)}
      style={[parts.card, parts.listed]}
    >
      <View style={parts.head}>
        <View style={parts.badge}>
          <Ionicons name="cash-outline" size={ICON_SIZE.lg} color={colors.primary} />
        </View>
        <View style={parts.middle}>
          {who ? (
            <Text style={styles.who} numberOfLines={1}>
              {wordEnd(who)}
            </Text>
          ) : null}
          <Text style={styles.amount}>{wordEnd(amount)}</Text>
          <Text style={styles.meta} numberOfLines={1}>
            {wordEnd(loanMeta(loan))}
          </Text>
        </View>
        <LoanStatusPill status={loan.status} label={loan.status_label} />
      </View>
      {loan.status === 'ACTIVE' ? (
        <FigureRow>
          <Figure label="Outstanding" value={money(loan.outstanding_balance)} />
          <Figure
            label="Next repayment"
            value={isSet(loan.next_installment) ? money(loan.next_installment) : '—'}
          />
          <Figure
            label="Paid"
            value={`${loan.installments_paid ?? 0} of ${loan.installments ?? loan.installments_requested ?? '—'}`}
          />
        </FigureRow>
      ) : null}
      {loan.status === 'APPROVED' && loan.disbursement_request ? (
        <View style={styles.note}>
          <Ionicons name="time-outline" size={ICON_SIZE.sm} color={colors.textLight} />
          <Text style={styles.noteText}>
            {wordEnd(disbursementLabel(loan.disbursement_request.status))}
          </Text>
        </View>
      ) : null}
      {loan.status === 'PENDING' && business ? (
        <View style={styles.note}>
          <Ionicons name="hand-left-outline" size={ICON_SIZE.sm} color={colors.warmAccent} />
          <Text style={[styles.noteText, styles.decide]}>Needs your decision · tap to review</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * decide is listed after noteText where both are used, so its warm colour overrides the light one.
 */
const useStyles = makeStyles(({ colors }) => ({
  who: { ...TYPE.caption, color: colors.textSecondary },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
  meta: { ...TYPE.caption, color: colors.textLight },
  note: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  noteText: { ...TYPE.caption, color: colors.textLight },
  decide: { color: colors.warmAccent, fontFamily: FONTS.semiBold },
}));
