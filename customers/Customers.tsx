/*
 * Draws the customer directory and leads from a row to its details, the edit form or a delete.
 * `useBusinessRight` supplies the token, the business and the right, and the list is read only
 * once the right is there. The entries pass through `matchesSearch` into rows, and a pressed row
 * becomes the entry held by `useDirectoryDetails`, which also runs the confirmation, the delete
 * and the re-read. Loading and failure are decided before the list is drawn, so the empty-list
 * text appears only after a successful read.
 */
import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, maskEmail, maskPhone } from '@/frame/format';
import { useBusinessRight } from '@/frame/permissions/useBusinessRight';
import { FONTS, FONT_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import {
  DirectoryChevron,
  DirectoryDetails,
  DirectoryList,
  DirectoryRow,
  DirectoryScreen,
  DirectorySpinner,
  useDirectoryDetails,
} from '@/frame/ui/DirectoryList';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';

import { NO_CUSTOMER_ACCESS } from './AddCustomer';
import { deleteCustomer, useGetCustomers, type CustomerEntry } from '@/sales/customersApi';

/**
 * Also the label by which the tests find the search field.
 */
export const SEARCH_HINT = 'Search customers…';
/**
 * Shown only when the error carries no text of its own.
 */
export const DELETE_FAILED = 'Could not delete this customer.';

/** The first character of the name in capitals, or "C" for a customer without a name. */
export const initialOf = (name: string) => (name ? name.charAt(0).toUpperCase() : 'C');

/** The row's second line: masked phone, else masked e-mail, else the code, else nothing. */
export function customerSubline(customer: CustomerEntry): string {
  return maskPhone(customer.phone) || maskEmail(customer.email) || customer.customerCode || '';
}

/** Whether a customer matches the search text as typed (not trimmed), blind to case. */
export function matchesSearch(customer: CustomerEntry, search: string): boolean {
  // A shortcut with the same result, since an empty needle is contained in any text.
  if (search === '') return true;
  const needle = search.toLowerCase();
  // Each field is tested on its own, so a match cannot span two of them. The stored, unmasked
  // values are compared, and a missing code counts as empty text because null has no
  // `toLowerCase`.
  return [customer.name, customer.email, customer.phone, customer.customerCode ?? ''].some(
    (field) => field.toLowerCase().includes(needle),
  );
}

/**
 * Route parameters are text, so the whole entry travels as JSON. `customerOpening` reads it back,
 * and the given `customerId` goes before the id inside the entry.
 */
const editCustomer = (customer: CustomerEntry) =>
  router.push({
    pathname: '/add_customer',
    params: { customerId: String(customer.id), customerData: JSON.stringify(customer) },
  } as Href);

function DetailRow({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.detailRow, { borderBottomColor: colors.dividerColor }]}>
      <Text style={[styles.detailLabel, { color: colors.textLight }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading.
 */
function DetailSection({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.textLight }]}>
      {title}
    </Text>
  );
}

