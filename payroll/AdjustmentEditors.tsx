/*
 * Shows the inputs for one employee's pay adjustment and holds no copy of the values itself. Each
 * input reads its value from `adjustment`, and an edit passes through `set`, which hands a new
 * object to `onChange`; the new text shows once the parent passes that object back. The preview
 * item supplies the loan lines and decides, by its pay type, whether the sales or days-worked
 * field appears.
 */
import { AmountInput } from '@/frame/ui/AmountInput';
import { TextField } from '@/frame/ui/TextField';

import { LoanLines } from './LoanLines';
import { NamedLines } from './NamedLines';
import {
  above0,
  daysWorkedLabel,
  EXTRA_FIELDS,
  LINE_KIND_KEYS,
  type PayrollAdjustment,
  type PayrollPreviewItem,
} from './payrollAdjustments';

const SALES_TYPES = ['COMMISSION', 'RETAINER_PLUS_COMMISSION'];

/** The editors of one employee's adjustments; every edit hands on the whole new adjustment. */
export function AdjustmentEditors({
  item,
  adjustment,
  onChange,
}: {
  item: PayrollPreviewItem;
  adjustment: PayrollAdjustment;
  onChange: (adjustment: PayrollAdjustment) => void;
}) {
  // Copies the adjustment of this render and replaces one key. Two calls within one event would
  // both start from that same copy, so the second would drop the first one's change.
  const set = <K extends keyof PayrollAdjustment>(key: K, value: PayrollAdjustment[K]) =>
    onChange({ ...adjustment, [key]: value });
  // Hiding a field does not clear it: a reimbursement note stays in the adjustment after the
  // amount goes back to nothing.
  return (
    <>
      {LINE_KIND_KEYS.map((kind) => (
        <NamedLines
          key={kind}
          kind={kind}
          lines={adjustment[kind] ?? []}
          onChange={(lines) => set(kind, lines)}
        />
      ))}
      <LoanLines
        loans={item.loan_lines ?? []}
        overrides={adjustment.loan_amounts}
        onChange={(overrides) => set('loan_amounts', overrides)}
      />
      {EXTRA_FIELDS.map((field) => (
        <AmountInput
          key={field.key}
          label={field.label}
          value={adjustment[field.key] ?? ''}
          onChange={(text) => set(field.key, text)}
        />
      ))}
      {above0(adjustment.reimbursement) ? (
        <TextField
          dense
          label="What the reimbursement is for"
          value={adjustment.reimbursement_note ?? ''}
          onChangeText={(text: string) => set('reimbursement_note', text)}
        />
      ) : null}
      {SALES_TYPES.includes(item.pay_type ?? '') ? (
        <AmountInput
          label="Sales this period (KES)"
          value={adjustment.sales_amount ?? ''}
          onChange={(text) => set('sales_amount', text)}
        />
      ) : null}
      {item.pay_type === 'CONTRACTOR_DAY_RATE' ? (
        <AmountInput
          label={daysWorkedLabel(item.days_in_month)}
          value={adjustment.days_worked ?? ''}
          onChange={(text) => set('days_worked', text)}
        />
      ) : null}
    </>
  );
}
