/*
 * Draws the inputs for a new account and keeps no state of its own: values come from the form, and
 * edits go back through the parent's setter. Problems reach the fields by three paths: messages of
 * a refused save, a phone problem held by the parent, and a salary check worked out from the typed
 * text on each render.
 */
import { Text, View } from 'react-native';

import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import { FieldMessage } from '@/frame/ui/FieldMessage';

import { salaryProblem, type NewUserForm } from './addUserApi';
import { Caption, Field } from './AddUserParts';
import { useAddUserStyles } from './addUserStyles';

export type NewUserCardProps = {
  form: NewUserForm;
  /**
   * K ties the value to its key, so a value of the wrong type for a field does not compile.
   */
  set: <K extends keyof NewUserForm>(key: K, value: NewUserForm[K]) => void;
  /** The refused save's messages by field; the e-mail's and the phone's show here. */
  fieldErrors: Record<string, string[]>;
  /**
   * Separate from the refused save's phone message: this one goes into the phone input, which can
   * also set it, while the other is drawn below the input.
   */
  phoneProblem: string;
  setPhoneProblem: (text: string) => void;
};

/**
 * The phone number is left out because its input also takes the error pair and is wired by hand.
 */
type TextKey = 'first_name' | 'last_name' | 'email' | 'job_title' | 'salary';

/** "New User": the new account's name, e-mail, phone, and optional job title and salary. */
export function NewUserCard({
  form,
  set,
  fieldErrors,
  phoneProblem,
  setPhoneProblem,
}: NewUserCardProps) {
  const styles = useAddUserStyles();
  // A text field's value and its edits, by the form's key.
  const bind = (key: TextKey) => ({
    value: form[key],
    // The key is fixed when the props are built: bind('salary') reads form.salary and sends edits
    // to set('salary', text).
    onChangeText: (text: string) => set(key, text),
  });
  // Just the first e-mail message is shown; an absent or empty list gives undefined, so the field
  // is not marked.
  return (
    <View style={styles.card}>
      <View style={styles.pair}>
        <Field label="First Name" half placeholder="e.g. Jane" {...bind('first_name')} />
        <Field label="Last Name" half placeholder="e.g. Wanjiku" {...bind('last_name')} />
      </View>
      <Field
        label="Email Address"
        placeholder="e.g. jane@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...bind('email')}
        error={Boolean(fieldErrors.email?.[0])}
      />
      <FieldMessage text={fieldErrors.email?.[0]} />
      <Caption text="Phone Number" />
      <CustomPhoneInput
        accessibilityLabel="Phone Number"
        value={form.phone_number}
        onChangeText={(t) => set('phone_number', t)}
        phoneError={phoneProblem}
        setPhoneError={setPhoneProblem}
      />
      <FieldMessage text={fieldErrors.phone_number?.[0]} />
      <View style={styles.pair}>
        <Field
          label="Job Title (optional)"
          half
          placeholder="e.g. Sales Associate"
          {...bind('job_title')}
        />
        <Field
          label="Monthly Salary (optional)"
          half
          placeholder="e.g. 50000"
          keyboardType="decimal-pad"
          {...bind('salary')}
          problem={salaryProblem(form.salary)}
        />
      </View>
      <Text style={styles.note}>
        Add a salary to include this person in payroll runs. You can set this later from Employee
        Records.
      </Text>
    </View>
  );
}
