/*
 * Collects the owner's and the business's details, creates both with one request and moves the
 * owner on to sign-in. The screen owns the form and the phone message, and on each render derives
 * from them whether the button works and which sentence explains it. Pressing the button runs the
 * sign-up hook: signupBusiness with the record from signupBody, then identify with the same
 * trimmed e-mail. A ticket from identify lets the login route receive it with the name and
 * business id; without one, the route gets the e-mail and a success toast is set. A failed sign-up
 * opens the dialog and leaves the form as it was.
 */
import { Ionicons } from '@/frame/ui/icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { normalizeKenyanPhone } from '@/frame/format';
import { useUserStore } from '@/frame/stores/userStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';
import { Button } from '@/frame/ui/Button';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import { firstReason } from '@/frame/ui/fieldRange';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField, type TextFieldProps } from '@/frame/ui/TextField';

import { errorKind } from '@/frame/request/ApiError';
import { FieldLabel } from '@/frame/ui/WizardParts';

import { signupBusiness, type SignupFields, type SignupReply } from '@/accounts/onboardingApi';
import { identify } from '@/accounts/signInApi';
import { ErrorDialog } from './ErrorDialog';
import { errorText } from './errorText';

/**
 * `key` is what the form stores and the backend receives, `label` what the user sees and screen
 * readers announce. 'company' has to stay among the keys, because the empty form preselects it;
 * otherwise no chip would be filled at the start.
 */
export const BUSINESS_TYPES = [
  { key: 'individual', label: 'Individual' },
  { key: 'company', label: 'Company' },
  { key: 'ltd', label: 'Limited (Ltd)' },
  { key: 'ngo', label: 'NGO' },
  { key: 'government', label: 'Government' },
] as const;

/**
 * Each field is a string, which lets one setter and one text-field helper serve them by key.
 * entity_type is an open string here, so the compiler does not tie it to the keys of
 * BUSINESS_TYPES.
 */
export type SignupForm = {
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  business_name: string;
  entity_type: string;
  kra_pin: string;
  registration_number: string;
};

/**
 * The phone starts with its prefix, and createAccountReason counts '+254' alone as no phone. The
 * business type starts with a choice, so it needs no reason of its own.
 */
export const EMPTY_SIGNUP_FORM: SignupForm = {
  first_name: '',
  last_name: '',
  email: '',
  phone_number: '+254',
  business_name: '',
  entity_type: 'company',
  kra_pin: '',
  registration_number: '',
};

/**
 * "Create Account" is enabled once the phone is complete, the four required fields hold
 * anything at all (blanks count), and no sign-up runs. The backend judges the rest.
 */
export function canCreateAccount(form: SignupForm, phoneProblem: string, busy: boolean): boolean {
  // phoneProblem is a message, so '' means that nothing is wrong with the number. Each field
  // tested here needs a matching sentence in createAccountReason, or the button could be off with
  // nothing said about why.
  return (
    phoneProblem === '' &&
    form.email !== '' &&
    form.first_name !== '' &&
    form.last_name !== '' &&
    form.business_name !== '' &&
    !busy
  );
}

/**
 * Why "Create Account" is off, by the same rule: the first field, in page order, that holds it
 * back (the phone field says under itself what is wrong with the number).
 */
export function createAccountReason(form: SignupForm, phoneProblem: string): string | null {
  // Only a leading prefix is removed: '+254' leaves '' and counts as no phone, while '+25479'
  // leaves '79' and counts as an unfinished one.
  const noPhone = form.phone_number.replace(/^\+254/, '') === '';
  // Each argument is false or a sentence, and their order decides which one shows. With just the
  // business name filled, both names, the e-mail and the phone are missing, and the first name is
  // asked for. A running sign-up is not considered, so the screen hides the sentence while busy.
  return firstReason(
    form.first_name === '' && 'Enter your first name.',
    form.last_name === '' && 'Enter your last name.',
    form.email === '' && 'Enter your email address.',
    phoneProblem !== '' &&
      (noPhone
        ? 'Enter your phone number.'
        : 'Enter your whole phone number: +254 and 9 digits starting with 7 or 1.'),
    form.business_name === '' && 'Enter the business name.',
  );
}

/** The sign-up record: names as typed, e-mail trimmed, optional fields only when filled. */
export function signupBody(form: SignupForm): SignupFields {
  // A number that normalizeKenyanPhone gives no result for is sent as typed, which leaves the
  // verdict to the backend. An empty optional field spreads {} and so adds no key at all, instead
  // of sending ''. 'a000000000z' goes out as 'A000000000Z', while a registration number keeps its
  // letter case.
  return {
    owner_firstname: form.first_name,
    owner_lastname: form.last_name,
    owner_email: form.email.trim(),
    owner_phone: normalizeKenyanPhone(form.phone_number) ?? form.phone_number,
    business_name: form.business_name,
    entity_type: form.entity_type,
    category: 'Business',
    zorla_code: 'pay',
    ...(form.kra_pin ? { kra_pin: form.kra_pin.toUpperCase() } : {}),
    ...(form.registration_number ? { registration_number: form.registration_number } : {}),
  };
}

