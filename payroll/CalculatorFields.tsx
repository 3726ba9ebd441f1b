/*
 * Draws the pay calculator's inputs as a controlled form: what is shown comes from `form`, and
 * each edit goes out through `update` with the key of the field it changes. The pay-type switch is
 * one such edit, and its value then decides which of the remaining inputs appear. Nothing is
 * calculated or checked here.
 */
import { Text, View } from 'react-native';

import { AmountInput } from '@/frame/ui/AmountInput';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { SwitchRow } from '@/frame/ui/SwitchRow';

import {
  grossLabel,
  PAY_FIELDS,
  RELIEF_FIELDS,
  type CalculatorForm,
  type PayType,
} from './calculatorForm';
import { useRunStyles } from './runPayrollStyles';

/**
 * `as const` keeps each `value` a literal instead of a plain string, so the options can be checked
 * against `PayType` and `onChange` can hand the chosen mode straight to `update`.
 */
const MODES = [
  { value: 'SALARY', label: 'Employee' },
  { value: 'CONTRACTOR_DAY_RATE', label: 'Contractor' },
] as const;

type Props = {
  form: CalculatorForm;
  /**
   * The key fixes the type of the value: `is_resident` takes what that field of the form holds, so
   * passing it the text of an amount does not compile.
   */
  update: <K extends keyof CalculatorForm>(key: K, value: CalculatorForm[K]) => void;
};

/** The calculator's form; in contractor mode the reliefs and switches hide but keep their values. */
export function CalculatorFields({ form, update }: Props) {
  const styles = useRunStyles();
  // Tests for the one employee type, so a pay type other than SALARY gets the shorter form.
  const employee = form.pay_type === 'SALARY';
  return (
    <>
      <SegmentedSwitch<PayType>
        options={MODES}
        value={form.pay_type}
        onChange={(mode) => update('pay_type', mode)}
        accessibilityLabel="Pay type"
      />
      <AmountInput
        label={grossLabel(form)}
        value={form.gross}
        onChange={(t) => update('gross', t)}
      />
      {PAY_FIELDS.map((field) => (
        <AmountInput
          key={field.key}
          label={field.label}
          value={form[field.key]}
          onChange={(text) => update(field.key, text)}
        />
      ))}
      {employee ? (
        <>
          <Text accessibilityRole="header" style={styles.label}>
            Reliefs (monthly)
          </Text>
          {RELIEF_FIELDS.map((field) => (
            <AmountInput
              key={field.key}
              label={field.label}
              value={form[field.key]}
              onChange={(text) => update(field.key, text)}
            />
          ))}
          <View style={styles.card}>
            <SwitchRow
              label="Kenyan tax resident"
              value={form.is_resident}
              onChange={(on) => update('is_resident', on)}
            />
            <SwitchRow
              label="KRA disability exemption"
              value={form.has_disability}
              onChange={(on) => update('has_disability', on)}
            />
          </View>
        </>
      ) : null}
    </>
  );
}
