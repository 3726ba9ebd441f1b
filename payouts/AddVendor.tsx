/*
 * Draws the page on which a vendor is created or changed, for users who hold the vendor right. The
 * route's id decides the path: without one the form opens empty, with one the vendor list is read
 * first and the form opens on the matching entry. The form keeps all its text in one values
 * object, which the payment and contact sections change through a shared setter. Saving sends a
 * full body for a new vendor, or the differences from the starting values for an edit, then
 * refreshes the vendor reads, sets the success text and leaves.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { TEXT_FIELD_MAX_LENGTH } from '@/frame/constants';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { failureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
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
import { Chip } from '@/frame/ui/Chip';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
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
import { firstReason } from '@/frame/ui/fieldRange';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';

import { useGetVendors, vendorKeys, type Payee } from '@/money/vendorsApi';
import {
  createVendor,
  NEW_VENDOR,
  typeLook,
  typeOfMethod,
  updateVendor,
  vendorBody,
  vendorChanges,
  VENDOR_PAYMENT_TYPES,
  type VendorTypeName,
  type VendorValues,
} from './vendorWrites';

export const NO_VENDOR_ACCESS = 'Only admins and accountants can manage vendors.';
export const VENDOR_NOT_FOUND = "This vendor wasn't found. It may have been deleted.";
/**
 * Passed to failureText as the fallback wording for a failed save.
 */
export const SAVE_FAILED = "Couldn't save this vendor. Try again.";
/** Beside Save while the M-Pesa number that would be sent is not a whole one. */
export const VENDOR_PHONE_HELD_BACK =
  "Enter the vendor's whole M-Pesa number: +254 and 9 digits starting with 7 or 1.";

/** The edited vendor's values as the list read holds them. */
function valuesOf(payee: Payee): VendorValues {
  // Starting from a new vendor's values fills every field not listed here, such as the contact
  // ones. The phone uses || so that an empty string also becomes "+254"; the other fields replace
  // only null and undefined.
  return {
    ...NEW_VENDOR,
    name: payee.name ?? '',
    phone_number: payee.phone_number || '+254',
    bank_name: payee.bank_name ?? '',
    account_name: payee.account_name ?? '',
    account_number: payee.account_number ?? '',
  };
}

/**
 * The key says which value a field edits, and the label what it is called for that payment type.
 * The two can differ: "Paybill Number" edits account_name.
 */
type DetailField = {
  key: 'bank_name' | 'account_name' | 'account_number';
  label: string;
  placeholder: string;
  numeric?: boolean;
};

/**
 * Shared by Bank and Paybill. Here numeric only picks the keyboard; the value stays text, so the
 * leading 0 of 0123456789 is kept.
 */
const ACCOUNT_NUMBER: DetailField = {
  key: 'account_number',
  label: 'Account Number',
  placeholder: 'e.g. 0123456789',
  numeric: true,
};

/** The payment detail fields of each type but M-Pesa, in the order they are drawn. */
const DETAIL_FIELDS: Record<Exclude<VendorTypeName, 'MPesa'>, readonly DetailField[]> = {
  Bank: [
    { key: 'bank_name', label: 'Bank Name', placeholder: 'e.g. Equity Bank' },
    { key: 'account_name', label: 'Account Name', placeholder: 'Account holder name' },
    ACCOUNT_NUMBER,
  ],
  Paybill: [
    { key: 'account_name', label: 'Paybill Number', placeholder: 'e.g. 888880', numeric: true },
    ACCOUNT_NUMBER,
  ],
  Till: [
    { key: 'account_number', label: 'Till Number', placeholder: 'e.g. 123456', numeric: true },
  ],
};

/**
 * The uuid is the route's id as a string, which the save uses for its path. Null means a new
 * vendor.
 */
type Editing = { uuid: string; payee: Payee } | null;

