/*
 * Builds the roster from the selected wallet's business: the rights decide whether the staff list
 * is read, the search splits it into segments, and the chosen segment's sections go to the list.
 * Search and segment are state of this component, while the open sheets are kept by
 * useRosterSheets, which is handed a callback that reads the list again. The hooks stand above the
 * early return for a refused user, because React needs them in the same order on each render.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { SearchBar } from '@/frame/ui/SearchBar';

import { useGetEmployees } from '@/hr/staffApi';
import { RosterEmpty } from './RosterEmpty';
import { RosterHeaderButtons } from './RosterHeaderButtons';
import { RosterList } from './RosterList';
import { RosterSegmentBar } from './RosterSegmentBar';
import { RosterSheets, useRosterSheets } from './RosterSheets';
import { rosterSections, segmentCounts, splitRoster, type SegmentKey } from './rosterRules';

export const ROSTER_DENIED = 'Only admins and HR staff can view the employee roster.';
export const SEARCH_HINT = 'Search employees…';
export { SETUP_REQUIRED } from './RosterSheets';

/**
 * The screen of `/more/employees`: everyone on the selected business's team, searched and split
 * by HR profile and employment status; a tap opens the "Team Member" sheet, from which HR setup
 * and access editing open over it. Needs the roster right; without it nothing is read.
 */
export function Employees() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { tokens } = useAuth();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { can, isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_EMPLOYEES');
  // Payment rights need the admin role or a super admin, a narrower group than the payroll right
  // that opens the HR rights.
  const canEditWalletRights = isSuperAdmin || permissions?.membership_role === 'admin';
  const canEditWorkRights = can('MANAGE_PAYROLL');
  // Comparing with true makes missing permissions count as no. The payroll right is enough to
  // import staff but not to add people.
  const canImportStaff = permissions?.can_add_employees === true || canEditWorkRights;
  const canAddPeople = isSuperAdmin || permissions?.can_add_employees === true;

  // The staff list (names, e-mails, phone numbers) is asked for only while the right holds.
  const { employees, isEmployeesLoading, isEmployeesGetError, mutate } = useGetEmployees(
    wallet?.business_id,
    { enabled: allowed },
  );
  const [search, setSearch] = useState('');
  const [segment, setSegment] = useState<SegmentKey>('all');
  const sheets = useRosterSheets(() => void mutate());

  // The list is undefined before a first answer and null when unreadable; both become an empty
  // array here. The memo keeps that array the same between renders, so the split below is not
  // redone needlessly.
  const staff = useMemo(() => (Array.isArray(employees) ? employees : []), [employees]);
  const split = useMemo(() => splitRoster(staff, search), [staff, search]);
  // Counted after the search but before the segment is applied, so the tabs follow the typed text
  // whichever one is selected.
  const counts = segmentCounts(split);
  const sections = rosterSections(split, segment);

  const header = (
    <RosterHeaderButtons canImportStaff={canImportStaff} canAddPeople={canAddPeople} />
  );

  // A right that is still loading also lands here, so the spinner stands in for the denial until
  // the answer is known.
  if (!allowed) {
    return (
      <>
        {header}
        {rightsLoading ? (
          <ActivityIndicator
            color={colors.primary}
            style={styles.spinner}
            accessibilityLabel="Checking your access"
          />
        ) : (
          <AccessDenied message={ROSTER_DENIED} />
        )}
      </>
    );
  }

  // A reload with a list in hand does not count as a first load. hasStaff looks at the unsearched
  // list, which separates a search without hits from a team without people.
  const empty = (
    <RosterEmpty
      loadingFirst={employees === undefined && isEmployeesLoading}
      error={isEmployeesGetError}
      unreadable={employees === null}
      onRetry={() => void mutate()}
      search={search}
      segment={segment}
      hasStaff={staff.length > 0}
      canImportStaff={canImportStaff}
    />
  );

  const organization = wallet?.organization;
  return (
    <View style={styles.screen}>
      {header}
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder={SEARCH_HINT}
        style={styles.search}
      />
      <RosterSegmentBar
        selected={segment}
        counts={Array.isArray(employees) ? counts : null}
        onSelect={setSegment}
      />
      <RosterList sections={sections} onOpen={sheets.openMember} empty={empty} />

      <RosterSheets
        sheets={sheets}
        businessName={organization?.name || wallet?.name || ''}
        organizationId={organization?.id}
        tokens={tokens}
        canEditWalletRights={canEditWalletRights}
        canEditWorkRights={canEditWorkRights}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: SPACING.xxxl },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.lg },
}));
