/*
 * Takes a loan request from typed text to sending, with the business's rules and a live quote
 * alongside. The raw amount and months go to useLoanQuote, whose answer brings policy, limits and
 * quote. requestLoanView then folds that answer, the form and the errors of the last send into one
 * view, and the screen draws whichever kind it names. A request goes out through
 * useSendLoanRequest, which is also handed the means to read the user's loans again.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CentredNotice } from '@/frame/ui/CentredNotice';
import { SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { FormCard } from '@/frame/ui/FormCard';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { RetryButton } from '@/frame/ui/RetryButton';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { useGetLoans } from '@/hr/loansApi';
import { useLoanQuote } from '@/hr/useLoanQuote';

import { FieldInput } from '../FieldInput';
import { LimitsCard } from './LimitsCard';
import { LoanFormPage } from './LoanFormParts';
import { outcomeUnknown } from './loanFormErrors';
import { QuoteCard } from './QuoteCard';
import { LOAN_AMOUNT, requestLoanView, type RequestForm } from './requestLoanView';
import { useLoanScope } from './useLoanScope';
import { useSendLoanRequest } from './useSendLoanRequest';

const NOTE =
  "HR reviews your request and may change the amount or months within these rules. Once it's paid to you, the monthly repayment comes off your pay at each payroll.";
/**
 * Joined to the banner when outcomeUnknown says the result of sending is not known. Asking again
 * blindly could then lead to a second request.
 */
const UNKNOWN_NOTE = 'Check My Loans before you ask again: the request may have reached HR.';

/**
 * The fixed part of each field. Hints for amount and months, and the range of months, depend on
 * the business's rules, so they are merged in at render. The months field is named "installments",
 * while its text is kept under "months" in the form.
 */
const FIELDS = {
  amount: {
    name: 'amount',
    label: 'How much do you need? (KES)',
    type: 'money',
    required: true,
    range: LOAN_AMOUNT,
  },
  months: {
    name: 'installments',
    label: 'Repay over how many months?',
    type: 'number',
    required: true,
  },
  purpose: {
    name: 'purpose',
    label: 'What is it for?',
    type: 'textarea',
    required: true,
    maxLength: 500,
    placeholder: 'e.g. School fees for next term',
  },
} as const;

/** A staff member asks for a loan against the business's rules and a live repayment quote. */
export function RequestLoanScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const scope = useLoanScope();
  // Kept as typed text, also for the numbers. It lives in the screen itself, so the text survives
  // when a spinner or notice takes the form's place for a while.
  const [form, setForm] = useState<RequestForm>({ amount: '', months: '', purpose: '' });
  // Fed straight from the form, so each edit of amount or months reaches the quote hook. The
  // purpose is left out, as it has no bearing on the figures.
  const answer = useLoanQuote({
    organizationId: scope.organizationId,
    amount: form.amount,
    installments: form.months,
  });
  // The own list, read again after a request so that the loans list shows the new loan.
  const mine = useGetLoans({ organizationId: scope.organizationId });
  // The errors come back as state and flow into requestLoanView below, which places them at the
  // fields or in the banner.
  const { send, errors, submitting } = useSendLoanRequest(
    scope.organizationId,
    () => void mine.mutate(),
  );
  // All decisions about what to show are made in this call, and the rest of the screen only
  // follows them. The first argument tells whether an organisation is known at all. The hooks
  // stand above it, ahead of the early returns, so they run on each render.
  const view = requestLoanView(scope.organizationId != null, answer, form, errors, submitting);
  // One handler per field, built on the previous state so that edits to other fields are kept. A
  // cleared field arriving as null or undefined is stored as empty text.
  const edit = (key: keyof RequestForm) => (value: unknown) =>
    setForm((previous) => ({ ...previous, [key]: String(value ?? '') }));

  if (view.kind === 'waiting') {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    );
  }
  // A missing HR profile gets no retry button, because HR has to create it first. Other failures
  // can pass, so they offer the quote hook's own retry.
  if (view.kind === 'failed') {
    return view.noProfile ? (
      <CentredNotice
        icon="id-card-outline"
        title="No HR profile yet"
        text="You need an HR profile at this business before you can request a loan. Ask HR to set one up."
      />
    ) : (
      <CentredNotice icon="id-card-outline" title="Couldn't load loan rules" text={view.text}>
        <RetryButton onPress={answer.retry} />
      </CentredNotice>
    );
  }
  // "||" rather than "??", so that an empty name also falls back to "This business".
  if (view.kind === 'off') {
    const business = scope.organizationName || 'This business';
    return (
      <CentredNotice
        icon="cash-outline"
        title="Loans aren't available here"
        text={`${business} hasn't turned on staff loans. Ask HR if you need one.`}
      />
    );
  }
  // The limits stay visible next to the reasons, so the user can compare the two. The form and the
  // quote are left out, as there is nothing to send.
  if (view.kind === 'ineligible') {
    return (
      <LoanFormPage>
        <NoticeBox
          tone="refusal"
          title="You can't request a loan right now"
          text={view.reasons}
          bullets
        />
        <LimitsCard policy={answer.policy} limits={answer.limits} />
      </LoanFormPage>
    );
  }
  // The remaining kind is the form itself, and the returns above have narrowed the type, so its
  // hints, errors and canSend can be read without further tests. The quote card gets the view's
  // cardProblem rather than the raw problem of the answer, so the view decides what appears there
  // and what at a field. The text under the button is given only while sending is held back.
  return (
    <LoanFormPage>
      <LimitsCard policy={answer.policy} limits={answer.limits} />
      {view.banner ? (
        <NoticeBox
          tone="refusal"
          text={outcomeUnknown(errors) ? [view.banner, UNKNOWN_NOTE] : [view.banner]}
        />
      ) : null}
      <FormCard style={styles.card}>
        <FieldInput
          field={{ ...FIELDS.amount, hint: view.amountHint }}
          value={form.amount}
          onChange={edit('amount')}
          error={view.amountError}
        />
        <FieldInput
          field={{ ...FIELDS.months, hint: view.monthsHint, range: view.monthsRange }}
          value={form.months}
          onChange={edit('months')}
          error={view.monthsError}
        />
        <FieldInput
          field={FIELDS.purpose}
          value={form.purpose}
          onChange={edit('purpose')}
          error={view.purposeError}
        />
      </FormCard>
      <QuoteCard quote={answer.quote} problem={view.cardProblem} loading={view.quoteLoading} />
      <NoticeBox tone="note" text={NOTE} />
      <View>
        <Button
          label="Send request"
          variant="form"
          icon="send"
          loading={submitting}
          disabled={!view.canSend}
          onPress={() => void send(form)}
        />
        <SubmitReason text={view.canSend ? null : view.heldBack} />
      </View>
    </LoanFormPage>
  );
}

/**
 * Uses no theme colours, so the callback takes no argument.
 */
const useStyles = makeStyles(() => ({
  spinner: { marginTop: SPACING.xxxl },
  card: { padding: SPACING.lg },
}));
