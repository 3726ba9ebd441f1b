import { showAlert } from '@/frame/platform/alert';
import { ApiError } from '@/frame/request/ApiError';
import { serviceFailureText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { manualRow, type ManualBalance } from './balanceRules';
import { importBalances } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SAVE_FAILED = 'Something went wrong. Please try again.';

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * "Save Balance": one row with numbers. Stored is a 2xx whose first result is "imported" (or a
 * 2xx whose reply could not say); otherwise "Couldn't Save" with the row's reason, the body's
 * `error` or `detail`. A failure of the connection or the server says so under "Error".
 */
export function useManualBalanceSave(organizationId: string | number, onStored: () => void) {
  const token = useSessionToken();
  const saving = useExclusive();
  const save = (form: ManualBalance) =>
    saving.run(async () => {
      const row = manualRow(form);
      if (!row) return;
      try {
        const results = await importBalances(token, organizationId, [row]);
        const first = results?.[0];
        if (results === null || first?.status === 'imported') {
          onStored();
          return;
        }
        await showAlert("Couldn't Save", textOf(first?.reason) ?? SAVE_FAILED);
      } catch (error) {
        const service = serviceFailureText(error);
        if (service) {
          await showAlert('Error', service);
          return;
        }
        const body = (error instanceof ApiError ? error.info : null) as Record<
          string,
          unknown
        > | null;
        const reason = Array.isArray(body?.results)
          ? textOf((body.results[0] as { reason?: unknown })?.reason)
          : null;
        await showAlert(
          "Couldn't Save",
          reason ?? textOf(body?.error) ?? textOf(body?.detail) ?? SAVE_FAILED,
        );
      }
    });
  return { save, busy: saving.busy };
}
