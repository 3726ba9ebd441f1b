/**
 * The pay screen's first part: the method (the lipa tabs, the grid or the chosen method's row)
 * and the payee's fields for that method: a vendor, another business's wallet, a mobile
 * number, a paybill, a till or a bank account.
 */
import { useRouter } from 'expo-router';
import type { Dispatch } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PESALINK_BANKS } from '@/frame/constants';
import { showAlert } from '@/frame/platform/alert';
import { pickContactPhone } from '@/frame/platform/contacts';
import { readFailureText } from '@/frame/request/failureText';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { TextField, type TextFieldProps } from '@/frame/ui/TextField';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { FieldLabel } from '@/frame/ui/WizardParts';

import type { PayEvent, PayState, PayView } from './payFlow';
import type { PayMethodKey } from '@/money/payMethods';
import type { PayEntry } from '@/money/payForm';
import { LipaTabs, MethodGrid, SelectedMethodRow } from '@/money/PayMethodPicker';
import { SelectVendor } from '@/money/SelectVendor';
import type { Payee } from '@/money/vendorsApi';
import { ZorlaRecipientSearch } from './ZorlaRecipientSearch';
import { ZORLA_WALLET } from '@/money/zorlaWalletApi';

/**
 * Both parts travel together because this step keeps no copy of what was typed: values are read
 * from state, and each change goes back as a PayEvent through dispatch.
 */
type Flow = { state: PayState; dispatch: Dispatch<PayEvent> };

/** A text field bound to one field of the entry. */
export function EntryField({
  state,
  dispatch,
  field,
  ...props
}: Flow & { field: keyof PayEntry } & Omit<TextFieldProps, 'value'>) {
  // The value comes from state and an edit comes back as entryEdited, so a new value shows once
  // the state holds it. The remaining props are spread last, so a caller's own onChangeText would
  // replace this one and cut the field off from the entry; value is left out of the prop type,
  // which stops the same mistake there.
  return (
    <TextField
      value={state.entry[field]}
      onChangeText={(value) => dispatch({ type: 'entryEdited', field, value })}
      {...props}
    />
  );
}

/** The vendors read, as the vendor field draws it. */
export type VendorsRead = {
  /**
   * Undefined means no list is held, which is different from an empty list: with an error it draws
   * the failure box, while an empty array draws the link to add a vendor.
   */
  vendors: Payee[] | undefined;
  loading: boolean;
  error: unknown;
  /**
   * Called with no arguments by the retry button of the failure box.
   */
  reload: () => void;
};

export type PayPayeeStepProps = Flow & {
  /**
   * Holds what is derived for drawing; this step takes the phone problem and the vendor's wallet
   * note from it and does no checking of its own.
   */
  view: PayView;
  /** The route opened the lipa tabs. */
  lipa: boolean;
  /** The route named the method: no chooser is drawn. */
  methodFixed: boolean;
  vendorsRead: VendorsRead;
  /**
   * Needed only for the in-app wallet method, where it is handed to the recipient search.
   */
  walletUuid: string;
  /**
   * The bank field only calls open on this control. The list itself is drawn by BankSheet, which
   * has to be given the same control or the press opens nothing.
   */
  bankSheet: SheetControl;
};

/**
 * Draws a chooser and then the fields of the one method in state. The method tests exclude each
 * other, so at most one set of fields shows, and a null method shows none.
 */
