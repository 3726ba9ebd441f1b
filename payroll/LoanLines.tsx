/*
 * Draws a row for each staff loan in a payroll preview, with a sentence on what is taken and a
 * field for another amount. The component holds no state of its own: typed text leaves through
 * onChange as a new overrides map and shows up again when the parent passes that map back in.
 */
import { Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { AmountInput } from '@/frame/ui/AmountInput';

import { cents, plainAmount, type PreviewLoanLine } from './payrollAdjustments';
import type { Amount } from '@/hr/payrollTypes';
import { useEditorStyles } from './editorStyles';

/**
 * Zero counts as present, so a loan with 0 outstanding still gets its "left" text, while null and
 * undefined drop it.
 */
const present = (value: Amount) => value !== null && value !== undefined;
/**
 * Where cents gives null for the value, zero is formatted in its place.
 */
const money = (value: Amount) => formatCurrency(cents(value) === null ? 0 : value);

/** What this period takes of each staff loan, with an override: blank is the usual, 0 skips it. */
export function LoanLines({
  loans,
  overrides,
  onChange,
}: {
  loans: readonly PreviewLoanLine[];
  overrides: Readonly<Record<string, string>> | undefined;
  /**
   * Receives the whole map, with the edited loan's text put in and the other entries kept.
   * Clearing a field stores the blank text under its id; the key is not deleted.
   */
  onChange: (overrides: Record<string, string>) => void;
}) {
  const styles = useEditorStyles();
  if (loans.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.boxTitle}>Loan repayments</Text>
      <Text style={styles.hint}>
        Leave blank to take the usual installment. Enter 0 to skip this month.
      </Text>
      {loans.map((loan) => {
        // Overrides are keyed by string, so one converted id serves the lookup, the update and the
        // React key.
        const id = String(loan.loan_id);
        const purpose = loan.purpose ? ` · ${loan.purpose}` : '';
        const usual = present(loan.scheduled) ? ` · usual ${money(loan.scheduled)}` : '';
        const left = present(loan.outstanding) ? ` · ${money(loan.outstanding)} left` : '';
        return (
          <View key={id} style={styles.lineRow}>
            <View style={styles.loanText}>
              <Text style={styles.loanTitle} numberOfLines={1}>
                {`Loan ${loan.reference ?? ''}${purpose} `}
              </Text>
              <Text
                style={styles.hint}
              >{`Taking ${money(loan.amount)} this period${usual}${left}`}</Text>
            </View>
            <AmountInput
              label="KES"
              value={overrides?.[id] ?? ''}
              placeholder={present(loan.scheduled) ? plainAmount(loan.scheduled) : undefined}
              onChange={(text) => onChange({ ...(overrides ?? {}), [id]: text })}
              style={styles.lineAmount}
            />
          </View>
        );
      })}
    </View>
  );
}
