/*
 * Draws the manual balance form purely from its `form` prop and sends each edit up as a partial
 * change, so the parent owns the values. The employee and leave type fields only tell the parent
 * that a picker is wanted. Every render runs the form through the balance rules, which give a
 * message per field and a single reason for holding back the save.
 */
import { View } from 'react-native';

import { makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SelectField } from '@/frame/ui/SelectField';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';
import { FieldLabel } from '@/frame/ui/WizardParts';

import {
  manualHeldBack,
  manualProblems,
  policyChoice,
  staffName,
  type ManualBalance,
} from './balanceRules';

/**
 * Each key names a field of ManualBalance and an entry of its problems, so one entry drives the
 * value, the edit and the error text. `as const` keeps the keys as literal types, which the
 * indexing below relies on.
 */
const DAY_FIELDS = [
  { key: 'allocated', label: 'Allocated' },
  { key: 'used', label: 'Used' },
  { key: 'carried', label: 'Carried Over' },
] as const;

/** The "Add Manually" tab: an employee, a leave type, the days and the year. */
export function ManualBalanceForm({
  form,
  onEdit,
  onPickEmployee,
  onPickPolicy,
  onSave,
  saving,
}: {
  form: ManualBalance;
  /**
   * The change holds just the edited field, for the parent to merge: typing 12 under Used sends {
   * used: '12' }. The value stays text as typed.
   */
  onEdit: (change: Partial<ManualBalance>) => void;
  onPickEmployee: () => void;
  onPickPolicy: () => void;
  onSave: () => void;
  saving: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // A field in order has null here, which is turned into undefined below so that TextField gets no
  // error text.
  const problems = manualProblems(form);
  // Null means the form may be saved. The same value disables the button and is shown under it, so
  // a disabled button and its explanation can't disagree.
  const heldBack = manualHeldBack(form);
  return (
    <View style={styles.body}>
      <SelectField
        label="Employee"
        shown={form.employee ? staffName(form.employee) : ''}
        placeholder="Select an employee"
        onPress={onPickEmployee}
      />
      <SelectField
        label="Leave Type"
        shown={form.policy ? policyChoice(form.policy) : ''}
        placeholder="Select a leave type"
        onPress={onPickPolicy}
      />
      <View style={styles.days}>
        {DAY_FIELDS.map((field) => (
          <View key={field.key} style={styles.day}>
            <FieldLabel text={field.label} />
            <TextField
              accessibilityLabel={field.label}
              placeholder="0"
              keyboardType="numeric"
              value={form[field.key]}
              onChangeText={(text) => onEdit({ [field.key]: text })}
              errorText={problems[field.key] ?? undefined}
            />
          </View>
        ))}
      </View>
      <FieldLabel text="Year" />
      <TextField
        accessibilityLabel="Year"
        keyboardType="numeric"
        value={form.year}
        onChangeText={(year) => onEdit({ year })}
        errorText={problems.year ?? undefined}
      />
      <Button
        label="Save Balance"
        variant="form"
        onPress={onSave}
        loading={saving}
        disabled={heldBack !== null}
        disabledColor={colors.dividerColor}
      />
      <SubmitReason text={heldBack} />
    </View>
  );
}

/**
 * Three children with flex 1 split the row into equal widths.
 */
const useStyles = makeStyles(() => ({
  body: { gap: SPACING.sm },
  days: { flexDirection: 'row', gap: SPACING.sm },
  day: { flex: 1 },
}));
