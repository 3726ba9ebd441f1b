import { useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { useSheet } from '@/frame/sheet/useSheet';
import { useExclusive } from '@/frame/useExclusive';
import type { LeavePolicy } from '@/hr/leaveApi';

import { saveLeavePolicy } from './leaveWrites';
import { formFromPolicy, NEW_POLICY_FORM, policyBody, type PolicyForm } from './policyForm';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SAVE_FAILED = 'Could not save this leave type.';
export const SAVE_UNCONFIRMED =
  "We couldn't confirm the save. The list has been read again: check it before you save again.";

/**
 * The edit sheet's state: which type is open (none for a new one), the form, and one save at a
 * time. A good save re-reads the list and closes the sheet; a failed one keeps it as typed.
 */
export function usePolicyEditor(
  organizationId: string | number | undefined,
  reread: () => Promise<unknown>,
) {
  const token = useSessionToken();
  const sheet = useSheet();
  const saving = useExclusive();
  const [editing, setEditing] = useState<LeavePolicy | null>(null);
  const [form, setForm] = useState<PolicyForm>(NEW_POLICY_FORM);

  const openNew = () => {
    setEditing(null);
    setForm(NEW_POLICY_FORM);
    sheet.open();
  };
  const openEdit = (policy: LeavePolicy) => {
    setEditing(policy);
    setForm(formFromPolicy(policy));
    sheet.open();
  };
  const edit = (change: Partial<PolicyForm>) => setForm((now) => ({ ...now, ...change }));

  const save = () =>
    saving.run(async () => {
      const body = policyBody(form);
      if (!body || (!editing && (organizationId === undefined || organizationId === null))) {
        return;
      }
      const target = editing ? { id: editing.id } : { organizationId: organizationId as string };
      try {
        await saveLeavePolicy(token, body, target);
      } catch (error) {
        if (isUnknownOutcome(error)) {
          await reread().catch(() => undefined);
          // The unknown outcome alone: a "try again" beside it would invite a second save.
          await showAlert('Error', SAVE_UNCONFIRMED);
          return;
        }
        await showAlert('Error', serviceOrOwnText(error, SAVE_FAILED));
        return;
      }
      sheet.close();
      await reread().catch(() => undefined);
    });

  return { sheet, editing, form, edit, openNew, openEdit, save, busy: saving.busy };
}