/**
 * The sign-up, one at a time: the account and business, then a code for the sign-in, which
 * continues at its code step; a failure opens the error dialog.
 */
function useSignup(form: SignupForm) {
  const signup = useExclusive();
  // Closing the dialog only clears this flag; the message stays until the next failure replaces
  // it.
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogMessage, setDialogMessage] = useState('');

  // The order matters: identify asks for a sign-in code for the account that signupBusiness has
  // just created. The three try blocks separate the outcomes: the first picks out a success with
  // an unreadable body, the second ignores a failed identification, and the outer one sends a
  // failed sign-up to the dialog.
  const createAccount = async () => {
    // Trimmed once, in the same way as in signupBody, so the account, the identification and the
    // login route use one spelling of the address.
    const email = form.email.trim();
    // The ending without a ticket. The toast text goes into the store, outside this page, so it is
    // still there after the page has been replaced. getState is used because this runs in a
    // callback, where a hook cannot be called.
    const signedUp = () => {
      useUserStore.getState().setSuccess('Account created! Sign in with your email to verify it.');
      router.replace({ pathname: '/login', params: { prefillIdentifier: email } });
    };
    try {
      // Declared outside the inner try because the business id is read further down. The catch
      // either returns or throws, so the reply is set whenever that point is reached.
      let reply: SignupReply;
      try {
        reply = await signupBusiness(signupBody(form));
      } catch (failure) {
        // A 2xx whose body cannot be read still created the account: never ask to sign up again.
        if (errorKind(failure) === 'bad-data') {
          // With no readable reply there is no business id to pass on, so the identification is
          // skipped too and the owner asks for a code at sign-in.
          signedUp();
          return;
        }
        // Other failures go to the outer catch, which words them for the dialog.
        throw failure;
      }
      // Stays '' both when identify fails and when it answers without a ticket, so the two cases
      // share one ending.
      let ticket = '';
      try {
        ticket = (await identify({ identifier: email })).ticket ?? '';
      } catch {
        // The account exists: sign-in sends a code when the owner asks for one.
      }
      // Route parameters are strings, so the business id is converted. Only undefined and null
      // become ''; an id of 0 would still be sent as '0', which a plain truth test would lose. No
      // toast is set on this path.
      if (ticket) {
        router.replace({
          pathname: '/login',
          params: {
            prefillIdentifier: email,
            signupTicket: ticket,
            signupFirstName: form.first_name.trim(),
            signupBusinessId:
              reply.business_id === undefined || reply.business_id === null
                ? ''
                : String(reply.business_id),
          },
        });
      } else {
        signedUp();
      }
    } catch (failure) {
      // The form state is not touched here, so the user can correct a field and press the button
      // again.
      setDialogMessage(errorText(failure, 'Something went wrong.'));
      setDialogVisible(true);
    }
  };

  return {
    busy: signup.busy,
    // Calls the createAccount of the current render, so the request carries the form as it stood
    // when the button was pressed.
    start: () => signup.run(() => createAccount()),
    dialog: {
      visible: dialogVisible,
      message: dialogMessage,
      close: () => setDialogVisible(false),
    },
  };
}

/** A field's name in capitals above it, with "(optional)" after it where it may stay empty. */
function RegisterLabel({ text, optional = false }: { text: string; optional?: boolean }) {
  const styles = useStyles();
  return <FieldLabel text={text} optional={optional} style={styles.fieldLabel} />;
}

