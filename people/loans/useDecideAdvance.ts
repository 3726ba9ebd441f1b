import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import {
  isUnconfirmed,
  mayRepeat,
  rememberUnconfirmed,
  settleUnconfirmed,
} from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import { fmtMoney } from './advanceRules';
import {
  ADVANCE_DECIDE_FAILED,
  advanceKeys,
  decideAdvance,
  type SalaryAdvance,
} from './advancesApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Decision = 'approve' | 'reject';

export const UNCONFIRMED =
  "We couldn't confirm the decision. The list has been read again: check this advance before you decide it again.";

const DONE: Record<Decision, string> = { approve: 'approved', reject: 'rejected' };

/** The subject a decision on an advance is remembered by while its outcome is unknown. */
const advanceSubject = (advance: SalaryAdvance) => `advance:${String(advance.id)}`;

const requestText = (advance: SalaryAdvance) =>
  `the ${fmtMoney(advance.amount_issued)} advance request from ${advance.employee_name ?? ''}`;

/**
 * Whether the user goes on with the decision. After one on this advance that got no answer,
 * the ask says what that one may already have done.
 */
async function confirmDecision(advance: SalaryAdvance, action: Decision): Promise<boolean> {
  const verb = action === 'approve' ? 'Approve' : 'Reject';
  if (isUnconfirmed(advanceSubject(advance))) return mayRepeat(advanceSubject(advance), verb);
  const pressed = await showAlert(`${verb} Advance`, `${verb} ${requestText(advance)}?`, [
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
export function useDecideAdvance() {
  const token = useSessionToken();
  const { mutate } = useSWRConfig();
  const exclusive = useExclusive();
  const reread = () => void mutate(advanceKeys.all);

  const decide = (advance: SalaryAdvance, action: Decision) =>
    exclusive.run(async () => {
      if (!token) return;
      if (!(await confirmDecision(advance, action))) return;
      const subject = advanceSubject(advance);
      try {
        await decideAdvance(token, advance.id, action);
      } catch (error) {
        if (isUnknownOutcome(error)) {
          rememberUnconfirmed(subject, {
            warning: `The last attempt may already have ${DONE[action]} ${requestText(advance)}. Check this advance before you decide it again.`,
          });
          reread();
          await showAlert('Not confirmed', UNCONFIRMED, [{ text: 'OK' }]);
        } else {
          await showAlert('Error', decisionFailure(error), [{ text: 'OK' }]);
        }
        return;
      }
      settleUnconfirmed(subject);
      reread();
    });

  return { decide, deciding: exclusive.busy };
}
