/*
 * Frames the three-step request wizard behind the check for the right to raise payments. The form
 * calls `useRequestPayment` once and hands the same model to the footer and to the step on show,
 * so both read one state. Step components edit that state through `dispatch`, `view` derives the
 * title and whether the user may go on, and the footer either advances the step or, on the last
 * one, submits.
 */
import { Text, View } from 'react-native';

import { makeStyles, SPACING, TYPE } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { FixedFooterLayout } from '@/frame/ui/FixedFooterLayout';
import { FooterButton, StepBar, WizardFooter } from '@/frame/ui/WizardParts';
import { SendGuard } from '@/money/sendGuard';

import { RequestCategoryStep } from './RequestCategoryStep';
import { RequestDetailsStep } from './RequestDetailsStep';
import { RequestPayeeStep } from './RequestPayeeStep';
import { useRequestPayment, type RequestPaymentModel } from './useRequestPayment';

/**
 * The step number decides everything here: step 1 has no back handler, steps 1 and 2 offer
 * Continue, and step 3 submits. While a submit runs, the held-back note is hidden and Back is
 * disabled, so the user can't leave the step while its request is on the way.
 */
function RequestFooter({ model }: { model: RequestPaymentModel }) {
  const { state, dispatch, view } = model;
  const back = state.step > 1 ? () => dispatch({ type: 'stepBack' }) : undefined;
  return (
    <WizardFooter
      note={model.submitting || !view.heldBack ? null : { text: view.heldBack, warning: false }}
      onBack={back}
      backDisabled={model.submitting}
    >
      {state.step < 3 ? (
        <FooterButton
          label="Continue"
          variant="form"
          disabled={!view.canProceed}
          onPress={() => dispatch({ type: 'stepAdvanced' })}
        />
      ) : (
        <FooterButton
          label="Submit Request"
          variant="form"
          icon="checkmark"
          disabled={!view.canProceed}
          loading={model.submitting}
          loadingLabel="Submitting request"
          onPress={() => void model.submit()}
        />
      )}
    </WizardFooter>
  );
}

/**
 * Steps are mounted one at a time, so state kept inside a step is lost on leaving it. Whatever
 * must survive belongs in the model.
 */
function RequestPaymentForm() {
  const styles = useStyles();
  const model = useRequestPayment();
  const { state, view } = model;
  return (
    <FixedFooterLayout
      footer={<RequestFooter model={model} />}
      contentContainerStyle={styles.content}
    >
      {state.error ? <ErrorAlert errorMessage={state.error} /> : null}
      <StepBar step={state.step} total={3} />
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {view.title}
        </Text>
        <Text style={styles.subtitle}>{view.subtitle}</Text>
      </View>
      {state.step === 1 ? <RequestPayeeStep model={model} /> : null}
      {state.step === 2 ? <RequestCategoryStep model={model} /> : null}
      {state.step === 3 ? <RequestDetailsStep model={model} /> : null}
    </FixedFooterLayout>
  );
}

/**
 * The screen of `/initiate_payment` ("Request Payment"): files an expense for an approver in
 * three steps (payee, category, amount and reason). It needs the right to raise payments and a
 * selected wallet; nothing moves until an approver pays it.
 */
export function RequestPaymentScreen() {
  // The hook sits in the inner component so that it runs only when the guard renders its children.
  return (
    <SendGuard>
      <RequestPaymentForm />
    </SendGuard>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: { padding: SPACING.lg, gap: SPACING.lg, backgroundColor: colors.background },
  heading: { gap: SPACING.xs },
  title: { ...TYPE.heading, color: colors.textPrimary },
  subtitle: { ...TYPE.body, color: colors.textSecondary },
}));