/** The business types as a radio group of chips, the chosen one filled. */
function BusinessTypeChoice({
  value,
  onChange,
}: {
  value: string;
  onChange: (key: string) => void;
}) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Business Type" style={styles.chips}>
      {BUSINESS_TYPES.map((type) => {
        // A value that matches no key leaves the whole group unselected. Tapping the chosen chip
        // sends its key again, so a type can be changed but not cleared.
        const selected = value === type.key;
        return (
          <Pressable
            key={type.key}
            accessibilityRole="radio"
            accessibilityLabel={type.label}
            aria-checked={selected}
            onPress={() => onChange(type.key)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{type.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Creates the owner's account and business, then continues at the sign-in code step. */
export function EmployerRegisterScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [form, setForm] = useState<SignupForm>(EMPTY_SIGNUP_FORM);
  // The hook gets the form afresh on each render and keeps no copy of it in state.
  const { busy, start, dialog } = useSignup(form);
  // Written by the phone input through setPhoneError and read in three places: the input itself,
  // the button rule and the reason under the button.
  const [phoneError, setPhoneError] = useState('');

  // Returns a setter for one field. It builds on the current state and not on the rendered form,
  // so two changes made before the next render both survive: set('email') does not undo a
  // set('last_name') just before it.
  const set = (field: keyof SignupForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const enabled = canCreateAccount(form, phoneError, busy);

  // Tests the rule again at the press, so starting a sign-up does not depend on the button's
  // disabled prop alone.
  const handleSignup = async () => {
    if (!enabled) return;
    await start();
  };

  // Each field's name is drawn above it, so the field itself is named only for screen readers.
  const field = (label: string, key: keyof SignupForm, options: Partial<TextFieldProps> = {}) => (
    <TextField accessibilityLabel={label} value={form[key]} onChangeText={set(key)} {...options} />
  );

  // Back replaces this page with '/', whereas "Login here" pushes the sign-in page on top, so the
  // user can return from there to the form.
  return (
    <KeyboardWrapper contentStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => router.replace('/')}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={ICON_SIZE.lgPlus} color={colors.textPrimary} />
      </Pressable>

      <Text accessibilityRole="header" style={styles.title}>
        Create Account
      </Text>
      <Text style={styles.lead}>
        One account works across every Zorla product. Fill in your details to get started.
      </Text>

      <Text style={styles.section}>PERSONAL INFO</Text>
      <View style={styles.card}>
        <View style={styles.pair}>
          <View style={styles.half}>
            <RegisterLabel text="First Name" />
            {field('First Name', 'first_name', { placeholder: 'Amina' })}
          </View>
          <View style={styles.half}>
            <RegisterLabel text="Last Name" />
            {field('Last Name', 'last_name', { placeholder: 'Wanjiku' })}
          </View>
        </View>
        <RegisterLabel text="Email Address" />
        {field('Email Address', 'email', {
          placeholder: 'you@business.co.ke',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        })}
        <RegisterLabel text="Phone Number" />
        <CustomPhoneInput
          accessibilityLabel="Phone Number"
          value={form.phone_number}
          onChangeText={set('phone_number')}
          phoneError={phoneError}
          setPhoneError={setPhoneError}
        />
      </View>

      <Text style={styles.section}>BUSINESS INFO</Text>
      <View style={styles.card}>
        <RegisterLabel text="Business Name" />
        {field('Business Name', 'business_name', { placeholder: 'e.g. Acme Ltd' })}
        <RegisterLabel text="Business Type" />
        <BusinessTypeChoice value={form.entity_type} onChange={set('entity_type')} />
        <RegisterLabel text="KRA PIN" optional />
        {field('KRA PIN', 'kra_pin', {
          placeholder: 'e.g. A000000000Z',
          autoCapitalize: 'characters',
          // Takes the place of the setter that `field` passes, because the options are spread
          // last. The autoCapitalize setting only guides the on-screen keyboard; pasted lower-case
          // text still needs this conversion.
          onChangeText: (text) => set('kra_pin')(text.toUpperCase()),
        })}
        <RegisterLabel text="Registration Number" optional />
        {field('Registration Number', 'registration_number', { placeholder: 'e.g. PVT-2X4Y6Z8A' })}
      </View>

      <Text style={styles.note}>
        You can add KYC documents (ID, certificates) after you log in — verification starts once
        those are submitted.
      </Text>

      <Button
        variant="form"
        label="Create Account"
        icon="arrow-forward"
        loading={busy}
        disabled={!enabled}
        onPress={() => void handleSignup()}
        style={styles.submit}
      />
      {busy ? null : <SubmitReason text={createAccountReason(form, phoneError)} />}

      <View style={styles.loginRow}>
        <Text style={styles.loginText}>Already have an account? </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Login here"
          onPress={() => router.push('/login')}
        >
          <Text style={styles.loginLink}>Login here</Text>
        </Pressable>
      </View>

      <ErrorDialog visible={dialog.visible} message={dialog.message} onClose={dialog.close} />
    </KeyboardWrapper>
  );
}

/**
 * The selected styles must follow their base in the style array to win. The two name fields share
 * a line evenly, as both halves have flex 1. The back button is drawn 42 wide, and its hitSlop of
 * 8 on each side makes the touch area 58.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: SPACING.xl, paddingBottom: SPACING.huge },
  back: {
    width: 42,
    height: 42,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundPaper,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.titleLarge,
    marginTop: SPACING.lgPlus,
    color: colors.textPrimary,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    marginTop: SPACING.smMinus,
    color: colors.textSecondary,
  },
  section: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.8,
    marginTop: SPACING.xxl,
    color: colors.textSecondary,
  },
  card: {
    borderRadius: RADIUS.card,
    padding: SPACING.mdPlus,
    marginTop: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
  },
  pair: { flexDirection: 'row', gap: SPACING.smPlus },
  half: { flex: 1 },
  fieldLabel: { marginTop: SPACING.smPlus, marginBottom: SPACING.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.xs },
  chip: {
    borderWidth: 1,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  chipTextSelected: { color: colors.onFill },
  note: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    marginTop: SPACING.lgPlus,
    color: colors.textSecondary,
  },
  submit: { marginTop: SPACING.xl },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACING.lgPlus,
  },
  loginText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, color: colors.textSecondary },
  loginLink: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    textDecorationLine: 'underline',
    color: colors.primary,
  },
}));
