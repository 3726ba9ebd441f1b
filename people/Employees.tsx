import { router, Stack, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddButton } from '@/frame/AuthStack';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SearchBar } from '@/frame/ui/SearchBar';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';

import { withSavedAccess } from './accessFlags';
import { UNREADABLE_READ, type HrProfile } from './hr_data/hrProfilesApi';
import { useGetEmployees, type StaffMember } from './hr_data/staffApi';
import { HRSetupModal } from './HRSetupModal';
import { PermissionsModal } from './PermissionsModal';
import { RosterList } from './RosterList';
import {
  fullName,
  ROSTER_SEGMENTS,
  rosterSections,
  SEGMENT_EMPTY_TEXTS,
  segmentCounts,
  splitRoster,
  type SegmentKey,
} from './rosterRules';
import { TeamMemberSheet } from './TeamMemberSheet';

export const ROSTER_DENIED = 'Only admins and HR staff can view the employee roster.';
export const SEARCH_HINT = 'Search employees…';
export const SETUP_REQUIRED =
  'Complete HR Setup for this person before editing their access permissions.';

const IMPORT_ROUTE = '/more/import_staff' as Href;

function ImportButton({ color }: { color: string }) {
  return (
    <Pressable
      onPress={() => router.push(IMPORT_ROUTE)}
      accessibilityRole="button"
      accessibilityLabel="Import staff"
      hitSlop={8}
      style={styles.importButton}
    >
      <Ionicons name="cloud-upload-outline" size={20} color={color} />
      <Text style={[styles.importText, { color }]}>Import</Text>
    </Pressable>
  );
}

