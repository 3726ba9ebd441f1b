import { Text, View } from 'react-native';

import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import { FieldMessage } from '@/frame/ui/FieldMessage';

import { salaryProblem, type NewUserForm } from './addUserApi';
import { Caption, Field } from './AddUserParts';
import { useAddUserStyles } from './addUserStyles';

export type NewUserCardProps = {
  form: NewUserForm;
  set: <K extends keyof NewUserForm>(key: K, value: NewUserForm[K]) => void;
  /** The refused save's messages by field; the e-mail's and the phone's show here. */
  fieldErrors: Record<string, string[]>;
  phoneProblem: string;
  setPhoneProblem: (text: string) => void;
};

/** "New User": the new account's name, e-mail, phone, and optional job title and salary. */
export function NewUserCard({
  form,
  set,
  fieldErrors,
  phoneProblem,
  setPhoneProblem,
}: NewUserCardProps) {
  const styles = useAddUserStyles();
  return (
    <View style={styles.card}>
      <View style={styles.pair}>
        <Field
          label="First Name"
          half
          placeholder="e.g. Jane"
          value={form.first_name}
          onChangeText={(t) => set('first_name', t)}
        />
        <Field
          label="Last Name"
          half
          placeholder="e.g. Wanjiku"
          value={form.last_name}
          onChangeText={(t) => set('last_name', t)}
        />
      </View>
      <Field
        label="Email Address"
        placeholder="e.g. jane@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        error={Boolean(fieldErrors.email?.[0])}
        onChangeText={(t) => set('email', t)}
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
          value={form.job_title}
          onChangeText={(t) => set('job_title', t)}
        />
        <Field
          label="Monthly Salary (optional)"
          half
          placeholder="e.g. 50000"
          keyboardType="decimal-pad"
          value={form.salary}
          problem={salaryProblem(form.salary)}
          onChangeText={(t) => set('salary', t)}
        />
      </View>
      <Text style={styles.note}>
        Add a salary to include this person in payroll runs. You can set this later from Employee
        Records.
      </Text>
    </View>
  );
}
