import { showAlert } from '@/frame/platform/alert';
import { errorText, readAs, type ErrorTexts, type TextReader } from '@/frame/request/errorText';
import { serviceFailureText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { manualRow, type ManualBalance } from './balanceRules';
import { importBalances } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SAVE_FAILED = 'Something went wrong. Please try again.';

/** The `reason` of the first of a list of row results, when it is a text that is not empty. */
const firstReason: TextReader = (results) =>
  Array.isArray(results)
    ? readAs.text((results[0] as { reason?: unknown } | null | undefined)?.reason)
    : null;

/** A refused balance: the first row's reason, else the body's `error`, else its `detail`. */
export const MANUAL_BALANCE_TEXTS: ErrorTexts = {
  fields: [['results', firstReason], 'error', 'detail'],
  fallback: SAVE_FAILED,
};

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
        await showAlert("Couldn't Save", firstReason(results) ?? SAVE_FAILED);
      } catch (error) {
        const service = serviceFailureText(error);
        if (service) {
          await showAlert('Error', service);
          return;
        }
        await showAlert("Couldn't Save", errorText(error, MANUAL_BALANCE_TEXTS));
      }
    });
  return { save, busy: saving.busy };
}
