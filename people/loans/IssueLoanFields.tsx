/*
 * Lays out the terms of a staff loan, for issuing one or approving a request, and reports edits
 * upward without keeping them. Values come from form, changes leave as patches through onEdit, and
 * answer brings in the limits, eligibility and quote. A field's message has two sources, the
 * errors of a send and the problem in the live answer; the send's error wins where both exist. The
 * parent decides through canSend whether the button works.
 */
import { View } from 'react-native';

import type { Wallet } from '@/frame/reads/walletsApi';
import { SPACING, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { FormCard } from '@/frame/ui/FormCard';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import { FieldInput } from '../FieldInput';
import { IssuePayout } from './IssuePayout';
import type { IssueForm } from './issueLoanForm';
import { LimitsCard } from './LimitsCard';

import { bannerText, fieldText, outcomeUnknown, type LoanFormErrors } from './loanFormErrors';
import { money } from './loanKit';
import { QuoteCard } from './QuoteCard';
import { amountHint, LOAN_AMOUNT, loanMonths, type QuoteAnswer } from './requestLoanView';

/**
 * Says that Staff Loans and Payments have been read again, so the code that leads to this text
 * must have re-read both by then.
 */
export const UNCONFIRMED =
  "We couldn't confirm whether this went through. Staff Loans and Payments have been read again: check them before you send it again.";

/**
 * The banner's lines. A send that got no answer says only that: its "try again" would invite
 * the second payout. A refusal after one still says the earlier one may have gone through.
 */
function unconfirmedLines(banner: string, errors: LoanFormErrors, unconfirmed: boolean) {
  // Checked first, so an unanswered send drops the banner's own text. Otherwise a banner of "Too
  // much." gives two lines when unconfirmed is true and one when it is false.
  if (outcomeUnknown(errors)) return [UNCONFIRMED];
  return unconfirmed ? [banner, UNCONFIRMED] : [banner];
}

export type IssueFieldsProps = {
  /**
   * True for a new loan, which must state its purpose; false for an approval, where that field is
   * left out.
   */
  issuing: boolean;
  form: IssueForm;
  /**
   * Gets only the fields that changed. The parent must merge them over the form, or the rest of
   * what was typed is lost.
   */
  onEdit: (change: Partial<IssueForm>) => void;
  answer: QuoteAnswer;
  errors: LoanFormErrors;
  unconfirmed: boolean;
  wallets: readonly Wallet[];
  /**
   * Holds the failure itself, not a flag, and is handed on untouched to the payout part.
   */
  walletsFailed: unknown;
  onRetryWallets: () => void;
  chosenWallet: Wallet | null;
  /**
   * While this is false the button is off and heldBack is shown; once it is true heldBack is
   * ignored.
   */
  canSend: boolean;
  /** Why the button is off, for the line beside it. */
  heldBack: string | null;
  busy: boolean;
  onSubmit: () => void;
};

/** The terms, the live quote, the payout and the note of an issue or an approval. */
export function IssueLoanFields(props: IssueFieldsProps) {
  const styles = useStyles();
  const { form, onEdit, answer, errors, issuing } = props;
  const problem = answer.problem;
  // Gives the live problem's message to the field it names and an empty string to the others, so
  // it can stand as the fallback after a send error.
  const on = (field: string) => (problem && problem.field === field ? problem.message : '');
  const banner = bannerText(errors);
  // Undefined until the limits are known: the hint is then left out and the range falls back to
  // 120 months. With a limit of 12 the hint reads "1 to 12 months."
  const maxMonths = answer.limits?.max_installments;
  // The amount comes from the quote, not from the typed field, so the button names the sum that
  // was priced. Without a quote it reads just "Issue loan" or "Approve loan".
  const label = `${issuing ? 'Issue loan' : 'Approve loan'}${answer.quote ? ` · ${money(answer.quote.principal)}` : ''}`;
  // Inputs hand back unknown values while the form holds strings: 5000 becomes '5000', and null or
  // undefined becomes ''.
  const text = (value: unknown) => String(value ?? '');
  // A problem with the amount or the installments already stands under its field, so QuoteCard
  // gets null for those two and shows only the others. It is told of loading only when amount and
  // months are both above zero; an empty field counts as 0, so a blank form never looks as if it
  // were waiting for a quote.
  return (
    <>
      {answer.eligible === false ? (
        <NoticeBox
          tone="refusal"
          title="Not eligible under your loan rules"
          text={answer.reasons}
          bullets
        />
      ) : null}
      <LimitsCard policy={answer.policy} limits={answer.limits} title="Limits for this employee" />
      {banner ? (
        <NoticeBox tone="refusal" text={unconfirmedLines(banner, errors, props.unconfirmed)} />
      ) : null}
      <FormCard style={styles.card}>
        <FieldInput
          field={{
            name: 'amount',
            label: 'Amount (KES)',
            type: 'money',
            required: true,
            hint: amountHint(answer.limits),
            range: LOAN_AMOUNT,
          }}
          value={form.amount}
          onChange={(value) => onEdit({ amount: text(value) })}
          error={fieldText(errors, 'amount') || on('amount')}
        />
        <FieldInput
          field={{
            name: 'installments',
            label: 'Months to repay',
            type: 'number',
            required: true,
            hint: maxMonths ? `1 to ${maxMonths} months.` : undefined,
            range: loanMonths(maxMonths ?? 120),
          }}
          value={form.months}
          onChange={(value) => onEdit({ months: text(value) })}
          error={fieldText(errors, 'installments') || on('installments')}
        />
        <FieldInput
          field={{
            name: 'repayment_start',
            label: 'Start repayments from',
            type: 'date',
            hint: 'The first payroll ending on or after this date takes the first repayment.',
          }}
          value={form.start}
          onChange={(value) => onEdit({ start: text(value) })}
          error={fieldText(errors, 'repayment_start')}
        />
        {issuing ? (
          <FieldInput
            field={{
              name: 'purpose',
              label: 'What is it for?',
              type: 'textarea',
              required: true,
              maxLength: 255,
            }}
            value={form.purpose}
            onChange={(value) => onEdit({ purpose: text(value) })}
            error={fieldText(errors, 'purpose')}
          />
        ) : null}
      </FormCard>
      <QuoteCard
        quote={answer.quote}
        problem={
          problem && problem.field !== 'amount' && problem.field !== 'installments' ? problem : null
        }
        loading={answer.loading && Number(form.amount) > 0 && Number(form.months) > 0}
      />
      <IssuePayout
        method={form.method}
        onMethod={(method) => onEdit({ method })}
        methodError={fieldText(errors, 'disbursement_method')}
        wallets={props.wallets}
        walletsFailed={props.walletsFailed}
        onRetryWallets={props.onRetryWallets}
        chosen={props.chosenWallet}
        onWallet={(walletUuid) => onEdit({ walletUuid })}
        walletError={fieldText(errors, 'wallet_id')}
      />
      <FormCard style={styles.card}>
        <FieldInput
          field={{ name: 'note', label: 'Note (optional)', type: 'textarea', maxLength: 255 }}
          value={form.note}
          onChange={(value) => onEdit({ note: text(value) })}
          error={fieldText(errors, 'note')}
        />
      </FormCard>
      <View>
        <Button
          label={label}
          variant="form"
          loading={props.busy}
          disabled={!props.canSend}
          onPress={props.onSubmit}
        />
        <SubmitReason text={props.canSend ? null : props.heldBack} />
      </View>
    </>
  );
}

const useStyles = makeStyles(() => ({
  card: { padding: SPACING.lg },
}));
