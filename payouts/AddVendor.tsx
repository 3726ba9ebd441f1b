import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { ApiError } from '@/frame/request/ApiError';
import { failureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { Ionicons } from '@/frame/ui/icons';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import LoadError from '@/frame/ui/LoadError';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { useGetVendors, vendorKeys, type Payee } from './vendorsApi';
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
export const SAVE_FAILED = "Couldn't save this vendor. Try again.";

/** The edited vendor's values as the list read holds them. */
function valuesOf(payee: Payee): VendorValues {
  return {
    ...NEW_VENDOR,
    name: payee.name ?? '',
    phone_number: payee.phone_number || '+254',
    bank_name: payee.bank_name ?? '',
    account_name: payee.account_name ?? '',
    account_number: payee.account_number ?? '',
  };
}

function SectionLabel({ text, colors }: { text: string; colors: AppColors }) {
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textLight }]}>
      {text}
    </Text>
  );
}

type Editing = { uuid: string; payee: Payee } | null;

/** The form: a new vendor, or the changes to `editing`. */
export function AddVendorModal({ editing }: { editing: Editing }) {
  const { colors } = useAppTheme();
  const { tokens } = useAuth();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { mutate } = useSWRConfig();
  const save = useExclusive();
  const [start] = useState(() => ({
    type: editing ? typeOfMethod(editing.payee.payment_method) : ('MPesa' as VendorTypeName),
    values: editing ? valuesOf(editing.payee) : NEW_VENDOR,
  }));
  const [type, setType] = useState<VendorTypeName>(start.type);
  const [values, setValues] = useState<VendorValues>(start.values);
  const [phoneProblem, setPhoneProblem] = useState('');
  const [nameError, setNameError] = useState('');
  const [failure, setFailure] = useState('');
  const set = <K extends keyof VendorValues>(key: K, value: VendorValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // An M-Pesa number is checked whenever it would be sent; an edit that leaves it alone does not.
  const sendsPhone =
    type === 'MPesa' &&
    (!editing || type !== start.type || values.phone_number !== start.values.phone_number);
  const canSave = values.name !== '' && !save.busy && !(sendsPhone && phoneProblem !== '');

  const handleSubmit = () =>
    void save.run(async () => {
      setFailure('');
      try {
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
        const body = error instanceof ApiError ? error.info : null;
        const names = (body as { name?: unknown } | null)?.name;
        if (error instanceof ApiError && error.status >= 400 && error.status < 500) {
          const first = Array.isArray(names) && typeof names[0] === 'string' ? names[0] : '';
          setNameError(first);
          if (!first) setFailure(failureText(error, SAVE_FAILED));
        } else {
          setNameError('');
          setFailure(failureText(error, SAVE_FAILED));
        }
        return;
      }
      // Both vendor lists (the directory's and the form's own) show the change.
      void mutate(vendorKeys.all);
      setValues(NEW_VENDOR);
      setSuccess(editing ? 'Vendor updated successfully!' : 'Vendor created successfully!');
      if (router.canGoBack()) router.back();
      else router.replace('/more/vendors');
    });

  const contactPhone = values.contact_phone_number || values.phone_number;

  return (
    <KeyboardWrapper>
      <View style={styles.form}>
        {editing ? (
          <View style={[styles.banner, { backgroundColor: colors.primaryTint }]}>
            <Ionicons name="create-outline" size={18} color={colors.primary} />
            <Text style={[styles.bannerText, { color: colors.textPrimary }]}>
              {`Editing ${editing.payee.name ?? ''}`}
            </Text>
          </View>
        ) : null}

        <SectionLabel text="Vendor Name" colors={colors} />
        <TextField
          label="Vendor Name"
          placeholder="e.g. Safaricom Ltd"
          value={values.name}
          onChangeText={(text) => set('name', text)}
          errorText={nameError}
        />

        <SectionLabel text="Payment Method" colors={colors} />
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {VENDOR_PAYMENT_TYPES.map((t) => (
            <Chip
              key={t.id}
              label={t.name}
              look="tile"
              icon={t.icon}
              iconColors={typeLook(t, colors)}
              selected={type === t.name}
              onPress={() => setType(t.name)}
            />
          ))}
        </View>

        <SectionLabel text="Payment Details" colors={colors} />
        <View style={[styles.card, { borderColor: colors.dividerColor }]}>
          {type === 'MPesa' ? (
            <CustomPhoneInput
              label="M-Pesa Number"
              value={values.phone_number}
              onChangeText={(text) => set('phone_number', text)}
              phoneError={sendsPhone ? phoneProblem : ''}
              setPhoneError={setPhoneProblem}
            />
          ) : null}
          {type === 'Bank' ? (
            <>
              <TextField
                label="Bank Name"
                placeholder="e.g. Equity Bank"
                value={values.bank_name}
                onChangeText={(text) => set('bank_name', text)}
              />
              <TextField
                label="Account Name"
                placeholder="Account holder name"
                value={values.account_name}
                onChangeText={(text) => set('account_name', text)}
              />
            </>
          ) : null}
          {type === 'Paybill' ? (
            <TextField
              label="Paybill Number"
              placeholder="e.g. 888880"
              keyboardType="numeric"
              value={values.account_name}
              onChangeText={(text) => set('account_name', text)}
            />
          ) : null}
          {type === 'Bank' || type === 'Paybill' ? (
            <TextField
              label="Account Number"
              placeholder="e.g. 0123456789"
              keyboardType="numeric"
              value={values.account_number}
              onChangeText={(text) => set('account_number', text)}
            />
          ) : null}
          {type === 'Till' ? (
            <TextField
              label="Till Number"
              placeholder="e.g. 123456"
              keyboardType="numeric"
              value={values.account_number}
              onChangeText={(text) => set('account_number', text)}
            />
          ) : null}
        </View>

        <Pressable
          onPress={() => set('contact_vendor', !values.contact_vendor)}
          accessibilityRole="switch"
          accessibilityLabel="Contact vendor after payment"
          accessibilityState={{ checked: values.contact_vendor }}
          aria-checked={values.contact_vendor}
          style={[styles.contactRow, { borderColor: colors.dividerColor }]}
        >
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.primary} />
          <View style={styles.contactText}>
            <Text style={[styles.contactTitle, { color: colors.textPrimary }]}>
              Contact vendor after payment
            </Text>
            <Text style={[styles.contactHint, { color: colors.textSecondary }]}>
              Send an email or SMS notification when payment is made
            </Text>
          </View>
          {/* Drawn, not a control of its own: the whole row is the switch. */}
          <View
            style={[
              styles.track,
              { backgroundColor: values.contact_vendor ? colors.primary : colors.outlineColor },
            ]}
          >
            <View
              style={[
                styles.knob,
                {
                  backgroundColor: colors.onFill,
                  alignSelf: values.contact_vendor ? 'flex-end' : 'flex-start',
                },
              ]}
            />
          </View>
        </Pressable>
        {values.contact_vendor ? (
          <View style={[styles.card, { borderColor: colors.dividerColor }]}>
            <TextField
              label="Contact Email (optional)"
              placeholder="e.g. accounts@vendor.co.ke"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={values.email}
              onChangeText={(text) => set('email', text)}
            />
            <TextField
              label="Contact Phone (optional)"
              placeholder="Contact number"
              keyboardType="phone-pad"
              value={contactPhone}
              onChangeText={(text) => set('contact_phone_number', text)}
            />
          </View>
        ) : null}

        {failure ? <ErrorAlert errorMessage={failure} onClose={() => setFailure('')} /> : null}

        <Button
          variant="form"
          label={editing ? 'Save Changes' : 'Save Vendor'}
          icon="briefcase-outline"
          iconPosition="start"
          onPress={handleSubmit}
          disabled={!canSave}
          loading={save.busy}
          loadingLabel="Saving vendor"
        />
      </View>
    </KeyboardWrapper>
  );
}

