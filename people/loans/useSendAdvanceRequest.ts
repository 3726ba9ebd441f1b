import { router } from 'expo-router';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import type { Id } from '@/hr/hrQuery';
import { useExclusive } from '@/frame/useExclusive';

import { ADVANCE_SUBMIT_FAILED, advanceKeys, requestAdvance } from './advancesApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

const UNCONFIRMED =
  "We couldn't confirm your request. Your advances have been read again: check them before you ask again.";

/** The text of a failed request: the refusal's words, else what failed, in the app's words. */
function submitFailure(error: unknown): string {
  const kind = errorKind(error);
  if (kind === 'rejected' || kind === 'forbidden' || kind === 'not-found') {
    return error instanceof Error && error.message ? error.message : ADVANCE_SUBMIT_FAILED;
  }
  return serviceOrOwnText(error, ADVANCE_SUBMIT_FAILED);
}

/**
 * Sends the advance request once per press. A 2xx is a success whatever its body; a request
 * that got no answer reads one's advances again, so the notice shows if it went through.
 */
export function useSendAdvanceRequest(organizationId: Id) {
  const token = useSessionToken();
  const { mutate } = useSWRConfig();
  const exclusive = useExclusive();

  const send = (advance: { amount: number; reason: string; recovery: number | null }) =>
    exclusive.run(async () => {
      if (!token) return;
      try {
        await requestAdvance(token, { organizationId, ...advance });
      } catch (error) {
        if (isUnknownOutcome(error)) {
          void mutate(advanceKeys.all);
          await showAlert('Not confirmed', UNCONFIRMED, [{ text: 'OK' }]);
        } else {
          await showAlert('Error', submitFailure(error), [{ text: 'OK' }]);
        }
        return;
      }
      void mutate(advanceKeys.all);
      await showAlert(
        'Advance Requested',
        'Your request has been submitted and is pending approval.',
        [{ text: 'OK', onPress: () => router.back() }],
      );
    });

  return { send, sending: exclusive.busy };
}
