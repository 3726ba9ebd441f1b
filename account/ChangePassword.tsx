/*
 * Shows the password form to sessions that have a password here and a refusal to all others. The
 * outer component only checks the session's mode; the inner one draws the form and takes its
 * texts, messages and actions from useChangePassword. Each keystroke goes to the hook through
 * form.edit, and the hook's answers decide whether the mismatch, the reason for a held-back
 * button, or an error box is shown.
 */
import { Text, View } from 'react-native';

import { useAuth } from '@/frame/session/AuthProvider';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { Ionicons } from '@/frame/ui/icons';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { PasswordField } from '@/frame/ui/PasswordField';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { MIN_PASSWORD_LENGTH } from '@/accounts/passwordRules';

import { useChangePassword } from './useChangePassword';

/**
 * Exported so that the test can look for the same text.
 */
export const NOT_A_PASSWORD_ACCOUNT =
  'Your account signs in with Zorla Accounts, which has no password to change here. Use "Change PIN" instead.';

/**
 * Update Password, for password sessions only: an accounts session has no password of the
 * main backend, and the change would turn it into a password session.
 */
export function ChangePassword() {
  const { user } = useAuth();
  // A missing user fails this check as well, so the form is never drawn without a known password
  // session.
  if (user?.auth_mode !== 'local') {
    return <AccessDenied message={NOT_A_PASSWORD_ACCOUNT} rights={false} />;
  }
  return <ChangePasswordForm />;
}

/**
 * Kept apart from ChangePassword so that useChangePassword runs only after the session check. A
 * hook may not be called after an early return, so one merged component would have to run it for
 * refused sessions too.
 */
function ChangePasswordForm() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // ready enables the button and busy turns it into its loading state. heldBack explains a
  // disabled button and is blanked while a request runs, since the wait is then the reason.
  // mismatch does two things at once: it marks the confirm field as wrong and shows the message
  // under it.
  const form = useChangePassword();
  return (
    <KeyboardWrapper contentStyle={styles.content}>
      {form.error ? <ErrorAlert errorMessage={form.error} onClose={form.closeError} /> : null}
      <View style={styles.banner}>
        <Ionicons name="lock-closed-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        <Text style={styles.bannerText}>
          After changing your password you&apos;ll be asked to set your payment PIN.
        </Text>
      </View>
      <SectionLabel>CHANGE PASSWORD</SectionLabel>
      <View style={styles.fields}>
        <PasswordField
          label="CURRENT PASSWORD"
          placeholder="Enter current password"
          value={form.texts.current}
          onChangeText={(text) => form.edit('current', text)}
        />
        <PasswordField
          label="NEW PASSWORD"
          placeholder="Enter new password"
          value={form.texts.next}
          onChangeText={(text) => form.edit('next', text)}
        />
        <Text style={styles.hint}>{`At least ${MIN_PASSWORD_LENGTH} characters`}</Text>
        <PasswordField
          label="CONFIRM NEW PASSWORD"
          placeholder="Re-enter new password"
          value={form.texts.confirm}
          onChangeText={(text) => form.edit('confirm', text)}
          wrong={form.mismatch}
        />
        {form.mismatch ? <FieldMessage text="Passwords do not match" /> : null}
      </View>
      <Button
        variant="form"
        label="Update Password"
        icon="lock-closed-outline"
        iconPosition="start"
        onPress={form.submit}
        disabled={!form.ready}
        loading={form.busy}
        style={styles.button}
      />
      <SubmitReason text={form.busy ? null : form.heldBack} />
    </KeyboardWrapper>
  );
}

/**
 * The hint's negative top margin takes back part of the gap between the fields, so the length rule
 * sits close to the new-password field it belongs to. The banner uses the divider colour in the
 * dark theme and the primary tint in the light one.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  content: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.field,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    marginBottom: SPACING.lg,
  },
  bannerText: { ...TYPE.body, flex: 1, color: colors.textPrimary },
  fields: { gap: SPACING.md },
  hint: { ...TYPE.caption, color: colors.textLight, marginTop: -SPACING.sm },
  button: { marginTop: SPACING.xl },
}));