/** An edit: waits for the vendor list, then opens the form on the vendor it names. */
function EditVendor({ uuid }: { uuid: string | null }) {
  const { colors } = useAppTheme();
  const { tokens } = useAuth();
  const { vendors, error, mutate } = useGetVendors(tokens.accessToken);
  if (uuid !== null && vendors === undefined) {
    return error ? (
      <LoadError what="vendors" error={error as Error} onRetry={() => void mutate()} />
    ) : (
      <PageLoader />
    );
  }
  const payee = uuid === null ? undefined : vendors?.find((v) => String(v.uuid) === uuid);
  if (!payee || uuid === null) {
    return (
      <View accessibilityRole="alert" style={styles.notFound}>
        <Ionicons name="briefcase-outline" size={32} color={colors.textLight} />
        <Text style={[styles.notFoundText, { color: colors.textPrimary }]}>{VENDOR_NOT_FOUND}</Text>
      </View>
    );
  }
  return <AddVendorModal editing={{ uuid, payee }} />;
}

/** The screen of `/add_vendor`: a new vendor, or with `vendorId` the vendor to change. */
export function AddVendor() {
  const { vendorId } = useLocalSearchParams<{ vendorId?: string | string[] }>();
  const { can, isLoading } = usePermissions();
  if (!can('MANAGE_VENDORS')) {
    return isLoading ? <PageLoader /> : <AccessDenied message={NO_VENDOR_ACCESS} />;
  }
  if (vendorId === undefined || vendorId === '') return <AddVendorModal editing={null} />;
  return <EditVendor uuid={routeId(vendorId)} />;
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12, paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  bannerText: { flex: 1, fontFamily: FONTS.medium, fontSize: 13 },
  section: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  contactText: { flex: 1, gap: 4 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  knob: { width: 18, height: 18, borderRadius: 9 },
  contactTitle: { fontFamily: FONTS.semiBold, fontSize: 14 },
  contactHint: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFoundText: { fontFamily: FONTS.medium, fontSize: 15, textAlign: 'center' },
});
