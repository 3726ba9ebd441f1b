/*
 * Draws the body of a loan's detail from one StaffLoan. Labels, texts and row order come from
 * termRows and repaymentLines, so the code here only splits, orders and lays them out. The terms
 * card is drawn for any loan, the schedule card needs at least one entry, and the repayments card
 * waits for hasTerms. The admin flag passes straight through to repaymentLines and changes nothing
 * else.
 */
import { Text, View } from 'react-native';

import { FONTS, FONT_SIZE, SPACING, TYPE, makeStyles } from '@/frame/theme';
import { InfoRow, InfoRows, SectionCard } from '@/frame/ui/DetailRows';
import type { StaffLoan } from '@/hr/loansApi';

import { hasTerms, repaymentLines, termRows } from './loanDetailRules';
import { money } from './loanKit';
import { ScheduleList } from './ScheduleList';

const SCHEDULE_HINT =
  'One repayment is taken at each payroll. Any balance left when someone leaves comes off their final pay.';

function Repayments({ loan, isAdmin }: { loan: StaffLoan; isAdmin: boolean }) {
  const styles = useStyles();
  // A loan without a repayments field is treated like one with an empty list: both show the
  // one-line text in place of rows.
  const repayments = loan.repayments ?? [];
  if (repayments.length === 0) return <Text style={styles.none}>No repayments yet.</Text>;
  return (
    <>
      {repayments.map((repayment, index) => {
        // The wording depends on who looks, hence isAdmin. An empty note is dropped whole, so it
        // leaves no blank line between title and meta.
        const lines = repaymentLines(repayment, isAdmin);
        return (
          <View key={repayment.id} style={[styles.repayment, index > 0 && styles.lined]}>
            <View style={styles.left}>
              <Text style={styles.title}>{lines.title}</Text>
              {lines.note ? <Text style={styles.caption}>{lines.note}</Text> : null}
              <Text style={styles.caption}>{lines.meta}</Text>
            </View>
            <View style={styles.right}>
              <Text style={repayment.source === 'WAIVER' ? styles.waived : styles.repaid}>
                {money(repayment.amount)}
              </Text>
              <Text style={styles.caption}>{`Left ${money(repayment.balance_after)}`}</Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

/** The loan's terms, its schedule and, once lent, every repayment. */
export function LoanSections({ loan, isAdmin }: { loan: StaffLoan; isAdmin: boolean }) {
  const styles = useStyles();
  const rows = termRows(loan);
  // The total is found by its label, so this string must stay equal to the one termRows writes.
  // With the total at index 3 of 5 rows, rows 0 to 2 come first, row 3 is drawn strong and row 4
  // follows. Without a match the index is -1 and all the rows are drawn alike in one block.
  const total = rows.findIndex(([label]) => label === 'Total to repay');
  return (
    <>
      <SectionCard title="Terms">
        <InfoRows rows={rows.slice(0, total < 0 ? rows.length : total)} />
        {total >= 0 ? (
          <>
            <InfoRow label="Total to repay" value={rows[total][1]} strong />
            <InfoRows rows={rows.slice(total + 1)} />
          </>
        ) : null}
      </SectionCard>
      {loan.schedule && loan.schedule.length > 0 ? (
        <SectionCard title="Repayment schedule">
          <View style={styles.schedule}>
            <ScheduleList schedule={loan.schedule} startLabel={SCHEDULE_HINT} />
          </View>
        </SectionCard>
      ) : null}
      {hasTerms(loan) ? (
        <SectionCard title="Repayments">
          <Repayments loan={loan} isAdmin={isAdmin} />
        </SectionCard>
      ) : null}
    </>
  );
}

/**
 * The left column flexes and the right one takes the width of its figures, so a long note wraps
 * instead of pushing the amounts out.
 */
const useStyles = makeStyles(({ colors }) => ({
  none: { ...TYPE.body, color: colors.textSecondary, paddingVertical: SPACING.md },
  schedule: { paddingVertical: SPACING.md },
  repayment: { flexDirection: 'row', gap: SPACING.md, paddingVertical: SPACING.md },
  lined: { borderTopWidth: 1, borderTopColor: colors.dividerColor },
  left: { flex: 1, gap: SPACING.xxs },
  right: { alignItems: 'flex-end', gap: SPACING.xxs },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  repaid: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.statusSuccess },
  waived: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textSecondary },
}));
