import { Fragment, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { currentYearMonth } from '@/frame/days';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { readFailureText } from '@/frame/request/failureText';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope, type WorkView } from '@/frame/stores/workViewStore';
import { RADIUS, SPACING, makeStyles } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { useOpenOnce } from '@/frame/useOpenOnce';

import { useGetAttendanceSummary } from '@/hr/attendanceApi';
import { useGetLeaveBalances, useGetLeaveRequests } from '@/hr/leaveApi';
import { useGetLoans } from '@/hr/loansApi';
import { useGetPayslips } from '@/hr/payslipsApi';
import { useGetEmployees } from '@/hr/staffApi';
import { MenuCard } from './MenuCard';
import { RIGHTS_UNREAD, SectionCaption, TabPage } from '@/hr/TabPage';
import {
  ADMIN_MENU,
  STAFF_MENU,
  pendingBadge,
  type MenuBadge,
  type MenuSection,
} from './workMenus';

const VIEWS = [
  { value: 'team', label: 'HR Management' },
  { value: 'mine', label: 'My Work' },
] as const;

/** A caption over a bordered card of menu rows, with a divider between rows. */
function Section({ title, children }: { title?: string; children: ReactNode[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionCaption title={title} />
      <View style={styles.card}>
        {children.map((child, index) => (
          <View key={index} style={index > 0 ? styles.divided : null}>
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The Work tab: the business's HR menu ("HR Management") for whoever has work rights, the
 * user's own ("My Work") otherwise, and a toggle between them for those who have both. The
 * view it sets carries over to the HR screens its rows open.
 */
export function HRScreen() {
  const open = useOpenOnce();
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { isSuperAdmin, permissions, isLoading, can, readFailed, retry } = usePermissions();
  const { isAdmin, showToggle, view, setView } = useWorkScope(permissions, isSuperAdmin);
  // Taken once: the month stays the one the tab opened in while it stays mounted.
  const [{ year, month }] = useState(currentYearMonth);

  // The menu draws at once, but the reads whose scope the rights decide wait for the rights:
  // otherwise an admin's tab would first read their own records, then the business's.
  const scoped = !isLoading || isSuperAdmin;
  // The staff list is a right of its own: read it only for those who may see it.
  useGetEmployees(isAdmin ? businessId : undefined, {
    enabled: isAdmin && can('MANAGE_EMPLOYEES'),
  });
  const scope = { org_id: isAdmin ? organizationId : undefined, enabled: scoped };
  const leave = useGetLeaveRequests(scope);
  useGetLeaveBalances(scope);
  const team = scoped && isAdmin;
  useGetAttendanceSummary({ year, month, organization_id: organizationId, enabled: team });
  useGetAttendanceSummary({ year, month, enabled: scoped && !isAdmin });
  useGetPayslips();
  const loans = useGetLoans({ orgId: organizationId, enabled: team });

  const badges: Record<MenuBadge, ReturnType<typeof pendingBadge>> = {
    loans: pendingBadge({ rows: loans.loans, isLoading: loans.isLoading, error: loans.isError }),
    leave: pendingBadge({
      rows: leave.leaveRequests,
      isLoading: leave.isLoading,
      error: leave.isError,
    }),
  };

  // A count that could not be read is said under its section, with a way to read it again.
  const countReads: Record<MenuBadge, { what: string; error: unknown; retry: () => void }> = {
    loans: { what: 'the staff loans', error: loans.isError, retry: () => void loans.mutate() },
    leave: {
      what: 'the leave requests',
      error: leave.isError,
      retry: () => void leave.mutate(),
    },
  };

  const menu: readonly MenuSection[] = isAdmin ? ADMIN_MENU : STAFF_MENU;

  return (
    <TabPage
      title="Work"
      subtitle={isAdmin ? 'Payroll, leave & attendance' : 'Your work dashboard'}
      onPressProfile={() => setOpenDrawer(true)}
    >
      {readFailed ? (
        <LoadError what="your access rights" error={RIGHTS_UNREAD} onRetry={retry} />
      ) : null}
      {showToggle ? (
        <SegmentedSwitch<WorkView>
          options={VIEWS}
          value={view}
          onChange={setView}
          accessibilityLabel="Work view"
        />
      ) : null}
      {menu.map((section) => (
        <Fragment key={section.title}>
          <Section title={section.title}>
            {section.rows.map((row) => {
              const badge = row.badge ? badges[row.badge] : null;
              return (
                <MenuCard
                  key={row.route}
                  icon={row.icon}
                  label={row.label}
                  desc={row.desc}
                  tone={row.tone}
                  badge={badge?.kind === 'count' ? badge.text : undefined}
                  badgeFailed={badge?.kind === 'failed'}
                  onPress={() => open(row.route)}
                />
              );
            })}
          </Section>
          {section.rows.map((row) =>
            row.badge && badges[row.badge]?.kind === 'failed' ? (
              <LoadError
                key={row.badge}
                what={countReads[row.badge].what}
                error={{ message: readFailureText(countReads[row.badge].error) }}
                onRetry={countReads[row.badge].retry}
              />
            ) : null,
          )}
        </Fragment>
      ))}
    </TabPage>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  section: { gap: SPACING.sm },
  card: {
    borderRadius: RADIUS.button,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.dividerColor },
}));
