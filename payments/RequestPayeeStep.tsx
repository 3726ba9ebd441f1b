/** The wizard's first step: the method, then its payee fields or the vendor picker. */
import { View } from 'react-native';

import { readFailureText } from '@/frame/request/failureText';
import { makeStyles, SPACING } from '@/frame/theme';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import LoadError from '@/frame/ui/LoadError';
import { TextField } from '@/frame/ui/TextField';
import { MethodGrid, SelectedMethodRow } from '@/money/PayMethodPicker';
import { SelectVendor } from '@/money/SelectVendor';

import { REQUEST_METHODS, type RequestForm, type RequestMethodKey } from './requestPaymentFlow';
import type { RequestPaymentModel } from './useRequestPayment';

/**
 * `field` is a key of the form, so one entry both reads `state.form[field]` and names the field in
 * the `fieldEdited` action. A misspelt name fails to compile.
 */
type Field = {
  field: keyof RequestForm;
  label: string;
  placeholder: string;
  keyboardType?: 'phone-pad' | 'number-pad';
};

/** Each method's fields, in their order; the paybill's and the bank's account are one field. */
const FIELDS: Readonly<Record<RequestMethodKey, readonly Field[]>> = {
  VENDOR: [],
  MPESA: [
    {
      field: 'mpesa_number',
      label: 'M-Pesa Number',
      placeholder: 'e.g. 0712345678',
      keyboardType: 'phone-pad',
    },
  ],
  PAYBILL: [
    {
      field: 'paybill_number',
      label: 'Paybill Number',
      placeholder: 'e.g. 888880',
      keyboardType: 'number-pad',
    },
    { field: 'payee_account_number', label: 'Account Number', placeholder: 'Account / reference' },
  ],
  TILL: [
    {
      field: 'till_number',
      label: 'Till Number',
      placeholder: 'e.g. 123456',
      keyboardType: 'number-pad',
    },
  ],
  BANK: [
    { field: 'payee_bank_name', label: 'Bank Name', placeholder: 'e.g. Equity Bank' },
    { field: 'payee_name', label: 'Account Name', placeholder: 'Account holder name' },
    { field: 'payee_account_number', label: 'Account Number', placeholder: 'e.g. 0123456789' },
  ],
};

/** The longest payee text the service keeps. */
const PAYEE_MAX_LENGTH = 100;

/**
 * Shows one of two faces, depending on `state.method`: the grid while none is chosen, otherwise
 * the chosen method with its inputs below. Clearing the method is what brings the grid back, so
 * there is no separate flag to keep in step.
 */
export function RequestPayeeStep({ model }: { model: RequestPaymentModel }) {
  const styles = useStyles();
  const { state, dispatch, vendors } = model;
  const { method } = state;
  // The key is looked up again because `SelectedMethodRow` needs the whole entry, not just its
  // key.
  const row = REQUEST_METHODS.find((entry) => entry.key === method);
  // A key that `REQUEST_METHODS` doesn't list also falls back to the grid, so the user can choose
  // again. The check narrows both values too: below it `method` is non-null and can index
  // `FIELDS`.
  if (!method || !row) {
    return (
      <MethodGrid<RequestMethodKey>
        methods={REQUEST_METHODS}
        title={null}
        subtitle={null}
        onChoose={(key) => dispatch({ type: 'methodChosen', method: key })}
      />
    );
  }
  // The vendor branches are tried in order: loading, then failure, then the picker. With the
  // failure tested after the picker, a failed read would look like a business without vendors.
  // Each branch repeats the VENDOR test, so a slow or failed vendor read never blocks someone
  // paying a till or a paybill. VENDOR's empty list in `FIELDS` is there for the type and is not
  // reached.
  return (
    <View style={styles.group}>
      <SelectedMethodRow
        method={method}
        row={row}
        onClear={() => dispatch({ type: 'methodCleared' })}
      />
      {method === 'VENDOR' && model.vendorsLoading ? (
        <DirectorySpinner label="Loading vendors" />
      ) : method === 'VENDOR' && model.vendorsError ? (
        <LoadError
          what="vendors"
          error={{ message: readFailureText(model.vendorsError) }}
          onRetry={model.reloadVendors}
        />
      ) : method === 'VENDOR' ? (
        <SelectVendor
          vendors={vendors}
          selectedWallet={state.vendor}
          setSelectedWallet={(vendor) => dispatch({ type: 'vendorChosen', vendor })}
        />
      ) : (
        FIELDS[method].map(({ field, label, placeholder, keyboardType }) => (
          <TextField
            key={field}
            label={label}
            placeholder={placeholder}
            keyboardType={keyboardType}
            maxLength={PAYEE_MAX_LENGTH}
            value={state.form[field]}
            onChangeText={(value) => dispatch({ type: 'fieldEdited', field, value })}
          />
        ))
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  group: { gap: SPACING.md },
}));
