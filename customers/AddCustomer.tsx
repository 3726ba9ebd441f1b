import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { TEXT_FIELD_MAX_LENGTH } from '@/frame/constants';
import { isCompleteKenyanPhone, isEmailAddress, normalizeKenyanPhone } from '@/frame/format';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, FONT_SIZE, LINE_HEIGHT, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import {
  EditingBanner,
  EmailField,
  FormPage,
  FormSaveButton,
  FormSection,
  NameField,
  refusedFieldMessage,
  RightGate,
  useFormSave,
} from '@/frame/ui/DirectoryForm';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { firstReason, numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';

import {
  customerKeys,
  createCustomer,
  updateCustomer,
  type CustomerValues,
} from '@/sales/customersApi';
import { customerOpening, type AddCustomerParams, type CustomerOpening } from './customerRoute';

export const NAME_REQUIRED = 'Customer name is required';
export const SAVE_FAILED = 'Could not save this customer. Try again.';
export const PHONE_INVALID = 'Enter a full Kenyan mobile number, e.g. +254712345678.';
/** The backends' own words for an address they will not take. */
export const EMAIL_INVALID = 'Enter a valid email address.';
export const UNREADABLE_CUSTOMER =
  "This customer's details could not be opened, so the form below adds a new customer.";
export const NO_CUSTOMER_ACCESS = 'Only admins and accountants can manage customers.';

const PHONE_PREFIX = '+254';

/** A customer's credit limit in KES, as typed (thousands may be grouped by commas). */
export const CREDIT_LIMIT: NumberRange = { min: 0, max: 100_000_000, decimals: 2, grouped: true };
/** How long a customer on credit has to pay, in whole days, up to a year. */
export const CREDIT_PERIOD_DAYS: NumberRange = { min: 0, max: 365, whole: true, unit: 'days' };

const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function startingValues(opening: CustomerOpening): CustomerValues {
  if (opening.mode !== 'edit') {
    return {
      name: '',
      email: '',
      phone: PHONE_PREFIX,
      allowCredit: false,
      creditLimit: '',
      creditPeriodDays: '',
      notes: '',
    };
  }
  const { entry } = opening;
  return {
    name: entry.name,
    email: entry.email,
    phone: entry.phone,
    allowCredit: entry.allowCredit,
    creditLimit: asText(entry.creditLimit),
    creditPeriodDays: asText(entry.creditPeriodDays),
    notes: entry.notes,
  };
}

/**
 * Why each credit term is refused ("" for none): only while credit is allowed, since the terms
 * are not sent otherwise.
 */
export function creditProblems(values: CustomerValues): { limit: string; period: string } {
  if (!values.allowCredit) return { limit: '', period: '' };
  return {
    limit: numberProblem(asText(values.creditLimit), CREDIT_LIMIT) ?? '',
    period: numberProblem(asText(values.creditPeriodDays), CREDIT_PERIOD_DAYS) ?? '',
  };
}

/** The credit terms as they are sent: a grouped limit as its digits, both without blanks around. */
function creditAsSent(
  values: CustomerValues,
): Pick<CustomerValues, 'creditLimit' | 'creditPeriodDays'> {
  return {
    creditLimit: asText(values.creditLimit).trim().replace(/,/g, ''),
    creditPeriodDays: asText(values.creditPeriodDays).trim(),
  };
}

/**
 * The phone as it is saved: none for an empty field or the bare "+254" prefix; a complete
 * Kenyan mobile number in its "+254…" form; anything else is refused before sending, since
 * invoices prompt this number for payment.
 */
export function savedPhone(typed: string): { phone: string } | { problem: string } {
  const text = typed.trim();
  if (text === '' || text === PHONE_PREFIX) return { phone: '' };
  const phone = normalizeKenyanPhone(text);
  return phone && isCompleteKenyanPhone(phone) ? { phone } : { problem: PHONE_INVALID };
}

/** The credit terms' fields, in their order, each by its value's key and its problem's. */
const CREDIT_TERMS = [
  {
    term: 'limit',
    key: 'creditLimit',
    label: 'Credit Limit (KES)',
    placeholder: 'e.g. 15000',
    keyboardType: 'decimal-pad',
  },
  {
    term: 'period',
    key: 'creditPeriodDays',
    label: 'Credit Period (days)',
    placeholder: 'e.g. 30',
    keyboardType: 'number-pad',
  },
] as const;

/** One credit term's field, with why it is refused beneath ("" for nothing). */
function CreditTermField({
  value,
  problem,
  ...field
}: {
  label: string;
  placeholder: string;
  keyboardType: 'decimal-pad' | 'number-pad';
  value: unknown;
  problem: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <>
      <TextField
        {...field}
        maxLength={TEXT_FIELD_MAX_LENGTH}
        value={asText(value)}
        error={problem !== ''}
      />
      <FieldMessage text={problem} />
    </>
  );
}

/** The form itself: name, contact details and credit terms, then the save button. */
export function AddCustomerModal({ opening }: { opening: CustomerOpening }) {
  const { colors } = useAppTheme();
  const { tokens } = useAuth();
  const { mutate } = useSWRConfig();
  const save = useFormSave('/more/customers');
  const { failure, setFailure } = save;
  const editing = opening.mode === 'edit';
  const [values, setValues] = useState<CustomerValues>(() => startingValues(opening));
  const [nameError, setNameError] = useState('');
  const [phoneError, setPhoneError] = useState('');
  const [emailError, setEmailError] = useState('');
  const set = <K extends keyof CustomerValues>(key: K, value: CustomerValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const credit = creditProblems(values);
  const heldBack = firstReason(
    values.name.trim() === '' && 'Enter the customer name.',
    credit.limit && `Credit Limit: ${credit.limit}`,
    credit.period && `Credit Period: ${credit.period}`,
  );
  const canSave = heldBack === null && !save.busy;

  const handleSubmit = () =>
    void save.run(async () => {
      if (values.name.trim() === '') {
        setNameError(NAME_REQUIRED);
        return;
      }
      const phone = savedPhone(values.phone);
      // The address as it is sent: blanks around it are a slip of the keyboard, not part of it.
      const email = values.email.trim();
      const emailProblem = email === '' || isEmailAddress(email) ? '' : EMAIL_INVALID;
      setNameError('');
      setFailure('');
      setEmailError(emailProblem);
      setPhoneError('problem' in phone ? phone.problem : '');
      if ('problem' in phone || emailProblem) return;
      const refused = creditProblems(values);
      if (refused.limit || refused.period) return;
      const sent = { ...values, ...creditAsSent(values), email, phone: phone.phone };
      try {
        if (opening.mode === 'edit') await updateCustomer(tokens.accessToken, opening.id, sent);
        else await createCustomer(tokens.accessToken, sent);
      } catch (error) {
        // A refused address shows under its field; any other failure on the failure line.
        const refusedEmail = refusedFieldMessage(error, 'email');
        setEmailError(refusedEmail);
        if (!refusedEmail) setFailure((error instanceof Error ? error.message : '') || SAVE_FAILED);
        return;
      }
      // The directory below shows the saved customer when it comes back into view.
      void mutate(customerKeys.all);
      save.leave();
    });

  return (
    <FormPage>
      {opening.mode === 'unreadable' ? (
        <NoticeBox
          tone="warning"
          alert
          icon="information-circle-outline"
          text={UNREADABLE_CUSTOMER}
        />
      ) : null}
      {editing ? <EditingBanner name={opening.entry.name} /> : null}

      <NameField
        label="Customer Name"
        placeholder="e.g. Jane Wanjiku"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        errorText={nameError}
      />

      <FormSection text="Contact Details" />
      <EmailField
        label="Email"
        placeholder="e.g. jane@example.com"
        value={values.email}
        onChangeText={(text) => {
          set('email', text);
          setEmailError('');
        }}
        errorText={emailError}
      />
      <TextField
        label="Phone Number"
        placeholder="e.g. +254712345678"
        keyboardType="phone-pad"
        maxLength={TEXT_FIELD_MAX_LENGTH}
        value={values.phone}
        onChangeText={(text) => {
          set('phone', text);
          setPhoneError('');
        }}
        errorText={phoneError}
      />

      <FormSection text="Credit Terms" />
      <View style={[styles.creditRow, { borderColor: colors.outlineColor }]}>
        <View style={styles.creditText}>
          <Text style={[styles.creditTitle, { color: colors.textPrimary }]}>Allow Credit</Text>
          <Text style={[styles.creditHint, { color: colors.textSecondary }]}>
            Lets this customer owe you money up to a limit, instead of paying in full up front.
          </Text>
        </View>
        <Switch
          value={values.allowCredit}
          onValueChange={(on) => set('allowCredit', on)}
          accessibilityLabel="Allow Credit"
          accessibilityState={{ checked: values.allowCredit }}
          trackColor={{ true: colors.primary, false: colors.outlineColor }}
        />
      </View>
      {values.allowCredit
        ? CREDIT_TERMS.map(({ term, key, ...field }) => (
            <CreditTermField
              key={key}
              {...field}
              value={values[key]}
              problem={credit[term]}
              onChangeText={(text) => set(key, text)}
            />
          ))
        : null}

      {failure ? <ErrorAlert errorMessage={failure} /> : null}

      <FormSaveButton
        noun="Customer"
        editing={editing}
        icon="people-outline"
        onPress={handleSubmit}
        disabled={!canSave}
        busy={save.busy}
        style={styles.save}
      />
      <SubmitReason text={save.busy ? null : heldBack} />
    </FormPage>
  );
}

/**
 * The screen of `/add_customer`: a new customer, or the one whose entry `customerData` carries.
 * Needs the customers right, as the directory does.
 */
export function AddCustomer() {
  const params = useLocalSearchParams<AddCustomerParams>();
  const [opening] = useState(() => customerOpening(params));
  return (
    <RightGate right="MANAGE_CUSTOMERS" deniedMessage={NO_CUSTOMER_ACCESS}>
      <AddCustomerModal opening={opening} />
    </RightGate>
  );
}

const styles = StyleSheet.create({
  creditRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  creditText: { flex: 1, gap: SPACING.xs },
  creditTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  creditHint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
  },
  save: { marginTop: SPACING.sm },
});
