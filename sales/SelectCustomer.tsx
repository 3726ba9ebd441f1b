/*
 * Lets the user attach a customer to an invoice through a trigger and a two-tab sheet, while the
 * parent holds the chosen value. A saved row and a typed-in form both end in the same
 * InvoiceCustomer shape, handed up through `onChange`, after which the sheet closes. The tab,
 * search text and form texts are local drafts: they are refilled on opening and reach the parent
 * only when the user confirms the manual form. The customer read affects the search tab alone, so
 * a slow or failed read does not block typing a customer in.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskPhone } from '@/frame/format';
import { errorKind } from '@/frame/request/ApiError';
import { readFailureText } from '@/frame/request/failureText';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';

import { useGetCustomers, type CustomerEntry } from './customersApi';

/**
 * The customer of a new invoice as the wizard sends it: a saved customer (with its id) or one
 * typed in by hand (id null; empty phone and e-mail null).
 */
export type InvoiceCustomer = {
  /**
   * Null marks a typed-in customer, and also a saved entry that carries no id.
   */
  customer_external_id: string | number | null;
  customer_name: string;
  /**
   * Null comes from the manual form. A saved customer without a phone arrives as '' instead,
   * because its entry holds empty text, so a reader has to treat both as no phone. The e-mail
   * follows the same rule.
   */
  customer_phone: string | null;
  customer_email: string | null;
};

export type SelectCustomerProps = {
  value: InvoiceCustomer | null;
  onChange: (customer: InvoiceCustomer | null) => void;
  insets: { top?: number; bottom?: number };
  /**
   * When missing, the list is still requested, only without the business filter.
   */
  businessId: string | number | null | undefined;
};

type Tab = 'search' | 'manual';

/**
 * `as const` keeps each value a literal that fits Tab; without it they would widen to string.
 */
const TABS = [
  { value: 'search', label: 'Search' },
  { value: 'manual', label: 'Enter manually' },
] as const;

/** The value of a saved customer: its fields unchanged. */
export function savedCustomerValue(customer: CustomerEntry): InvoiceCustomer {
  // Picks the four fields by name, so extras on a list row, such as the masked phone, do not reach
  // the invoice. The `??` replaces only a missing id, so an id of 0 is kept.
  return {
    customer_external_id: customer.id ?? null,
    customer_name: customer.name,
    customer_phone: customer.phone,
    customer_email: customer.email,
  };
}

/** The value of a customer typed in: trimmed; an empty phone or e-mail is null. */
export function manualCustomerValue(name: string, phone: string, email: string): InvoiceCustomer {
  // Text of spaces counts as empty: '  ' gives null, while ' 0712 ' gives '0712'.
  const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return {
    customer_external_id: null,
    customer_name: name.trim(),
    customer_phone: orNull(phone),
    customer_email: orNull(email),
  };
}

/**
 * The optional customer field of the new-invoice wizard: a trigger showing the chosen name, a
 * clear button, and the "Select Customer" sheet with a saved-customer search and a manual entry.
 * Reads the customer list itself: a spinner while it loads, the failure with "Try again" when it
 * failed with nothing held (a user without the right to read customers gets none listed), and the
 * manual entry works throughout.
 */
