import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { maskEmail, typedAmount } from '@/frame/format';
import { ApiError, isServiceFailure } from '@/frame/request/ApiError';
import { messageInBody, statusMessage } from '@/frame/request/errorMessageFrom';
import {
  readFailureText,
  SERVER_PROBLEM_MESSAGE,
  serviceOrOwnText,
} from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import LoadError from '@/frame/ui/LoadError';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { TextField, type TextFieldProps } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import {
  addEmployee,
  connectBody,
  connectUser,
  EMPTY_NEW_USER,
  newUserBody,
  roleValue,
  type NewUserForm,
  type RoleKey,
} from './addUserApi';
import { staffKeys, useGetEmployees, type StaffMember } from './hr_data/staffApi';
import { ROLE_CHOICES, RoleChip } from './RoleChip';
import { fullName, SelectEmployee } from './SelectEmployee';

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
  if (mode === 'connect') return messageInBody(body) ?? statusMessage(error.status);
  const rest = Object.fromEntries(
    Object.entries(body).filter(([key]) => !(SHOWN_FIELDS as readonly string[]).includes(key)),
  );
  const own = messageInBody(rest);
  if (own !== null) return own;
  const fieldsSaidIt = SHOWN_FIELDS.some((key) => (error.fieldErrors[key] ?? []).length > 0);
  return fieldsSaidIt ? null : statusMessage(error.status);
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/overview');
}

function Caption({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.caption}>
      {text}
    </Text>
  );
}

/** A text field under its capitalised caption, named by the caption. */
function Field({
  label,
  half = false,
  ...rest
}: TextFieldProps & { label: string; half?: boolean }) {
  const styles = useStyles();
  return (
    <View style={half ? styles.half : styles.whole}>
      <Caption text={label} />
      <TextField accessibilityLabel={label} {...rest} />
    </View>
  );
}

/**
 * The add-or-connect form: a new account with its details, role and payment rights, or a person
 * of the team connected to the selected wallet with a role. One request per press; a failure
 * keeps every value and says why.
 */
