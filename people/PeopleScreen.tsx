import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useGetCustomers } from '@/sales/customersApi';
import { useGetVendors } from '@/money/vendorsApi';
import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { readFailureText } from '@/frame/request/failureText';
import type { IconName } from '@/frame/sheet/ListRow';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, FONT_SIZE, SPACING, makeStyles } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';
import { useOpenOnce } from '@/frame/useOpenOnce';

import { DirectoryCard } from './DirectoryCard';
import { RIGHTS_UNREAD, SectionCaption, TabPage } from '@/hr/TabPage';

export const NO_DIRECTORIES = "You don't have access to any People directories at this business.";

type DirectoryKey = 'employees' | 'vendors' | 'customers';

type Directory = {
  key: DirectoryKey;
  section: string;
  label: string;
  desc: string;
  icon: IconName;
  accent: 'primary' | 'secondary';
  route: string;
  right: 'can_view_employees' | 'can_view_vendors' | 'can_view_customers';
};

/** The three directories, in the order they are drawn. */
const DIRECTORIES: readonly Directory[] = [
  {
    key: 'employees',
    section: 'Your Team',
    label: 'Employees',
    desc: 'Staff records, roles & wallet access',
    icon: 'people-outline',
    accent: 'secondary',
    route: '/more/employees',
    right: 'can_view_employees',
  },
  {
    key: 'vendors',
    section: 'Suppliers & Payees',
    label: 'Vendors',
    desc: 'Suppliers, contractors & agents you pay',
    icon: 'briefcase-outline',
    accent: 'primary',
    route: '/more/vendors',
    right: 'can_view_vendors',
  },
  {
    key: 'customers',
    section: 'Customers',
    label: 'Customers',
    desc: 'People and businesses who pay you',
    icon: 'person-add-outline',
    accent: 'secondary',
    route: '/more/customers',
    right: 'can_view_customers',
  },
];

/** Whether the card shows: its right, or the business's owner; nothing while the record is absent. */
export function showsDirectory(
  permissions: MyPermissions | undefined,
  right: Directory['right'],
): boolean {
  return permissions?.[right] === true || permissions?.is_owner === true;
}

type DirectoryRead = {
  count?: number;
  loading: boolean;
  /** The text of a failed read with no list held; the card's count is then unknown. */
  failure?: string;
  retry?: () => void;
};

/** The text of a list read that failed with nothing held; a held list keeps its count. */
function failureOf(error: unknown, list: readonly unknown[] | undefined): string | undefined {
  return error && !Array.isArray(list) ? readFailureText(error) : undefined;
}

/** A list's count for its card: none for an empty, absent or failed list, never a zero. */
function countOf(list: readonly unknown[] | undefined): number | undefined {
  return Array.isArray(list) && list.length > 0 ? list.length : undefined;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionCaption title={title} tone="light" />
      {children}
    </View>
  );
}

/**
 * The People tab: a card for each directory of the selected wallet's business that the user
 * may open (the owner sees all three), with the number of vendors and customers.
 */
export function PeopleScreen() {
  const styles = useStyles();
  const open = useOpenOnce();
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { permissions, readFailed, retry } = usePermissions();

  // Each list is read only with its own right: an owner without it sees the card, uncounted.
  const vendors = useGetVendors(businessId, {
    enabled: permissions?.can_view_vendors === true,
  });
  const customers = useGetCustomers(businessId, {
    enabled: permissions?.can_view_customers === true,
  });
  const reads: Record<DirectoryKey, DirectoryRead> = {
    employees: { loading: false },
    vendors: {
      count: countOf(vendors.vendors),
      loading: vendors.isLoading,
      failure: failureOf(vendors.isError, vendors.vendors),
      retry: () => void vendors.mutate(),
    },
    customers: {
      count: countOf(customers.customers),
      loading: customers.isLoading,
      failure: failureOf(customers.isError, customers.customers),
      retry: () => void customers.mutate(),
    },
  };

  const shown = DIRECTORIES.filter((d) => showsDirectory(permissions, d.right));
  const noAccess = permissions !== undefined && shown.length === 0;

  return (
    <TabPage title="People" subtitle="Everyone your business deals with">
      {readFailed ? (
        <LoadError what="your access rights" error={RIGHTS_UNREAD} onRetry={retry} />
      ) : null}
      {shown.map((directory) => {
        const read = reads[directory.key];
        return (
          <Section key={directory.key} title={directory.section}>
            {read.loading ? (
              <SkeletonCardLoading />
            ) : (
              <DirectoryCard
                icon={directory.icon}
                label={directory.label}
                desc={directory.desc}
                count={read.count}
                accent={directory.accent}
                onPress={() => open(directory.route)}
              />
            )}
            {read.failure && !read.loading ? (
              <LoadError
                what={`the ${directory.label.toLowerCase()}`}
                error={{ message: read.failure }}
                onRetry={read.retry}
              />
            ) : null}
          </Section>
        );
      })}
      {noAccess ? <Text style={styles.noAccess}>{NO_DIRECTORIES}</Text> : null}
    </TabPage>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  section: { gap: SPACING.sm },
  noAccess: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    marginTop: SPACING.xxl,
    paddingHorizontal: SPACING.lg,
    color: colors.textSecondary,
  },
}));