export function SelectCustomer({ value, onChange, insets, businessId }: SelectCustomerProps) {
  const { colors } = useAppTheme();
  const sheet = useSheet();
  const { customers, isLoading, error, mutate } = useGetCustomers(businessId);
  // A failure replaces the list only when there are no customers to show, so a failed refresh
  // leaves held rows in place. A 'forbidden' error is not counted as a failure and falls through
  // to the list, which then gets no rows and shows its empty text.
  const failed = Boolean(error) && customers === undefined && errorKind(error) !== 'forbidden';
  const [tab, setTab] = useState<Tab>('search');
  const [query, setQuery] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Adds a masked phone for display beside the real one. The list shows `phone_masked` under the
  // name but is given `phone` as its search field, so digits hidden on screen can still be
  // searched. No answer yet gives an empty array.
  const listed = useMemo(
    () => (customers ?? []).map((c) => ({ ...c, phone_masked: maskPhone(c.phone) })),
    [customers],
  );

  // The drafts live in this component and outlast a closed sheet, so each opening resets them
  // before showing it; otherwise an abandoned edit would reappear. The form is filled from the
  // current value even when that is a saved customer. Confirming it there yields a null id:
  // opening on id 7, 'Jane' and pressing "Use These Details" sends 'Jane' with no id.
  const openSheet = () => {
    setTab('search');
    setQuery('');
    setName(value?.customer_name ?? '');
    setPhone(value?.customer_phone ?? '');
    setEmail(value?.customer_email ?? '');
    sheet.open();
  };

  const selectCustomer = (customer: CustomerEntry) => {
    onChange(savedCustomerValue(customer));
    sheet.close();
  };

  // Only the name is required, and spaces do not count as one. The same flag drives the button's
  // state, its colour and the reason shown below it.
  const canUse = name.trim() !== '';
  // A plain press handler despite the `use` prefix: it calls no hooks, so the early return is
  // allowed. That return repeats the button's disabled state, so a blank name cannot reach
  // `onChange`.
  const useManualDetails = () => {
    if (!canUse) return;
    onChange(manualCustomerValue(name, phone, email));
    sheet.close();
  };

  // An empty name becomes null, which brings back the placeholder and hides the clear button.
  const chosenName = value?.customer_name ? value.customer_name : null;

  // On the search tab the failure is tested before loading, so a retry that runs while the error
  // is still held keeps the error view instead of the spinner. The manual tab skips all of these
  // branches.
  return (
    <View>
      <View style={styles.field}>
        <View style={styles.trigger}>
          <SelectorTrigger
            icon="person-outline"
            placeholder="Select a customer (optional)"
            selected={chosenName}
            onPress={openSheet}
          />
        </View>
        {chosenName ? (
          <Pressable
            onPress={() => onChange(null)}
            accessibilityRole="button"
            accessibilityLabel="Clear customer"
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={ICON_SIZE.lgPlus} color={colors.textLight} />
          </Pressable>
        ) : null}
      </View>
      <Sheet
        {...sheet}
        insets={insets}
        title="Select Customer"
        subtitle={tab === 'search' ? 'Search your existing customers' : 'Enter their details'}
        maxH="85%"
      >
        <View style={styles.body}>
          <SegmentedSwitch
            options={TABS}
            value={tab}
            onChange={setTab}
            accessibilityLabel="Customer"
            look="tinted"
          />
          {tab === 'search' && failed ? (
            <LoadError
              what="customers"
              error={{ message: readFailureText(error) }}
              onRetry={() => void mutate()}
            />
          ) : tab === 'search' && isLoading ? (
            <DirectorySpinner label="Loading customers" />
          ) : tab === 'search' ? (
            <SearchableList
              choices
              data={listed}
              keyField="id"
              labelField="name"
              subLabelField="phone_masked"
              searchFields={['phone']}
              query={query}
              setQuery={setQuery}
              selectedKey={value?.customer_external_id ?? null}
              onSelect={(item) => selectCustomer(item)}
              iconName="person-outline"
              emptyText="No customers found."
            />
          ) : (
            <View style={styles.manual}>
              <TextField label="Customer name" value={name} onChangeText={setName} />
              <TextField
                label="Phone (optional)"
                keyboardType="phone-pad"
                value={phone}
                onChangeText={setPhone}
              />
              <TextField
                label="Email (optional)"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                value={email}
                onChangeText={setEmail}
              />
              <Pressable
                onPress={useManualDetails}
                disabled={!canUse}
                accessibilityRole="button"
                accessibilityLabel="Use These Details"
                accessibilityState={{ disabled: !canUse }}
                aria-disabled={!canUse}
                style={[
                  styles.use,
                  { backgroundColor: canUse ? colors.primary : colors.dividerColor },
                ]}
              >
                <Text style={[styles.useText, { color: colors.onFill }]}>Use These Details</Text>
              </Pressable>
              <SubmitReason text={canUse ? null : 'Enter the customer name.'} />
            </View>
          )}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * `flex: 1` gives the trigger the width left beside the clear button. React Native does not shrink
 * views by default, so `flexShrink: 1` is what lets the body give way when its content is taller
 * than the sheet's height limit.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  trigger: { flex: 1 },
  body: {
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    flexShrink: 1,
  },
  manual: { gap: SPACING.md },
  use: {
    borderRadius: RADIUS.field,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
});
