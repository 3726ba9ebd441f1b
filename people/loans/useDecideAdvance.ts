import { useRef } from 'react';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { confirmRepeat } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import { fmtMoney } from './advanceRules';
import {
  ADVANCE_DECIDE_FAILED,
  advanceKeys,
  decideAdvance,
  type SalaryAdvance,
} from './advancesApi';

type Decision = 'approve' | 'reject';

const UNCONFIRMED =
  "We couldn't confirm the decision. The list has been read again: check this advance before you decide it again.";

const DONE: Record<Decision, string> = { approve: 'approved', reject: 'rejected' };

/**
 * Whether the user goes on with the decision. After one on this advance that got no answer
 * (`last`), the ask says what that one may already have done.
 */
async function confirmDecision(
  advance: SalaryAdvance,
  action: Decision,
  last: Decision | undefined,
): Promise<boolean> {
  const verb = action === 'approve' ? 'Approve' : 'Reject';
  const request = `the ${fmtMoney(advance.amount_issued)} advance request from ${advance.employee_name ?? ''}`;
  if (last) {
    return confirmRepeat(
      'Send again?',
      `The last attempt may already have ${DONE[last]} ${request}. Check this advance before you ${action} it.`,
      verb,
    );
  }
  const pressed = await showAlert(`${verb} Advance`, `${verb} ${request}?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: verb, style: action === 'reject' ? 'destructive' : 'default' },
  ]);
  return pressed === verb;
}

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
 * while one is asked or sent does nothing. A decision that got no answer may have been carried
 * out: the list is read again, and a further decision on that advance asks first, saying so.
 */
export function useDecideAdvance(token: string | undefined) {
  const { mutate } = useSWRConfig();
  const exclusive = useExclusive();
  // The advances whose last decision got no answer, with that decision. A ref, not state: a
  // press from a row drawn before the time-out must still see it.
  const unconfirmed = useRef(new Map<SalaryAdvance['id'], Decision>());
  const reread = () => void mutate(advanceKeys.all);

  const decide = (advance: SalaryAdvance, action: Decision) =>
    exclusive.run(async () => {
      if (!token) return;
      if (!(await confirmDecision(advance, action, unconfirmed.current.get(advance.id)))) return;
      try {
        await decideAdvance(token, advance.id, action);
      } catch (error) {
        if (isUnknownOutcome(error)) {
          unconfirmed.current.set(advance.id, action);
          reread();
          await showAlert('Not confirmed', UNCONFIRMED, [{ text: 'OK' }]);
        } else {
          await showAlert('Error', decisionFailure(error), [{ text: 'OK' }]);
        }
        return;
      }
      unconfirmed.current.delete(advance.id);
      reread();
    });

  return { decide, deciding: exclusive.busy };
}
