/*
 * Reads a business's loan policy, copies it into an editable form and saves that form. `policy` is
 * the server's record, while `form` holds what is typed; a new policy object refills the form
 * during render. On each render `rulesBody` works out from the form what can be sent and which
 * fields are refused, which decides whether Save is enabled and what reason is shown. Errors from
 * a save go both to the banner and to the fields.
 */
import { useState } from 'react';

import { PageLoader } from '@/frame/PageLoader';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { SPACING, makeStyles } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { FormCard } from '@/frame/ui/FormCard';
import LoadError from '@/frame/ui/LoadError';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { SwitchRow } from '@/frame/ui/SwitchRow';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { HR_REQUEST_FAILED } from '@/hr/hrRequest';
import { useGetLoanPolicy } from '@/hr/loansApi';

import { firstError } from '../formFields';
import { LoanFormPage } from './LoanFormParts';
import { LastChanged, LoanRulesFields, RULE_LABELS } from './LoanRulesFields';
import { when } from './loanKit';
import { formFromPolicy, rulesBody, type RulesForm } from './loanRulesForm';
import { useLoanScope } from './useLoanScope';
import { useSaveLoanRules } from './useSaveLoanRules';

/**
 * Keys that belong to no single field. The whole error object also goes to `LoanRulesFields`,
 * which picks out each field's own message.
 */
const BANNER_KEYS = ['error', 'detail', 'non_field_errors'];

/** The banner's lines: the first message of each of its keys, in the body's order. */
function bannerLines(errors: Record<string, unknown>): string[] {
  return Object.keys(errors)
    .filter((key) => BANNER_KEYS.includes(key))
    .map((key) => firstError(errors[key] as unknown))
    .filter((text): text is string => typeof text === 'string' && text !== '');
}

/** Why Save is off: the first refused field by its label, in the form's order. */
function heldBackReason(invalid: Partial<Record<string, string>> | null): string | null {
  // The order comes from `RULE_LABELS`, not from `invalid`. With `interest_rate` and `max_amount`
  // both refused, the line starts 'Largest loan (KES): ' and gives that field's reason.
  if (!invalid) return null;
  const field = Object.keys(RULE_LABELS).find((name) => invalid[name]);
  return field ? `${RULE_LABELS[field]}: ${invalid[field]}` : null;
}

/** The business's loan rules: whether staff may borrow, how much, over how long, who, at what rate. */
export function LoanRulesScreen() {
  const styles = useStyles();
  const scope = useLoanScope();
  const allowed = scope.can('MANAGE_PAYROLL');
  // Reading is enabled only for someone with the permission. The hooks all stand above the early
  // returns because React needs the same hooks in the same order on every render.
  const { policy, isLoading, isError, mutate } = useGetLoanPolicy({
    organizationId: scope.organizationId,
    enabled: allowed,
  });
  const [form, setForm] = useState<RulesForm>(() => formFromPolicy(policy));
  // Each policy that arrives (the first read, or the record a save returns) fills the form.
  const [filledFrom, setFilledFrom] = useState(policy);
  // Setting state during render makes React render again before it draws the children, so the old
  // form never appears beside the new policy. `filledFrom` must be updated too, or the comparison
  // would stay true and the render would loop. The comparison is by identity: a new policy object
  // replaces unsaved typing, while a policy that becomes undefined leaves the form as it is.
  if (policy !== filledFrom) {
    setFilledFrom(policy);
    if (policy) setForm(formFromPolicy(policy));
  }
  const { save, errors, saving } = useSaveLoanRules(scope.organizationId, mutate);

  // Checked before the permission, so a scope that is still loading shows the loader and not a
  // denial.
  if (!scope.ready) return <PageLoader />;
  if (!allowed) return <AccessDenied message="Only admins and HR can change the loan rules." />;
  // The loader and the error block appear only while there is no policy. A later read that runs or
  // fails leaves the form on screen.
  if (isLoading && !policy) return <PageLoader />;
  if (isError && !policy) {
    // On the page's own colours: bare, the block would sit on the navigator's light backdrop.
    return (
      <LoanFormPage>
        <LoadError
          what="the loan rules"
          error={{ message: serviceOrOwnText(isError, HR_REQUEST_FAILED) }}
          onRetry={() => void mutate()}
        />
      </LoanFormPage>
    );
  }
  const noBusiness = scope.organizationId == null;
  const built = rulesBody(form);
  // Builds on the previous form, so two edits made before the next render are both kept.
  const edit = (field: keyof RulesForm, value: string | boolean) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const lines = bannerLines(errors);
  const changed = policy?.updated_at
    ? `Last changed ${when(policy.updated_at)}${policy.updated_by_email ? ` by ${policy.updated_by_email}` : ''}`
    : '';
  return (
    <LoanFormPage>
      <FormCard style={styles.card}>
        <SwitchRow
          label="Staff can request loans"
          desc="When this is off, staff can't ask for a loan and HR can't issue one."
          value={form.is_enabled}
          onChange={(on) => edit('is_enabled', on)}
        />
      </FormCard>
      {lines.length > 0 ? <NoticeBox tone="refusal" text={lines} /> : null}
      <LoanRulesFields form={form} errors={errors} invalid={built.invalid ?? {}} onEdit={edit} />
      {changed ? <LastChanged text={changed} /> : null}
      {noBusiness ? (
        <NoticeBox
          tone="note"
          text="No business selected. Choose a wallet to set its loan rules."
        />
      ) : null}
      <Button
        label="Save loan rules"
        variant="form"
        loading={saving}
        disabled={noBusiness || !built.body}
        onPress={() => void save(form)}
      />
      <SubmitReason text={noBusiness ? null : heldBackReason(built.invalid)} />
    </LoanFormPage>
  );
}

const useStyles = makeStyles(() => ({
  card: { paddingHorizontal: SPACING.lg },
}));
