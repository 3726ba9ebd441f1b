import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { SPACING } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import { FormCard } from '@/frame/ui/FormCard';
import { OptionSwitch, useOptionRowStyles } from '@/frame/ui/OptionSwitch';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { TextField } from '@/frame/ui/TextField';

/** The warn-at chips, as texts: the field holds text, so "80" and 80 select the same chip. */
export const WARN_PRESETS = ['50', '70', '80', '90'] as const;

/** The warn-at field keeps digits only, at most two of them. */
export const cleanWarnAt = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 2);

/** "Warn me at": the share of a limit at which the owner and admins are alerted. */
export function WarnAtField({
  value,
  onChange,
}: {
  value: string | number | null | undefined;
  onChange: (text: string) => void;
}) {
  const row = useOptionRowStyles();
  const text = value === null || value === undefined ? '' : String(value);
  return (
    <View style={row.row}>
      <View style={styles.body}>
        <Text style={row.title}>Warn me at</Text>
        <Text style={row.subtitle}>
          The owner and admins are alerted when this share of a limit is used.
        </Text>
        {/* Not `accessible` itself: that would hide its choices from screen readers. */}
        <View role="radiogroup" aria-label="Warn me at" style={styles.chips}>
          {WARN_PRESETS.map((preset) => (
            <Chip
              key={preset}
              label={`${preset}%`}
              selected={text === preset}
              onPress={() => onChange(preset)}
            />
          ))}
          <TextField
            dense
            accessibilityLabel="Warn me at, percent"
            value={text}
            onChangeText={(typed) => onChange(cleanWarnAt(typed))}
            keyboardType="number-pad"
            maxLength={2}
            right={<TextInput.Affix text="%" />}
            style={styles.input}
          />
        </View>
      </View>
    </View>
  );
}

export type BudgetOptionsProps = {
  /** "Only allow budgeted categories": its note, and whether it can be turned on now. */
  restrict: boolean;
  onRestrictChange: (value: boolean) => void;
  restrictNote: string;
  restrictDisabled: boolean;
  exemptPayroll: boolean;
  onExemptPayrollChange: (value: boolean) => void;
  warnAt: string | number | null | undefined;
  onWarnAtChange: (text: string) => void;
};

/** The Options section of both budget forms: the two switches and the warn-at share. */
export function BudgetOptions({
  restrict,
  onRestrictChange,
  restrictNote,
  restrictDisabled,
  exemptPayroll,
  onExemptPayrollChange,
  warnAt,
  onWarnAtChange,
}: BudgetOptionsProps) {
  return (
    <>
      <SectionLabel>Options</SectionLabel>
      <FormCard>
        <OptionSwitch
          title="Only allow budgeted categories"
          subtitle={restrictNote}
          value={restrict}
          onValueChange={onRestrictChange}
          disabled={restrictDisabled}
        />
        <OptionSwitch
          title="Never hold salaries"
          subtitle="Payroll isn't checked or counted against this budget."
          value={exemptPayroll}
          onValueChange={onExemptPayrollChange}
        />
        <WarnAtField value={warnAt} onChange={onWarnAtChange} />
      </FormCard>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
  },
  input: { width: 84 },
});
