import { router } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { ApiError, isServiceFailure } from '@/frame/request/ApiError';
import { statusMessage } from '@/frame/request/errorMessageFrom';
import { bodyText, DEFAULT_TEXTS, errorMessageFrom } from '@/frame/request/errorText';
import { SERVER_PROBLEM_MESSAGE, serviceOrOwnText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { firstReason } from '@/frame/ui/fieldRange';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import {
  addEmployee,
  connectBody,
  connectUser,
  EMPTY_NEW_USER,
  newUserBody,
  roleValue,
  salaryProblem,
  type NewUserForm,
  type RoleKey,
} from './addUserApi';
import { staffKeys, type StaffMember } from '@/hr/staffApi';
import { Caption } from './AddUserParts';
import { useAddUserStyles } from './addUserStyles';
import { ConnectUserCard, useStaffToConnect } from './ConnectUserCard';
import { NewUserCard } from './NewUserCard';
import { PaymentRightsCard } from './PaymentRightsCard';
import { ROLE_CHOICES, RoleChip } from './RoleChip';

export const CREATED = 'Staff created successfully!';
export const CONNECTED = 'Staff connected successfully!';
/** How long the page's success text may stand before the page clears it. */
export const SUCCESS_CLEAR_MS = 6000;

type Mode = 'add' | 'connect';

const MODES = [
  { value: 'add', label: 'New User', icon: 'person-add-outline' },
  { value: 'connect', label: 'Existing User', icon: 'link-outline' },
] as const;

/** The field errors this page shows under its fields; any other failure goes to the box. */
const SHOWN_FIELDS = ['email', 'phone_number'] as const;

/**
 * Clears the success text after a while, but only while it is still the text this page set: a
 * text another screen set meanwhile is left to that screen. Runs on after the page has closed.
 */
export function clearSuccessLater(text: string): void {
  setTimeout(() => {
    const { success, setSuccess } = useUserStore.getState();
    if (success === text) setSuccess('');
  }, SUCCESS_CLEAR_MS);
}

/**
 * What the error box says after a failed request, or null when the fields say it all: the
 * connection's or the server's text for a failed service; for a refusal, the body's message
 * besides the fields shown under the New User card, else a text by the status.
 */
export function failureMessage(error: unknown, mode: Mode): string | null {
  if (!(error instanceof ApiError) || isServiceFailure(error)) {
    return serviceOrOwnText(error, SERVER_PROBLEM_MESSAGE);
  }
  const body =
    error.info !== null && typeof error.info === 'object' && !Array.isArray(error.info)
      ? (error.info as Record<string, unknown>)
      : {};
  if (mode === 'connect') return errorMessageFrom(body, error.status);
  const rest = Object.fromEntries(
    Object.entries(body).filter(([key]) => !(SHOWN_FIELDS as readonly string[]).includes(key)),
  );
  const own = bodyText(rest, error.status, DEFAULT_TEXTS, null);
  if (own !== null) return own;
  const fieldsSaidIt = SHOWN_FIELDS.some((key) => (error.fieldErrors[key] ?? []).length > 0);
  return fieldsSaidIt ? null : statusMessage(error.status);
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/overview');
}

type SendInput = {
  mode: Mode;
  form: NewUserForm;
  role: string;
  /** The person to connect, in connect mode. */
  first: StaffMember | undefined;
};

/**
 * One add or connect at a time, and what its failure said: the fields' messages and the box's
 * text (for the mode it was sent in). A good one sets the page's success text, re-reads the
 * staff list and leaves the page.
 */
function useAddUserSender() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { mutate } = useSWRConfig();
  const send = useExclusive();
  const [fieldErrors, setFieldErrors] = useState<Record<string, string[]>>({});
  const [failure, setFailure] = useState<{ mode: Mode; text: string } | null>(null);

  const submit = ({ mode, form, role, first }: SendInput, onSaved: () => void) =>
    void send.run(async () => {
      const connecting = mode === 'connect';
      const organizationId = wallet?.organization?.id;
      if (organizationId === undefined || organizationId === null || organizationId === '') return;
      if (connecting && (!first || !first.email)) return;
      if (!connecting && salaryProblem(form.salary) !== null) return;
      setFieldErrors({});
      setFailure(null);
      try {
        if (connecting) {
          await connectUser(token, connectBody(first?.email as string, wallet?.uuid ?? '', role));
        } else {
          await addEmployee(token, newUserBody(form, organizationId, role));
        }
      } catch (error) {
        setFieldErrors(error instanceof ApiError ? error.fieldErrors : {});
        const text = failureMessage(error, mode);
        setFailure(text === null ? null : { mode, text });
        return;
      }
      const text = connecting ? CONNECTED : CREATED;
      setSuccess(text);
      clearSuccessLater(text);
      onSaved();
      // The roster reads the same list and shows the change.
      void mutate(staffKeys.all);
      goBack();
    });

  return { submit, busy: send.busy, fieldErrors, failure };
}