/** The form: a new vendor, or the changes to `editing`. */
export function AddVendorModal({ editing }: { editing: Editing }) {
  const { tokens } = useAuth();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { mutate } = useSWRConfig();
  const save = useFormSave('/more/vendors');
  const { failure, setFailure } = save;
  // Taken once, when the form mounts, and not changed afterwards. It is the base an edit is
  // compared with, so a re-read of the list while the user types neither overwrites the fields nor
  // shifts what counts as changed.
  const [start] = useState(() => ({
    type: editing ? typeOfMethod(editing.payee.payment_method) : ('MPesa' as VendorTypeName),
    values: editing ? valuesOf(editing.payee) : NEW_VENDOR,
  }));
  // Held apart from the values, so choosing another tile clears nothing. An account name of 888880
  // typed under Bank appears as the Paybill Number after switching.
  const [type, setType] = useState<VendorTypeName>(start.type);
  const [values, setValues] = useState<VendorValues>(start.values);
  // Set by the phone input, which is only mounted for M-Pesa. After a switch to another type the
  // last problem stays here, so it counts only together with sendsPhone.
  const [phoneProblem, setPhoneProblem] = useState('');
  const [nameError, setNameError] = useState('');
  // Builds on the latest values rather than those of this render, so two changes made before the
  // next render both survive.
  const set: SetValue = (key, value) => setValues((v) => ({ ...v, [key]: value }));

  // An M-Pesa number is checked whenever it would be sent; an edit that leaves it alone does not.
  const sendsPhone =
    type === 'MPesa' &&
    (!editing || type !== start.type || values.phone_number !== start.values.phone_number);
  // Example: an M-Pesa vendor whose stored number is incomplete can still be renamed, because the
  // untouched number is not sent. Changing that number, or switching a bank vendor to M-Pesa,
  // makes the check apply.
  const canSave = values.name !== '' && !save.busy && !(sendsPhone && phoneProblem !== '');
  // The reason shown beside Save. The name is listed before the number, so with both missing the
  // user reads about the name first. While a save runs the button is disabled too, but no reason
  // is given.
  const heldBack = save.busy
    ? null
    : firstReason(
        values.name === '' && 'Enter the vendor name.',
        sendsPhone && phoneProblem !== '' && VENDOR_PHONE_HELD_BACK,
      );

  // The disabled button only takes effect after a render, so save.run is what keeps a quick second
  // tap from sending another request.
  const handleSubmit = () =>
    void save.run(async () => {
      setFailure('');
      try {
        // An edit passes the starting type and values along with the current ones, since the
        // changes are worked out from the two. A creation passes the wallet instead.
        if (editing) {
          await updateVendor(
            tokens.accessToken,
            editing.uuid,
            vendorChanges(type, values, start.type, start.values),
          );
        } else {
          await createVendor(tokens.accessToken, vendorBody(type, values, wallet));
        }
      } catch (error) {
        // A refused name shows under its field; any other failure on the failure line.
        const nameProblem = refusedFieldMessage(error, 'name');
        // Set on every failure, so when the new one is not about the name, an empty string clears
        // an older message under that field.
        setNameError(nameProblem);
        if (!nameProblem) setFailure(failureText(error, SAVE_FAILED));
        // Leaves the values and the page as they are, so the user can correct the entry and press
        // Save again.
        return;
      }
      // Both vendor lists (the directory's and the form's own) show the change.
      void mutate(vendorKeys.all);
      // Reached only after a successful save. The success text goes to the user store, which
      // outlives this form, and leaving comes last.
      setValues(NEW_VENDOR);
      setSuccess(editing ? 'Vendor updated successfully!' : 'Vendor created successfully!');
      save.leave();
    });

  return (
    <FormPage>
      {editing ? <EditingBanner name={editing.payee.name ?? ''} /> : null}

      <NameField
        label="Vendor Name"
        placeholder="e.g. Safaricom Ltd"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        errorText={nameError}
      />

      <VendorMethodFields
        type={type}
        onType={setType}
        values={values}
        set={set}
        phoneError={sendsPhone ? phoneProblem : ''}
        setPhoneError={setPhoneProblem}
      />
      <VendorContactFields values={values} set={set} />

      {failure ? <ErrorAlert errorMessage={failure} onClose={() => setFailure('')} /> : null}

      <FormSaveButton
        noun="Vendor"
        editing={editing !== null}
        icon="briefcase-outline"
        onPress={handleSubmit}
        disabled={!canSave}
        busy={save.busy}
      />
      <SubmitReason text={heldBack} />
    </FormPage>
  );
}

/**
 * Ties the value's type to the key: contact_vendor takes a boolean, while the fields edited as
 * text take a string.
 */
type SetValue = <K extends keyof VendorValues>(key: K, value: VendorValues[K]) => void;

type VendorMethodFieldsProps = {
  type: VendorTypeName;
  onType: (type: VendorTypeName) => void;
  values: VendorValues;
  set: SetValue;
  /** The M-Pesa number's problem while it would be sent, else "". */
  phoneError: string;
  /**
   * Called by the phone input with the current problem. An empty string means there is none and
   * lets Save open.
   */
  setPhoneError: (problem: string) => void;
};

/** How the vendor is paid: the method tiles, then that method's detail fields. */
function VendorMethodFields({ type, onType, values, set, ...phone }: VendorMethodFieldsProps) {
  // The rest object named phone holds just phoneError and setPhoneError, and only the M-Pesa
  // branch uses them. The other types draw their fields from DETAIL_FIELDS.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <>
      <FormSection text="Payment Method" />
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {VENDOR_PAYMENT_TYPES.map((t) => (
          <Chip
            key={t.id}
            label={t.name}
            look="tile"
            icon={t.icon}
            iconColors={typeLook(t, colors)}
            selected={type === t.name}
            onPress={() => onType(t.name)}
          />
        ))}
      </View>

      <FormSection text="Payment Details" />
      <View style={styles.card}>
        {type === 'MPesa' ? (
          <CustomPhoneInput
            label="M-Pesa Number"
            value={values.phone_number}
            onChangeText={(text) => set('phone_number', text)}
            phoneError={phone.phoneError}
            setPhoneError={phone.setPhoneError}
            revealIncomplete
          />
        ) : (
          DETAIL_FIELDS[type].map((field) => (
            <TextField
              key={field.label}
              label={field.label}
              placeholder={field.placeholder}
              keyboardType={field.numeric ? 'numeric' : undefined}
              maxLength={TEXT_FIELD_MAX_LENGTH}
              value={values[field.key]}
              onChangeText={(text) => set(field.key, text)}
            />
          ))
        )}
      </View>
    </>
  );
}

