/*
 * Keeps which member is selected and which of three sheets is open, and draws those sheets from
 * that state. The hook returns the state with its handlers as one object, which the parent passes
 * to `RosterSheets` as `sheets`. All three sheets read the same `selected` member, so a row's tap
 * must set it before any of them has something to show. Saves close their sheet and call `reread`,
 * which leaves `selected` itself untouched.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '@/frame/platform/alert';

import { withSavedAccess } from './accessFlags';
import type { HrProfile } from '@/hr/hrProfilesApi';
import type { StaffMember } from '@/hr/staffApi';
import { HRSetupModal } from './HRSetupModal';
import { PermissionsModal } from './PermissionsModal';
import { fullName } from './rosterRules';
import { TeamMemberSheet } from './TeamMemberSheet';

export const SETUP_REQUIRED =
  'Complete HR Setup for this person before editing their access permissions.';

/**
 * An id of 0 counts as present, which a plain truthiness test would reject.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * Which of the roster's sheets is open, over which member: "Team Member" on a row's tap, and
 * over it "Complete HR Setup" or "Edit Access". `reread` re-reads the staff list after a save.
 */
export function useRosterSheets(reread: () => void) {
  // Closing a sheet leaves the member in place; only the flags change, so setup and access can
  // still work on the person last tapped.
  const [selected, setSelected] = useState<StaffMember | null>(null);
  const [memberOpen, setMemberOpen] = useState(false);
  const [setupOpen, setSetupOpen] = useState(false);
  const [accessOpen, setAccessOpen] = useState(false);

  // The id is not checked here: `String(undefined)` would put the text "undefined" in the route.
  // `setupSaved` tests for null and undefined first, and the member sheet offers its profile
  // button only with an id.
  const openProfile = (id: unknown) => {
    setMemberOpen(false);
    router.push({ pathname: '/more/employee_profile', params: { id: String(id) } } as Href);
  };

  return {
    selected,
    memberOpen,
    setupOpen,
    accessOpen,
    openMember: (member: StaffMember) => {
      setSelected({ ...member });
      setMemberOpen(true);
    },
    closeMember: () => setMemberOpen(false),
    openSetup: () => setSetupOpen(true),
    closeSetup: () => setSetupOpen(false),
    closeAccess: () => setAccessOpen(false),
    openProfile,
    openStatus: () => {
      if (!selected) return;
      // The sheet's flag is cleared before the push, so it is not still open when the user comes
      // back to the roster.
      setMemberOpen(false);
      router.push({
        pathname: '/more/employee_status',
        params: { id: String(selected.employee_profile_id), name: fullName(selected) },
      } as Href);
    },
    openPermissions: async () => {
      if (hasId(selected?.employee_profile_id)) {
        setAccessOpen(true);
        return;
      }
      // Access can be edited only for someone with an HR profile id. Without one, the alert's
      // answer is awaited and compared by button text, so the string tested below must stay equal
      // to the button's label. Any other answer changes nothing.
      const choice = await showAlert('HR Setup Required', SETUP_REQUIRED, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Complete HR Setup' },
      ]);
      if (choice === 'Complete HR Setup') setSetupOpen(true);
    },
    setupSaved: (profile: HrProfile) => {
      setSetupOpen(false);
      reread();
      // A reply with an id leads on to the new profile, which also closes the member sheet.
      // Without one the member sheet stays as it was.
      if (profile?.id !== undefined && profile.id !== null) openProfile(profile.id);
    },
    accessSaved: (reply: Record<string, unknown>) => {
      setAccessOpen(false);
      // Not awaited, so the update and the re-read below start without waiting for the alert to be
      // dismissed.
      void showAlert('Saved', 'Permissions updated successfully.');
      // The open member sheet shows `selected`, not the list's row, so the saved rights are merged
      // in here as well. The updater form works on the member current at that moment and leaves
      // null as null.
      setSelected((member) => (member ? withSavedAccess(member, reply) : member));
      reread();
    },
  };
}

export type RosterSheetsProps = {
  sheets: ReturnType<typeof useRosterSheets>;
  businessName: string;
  organizationId: string | number | null | undefined;
  tokens: { accessToken?: string | null };
  canEditWalletRights: boolean;
  canEditWorkRights: boolean;
};

/** The roster's three sheets, drawn over the list. */
export function RosterSheets({ sheets, tokens, ...rights }: RosterSheetsProps) {
  // Either right is enough to offer "Edit Access", but the permissions modal gets the two
  // separately.
  const { canEditWalletRights, canEditWorkRights } = rights;
  return (
    <>
      <TeamMemberSheet
        visible={sheets.memberOpen}
        member={sheets.selected}
        businessName={rights.businessName}
        canEditWorkRights={canEditWorkRights}
        canEditAccess={canEditWalletRights || canEditWorkRights}
        onClose={sheets.closeMember}
        onSetup={sheets.openSetup}
        onChangeStatus={sheets.openStatus}
        onOpenProfile={() => sheets.openProfile(sheets.selected?.employee_profile_id)}
        onEditAccess={() => void sheets.openPermissions()}
      />
      <HRSetupModal
        visible={sheets.setupOpen}
        employee={sheets.selected}
        organizationId={rights.organizationId}
        tokens={tokens}
        onClose={sheets.closeSetup}
        onSaved={sheets.setupSaved}
      />
      <PermissionsModal
        visible={sheets.accessOpen}
        employee={sheets.selected}
        tokens={tokens}
        canEditWalletRights={canEditWalletRights}
        canEditWorkRights={canEditWorkRights}
        onClose={sheets.closeAccess}
        onSaved={sheets.accessSaved}
      />
    </>
  );
}
