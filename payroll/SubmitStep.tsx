/*
 * Draws the wizard's last step from a view worked out beforehand: the summary, a warning about
 * staff who cannot be reached, and the submit button. It decides and sends nothing itself; a press
 * calls `onSubmit`, and "Back" dispatches an event.
 */
import { Text, View } from 'react-native';

import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { SubmitReason } from '@/frame/ui/SubmitReason';

import type { RunPayrollEvent, RunPayrollView } from './runPayrollFlow';
import { useRunStyles } from './runPayrollStyles';

type Props = {
  /**
   * The summary labels serve as React keys, so no two rows may share one.
   */
  view: RunPayrollView;
  dispatch: (event: RunPayrollEvent) => void;
  /**
   * While true, the button shows its loading state and the `heldBack` reason is hidden, so a
   * submission under way is not explained as one that is held back.
   */
  submitting: boolean;
  /**
   * The button's `disabled` follows `view.canSubmit` alone; `submitting` reaches it separately, as
   * `loading`.
   */
  onSubmit: () => void;
};

/** "Back" to the step before; never disabled, it sends nothing. */
export function BackButton({ dispatch }: { dispatch: (event: RunPayrollEvent) => void }) {
  const styles = useRunStyles();
  return (
    <Button
      variant="outline"
      icon="arrow-back"
      iconPosition="start"
      label="Back"
      onPress={() => dispatch({ type: 'back' })}
      style={styles.navButton}
    />
  );
}

/** Step 3: what the payment request will hold, and the one press that files it. */
export function SubmitStep({ view, dispatch, submitting, onSubmit }: Props) {
  const styles = useRunStyles();
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        Submit for approval
      </Text>
      <Text style={styles.text}>
        One payment request is created for the whole payroll. After approval, each employee is paid
        separately.
      </Text>
      <View style={styles.card}>
        {view.summary.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.rowLabel}>{`${row.label} `}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
          </View>
        ))}
      </View>
      {view.unreachableText ? (
        <NoticeBox tone="warning" icon="alert-circle-outline" text={view.unreachableText} />
      ) : null}
      <Button
        variant="form"
        icon="send"
        iconPosition="start"
        label={view.submitLabel}
        loading={submitting}
        loadingLabel="Submitting the payroll"
        disabled={!view.canSubmit}
        onPress={onSubmit}
      />
      <SubmitReason text={submitting ? null : view.heldBack} />
      <View style={styles.nav}>
        <BackButton dispatch={dispatch} />
      </View>
    </>
  );
}
