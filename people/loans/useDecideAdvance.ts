import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { fmtMoney } from './advanceRules';
import {
  ADVANCE_DECIDE_FAILED,
  advanceKeys,
  decideAdvance,
  type SalaryAdvance,
} from './advancesApi';

const UNCONFIRMED =
  "We couldn't confirm the decision. The list has been read again: check this advance before you decide it again.";

/** The text of a failed decision: the refusal's own words, else what failed, in the app's words. */
function decisionFailure(error: unknown): string {
  const kind = errorKind(error);
  if (kind === 'rejected' || kind === 'forbidden' || kind === 'not-found') {
    return error instanceof Error && error.message ? error.message : ADVANCE_DECIDE_FAILED;
  }
  return serviceOrOwnText(error, ADVANCE_DECIDE_FAILED);
}

/**
 * Approves or rejects an advance after its confirmation, one decision at a time: a second press
 * while one is asked or sent does nothing. A decision that got no answer reads the list again.
 */
export function useDecideAdvance(token: string | undefined) {
  const { mutate } = useSWRConfig();
  const exclusive = useExclusive();
  const reread = () => void mutate(advanceKeys.all);

  const decide = (advance: SalaryAdvance, action: 'approve' | 'reject') =>
    exclusive.run(async () => {
      if (!token) return;
      const verb = action === 'approve' ? 'Approve' : 'Reject';
      const pressed = await showAlert(
        `${verb} Advance`,
        `${verb} the ${fmtMoney(advance.amount_issued)} advance request from ${advance.employee_name ?? ''}?`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: verb, style: action === 'reject' ? 'destructive' : 'default' },
        ],
      );
      if (pressed !== verb) return;
      try {
        await decideAdvance(token, advance.id, action);
      } catch (error) {
        if (isUnknownOutcome(error)) {
          reread();
          await showAlert('Not confirmed', UNCONFIRMED, [{ text: 'OK' }]);
        } else {
          await showAlert('Error', decisionFailure(error), [{ text: 'OK' }]);
        }
        return;
      }
      reread();
    });

  return { decide, deciding: exclusive.busy };
}