function SegmentBar({
  selected,
  counts,
  onSelect,
  colors,
}: {
  selected: SegmentKey;
  counts: Record<SegmentKey, number>;
  onSelect: (key: SegmentKey) => void;
  colors: AppColors;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel="Filter by status"
      style={styles.segments}
      contentContainerStyle={styles.segmentsContent}
    >
      {ROSTER_SEGMENTS.map(({ key, label }) => {
        const on = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityLabel={`${label}, ${counts[key]}`}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[
              styles.segment,
              on
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
            ]}
          >
            <Text style={[styles.segmentText, { color: on ? colors.onFill : colors.textPrimary }]}>
              {`${label} ${counts[key]}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The screen of `/more/employees`: everyone on the selected business's team, searched and split
 * by HR profile and employment status; a tap opens the "Team Member" sheet, from which HR setup
 * and access editing open over it. Needs the roster right; without it nothing is read.
 */
export function Employees() {
  const { colors, dark } = useAppTheme();
  const { tokens } = useAuth();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { can, isSuperAdmin, permissions, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_EMPLOYEES');
  const canEditWalletRights = isSuperAdmin || permissions?.membership_role === 'admin';
  const canEditWorkRights = can('MANAGE_PAYROLL');
  const canImportStaff = permissions?.can_add_employees === true || canEditWorkRights;
  const canAddPeople = isSuperAdmin || permissions?.can_add_employees === true;

  // The staff list (names, e-mails, phone numbers) is asked for only while the right holds.
  const { employees, isEmployeesLoading, isEmployeesGetError, mutate } = useGetEmployees(
    allowed ? tokens.accessToken : null,
    wallet?.business_id,
  );
  const [search, setSearch] = useState('');
  const [segment, setSegment] = useState<SegmentKey>('all');
  const [selected, setSelected] = useState<StaffMember | null>(null);
  const [memberOpen, setMemberOpen] = useState(false);
  const [setupOpen, setSetupOpen] = useState(false);
  const [accessOpen, setAccessOpen] = useState(false);

  const staff = useMemo(() => (Array.isArray(employees) ? employees : []), [employees]);
  const split = useMemo(() => splitRoster(staff, search), [staff, search]);
  const counts = segmentCounts(split);
  const sections = rosterSections(split, segment);

  const header = (
    <Stack.Screen
      options={{
        headerRight: () => (
          <View style={styles.headerButtons}>
            {canImportStaff ? <ImportButton color={colors.textPrimary} /> : null}
            {canAddPeople ? (
              <AddButton href="/add_user" label="Add a person" color={colors.textPrimary} />
            ) : null}
          </View>
        ),
      }}
    />
  );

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

  const openMember = (member: StaffMember) => {
    setSelected({ ...member });
    setMemberOpen(true);
  };

  const closeMember = () => setMemberOpen(false);

  const openProfile = (id: unknown) => {
    setMemberOpen(false);
    router.push({ pathname: '/more/employee_profile', params: { id: String(id) } } as Href);
  };

  const openPermissions = async () => {
    const profileId = selected?.employee_profile_id;
    if (profileId !== undefined && profileId !== null && profileId !== '') {
      setAccessOpen(true);
      return;
    }
    const choice = await showAlert('HR Setup Required', SETUP_REQUIRED, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Complete HR Setup' },
    ]);
    if (choice === 'Complete HR Setup') setSetupOpen(true);
  };

  const onSetupSaved = (profile: HrProfile) => {
    setSetupOpen(false);
    void mutate();
    if (profile?.id !== undefined && profile.id !== null) openProfile(profile.id);
  };

  const onAccessSaved = (reply: Record<string, unknown>) => {
    setAccessOpen(false);
    void showAlert('Saved', 'Permissions updated successfully.');
    setSelected((member) => (member ? withSavedAccess(member, reply) : member));
    void mutate();
  };

  const loadingFirst = employees === undefined && isEmployeesLoading;
  let empty = null;
  if (loadingFirst) {
    empty = (
      <View>
        {[0, 1, 2, 3].map((n) => (
          <SkeletonCardLoading key={n} />
        ))}
      </View>
    );
  } else if (isEmployeesGetError || employees === null) {
    // A 2xx whose body could not be read is a failed read, never "No employees yet.".
    empty = (
      <LoadError
        what="your team"
        error={isEmployeesGetError ?? { message: UNREADABLE_READ }}
        onRetry={() => void mutate()}
      />
    );
  } else {
    const text =
      search !== ''
        ? 'No one matches your search.'
        : staff.length > 0 && segment !== 'all'
          ? SEGMENT_EMPTY_TEXTS[segment]
          : 'No employees yet.';
    empty = (
      <View style={styles.empty}>
        <Ionicons name="people-outline" size={36} color={colors.textLight} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{text}</Text>
        {text === 'No employees yet.' && canImportStaff ? (
          <Button
            label="Import staff from a spreadsheet"
            variant="outline"
            icon="cloud-upload-outline"
            iconPosition="start"
            onPress={() => router.push(IMPORT_ROUTE)}
            style={styles.emptyButton}
          />
        ) : null}
      </View>
    );
  }

  const organization = wallet?.organization;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder={SEARCH_HINT}
        style={styles.search}
      />
      <SegmentBar selected={segment} counts={counts} onSelect={setSegment} colors={colors} />
      <RosterList sections={sections} onOpen={openMember} empty={empty} />

      <TeamMemberSheet
        visible={memberOpen}
        member={selected}
        businessName={organization?.name || wallet?.name || ''}
        canEditWorkRights={canEditWorkRights}
        canEditAccess={canEditWalletRights || canEditWorkRights}
        onClose={closeMember}
        onSetup={() => setSetupOpen(true)}
        onChangeStatus={() => {
          if (!selected) return;
          setMemberOpen(false);
          router.push({
            pathname: '/more/employee_status',
            params: { id: String(selected.employee_profile_id), name: fullName(selected) },
          } as Href);
        }}
        onOpenProfile={() => openProfile(selected?.employee_profile_id)}
        onEditAccess={() => void openPermissions()}
        colors={colors}
        dark={dark}
      />
      <HRSetupModal
        visible={setupOpen}
        employee={selected}
        organizationId={organization?.id}
        tokens={tokens}
        onClose={() => setSetupOpen(false)}
        onSaved={onSetupSaved}
        colors={colors}
      />
      <PermissionsModal
        visible={accessOpen}
        employee={selected}
        tokens={tokens}
        canEditWalletRights={canEditWalletRights}
        canEditWorkRights={canEditWorkRights}
        onClose={() => setAccessOpen(false)}
        onSaved={onAccessSaved}
        colors={colors}
        dark={dark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 32 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  importButton: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 10 },
  importText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  search: { marginHorizontal: 16, marginTop: 16 },
  segments: { flexGrow: 0, flexShrink: 0, marginTop: 12, marginBottom: 4 },
  segmentsContent: { paddingHorizontal: 16, gap: 8 },
  segment: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  segmentText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 40, paddingHorizontal: 24 },
  emptyText: { fontFamily: FONTS.regular, fontSize: 14, textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
});
