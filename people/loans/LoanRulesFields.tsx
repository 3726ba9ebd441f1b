/*
 * Draws the loan rules form from a table of fields grouped in sections, with the borrowing
 * switches and the terms in cards of their own. The caller owns the values: the form, the server's
 * errors and the local refusals come in as props, and each edit goes back through `onEdit` with
 * the field's name. The same table yields `RULE_LABELS`, so its order sets both the layout and
 * which refused field is named first. No figure is checked here.
 */
import { Text } from 'react-native';

import { SPACING, TYPE, makeStyles } from '@/frame/theme';
import { FormCard } from '@/frame/ui/FormCard';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { SwitchRow } from '@/frame/ui/SwitchRow';

import { FieldInput } from '../FieldInput';
import { fieldText, type LoanFormErrors } from './loanFormErrors';
import { RULE_RANGES, TERMS_MAX, type RulesForm, type RulesTextField } from './loanRulesForm';

/**
 * `name` covers only the form's text fields; booleans are drawn as switches instead. An entry
 * carries no range, because `TextFields` adds it from `RULE_RANGES`.
 */
type Field = {
  name: RulesTextField;
  label: string;
  type: 'money' | 'number' | 'textarea';
  hint?: string;
  placeholder?: string;
  maxLength?: number;
};

/**
 * Order matters: `RULE_LABELS` copies it, and when two figures are refused the one listed first
 * here is named beside Save. Figures that may carry a decimal point, such as 33.33, use 'money',
 * while whole counts use 'number'.
 */
const SECTIONS: readonly { title: string; fields: readonly Field[] }[] = [
  {
    title: 'How much',
    fields: [
      {
        name: 'max_amount',
        label: 'Largest loan (KES)',
        type: 'money',
        hint: 'Leave blank for no fixed cap.',
      },
      {
        name: 'max_salary_multiple',
        label: 'Largest loan as months of pay',
        type: 'money',
        hint: 'e.g. 2 = up to twice their monthly pay. Leave blank for none. The lower of the two limits applies.',
      },
    ],
  },
  {
    title: 'Repayment',
    fields: [
      {
        name: 'max_installments',
        label: 'Longest repayment period (months)',
        type: 'number',
        hint: '1 to 120 months.',
      },
      {
        name: 'interest_rate',
        label: 'Interest a year (%)',
        type: 'money',
        hint: 'Flat rate on the amount borrowed, spread over the months. 0 = interest free.',
      },
      {
        name: 'max_installment_ratio',
        label: 'Largest monthly repayment (% of pay)',
        type: 'money',
        hint: 'e.g. 33.33 = a third of monthly pay. Leave blank for no limit.',
      },
    ],
  },
  {
    title: 'Who can borrow',
    fields: [
      {
        name: 'min_service_months',
        label: 'Months of service before borrowing',
        type: 'number',
        hint: '0 = from their first day.',
      },
      { name: 'max_active_loans', label: 'Loans one person can have at a time', type: 'number' },
    ],
  },
];

/** Each figure's label, in the form's order (what the save's reason line names). */
export const RULE_LABELS: Record<string, string> = Object.fromEntries(
  SECTIONS.flatMap((section) => section.fields.map((field) => [field.name, field.label])),
);

/**
 * Kept out of `SECTIONS`, so it has no entry in `RULE_LABELS` and is drawn after the switches.
 */
const TERMS: Field = {
  name: 'terms',
  label: 'Terms (optional)',
  type: 'textarea',
  placeholder: 'e.g. Loans are for emergencies, school fees and medical bills.',
  maxLength: TERMS_MAX,
};

type Props = {
  form: RulesForm;
  errors: LoanFormErrors;
  /** Texts the form itself refuses (not a number, or out of range), by field. */
  invalid: Partial<Record<RulesTextField, string>>;
  /**
   * Text fields send strings and switches send booleans, both through this one callback.
   */
  onEdit: (field: keyof RulesForm, value: string | boolean) => void;
};

/**
 * A local refusal wins over the server's message for the same field, since `||` reaches
 * `fieldText` only when `invalid` has no text. An input value of null or undefined is passed on as
 * an empty string, while a 0 stays '0' because `??` is used. `terms` is the one field passed
 * through without a range.
 */
function TextFields({
  fields,
  form,
  errors,
  invalid,
  onEdit,
}: Props & { fields: readonly Field[] }) {
  return (
    <>
      {fields.map((field) => (
        <FieldInput
          key={field.name}
          field={field.name === 'terms' ? field : { ...field, range: RULE_RANGES[field.name] }}
          value={form[field.name]}
          onChange={(value) => onEdit(field.name, String(value ?? ''))}
          error={invalid[field.name] || fieldText(errors, field.name)}
        />
      ))}
    </>
  );
}

/** Every rule of the form, in its sections, with the switches in their cards. */
export function LoanRulesFields(props: Props) {
  const styles = useStyles();
  // Only the switches need these two directly; the text fields receive the whole of `props` plus
  // the fields of their section.
  const { form, onEdit } = props;
  return (
    <>
      {SECTIONS.map((section) => (
        <FormCard key={section.title} style={styles.card}>
          <SectionLabel style={styles.label}>{section.title}</SectionLabel>
          <TextFields {...props} fields={section.fields} />
        </FormCard>
      ))}
      <FormCard style={styles.card}>
        <SwitchRow
          label="Allow during probation"
          desc="Staff still on probation can borrow."
          value={form.allow_during_probation}
          onChange={(on) => onEdit('allow_during_probation', on)}
        />
        <SwitchRow
          label="Allow while on notice"
          desc="Staff serving notice can take a new loan. Any balance comes off their final pay."
          value={form.allow_on_notice}
          onChange={(on) => onEdit('allow_on_notice', on)}
        />
      </FormCard>
      <FormCard style={styles.card}>
        <SectionLabel style={styles.label}>Terms shown to staff</SectionLabel>
        <TextFields {...props} fields={[TERMS]} />
      </FormCard>
    </>
  );
}

/**
 * Draws the text as given. The rules screen leaves this component out when it has no date to show.
 */
export function LastChanged({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.changed}>{text}</Text>;
}

const useStyles = makeStyles(({ colors }) => ({
  card: { padding: SPACING.lg },
  label: { marginTop: 0 },
  changed: { ...TYPE.caption, color: colors.textLight, textAlign: 'center' },
}));
