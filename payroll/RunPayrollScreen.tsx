/*
 * Checks the payroll right, then draws one of three wizard steps from the state held by
 * `useRunPayroll`. The steps report edits through `dispatch` and call back to calculate, adjust or
 * submit, so requests are not made here. The step bar and the error box are built once and shown
 * above whichever step is current.
 */
import { View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { RIGHTS_UNREAD, usePermissions } from '@/frame/permissions/usePermissions';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import LoadError from '@/frame/ui/LoadError';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { StepBar } from '@/frame/ui/WizardParts';

import { PeriodStep } from './PeriodStep';
import { ReviewStep } from './ReviewStep';
import { RUN_STEPS } from './runPayrollFlow';
import { useRunStyles } from './runPayrollStyles';
import { SubmitStep } from './SubmitStep';
import { useRunPayroll } from './useRunPayroll';

export const RUN_PAYROLL_DENIED = 'Only admins and HR can run payroll.';

/** Pays the staff for one period: the period and wallet, the preview to adjust, the submission. */
export function RunPayrollScreen() {
  const styles = useRunStyles();
  const { can, isLoading, readFailed, retry } = usePermissions();
  // Called before the access check because hooks must run in the same order on every render; it
  // therefore runs for a refused user too.
  const wizard = useRunPayroll();
  const { state, view, dispatch } = wizard;
  // A failed read of the rights offers a retry and a running one shows the loader, so the refusal
  // appears only when neither applies.
  if (!can('MANAGE_PAYROLL')) {
    if (readFailed) {
      return <LoadError what="your access rights" error={RIGHTS_UNREAD} onRetry={retry} />;
    }
    return isLoading ? <PageLoader /> : <AccessDenied message={RUN_PAYROLL_DENIED} />;
  }
  const top = (
    <View style={styles.top}>
      <StepBar step={state.step} labels={RUN_STEPS} />
      {state.error ? <NoticeBox tone="error" text={state.error} /> : null}
    </View>
  );
  // The review step gets `top` as a prop and places it itself, outside the `KeyboardWrapper` that
  // holds the other two steps.
  if (state.step === 2) {
    return (
      <ReviewStep
        state={state}
        view={view}
        dispatch={dispatch}
        top={top}
        onChange={wizard.changeAdjustment}
      />
    );
  }
  return (
    <KeyboardWrapper>
      <View style={styles.page}>
        {top}
        {state.step === 1 ? (
          <PeriodStep
            state={state}
            view={view}
            dispatch={dispatch}
            onCalculate={() => void wizard.calculate()}
          />
        ) : (
          <SubmitStep
            view={view}
            dispatch={dispatch}
            submitting={wizard.submitting}
            onSubmit={() => void wizard.submit()}
          />
        )}
      </View>
    </KeyboardWrapper>
  );
}