export function PayPayeeStep(props: PayPayeeStepProps) {
  const { state, dispatch, lipa, methodFixed } = props;
  const styles = useStyles();
  const { method } = state;
  // Null is a legal choice here: it is how the chosen method is cleared again.
  const choose = (next: typeof method) => dispatch({ type: 'methodChosen', method: next });
  const flow = { state, dispatch };
  // Stays null when the route fixed the method outside the lipa tabs, so the fields stand alone
  // with nothing to change the method by.
  let chooser = null;
  // Tested first, so the tabs win even when the route also names a method: with mode=lipa and
  // method=TILL the tabs are drawn and Till is the selected one.
  if (lipa) chooser = <LipaTabs method={method} onChange={choose} />;
  else if (method === null && !methodFixed)
    chooser = <MethodGrid<PayMethodKey> onChoose={choose} />;
  else if (method !== null && !methodFixed) {
    // Clearing sends methodChosen with null; once state.method is null, the branch above draws the
    // grid again.
    chooser = <SelectedMethodRow method={method} onClear={() => choose(null)} />;
  }
  return (
    <>
      {chooser}
      {method === 'VENDOR' ? <VendorPayee {...props} /> : null}
      {method === ZORLA_WALLET ? (
        <View style={styles.group}>
          <FieldLabel text="Recipient" />
          <ZorlaRecipientSearch
            walletUuid={props.walletUuid}
            selected={state.recipient}
            onChange={(recipient) => dispatch({ type: 'recipientChosen', recipient })}
          />
        </View>
      ) : null}
      {method === 'MPESA_B2C' ? <MobilePayee {...flow} problem={props.view.phoneProblem} /> : null}
      {method === 'MPESA_B2B' ? (
        <View style={styles.group}>
          <EntryField
            {...flow}
            field="paybill_number"
            label="Paybill Number"
            placeholder="400200"
            keyboardType="number-pad"
          />
          <EntryField
            {...flow}
            field="account_number"
            label="Account Number"
            placeholder="Reference / account number"
          />
        </View>
      ) : null}
      {method === 'TILL' ? (
        <EntryField
          {...flow}
          field="till_number"
          label="Till Number"
          placeholder="123456"
          keyboardType="number-pad"
        />
      ) : null}
      {method === 'EQUITY' ? <BankPayee {...flow} bankSheet={props.bankSheet} /> : null}
    </>
  );
}

