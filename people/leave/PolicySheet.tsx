/*
 * Shows the sheet for creating or editing a leave type, with all values coming from `form` and
 * each edit going up as a partial change. policyFormView judges the form on every render and
 * yields the messages for the two number fields, whether it is valid, and the reason shown under
 * the save button. The parent merges the edits and does the saving. The sheet keeps no copy of the
 * form, so it shows whatever the parent passes.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { SwitchRow } from '@/frame/ui/SwitchRow';
import { TextField } from '@/frame/ui/TextField';
import { FieldLabel } from '@/frame/ui/WizardParts';

import {
  ACCRUAL_CHOICES,
  POLICY_NAME_MAX,
  POLICY_SWITCHES,
  policyFormView,
  type PolicyForm,
} from './policyForm';

/** A labelled field of a number of days, with why its text is refused under it. */
function NumberField({
  label,
  placeholder,
  value,
  onChange,
  problem,
}: {
  /**
   * Used twice, as the visible label and as the accessibility label of the input.
   */
  label: string;
  placeholder?: string;
  /**
   * The number stays text while it is edited, so an empty or half-typed value can be shown back
   * unchanged.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Null means the text is accepted; it becomes undefined below, so no error text is passed.
   */
  problem: string | null;
}) {
  return (
    <>
      <FieldLabel text={label} />
      <TextField
        accessibilityLabel={label}
        placeholder={placeholder}
        keyboardType="numeric"
        value={value}
        onChangeText={onChange}
        errorText={problem ?? undefined}
      />
    </>
  );
}

/** The create or edit sheet of a leave type: the form, and its save button under it. */
export function PolicySheet({
  sheet,
  editing,
  form,
  onEdit,
  onSave,
  saving,
}: {
  /**
   * Comes from the parent, which therefore decides when the sheet opens and closes; it is spread
   * into Sheet whole.
   */
  sheet: SheetControl;
  /**
   * Changes nothing but the title and the button's label here. Filling the form from an existing
   * type, and choosing between create and update, fall to the parent.
   */
  editing: boolean;
  form: PolicyForm;
  /**
   * Each control sends only its own field, such as { days: '21' } or { method: choice.code }. The
   * parent has to merge it into the form, or the other fields would be lost.
   */
  onEdit: (change: Partial<PolicyForm>) => void;
  /**
   * Takes no arguments: the parent saves from the form it already holds.
   */
  onSave: () => void;
  saving: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The insets go to the sheet and also into the footer's bottom padding. A bottom inset of 34
  // adds 34 to SPACING.md, which keeps the save button clear of the system bar; a missing inset
  // counts as 0.
  const insets = useSafeAreaInsets();
  // Derived afresh from the form rather than stored, so messages and button state can't lag behind
  // what was typed.
  const view = policyFormView(form);
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title={editing ? 'Edit Leave Type' : 'New Leave Type'}
      maxH="88%"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text="Name" />
        <TextField
          accessibilityLabel="Name"
          placeholder="e.g. Study Leave"
          value={form.name}
          onChangeText={(name) => onEdit({ name })}
          maxLength={POLICY_NAME_MAX}
        />
        <NumberField
          label="Days per year"
          value={form.days}
          onChange={(days) => onEdit({ days })}
          problem={view.daysProblem}
        />
        <FieldLabel text="Accrual method" />
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Accrual method"
          style={styles.chips}
        >
          {ACCRUAL_CHOICES.map((choice) => (
            <Chip
              key={choice.code}
              label={choice.label}
              selected={form.method === choice.code}
              onPress={() => onEdit({ method: choice.code })}
            />
          ))}
        </View>
        <NumberField
          label="Max carryover days (optional)"
          placeholder="No cap"
          value={form.carry}
          onChange={(carry) => onEdit({ carry })}
          problem={view.carryProblem}
        />
        <View style={styles.divider} />
        {POLICY_SWITCHES.map((entry) => (
          <SwitchRow
            key={entry.key}
            label={entry.label}
            value={form[entry.key]}
            onChange={(value) => onEdit({ [entry.key]: value })}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: SPACING.md + (insets.bottom ?? 0) }]}>
        <Button
          label={editing ? 'Save Changes' : 'Create Leave Type'}
          variant="form"
          onPress={onSave}
          loading={saving}
          disabled={!view.valid}
          disabledColor={colors.dividerColor}
        />
        <SubmitReason text={view.heldBack} />
      </View>
    </Sheet>
  );
}

/**
 * The footer lies outside the ScrollView, so the save button and its reason stay in view while the
 * fields scroll; the top border marks where the scrolling part ends.
 */
const useStyles = makeStyles(({ colors }) => ({
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md, gap: SPACING.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  divider: { height: 1, backgroundColor: colors.dividerColor, marginVertical: SPACING.sm },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
  },
}));