/**
 * The add-or-connect form: a new account with its details, role and payment rights, or a person
 * of the team connected to the selected wallet with a role. One request per press; a failure
 * keeps every value and says why.
 */
export function AddUserModal() {
  const { colors } = useAppTheme();
  const styles = useAddUserStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const staff = useStaffToConnect(wallet?.business_id);
  const sender = useAddUserSender();
  const { fieldErrors, failure } = sender;

  const [mode, setMode] = useState<Mode>('add');
  const [form, setForm] = useState<NewUserForm>(EMPTY_NEW_USER);
  const [roleKey, setRoleKey] = useState<RoleKey | null>(null);
  const [picked, setPicked] = useState<StaffMember[]>([]);
  const [phoneProblem, setPhoneProblem] = useState('');

  const role = roleValue(roleKey);
  const set = <K extends keyof NewUserForm>(key: K, value: NewUserForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  const connecting = mode === 'connect';
  const walletName = wallet?.name ?? '';
  const first = picked[0];

  // A salary is optional, but one that is typed must be one the payroll can take.
  const salaryRefused = connecting ? null : salaryProblem(form.salary);
  const canSubmit =
    role !== '' &&
    (connecting || (form.first_name !== '' && form.phone_number !== '' && salaryRefused === null));

  const heldBack = canSubmit
    ? null
    : firstReason(
        role === '' && 'Choose a role.',
        !connecting && form.first_name === '' && 'Enter the first name.',
        !connecting && form.phone_number === '' && 'Enter the phone number.',
        salaryRefused && `Monthly Salary: ${salaryRefused}`,
      );

  const submit = () =>
    sender.submit({ mode, form, role, first }, () => {
      setForm(EMPTY_NEW_USER);
      setPicked([]);
    });

  const failureBox =
    failure && failure.mode === mode ? <ErrorAlert errorMessage={failure.text} /> : null;

  return (
    <View style={styles.page}>
      <View style={styles.switchRow}>
        <SegmentedSwitch
          options={MODES}
          value={mode}
          onChange={setMode}
          accessibilityLabel="Add or connect"
        />
      </View>
      <KeyboardWrapper>
        <View style={styles.form}>
          <Text style={styles.guidance}>
            {connecting
              ? 'Connect someone who already has a Zorla Pay account to this wallet.'
              : `Create a new account and add them to ${walletName || 'this wallet'}.`}
          </Text>

          {connecting ? (
            <ConnectUserCard
              staff={staff}
              picked={picked}
              setPicked={setPicked}
              walletName={walletName}
              failureBox={failureBox}
            />
          ) : (
            <NewUserCard
              form={form}
              set={set}
              fieldErrors={fieldErrors}
              phoneProblem={phoneProblem}
              setPhoneProblem={setPhoneProblem}
            />
          )}

          <Caption text="Assign Role" />
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Assign Role"
            style={styles.roles}
          >
            {ROLE_CHOICES.map((choice) => (
              <RoleChip
                key={choice.key}
                role={choice}
                selected={roleKey === choice.key}
                onPress={() => setRoleKey(choice.key)}
              />
            ))}
          </View>

          {!connecting && roleKey !== null && roleKey !== 'admin' ? (
            <PaymentRightsCard form={form} set={set} />
          ) : null}

          {connecting ? null : failureBox}

          <Button
            label={connecting ? 'Connect User' : 'Add Team Member'}
            icon={connecting ? 'link-outline' : 'person-add-outline'}
            iconPosition="start"
            variant="form"
            loading={sender.busy}
            loadingLabel={connecting ? 'Connecting' : 'Adding team member'}
            disabled={!canSubmit}
            // Drawn in the primary colour also while it waits for a first name.
            disabledColor={sender.busy ? undefined : colors.primary}
            onPress={submit}
            style={styles.submit}
          />
          <SubmitReason text={heldBack} />
        </View>
      </KeyboardWrapper>
    </View>
  );
}
