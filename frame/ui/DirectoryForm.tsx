import { router, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TEXT_FIELD_MAX_LENGTH } from '../constants';
import { PageLoader } from '../PageLoader';
import { usePermissions } from '../permissions/usePermissions';
import { ApiError } from '../request/ApiError';
import type { IconName } from '../sheet/ListRow';
import { FONTS, FONT_SIZE, SPACING, makeStyles } from '../theme';
import { useExclusive } from '../useExclusive';
import { AccessDenied } from './AccessDenied';
import { Button } from './Button';
import { KeyboardWrapper } from './KeyboardWrapper';
import { NoticeBox } from './NoticeBox';
import { TextField, type TextFieldProps } from './TextField';

/**
 * The form of a directory entry (a customer, a vendor) for a user who holds `right`; a spinner
 * while the rights load, then the refusal with `deniedMessage`.
 */
export function RightGate({
  right,
  deniedMessage,
  children,
}: {
  right: string;
  deniedMessage: string;
  children: ReactNode;
}) {
  const { can, isLoading } = usePermissions();
  if (!can(right)) return isLoading ? <PageLoader /> : <AccessDenied message={deniedMessage} />;
  return <>{children}</>;
}

/** The page of the form: its fields, one under the other, above the keyboard. */
export function FormPage({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <KeyboardWrapper>
      <View style={styles.form}>{children}</View>
    </KeyboardWrapper>
  );
}

/** The header over a group of fields, drawn in capitals. */
export function FormSection({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {text}
    </Text>
  );
}

/** The line over a form opened on a saved entry: "Editing <name>". */
export function EditingBanner({ name }: { name: string }) {
  return <NoticeBox tone="info" icon="create-outline" text={`Editing ${name}`} />;
}

/** The entry's name under its header of the same words, with the refusal's text under it. */
export function NameField({
  label,
  placeholder,
  value,
  onChangeText,
  errorText,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  errorText: string;
}) {
  return (
    <>
      <FormSection text={label} />
      <TextField
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        errorText={errorText}
        maxLength={TEXT_FIELD_MAX_LENGTH}
      />
    </>
  );
}

/** An e-mail field: the e-mail keyboard, no capitals and no corrections. */
export function EmailField(props: Omit<TextFieldProps, 'keyboardType'>) {
  return (
    <TextField
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={TEXT_FIELD_MAX_LENGTH}
      {...props}
    />
  );
}

/**
 * The form's save button: "Save Changes" on an edit, else "Save <noun>"; busy, with its
 * spinner named "Saving <noun>", while the save runs.
 */
export function FormSaveButton({
  noun,
  editing,
  icon,
  onPress,
  disabled,
  busy,
  style,
}: {
  noun: string;
  editing: boolean;
  icon: IconName;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      variant="form"
      label={editing ? 'Save Changes' : `Save ${noun}`}
      icon={icon}
      iconPosition="start"
      onPress={onPress}
      disabled={disabled}
      loading={busy}
      loadingLabel={`Saving ${noun.toLowerCase()}`}
      style={style}
    />
  );
}

/**
 * A form's save: one run at a time however often it is pressed, the failure line's text, and
 * `leave`, which goes back to the page that opened the form (or to `home` when none did).
 */
export function useFormSave(home: Href) {
  const save = useExclusive();
  const [failure, setFailure] = useState('');
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(home);
  };
  return { run: save.run, busy: save.busy, failure, setFailure, leave };
}

/**
 * The first message a refusal (a 4xx) gives for `field` (`{"name": ["…"]}`); "" for any other
 * failure and for a field it does not name.
 */
export function refusedFieldMessage(error: unknown, field: string): string {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500) return '';
  const body = error.info;
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : null;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

const useStyles = makeStyles(({ colors }) => ({
  form: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.huge },
  section: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.sm,
    color: colors.textLight,
  },
}));
