/*
 * Shows the leave types in one of four states, tested in this order: failed, not yet loaded, none
 * configured, or a picker. In the picker, the trigger opens a sheet with a searchable list, and a
 * tap on a row hands the policy to `onChoose` and closes the sheet. The chosen policy belongs to
 * the parent; this component holds only the sheet's control.
 */
import { ActivityIndicator, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { useAppTheme } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';
import type { LeavePolicy } from '@/hr/leaveApi';

import { useLeaveStyles } from './leaveStyles';
import { balanceFor, policyMeta, typesAvailable } from './requestLeaveForm';
import type { LeaveChoices } from './useLeaveChoices';

/**
 * Exported so that the form's test can look for the same text.
 */
export const CHOICES_UNREAD = 'Could not load leave types and balances. Pull down to try again.';
export const NO_TYPES = 'No leave types have been configured yet.';

/**
 * The leave-type field of the request form: a spinner before the first answer, the failure with
 * "Try again", the empty text, or the picker with its sheet.
 */
export function LeaveTypeField({
  choices,
  chosen,
  onChoose,
}: {
  choices: LeaveChoices;
  chosen: LeavePolicy | null;
  onChoose: (policy: LeavePolicy) => void;
}) {
  // The hooks stand above the early returns because React needs the same hooks to run in each
  // render, whichever state is shown.
  const { colors } = useAppTheme();
  const styles = useLeaveStyles();
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  const { policies, balances } = choices;

  // Tested before `loaded`, so an error replaces the picker even when policies from an earlier
  // read are still held.
  if (choices.error) {
    return (
      <LoadError
        what="leave types and balances"
        title={CHOICES_UNREAD}
        error={choices.error}
        onRetry={() => void choices.reload()}
      />
    );
  }
  if (!choices.loaded) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.loader}
        accessibilityLabel="Loading leave types"
      />
    );
  }
  // Reached only after a read without an error, so an empty array here really means there are no
  // types.
  if (policies.length === 0) return <Text style={styles.muted}>{NO_TYPES}</Text>;

  // Adds the two text fields the list displays. A missing name becomes an empty label, and `meta`
  // reads like '21d/yr · Paid · 15d remaining'.
  const rows = policies.map((policy) => ({
    ...policy,
    label: policy.name ?? '',
    meta: policyMeta(policy, balanceFor(policy, balances)),
  }));
  return (
    <>
      <SelectorTrigger
        icon="calendar-outline"
        placeholder="Select a leave type"
        selected={chosen?.name}
        onPress={sheet.open}
      />
      <Sheet
        {...sheet}
        insets={insets}
        title="Select Leave Type"
        subtitle={typesAvailable(policies.length)}
        maxH="80%"
      >
        <SearchableList
          data={rows}
          keyField="id"
          labelField="label"
          subLabelField="meta"
          selectedKey={chosen?.id}
          iconName="calendar-outline"
          emptyText="No leave types configured"
          choices
          onSelect={(row) => {
            // A row is a copy carrying the extra label and meta, so the original policy is looked
            // up by id and passed on instead.
            onChoose(policies.find((policy) => policy.id === row.id) ?? row);
            sheet.close();
          }}
        />
      </Sheet>
    </>
  );
}
