import { useCallback, useState } from 'react';
import type { KeyedMutator } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { isApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import {
  isUnconfirmed,
  mayRepeat,
  rememberUnconfirmed,
  settleUnconfirmed,
} from '@/frame/unknownOutcome';
import { useRefreshAfterPayout } from '@/money/afterPayout';

import {
  disbursePayroll,
  getPayrollRun,
  payrollFailureText,
  type PayrollRun,
} from '@/hr/payrollApi';
import { inMotion, payoutIdsNow, type PayoutRequest } from './payrollRunRules';
import type { PinResult } from './PinSheet';
import { useSessionToken } from '@/frame/session/useSessionToken';

export const PAYOUT_NOT_STARTED = 'Payout not started';
export const PAYOUT_UNSURE_TITLE = 'Payout may have started';
export const PAYOUT_UNSURE_TEXT =
  'Your last payout got no answer, so it may already be paying these employees. Check the items below before you pay again.';

/** The subject a run's payout is remembered by while its outcome is unknown. */
export const payoutSubject = (runId: string) => `payroll:${runId}:payout`;

/**
 * A refused payout: a 409 (already paid, or paying) is titled with the reply's own words, as
 * the pay-out sheet does; any other failure says the payout did not start, and why.
 */
function showRefusal(failure: unknown) {
  const text = payrollFailureText(failure);
  return isApiError(failure, 409) ? showAlert(text) : showAlert(PAYOUT_NOT_STARTED, text);
}

type Options = {
  runId: string;
  mutate: KeyedMutator<PayrollRun>;
};

/**
 * The run's payout with the PIN. The dialog's title and ids are fixed when it opens; before
 * paying, the run is read again and only what is still payable is sent (a retry's ids still
 * failed or held), so another approver's payout is never repeated. A payout that got no answer
 * is never sent again blindly: the run is re-read, and a later payout first asks.
 */
export function useRunPayout({ runId, mutate }: Options) {
  const token = useSessionToken();
  const [request, setRequest] = useState<PayoutRequest | null>(null);
  const subject = payoutSubject(runId);
  const refreshWallets = useRefreshAfterPayout();
  const close = useCallback(() => setRequest(null), []);

  const reread = useCallback(() => mutate().catch(() => undefined), [mutate]);

  const open = useCallback(
    async (next: PayoutRequest) => {
      if (isUnconfirmed(subject)) {
        const fresh = await reread();
        if (inMotion(fresh)) return;
        if (!(await mayRepeat(subject))) return;
      }
      setRequest(next);
    },
    [subject, reread],
  );

  const confirm = useCallback(
    async (pin: string): Promise<PinResult> => {
      if (!token || !request) return 'kept';
      let fresh: PayrollRun;
      try {
        fresh = await getPayrollRun(token, runId);
      } catch (failure) {
        await showAlert(PAYOUT_NOT_STARTED, payrollFailureText(failure));
        return 'kept';
      }
      void mutate(fresh, { revalidate: false });
      const ids = payoutIdsNow(request, fresh);
      if (ids === 'none') {
        close();
        return 'closed';
      }
      try {
        await disbursePayroll(token, runId, { pin, itemIds: ids });
      } catch (failure) {
        const later = reread();
        if (isUnknownOutcome(failure)) {
          rememberUnconfirmed(subject, {
            title: PAYOUT_UNSURE_TITLE,
            warning: PAYOUT_UNSURE_TEXT,
            again: 'Pay again',
          });
          refreshWallets();
        } else {
          await showRefusal(failure);
        }
        // The payout may be moving after all (a lost answer, another approver): show it.
        if (inMotion(await later)) {
          close();
          return 'closed';
        }
        return isUnknownOutcome(failure) ? 'unknown' : 'kept';
      }
      settleUnconfirmed(subject);
      close();
      refreshWallets();
      await reread();
      return 'closed';
    },
    [token, request, runId, subject, mutate, close, reread, refreshWallets],
  );

  return { request, open, close, confirm };
}
