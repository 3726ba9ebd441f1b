import { router, type Href } from 'expo-router';
import { useMemo, useState, type ReactElement } from 'react';

import { maskAccount, maskEmail, maskPhone } from '@/frame/format';
import { useBusinessRight } from '@/frame/permissions/useBusinessRight';
import { ApiError } from '@/frame/request/ApiError';
import { failureText } from '@/frame/request/failureText';
import { statusTone } from '@/frame/theme';
import { InfoRows, SectionCard, StatusPill } from '@/frame/ui/DetailRows';
import {
  DirectoryDetails,
  DirectoryList,
  DirectoryRow,
  DirectoryScreen,
  DirectorySpinner,
  useDirectoryDetails,
} from '@/frame/ui/DirectoryList';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';

import { NO_VENDOR_ACCESS } from './AddVendor';
import { vendorInitial } from '@/money/payMethods';
import { useGetVendors, type Payee } from '@/money/vendorsApi';
import { deleteVendor, typeByName, type VendorTypeName } from './vendorWrites';

export const SEARCH_HINT = 'Search vendors…';
export const DELETE_FAILED = 'Failed to delete vendor';

/** A vendor as the directory reads it: a `Payee`, with the fields some records also carry. */
export type DirectoryVendor = Payee & {
  email?: string | null;
  contact_phone_number?: string | null;
  organization_name?: string | null;
  wallet_name?: string | null;
};

