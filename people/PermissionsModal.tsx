/*
 * Edits one employee's access flags in a sheet. The switches are local state filled from the
 * employee by `flagsOf`; `save` compares them with the employee through `accessChanges`, sends the
 * difference with `saveAccessFlags` and hands the reply to `onSaved`. The two edit rights are used
 * twice, to choose which groups are drawn and as input to the comparison. A failed request leaves
 * the local switches untouched, so the same changes can be sent again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/frame/platform/alert';
import { Sheet } from '@/frame/sheet/Sheet';
import { FONTS, FONT_SIZE, LINE_HEIGHT, RADIUS, SPACING, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SwitchRow } from '@/frame/ui/SwitchRow';
import { useExclusive } from '@/frame/useExclusive';

import {
  accessChanges,
  accessFailure,
  flagsOf,
  saveAccessFlags,
  type AccessFlag,
  type AccessRights,
} from './accessFlags';
import type { StaffMember } from '@/hr/staffApi';
import { RoleBadge } from './RoleBadge';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';

export type PermissionsModalProps = AccessRights & {
  visible: boolean;
  /**
   * May be null, since the component stays callable with no one chosen: the badge then falls back
   * to "Staff" and `save` stops before any request.
   */
  employee: StaffMember | null;
  tokens: { accessToken?: string | null };
  onClose: () => void;
  /** Called with the server's reply after a good save. */
  onSaved: (reply: Record<string, unknown>) => void;
};

export const ROLE_NOTE =
  'Roles are managed in Zorla Accounts. Changes there show up here automatically.';

/**
 * The order here is the order on screen. Each `flag` is both the key into the `switches` state and
 * the React key of its row, so it must not occur twice in a list.
 */
const PAYMENT_TOGGLES: { flag: AccessFlag; label: string; desc: string }[] = [
  {
    flag: 'can_initiate_payments',
    label: 'Can initiate payments',
    desc: 'Can request payments on behalf of the business, subject to approval.',
  },
  {
    flag: 'can_approve_payments',
    label: 'Can approve payments',
    desc: 'Can approve or reject payment requests raised by initiators.',
  },
];

const HR_TOGGLES: { flag: AccessFlag; label: string; desc: string }[] = [
  {
    flag: 'can_manage_payroll',
    label: 'Can manage payroll',
    desc: 'Can run payroll, and manage leave & attendance for the team (Work tab access).',
  },
  {
    flag: 'can_manage_employees',
    label: 'Can manage employees',
    desc: 'Can view and manage the employee roster and their access.',
  },
];

/**
 * "Edit Access": the member's role (read only) and their four access flags in two groups, each
 * shown only to those who may change it. "Save Changes" sends only the flags that changed.
 */
export function PermissionsModal({
  visible,
  employee,
  tokens,
  canEditWalletRights,
  canEditWorkRights,
  onClose,
  onSaved,
}: PermissionsModalProps) {
  const styles = useStyles();
  // The initialiser runs on the first render only; a later change of `employee` does not reach the
  // switches through it.
  const [switches, setSwitches] = useState(() => flagsOf(employee));
  // This callback is the one place that reloads the switches from the employee after mounting.
  // Without it, edits left unsaved, or another member's flags, would stay in the state.
  const sheet = useSheetShownBy(visible, () => setSwitches(flagsOf(employee)));
  const insets = useSafeAreaInsets();
  const saving = useExclusive();

  const save = () =>
    saving.run(async () => {
      // Undefined, null and an empty string all mean there is no profile to save to. The tests are
      // spelled out rather than a plain falsy check, so an id of 0 would still go through.
      const profileId = employee?.employee_profile_id;
      if (profileId === undefined || profileId === null || profileId === '') return;
      const changes = accessChanges(employee, switches, {
        canEditWalletRights,
        canEditWorkRights,
      });
      // With nothing to send, the sheet closes as if saved, but without a request and without
      // calling `onSaved`.
      if (Object.keys(changes).length === 0) {
        onClose();
        return;
      }
      let reply: Record<string, unknown>;
      // Only the request is inside the `try`, so an error thrown by `onSaved` is not shown to the
      // user as a failed save.
      try {
        reply = await saveAccessFlags(tokens.accessToken, profileId, changes);
      } catch (error) {
        // The sheet stays open with the switches as they are.
        const { title, message } = accessFailure(error);
        // The alert is not awaited, so the save run ends without waiting for it to be dismissed.
        void showAlert(title, message);
        return;
      }
      // A good save does not call `onClose` here; what happens to the sheet next is up to the
      // owner's `onSaved`.
      onSaved(reply);
    });

  // Draws one titled card of switches. The dividing line belongs to the top of every row but the
  // first, so two toggles get one line between them. The state update builds on `current` rather
  // than on the rendered `switches`, so two quick presses both survive.
  const group = (title: string, toggles: typeof PAYMENT_TOGGLES) => (
    <>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.card}>
        {toggles.map(({ flag, label, desc }, index) => (
          <View key={flag} style={index > 0 ? styles.divided : undefined}>
            <SwitchRow
              label={label}
              desc={desc}
              value={switches[flag]}
              onChange={(on) => setSwitches((current) => ({ ...current, [flag]: on }))}
            />
          </View>
        ))}
      </View>
    </>
  );

  // "handled" lets a button or switch take its tap while the keyboard is open, rather than losing
  // that tap to closing the keyboard.
  return (
    <Sheet {...sheet} onClose={onClose} insets={insets} title="Edit Access" maxH="85%">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Role</Text>
        <View style={[styles.card, styles.roleCard]}>
          <RoleBadge role={employee?.role} />
          <Text style={styles.note}>{ROLE_NOTE}</Text>
        </View>
        {canEditWalletRights ? group('Payment Permissions', PAYMENT_TOGGLES) : null}
        {canEditWorkRights ? group('HR Permissions', HR_TOGGLES) : null}
        <Button
          label="Save Changes"
          variant="form"
          onPress={() => void save()}
          loading={saving.busy}
          loadingLabel="Saving access"
          style={styles.button}
        />
      </ScrollView>
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  label: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: SPACING.sm,
    marginTop: SPACING.xs,
    color: colors.textLight,
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.mdPlus,
    marginBottom: SPACING.lg,
    borderColor: colors.dividerColor,
  },
  roleCard: { paddingVertical: SPACING.mdPlus, gap: SPACING.smPlus },
  note: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: colors.textSecondary,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerColor },
  button: { marginTop: SPACING.sm },
}));