/** The vendor field, and the in-app wallet line of a vendor paid to one. */
function VendorPayee({ state, dispatch, view, vendorsRead }: PayPayeeStepProps) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { vendors, loading, error, reload } = vendorsRead;
  // The branches run from failure to loading to a filled list to an empty one, and the order
  // matters: the last branch claims there are no vendors, so it may be reached only when neither a
  // failure nor a running read explains the missing list.
  let field;
  // The error counts only while no list is held. If a later read fails with vendors already in
  // hand, this test is false and the held list can still be picked from.
  if (error && vendors === undefined) {
    // A failed read with nothing held is a failure, never "none yet".
    field = (
      <LoadError what="vendors" error={{ message: readFailureText(error) }} onRetry={reload} />
    );
  } else if (loading) {
    // Until the list is in, there is no telling whether it is empty.
    field = <DirectorySpinner label="Loading vendors" />;
  } else if (vendors && vendors.length > 0) {
    field = (
      <SelectVendor
        selectedWallet={state.vendor}
        setSelectedWallet={(vendor) => dispatch({ type: 'vendorChosen', vendor })}
        vendors={vendors}
      />
    );
  } else {
    field = (
      <ListEmptyState
        variant="box"
        title="No vendors yet."
        link={{ text: 'Add a vendor →', onPress: () => router.push('/more/vendors') }}
      />
    );
  }
  // Picks the alert icon and the error colour over the wallet icon and the normal colours. It has
  // no say in whether the note shows; that depends on the note's text.
  const invalid = view.vendorWalletInvalid;
  // While there is a note but view.currentLookup is still null, a spinner takes the icon's place,
  // so the text is not marked good or bad before the lookup has a result.
  return (
    <View style={styles.group}>
      <FieldLabel text="Vendor" />
      {field}
      {view.vendorWalletNote ? (
        <View style={styles.note}>
          {view.currentLookup === null ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons
              name={invalid ? 'alert-circle-outline' : 'wallet-outline'}
              size={ICON_SIZE.sm}
              color={invalid ? colors.error : colors.primary}
            />
          )}
          <Text style={[styles.noteText, invalid ? styles.errorText : styles.secondaryText]}>
            {view.vendorWalletNote}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The mobile number, a button that takes one from the contacts, and the number's problem. */
function MobilePayee({ state, dispatch, problem }: Flow & { problem: string | null }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Ends in one of three ways: an alert, a contactPicked event, or nothing at all when the pick
  // gave no number. What was typed in the field is untouched in the first and last case.
  const pickContact = async () => {
    let picked;
    try {
      picked = await pickContactPhone();
    } catch {
      // A throw is folded into the same value as a refusal, so the code below has one failure path
      // and the press handler, which does not await this function, leaves no unhandled rejection.
      picked = 'denied' as const;
    }
    if (picked === 'denied') {
      void showAlert('Permission denied', 'Cannot access contacts');
      return;
    }
    // Only the contact's first number is used. A null pick or a contact without numbers gives
    // undefined here, and then no event is sent.
    const first = picked?.phoneNumbers[0];
    // The number goes out as the contact holds it: '0712 345 678' is sent with its spaces, and the
    // field shows 0712345678 because they are dropped after the dispatch.
    if (first) dispatch({ type: 'contactPicked', phone: first });
  };
  // Focus and blur are sent as events besides the text, so the state knows when the user has left
  // the field; the problem text arrives ready-made as a prop.
  return (
    <>
      <View style={styles.phoneRow}>
        <EntryField
          state={state}
          dispatch={dispatch}
          field="mpesa_number"
          label="Mobile Number"
          placeholder="0712345678"
          keyboardType="phone-pad"
          style={styles.grow}
          onFocus={() => dispatch({ type: 'phoneFocused' })}
          onBlur={() => dispatch({ type: 'phoneLeft' })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick from contacts"
          onPress={() => void pickContact()}
          style={styles.contactButton}
        >
          <Ionicons name="people-outline" size={ICON_SIZE.lg} color={colors.primary} />
        </Pressable>
      </View>
      <FieldMessage text={problem} />
    </>
  );
}

/** The bank (from the bank sheet), the account name and the account number. */
function BankPayee({ state, dispatch, bankSheet }: Flow & { bankSheet: SheetControl }) {
  const styles = useStyles();
  const flow = { state, dispatch };
  // The entry stores the code, and the label is looked up from it on each render. A code that
  // matches no bank gives undefined, and the trigger falls back to its placeholder.
  const bankChosen = PESALINK_BANKS.find((bank) => bank.code === state.entry.bank_code);
  return (
    <View style={styles.group}>
      <FieldLabel text="Bank" />
      <SelectorTrigger
        icon="business-outline"
        placeholder="Select bank"
        selected={bankChosen?.label}
        onPress={bankSheet.open}
      />
      <EntryField
        {...flow}
        field="account_name"
        label="Account Name"
        placeholder="Beneficiary account name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
      />
      <EntryField
        {...flow}
        field="beneficiary_account"
        label="Account Number"
        placeholder="0123456789"
        keyboardType="number-pad"
      />
    </View>
  );
}

/** The sheet of PesaLink banks, searchable by name or code. */
export function BankSheet({ state, dispatch, sheet }: Flow & { sheet: SheetControl }) {
  const insets = useSafeAreaInsets();
  // The sheet's open state comes from the control spread into it. An entry without a bank code is
  // passed to the list as null, so that no row counts as selected.
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title="Select bank"
      subtitle={`${PESALINK_BANKS.length} banks · PesaLink`}
      height="85%"
    >
      <SearchableList
        data={PESALINK_BANKS}
        keyField="code"
        labelField="label"
        searchFields={['code']}
        selectedKey={state.entry.bank_code || null}
        choices
        onSelect={(bank) => {
          // Name and code go in one event, so the entry cannot hold the name of one bank with the
          // code of another between two dispatches.
          dispatch({ type: 'bankChosen', name: bank.label, code: bank.code });
          sheet.close();
        }}
        iconName="business-outline"
        placeholder="Search bank name or code"
        emptyText="No bank matches"
        autoFocus
      />
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  group: { gap: SPACING.sm },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  contactButton: {
    width: 52,
    height: 52,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    borderColor: colors.outlineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  noteText: { flex: 1, ...TYPE.caption },
  errorText: { color: colors.error },
  secondaryText: { color: colors.textSecondary },
}));