/** The rows of the details dialog: contact info, then the credit terms of a credit customer. */
function CustomerInfo({ customer }: { customer: CustomerEntry }) {
  // Only the masked forms are drawn, even in the details. An empty result leaves its row out,
  // while the section title stays.
  const email = maskEmail(customer.email);
  const phone = maskPhone(customer.phone);
  return (
    <>
      <DetailSection title="Contact Info" />
      {email ? <DetailRow label="Email" value={email} /> : null}
      {phone ? <DetailRow label="Phone" value={phone} /> : null}
      {customer.allowCredit ? (
        <>
          <DetailSection title="Credit Terms" />
          {customer.creditLimit !== null ? (
            <DetailRow label="Credit Limit" value={formatCurrency(customer.creditLimit)} />
          ) : null}
          {customer.creditPeriodDays !== null ? (
            <DetailRow label="Credit Period" value={`${customer.creditPeriodDays} days`} />
          ) : null}
          {customer.accountBalance !== null ? (
            <DetailRow label="Account Balance" value={formatCurrency(customer.accountBalance)} />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * The screen of `/more/customers`: the customers of the selected wallet's business, searched
 * on the phone, opened in a details dialog, edited through the form and deleted after a
 * confirmation. Needs the customers right; without it nothing is read and the header's add
 * button is hidden.
 */
export function Customers() {
  const { accessToken, businessId, allowed, rightsLoading } = useBusinessRight('MANAGE_CUSTOMERS');
  // While `allowed` is false no request is sent, which is what the test with an employee checks.
  const { customers, isLoading, isError, mutate } = useGetCustomers(businessId, {
    enabled: allowed,
  });
  const [search, setSearch] = useState('');
  // Before the first read `customers` is undefined and counts as an empty list. The filter runs
  // again only when the entries or the search text change.
  const shown = useMemo(
    () => (customers ?? []).filter((c) => matchesSearch(c, search)),
    [customers, search],
  );
  const details = useDirectoryDetails<CustomerEntry>({
    title: 'Delete Customer',
    question: (customer) => `Remove ${customer.name} from your customer directory?`,
    remove: (customer) => deleteCustomer(accessToken, customer.id as string | number),
    // The error's own text goes first, for example "Not yours." from a 403. An empty message, or a
    // thrown value that is no `Error`, ends in `DELETE_FAILED`.
    failure: (error) => (error instanceof Error ? error.message : '') || DELETE_FAILED,
    // The list is read again before the dialog closes.
    after: () => mutate(),
  });
  const open = details.shown;

  // The order of the cases matters: the failure is tested before the list, because a failed read
  // without entries would otherwise show "No customers yet.".
  const body = isLoading ? (
    <DirectorySpinner label="Loading customers" />
  ) : isError ? (
    <LoadError what="customers" error={isError} onRetry={() => void mutate()} />
  ) : (
    <DirectoryList
      entries={shown}
      keyOf={(c) => c.id}
      renderRow={(customer) => (
        <DirectoryRow
          initial={initialOf(customer.name)}
          name={customer.name}
          label={customer.name || 'Customer without a name'}
          line={customerSubline(customer)}
          end={<DirectoryChevron />}
          onPress={() => details.open(customer)}
        />
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void mutate()} />}
      empty={
        <ListEmptyState
          variant="directory"
          icon="people-outline"
          title={search !== '' ? 'No customers match your search.' : 'No customers yet.'}
        />
      }
    />
  );

  // The dialog is a sibling of `body`, so swapping the list for the spinner or the failure during
  // a re-read does not unmount it.
  return (
    <DirectoryScreen
      allowed={allowed}
      rightsLoading={rightsLoading}
      deniedMessage={NO_CUSTOMER_ACCESS}
      addHref="/add_customer"
      addLabel="Add customer"
      search={search}
      onSearch={setSearch}
      searchHint={SEARCH_HINT}
    >
      {body}
      {open ? (
        <DirectoryDetails
          title="Customer Details"
          look="dialog"
          onClose={details.close}
          initial={initialOf(open.name)}
          name={open.name}
          below={open.customerCode || null}
          editLabel="Edit Customer"
          onEdit={() => {
            // Leaves the dialog before the form is pushed. `open` still holds the entry from this
            // render, so the form gets the right customer.
            details.leave();
            editCustomer(open);
          }}
          deleting={details.deleting}
          onDelete={details.confirmDelete}
        >
          <CustomerInfo customer={open} />
        </DirectoryDetails>
      ) : null}
    </DirectoryScreen>
  );
}

/**
 * `detailValue` may shrink and is aligned right, so a long e-mail wraps inside its row instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingVertical: SPACING.smPlus,
    borderBottomWidth: 1,
  },
  detailLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  detailValue: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    flexShrink: 1,
    textAlign: 'right',
  },
});