export function AddUserModal() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { mutate } = useSWRConfig();
  const {
    employees,
    isEmployeesLoading,
    isEmployeesGetError,
    mutate: reloadEmployees,
  } = useGetEmployees(token, wallet?.business_id);
  // A reply that is not a list (a cut-off body) is a failed read too, never "No employees found".
  const staffUnread = isEmployeesGetError
    ? !employees
    : !isEmployeesLoading && employees !== undefined && !Array.isArray(employees);
  const send = useExclusive();

  const [mode, setMode] = useState<Mode>('add');
  const [form, setForm] = useState<NewUserForm>(EMPTY_NEW_USER);
  const [roleKey, setRoleKey] = useState<RoleKey | null>(null);
  const [picked, setPicked] = useState<StaffMember[]>([]);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string[]>>({});
  const [failure, setFailure] = useState<{ mode: Mode; text: string } | null>(null);
  const [phoneProblem, setPhoneProblem] = useState('');

  const role = roleValue(roleKey);
  const set = <K extends keyof NewUserForm>(key: K, value: NewUserForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  const connecting = mode === 'connect';
  const walletName = wallet?.name ?? '';
  const first = picked[0];

  const canSubmit =
    role !== '' && (connecting || (form.first_name !== '' && form.phone_number !== ''));

  const submit = () =>
    void send.run(async () => {
      const organizationId = wallet?.organization?.id;
      if (organizationId === undefined || organizationId === null || organizationId === '') return;
      if (connecting && (!first || !first.email)) return;
      setFieldErrors({});
      setFailure(null);
      try {
        if (connecting) {
          await connectUser(token, connectBody(first.email as string, wallet?.uuid ?? '', role));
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
      setForm(EMPTY_NEW_USER);
      setPicked([]);
      // The roster reads the same list and shows the change.
      void mutate(staffKeys.all);
      goBack();
    });

  const failureBox =
    failure && failure.mode === mode ? <ErrorAlert errorMessage={failure.text} /> : null;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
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
            <View style={styles.card}>
              <Caption text="Find User" />
              {staffUnread ? (
                <LoadError
                  what="the staff list"
                  error={{
                    message: isEmployeesGetError
                      ? readFailureText(isEmployeesGetError)
                      : SERVER_PROBLEM_MESSAGE,
                  }}
                  onRetry={() => void reloadEmployees()}
                />
              ) : (
                <SelectEmployee
                  employees={employees}
                  selectedEmployees={picked}
                  setSelectEmployees={setPicked}
                  emptyText={isEmployeesLoading ? 'Loading employees…' : undefined}
                />
              )}
              {first ? (
                <View style={styles.pickedRow}>
                  <View style={[styles.badge, { backgroundColor: colors.primaryTint }]}>
                    <Text style={[styles.badgeText, { color: colors.primary }]}>
                      {(first.first_name?.[0] ?? 'U').toUpperCase()}
                    </Text>
                  </View>
                  <View style={styles.pickedTexts}>
                    <Text style={styles.pickedName}>{fullName(first)}</Text>
                    <Text style={styles.pickedEmail}>{maskEmail(first.email)}</Text>
                  </View>
                  <Text style={styles.pickedWallet} numberOfLines={1}>
                    {`→ ${walletName}`}
                  </Text>
                </View>
              ) : null}
              {failureBox}
            </View>
          ) : (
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
                  onChangeText={(t) => set('salary', typedAmount(form.salary, t))}
                />
              </View>
              <Text style={styles.note}>
                Add a salary to include this person in payroll runs. You can set this later from
                Employee Records.
              </Text>
            </View>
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
            <>
              <Caption text="Payment Permissions" />
              <View style={styles.card}>
                <RightRow
                  title="Initiator"
                  description="Can request payments on behalf of the business, subject to approval."
                  value={form.can_initiate_payments}
                  onChange={(on) => set('can_initiate_payments', on)}
                />
                <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
                <RightRow
                  title="Approver"
                  description="Can approve or reject payment requests raised by initiators."
                  value={form.can_approve_payments}
                  onChange={(on) => set('can_approve_payments', on)}
                />
              </View>
              <Text style={styles.note}>
                Without either toggle, this person can only view their own leave balances and
                payslips.
              </Text>
            </>
          ) : null}

          {connecting ? null : failureBox}

          <Button
            label={connecting ? 'Connect User' : 'Add Team Member'}
            icon={connecting ? 'link-outline' : 'person-add-outline'}
            iconPosition="start"
            variant="form"
            loading={send.busy}
            loadingLabel={connecting ? 'Connecting' : 'Adding team member'}
            disabled={!canSubmit}
            // Drawn in the primary colour also while it waits for a first name.
            disabledColor={send.busy ? undefined : colors.primary}
            onPress={submit}
            style={styles.submit}
          />
        </View>
      </KeyboardWrapper>
    </View>
  );
}

function RightRow({
  title,
  description,
  value,
  onChange,
}: {
  title: string;
  description: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.right}>
      <View style={styles.rightTexts}>
        <Text style={styles.rightTitle}>{title}</Text>
        <Text style={styles.note}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        trackColor={{ true: colors.primary, false: colors.outlineColor }}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1 },
  switchRow: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  form: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: 40 },
  guidance: { ...TYPE.body, color: colors.textSecondary },
  card: {
    gap: SPACING.sm,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    padding: SPACING.md,
  },
  caption: {
    ...TYPE.overline,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginTop: SPACING.xs,
  },
  pair: { flexDirection: 'row', gap: SPACING.sm },
  half: { flex: 1, gap: SPACING.xs },
  whole: { gap: SPACING.xs },
  note: { ...TYPE.caption, color: colors.textSecondary, lineHeight: 17 },
  roles: { gap: SPACING.sm },
  right: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: 4 },
  rightTexts: { flex: 1, gap: 2 },
  rightTitle: { fontFamily: FONTS.semiBold, fontSize: 14, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth },
  pickedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: 4 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: 15 },
  pickedTexts: { flex: 1, minWidth: 0 },
  pickedName: { fontFamily: FONTS.semiBold, fontSize: 14, color: colors.textPrimary },
  pickedEmail: { ...TYPE.caption, color: colors.textSecondary },
  pickedWallet: { ...TYPE.caption, color: colors.textSecondary, maxWidth: '40%' },
  submit: { marginTop: SPACING.sm },
}));
