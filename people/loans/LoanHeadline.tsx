/*
 * Heads the loan's detail page with the borrower, the amount, the status and, where they apply,
 * the running figures and a note. The viewer's role and the loan's status decide what appears: the
 * role controls the borrower line and is passed to statusNote, and the status controls the figures
 * and the clock icon. Everything is worked out from the props on each render, so a reread loan
 * updates the whole card at once.
 */
import { Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  TYPE,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import type { StaffLoan } from '@/hr/loansApi';

import { headlineAmount } from './LoanCard';
import { nextRepayment, statusNote } from './loanDetailRules';
import { money, when } from './loanKit';
import { Figure, FigureRow } from './LoanCardParts';
import { LoanStatusPill } from './LoanStatusPill';

/** Who borrowed, how much, the status, the running figures and what the loan waits for. */
export function LoanHeadline({ loan, isAdmin }: { loan: StaffLoan; isAdmin: boolean }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Empty for a borrower, who then gets no name line; for an admin, a missing name or job title is
  // dropped together with its dot.
  const who = isAdmin ? [loan.employee_name, loan.job_title].filter(Boolean).join(' · ') : '';
  // Worded for the viewer as well as the status; an empty result leaves out the whole note box.
  const note = statusNote(loan, isAdmin);
  // A cleared loan keeps its figures here, whereas the card in the list shows them only for an
  // active one.
  const running = loan.status === 'ACTIVE' || loan.status === 'CLEARED';
  // The paid figure counts instalments, not money: 3 paid out of 12 reads "3 of 12". A missing
  // count reads as 0 and a missing total as a dash, with no fallback to the number requested.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.texts}>
          {who ? <Text style={styles.who}>{who}</Text> : null}
          <Text style={styles.amount} accessibilityRole="header">
            {headlineAmount(loan)}
          </Text>
          <Text style={styles.meta}>
            {`Loan ${loan.reference} · requested ${when(loan.requested_at)}`}
          </Text>
        </View>
        <LoanStatusPill status={loan.status} label={loan.status_label} />
      </View>
      {running ? (
        <FigureRow>
          <Figure label="Outstanding" value={money(loan.outstanding_balance)} />
          <Figure label="Next repayment" value={nextRepayment(loan)} />
          <Figure
            label="Paid by payroll"
            value={`${loan.installments_paid ?? 0} of ${loan.installments ?? '—'}`}
          />
        </FigureRow>
      ) : null}
      {note ? (
        <View style={styles.note}>
          {loan.status === 'APPROVED' ? (
            <Ionicons name="time-outline" size={ICON_SIZE.md} color={colors.primary} />
          ) : null}
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flex on texts gives them the width the status pill leaves, so a long name wraps beside the
 * pill instead of pushing it off the card.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.lg,
    gap: SPACING.md,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  texts: { flex: 1, gap: SPACING.xs },
  who: { ...TYPE.caption, color: colors.textSecondary },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.titleLarge, color: colors.textPrimary },
  meta: { ...TYPE.caption, color: colors.textLight },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.small,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  noteText: { ...TYPE.body, flex: 1, color: colors.textPrimary },
}));