const BADGES: Record<string, { label: string; type: VendorTypeName }> = {
  MPESA: { label: 'M-Pesa', type: 'MPesa' },
  BANK: { label: 'Bank', type: 'Bank' },
  PAYBILL: { label: 'Paybill', type: 'Paybill' },
  TILL: { label: 'Till', type: 'Till' },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const method = (vendor: Pick<Payee, 'payment_method'>) => text(vendor.payment_method);

/** The row's second line by the vendor's method. */
export function vendorLine(vendor: DirectoryVendor): string {
  switch (method(vendor)) {
    case 'MPESA':
      return maskPhone(vendor.phone_number);
    case 'BANK':
      return `${text(vendor.bank_name)} · ${maskAccount(vendor.account_number)}`;
    case 'PAYBILL':
      return `Paybill ${text(vendor.account_name)}`;
    case 'TILL':
      return `Till ${text(vendor.account_number)}`;
    default:
      return method(vendor);
  }
}

/** The "Payment Info" rows after "Method", by the vendor's method. */
function paymentRows(vendor: DirectoryVendor): [string, string][] {
  switch (method(vendor)) {
    case 'MPESA':
      return [['M-Pesa No.', maskPhone(vendor.phone_number)]];
    case 'BANK':
      return [
        ['Bank Name', text(vendor.bank_name)],
        ['Account Name', text(vendor.account_name)],
        ['Account No.', maskAccount(vendor.account_number)],
      ];
    case 'PAYBILL':
      return [
        ['Paybill No.', text(vendor.account_name)],
        ['Account No.', maskAccount(vendor.account_number)],
      ];
    case 'TILL':
      return [['Till No.', text(vendor.account_number)]];
    default:
      return [];
  }
}

/** Whether the name, e-mail or phone (as stored) holds the lower-cased text. */
export function matchesVendor(vendor: DirectoryVendor, search: string): boolean {
  const needle = search.toLowerCase();
  return [vendor.name, vendor.email, vendor.phone_number].some((field) =>
    text(field).toLowerCase().includes(needle),
  );
}

/** What a vendor's method badge says ("M-Pesa", "Bank", "Paybill", "Till"). */
export const methodBadgeLabel = (code: string): string =>
  (BADGES[text(code).toUpperCase()] ?? BADGES.MPESA).label;

/** A vendor's method pill, in the colours of the vendor form's type chips. */
export function MethodBadge({ method: code }: { method: string }) {
  const known = text(code).toUpperCase();
  const badge = BADGES[known] ?? BADGES.MPESA;
  return (
    <StatusPill
      label={badge.label}
      tone={statusTone('vendorMethod', known)}
      icon={typeByName(badge.type).icon}
      compact
    />
  );
}

/**
 * The directory's rows, virtualised: rows of one fixed height, so a business with thousands of
 * vendors draws only the ones in view.
 */
export function VendorDirectoryList({
  vendors,
  onOpen,
  empty,
}: {
  vendors: readonly DirectoryVendor[];
  onOpen: (vendor: DirectoryVendor) => void;
  empty: ReactElement | null;
}) {
  return (
    <DirectoryList
      entries={vendors}
      keyOf={(v) => v.uuid}
      renderRow={(vendor) => (
        <DirectoryRow
          initial={vendorInitial(vendor.name)}
          name={text(vendor.name)}
          label={text(vendor.name) || 'Vendor without a name'}
          line={vendorLine(vendor)}
          end={<MethodBadge method={method(vendor)} />}
          endText={methodBadgeLabel(method(vendor))}
          onPress={() => onOpen(vendor)}
        />
      )}
      empty={empty}
    />
  );
}

/** The rows of the details sheet: how the vendor is paid, then its contact and organisation. */
function VendorInfo({ vendor }: { vendor: DirectoryVendor }) {
  const contact = Boolean(vendor.email || vendor.contact_phone_number);
  const organisation = Boolean(vendor.organization_name || vendor.wallet_name);
  return (
    <>
      <SectionCard title="Payment Info">
        <InfoRows rows={[['Method', method(vendor)], ...paymentRows(vendor)]} />
      </SectionCard>
      {contact ? (
        <SectionCard title="Contact Info">
          <InfoRows
            rows={[
              ['Email', maskEmail(vendor.email ?? '')],
              ['Phone', maskPhone(vendor.contact_phone_number)],
            ]}
          />
        </SectionCard>
      ) : null}
      {organisation ? (
        <SectionCard title="Organisation">
          <InfoRows
            rows={[
              ['Organisation', vendor.organization_name],
              ['Wallet', vendor.wallet_name],
            ]}
          />
        </SectionCard>
      ) : null}
    </>
  );
}

/**
 * The screen of `/more/vendors`: the vendors of the selected wallet's business, searched by
 * name, e-mail or phone, shown in a details dialog, edited through the form and deleted after
 * a confirmation. Needs the vendor right; without it nothing is read and the add button is
 * hidden.
 */
export function Vendors() {
  const { accessToken, businessId, allowed, rightsLoading } = useBusinessRight('MANAGE_VENDORS');
  const { vendors, isLoading, error, mutate } = useGetVendors(businessId, {
    enabled: allowed,
  });
  const [search, setSearch] = useState('');
  // The search applies to the answer it was typed against; a new answer shows every vendor,
  // and the text stays in its field until it is changed again.
  const [filter, setFilter] = useState<{ of: unknown; text: string }>({ of: null, text: '' });
  const all: DirectoryVendor[] = useMemo(
    () => (isLoading ? [] : (vendors ?? [])),
    [vendors, isLoading],
  );
  const shown = useMemo(
    () => (filter.of === all ? all.filter((v) => matchesVendor(v, filter.text)) : all),
    [all, filter],
  );
  const details = useDirectoryDetails<DirectoryVendor>({
    title: 'Delete Vendor',
    question: (vendor) => `Remove ${text(vendor.name)} from your vendors?`,
    remove: (vendor) => deleteVendor(accessToken, vendor.uuid),
    // A refusal of any kind reads as the failed deletion; no answer says so.
    failure: (failure) =>
      failure instanceof ApiError && failure.status > 0
        ? DELETE_FAILED
        : failureText(failure, DELETE_FAILED),
    after: () => {
      void mutate();
    },
  });
  const open = details.shown;

  const onSearch = (value: string) => {
    setSearch(value);
    setFilter({ of: all, text: value });
  };

  const empty =
    vendors === undefined && error ? (
      <LoadError what="vendors" error={error as Error} onRetry={() => void mutate()} />
    ) : vendors === undefined ? (
      <DirectorySpinner label="Loading vendors" />
    ) : (
      <ListEmptyState
        variant="directory"
        icon="briefcase-outline"
        title={search !== '' ? 'No vendors match your search.' : 'No vendors yet.'}
      />
    );

  return (
    <DirectoryScreen
      allowed={allowed}
      rightsLoading={rightsLoading}
      deniedMessage={NO_VENDOR_ACCESS}
      addHref="/add_vendor"
      addLabel="Add vendor"
      search={search}
      onSearch={onSearch}
      searchHint={SEARCH_HINT}
    >
      <VendorDirectoryList vendors={shown} onOpen={details.open} empty={empty} />
      {open ? (
        <DirectoryDetails
          title="Vendor Details"
          look="sheet"
          onClose={details.close}
          initial={vendorInitial(open.name)}
          name={text(open.name)}
          below={<MethodBadge method={method(open)} />}
          editLabel="Edit Vendor"
          onEdit={() => {
            details.leave();
            router.push({
              pathname: '/add_vendor',
              params: { vendorId: String(open.uuid) },
            } as Href);
          }}
          deleting={details.deleting}
          deletingLabel="Deleting…"
          onDelete={details.confirmDelete}
        >
          <VendorInfo vendor={open} />
        </DirectoryDetails>
      ) : null}
    </DirectoryScreen>
  );
}
