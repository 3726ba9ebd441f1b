/*
 * Draws the leaving fields and, when `view` has one, a line about a loan. Values come from `form`,
 * while field definitions and errors come from `view`; each edit goes up through `onEdit`, so
 * nothing is stored here.
 */
import { Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { FieldInput } from './FieldInput';
import type { StatusForm } from './statusForm';
import type { EditedField, StatusView } from './statusFlow';
import { useStatusStyles } from './statusStyles';

export type StatusLeavingCardProps = {
  view: StatusView;
  form: StatusForm;
  /**
   * Gets the field's name with its new value, so one handler serves all the fields.
   */
  onEdit: (name: EditedField, value: unknown) => void;
};

/**
 * The order here is the order on screen. Each name is used to look up both `view.fields` and
 * `form`, so a name added here must exist in both.
 */
const LEAVING: readonly EditedField[] = ['last_working_day', 'notice_date', 'exit_reason'];

/** Notice and exit: the last day, when notice was given, why, and the loan the final pay repays. */
export function StatusLeavingCard({ view, form, onEdit }: StatusLeavingCardProps) {
  const { colors } = useAppTheme();
  const styles = useStatusStyles();
  return (
    <>
      <Text style={styles.caption}>Leaving details</Text>
      <View style={styles.card}>
        {LEAVING.map((name) => (
          <FieldInput
            key={name}
            field={view.fields[name]}
            value={form[name]}
            onChange={(value) => onEdit(name, value)}
            error={view.fieldError(name)}
          />
        ))}
        {view.loanLine ? (
          <View style={styles.loan}>
            <Ionicons name="cash-outline" size={ICON_SIZE.md} color={colors.statusWarning} />
            <Text style={styles.loanText}>{view.loanLine}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}