/** "Contact vendor after payment" and, while it is on, the contact's e-mail and phone. */
function VendorContactFields({ values, set }: { values: VendorValues; set: SetValue }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Turning this off hides the contact fields but keeps what was typed in them. While it is on, an
  // empty contact phone displays the M-Pesa number without storing it: with +254712345678 above
  // and nothing typed here, contact_phone_number stays empty. Once the user edits the field, the
  // edited text is stored as its own value.
  const on = values.contact_vendor;
  return (
    <>
      <Pressable
        onPress={() => set('contact_vendor', !on)}
        accessibilityRole="switch"
        accessibilityLabel="Contact vendor after payment"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        style={styles.contactRow}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={ICON_SIZE.lg} color={colors.primary} />
        <View style={styles.contactText}>
          <Text style={styles.contactTitle}>Contact vendor after payment</Text>
          <Text style={styles.contactHint}>
            Send an email or SMS notification when payment is made
          </Text>
        </View>
        {/* Drawn, not a control of its own: the whole row is the switch. */}
        <View style={[styles.track, on && styles.trackOn]}>
          <View style={[styles.knob, on && styles.knobOn]} />
        </View>
      </Pressable>
      {on ? (
        <View style={styles.card}>
          <EmailField
            label="Contact Email (optional)"
            placeholder="e.g. accounts@vendor.co.ke"
            value={values.email}
            onChangeText={(text) => set('email', text)}
          />
          <TextField
            label="Contact Phone (optional)"
            placeholder="Contact number"
            keyboardType="phone-pad"
            maxLength={TEXT_FIELD_MAX_LENGTH}
            value={values.contact_phone_number || values.phone_number}
            onChangeText={(text) => set('contact_phone_number', text)}
          />
        </View>
      ) : null}
    </>
  );
}

/** An edit: waits for the vendor list, then opens the form on the vendor it names. */
function EditVendor({ uuid }: { uuid: string | null }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { vendors, error, mutate } = useGetVendors();
  // Undefined means the list has not been read, which is different from an empty list. A null id
  // skips the wait, as no entry could match it. A list already held is used even if a later read
  // failed.
  if (uuid !== null && vendors === undefined) {
    return error ? (
      <LoadError what="vendors" error={error as Error} onRetry={() => void mutate()} />
    ) : (
      <PageLoader />
    );
  }
  // Ids are compared as strings because the route's id is text. With no match, payee stays
  // undefined and the not-found notice is drawn.
  const payee = uuid === null ? undefined : vendors?.find((v) => String(v.uuid) === uuid);
  if (!payee || uuid === null) {
    return (
      <View accessibilityRole="alert" style={styles.notFound}>
        <Ionicons name="briefcase-outline" size={ICON_SIZE.xxxl} color={colors.textLight} />
        <Text style={styles.notFoundText}>{VENDOR_NOT_FOUND}</Text>
      </View>
    );
  }
  // Mounted only once the vendor is known, because the form reads its starting values a single
  // time. Mounting it earlier would leave it on an empty vendor.
  return <AddVendorModal editing={{ uuid, payee }} />;
}

/** The screen of `/add_vendor`: a new vendor, or with `vendorId` the vendor to change. */
export function AddVendor() {
  // A repeated query parameter arrives as an array, hence the wider type. A missing or empty id
  // opens the new-vendor form; anything else goes through routeId, whose null leads to the
  // not-found notice.
  const { vendorId } = useLocalSearchParams<{ vendorId?: string | string[] }>();
  return (
    <RightGate right="MANAGE_VENDORS" deniedMessage={NO_VENDOR_ACCESS}>
      {vendorId === undefined || vendorId === '' ? (
        <AddVendorModal editing={null} />
      ) : (
        <EditVendor uuid={routeId(vendorId)} />
      )}
    </RightGate>
  );
}

/**
 * The switch is drawn from two views. The track lays out in a column, so alignSelf moves the knob
 * sideways: flex-start is off at the left and flex-end is on at the right.
 */
const useStyles = makeStyles(({ colors }) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: SPACING.smPlus,
    borderColor: colors.dividerColor,
  },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    borderColor: colors.dividerColor,
  },
  contactText: { flex: 1, gap: SPACING.xs },
  track: {
    width: 40,
    height: 24,
    borderRadius: RADIUS.field,
    padding: SPACING.xxsPlus,
    justifyContent: 'center',
    backgroundColor: colors.outlineColor,
  },
  trackOn: { backgroundColor: colors.primary },
  knob: {
    width: 18,
    height: 18,
    borderRadius: RADIUS.segment,
    backgroundColor: colors.onFill,
    alignSelf: 'flex-start',
  },
  knobOn: { alignSelf: 'flex-end' },
  contactTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  contactHint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: colors.textSecondary,
  },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xxl,
  },
  notFoundText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    textAlign: 'center',
    color: colors.textPrimary,
  },
}));
