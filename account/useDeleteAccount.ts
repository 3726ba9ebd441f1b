/*
 * Takes the user from asking for a one-time code to the confirmed deletion, dispatching what
 * happens at each step to the reducer, whose state the returned view is derived from. The ticket
 * that arrives with the code is kept in that state, and the deletion body is built from it, so a
 * code has to be asked for first.
 */
import { useReducer } from 'react';

import { PROFILE_KEY } from '@/frame/constants';
import { showAlert } from '@/frame/platform/alert';
import { storage } from '@/frame/platform/storage';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import { failureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { describe } from '@/frame/session/storedSession';
import { useExclusive } from '@/frame/useExclusive';
import { confirmAccountDeletion } from '@/accounts/accountDeletionApi';
import { identify } from '@/accounts/signInApi';

import {
  codeReady,
  DELETE_TEXTS,
  deleteView,
  deletionBody,
  deletionIdentifier,
  initialDeleteState,
  reduceDelete,
} from './deleteAccountFlow';

/**
 * Sends the requests of the account deletion and reports them to its flow. One request at a
 * time: the code, a new code and the deletion share one guard.
 */
export function useDeleteAccount() {
  const { user, signOut } = useAuth();
  const [state, dispatch] = useReducer(reduceDelete, initialDeleteState);
  const guard = useExclusive();
  const identifier = deletionIdentifier(user);

  const sendCode = () =>
    guard.run(async () => {
      // Without an identifier there is nobody to send a code to, so nothing is dispatched and the
      // state stays as it was.
      if (!identifier) return;
      dispatch({ type: 'codeAsked' });
      try {
        const result = await identify({ identifier });
        // A missing, empty or non-text ticket becomes null, so the reducer has one case to handle
        // instead of three.
        const ticket = typeof result?.ticket === 'string' && result.ticket ? result.ticket : null;
        dispatch({ type: 'codeSent', ticket });
      } catch (error) {
        dispatch({ type: 'codeRefused', text: failureText(error, DELETE_TEXTS.codeFailed) });
      }
    });

  // Takes no guard itself: it must be called from inside confirm's guarded run.
  const deleteAccount = async () => {
    dispatch({ type: 'deletionStarted' });
    try {
      await confirmAccountDeletion(deletionBody(state));
    } catch (error) {
      // When no answer came the account may already be deleted, so the text must not claim a
      // refusal.
      const text =
        error instanceof ApiError && isUnknownOutcome(error)
          ? DELETE_TEXTS.outcomeUnknown
          : failureText(error, DELETE_TEXTS.deleteFailed);
      dispatch({ type: 'deletionRefused', text });
      return;
    }
    // Any 2xx is the account deleted. The screen is gone after the sign-out; busy stays set.
    await signOut();
    // The account is already deleted and signed out here, so a storage failure is only logged and
    // the closing alert still shows.
    try {
      await storage.removeItem(PROFILE_KEY);
    } catch (error) {
      console.warn('Forgetting the deleted profile failed:', describe(error));
    }
    await showAlert(DELETE_TEXTS.doneTitle, DELETE_TEXTS.doneText);
  };

  const confirm = () =>
    guard.run(async () => {
      // Checked before the question, so an unready code never brings up the confirmation alert.
      if (!codeReady(state.code)) {
        dispatch({ type: 'codeRejectedLocally' });
        return;
      }
      const answer = await showAlert(DELETE_TEXTS.confirmTitle, DELETE_TEXTS.confirmText, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete account', style: 'destructive' },
      ]);
      // The answer is the pressed button's text, so this must stay equal to the label above. The
      // guard is held while the alert is open.
      if (answer === 'Delete account') await deleteAccount();
    });

  return {
    state,
    view: deleteView(state, identifier),
    editCode: (text: string) => dispatch({ type: 'codeEdited', text }),
    editReason: (text: string) => dispatch({ type: 'reasonEdited', text }),
    sendCode,
    confirm,
  };
}
