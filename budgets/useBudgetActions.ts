import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { useSessionToken } from '@/frame/session/useSessionToken';
import { useUserStore } from '@/frame/stores/userStore';
import { useExclusive } from '@/frame/useExclusive';

import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';

import { closeBudget, deleteBudget } from '@/money/budgetsApi';

const failureText = (error: unknown, fallback: string) =>
  error instanceof ApiError ? error.message : fallback;

/** Leaves the detail: back where it was opened from, or to the list when nothing lies below. */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/budgets');
}

/**
 * A budget's close and delete: each asks first, then sends one request at a time (`busy` while
 * it runs); a delete refused for the budget's history offers the close dialog (`closing`).
 */
export function useBudgetActions({
  id,
  mutate,
  mutateList,
}: {
  id: string | null | undefined;
  /** Re-reads the budget and the wallet's list. */
  mutate: () => Promise<unknown>;
  mutateList: () => Promise<unknown>;
}) {
  const token = useSessionToken();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const [closing, setClosing] = useState(false);
  const { busy, run } = useExclusive();
  // A confirmation on screen: a second press of the same control asks nothing more. The alert
  // resolves when it is answered or dismissed, which frees the guard for the next question.
  const { run: askOnce } = useExclusive();
  const ask = useCallback(
    (...args: Parameters<typeof showAlert>) => askOnce(() => showAlert(...args)),
    [askOnce],
  );

  const confirmClose = useCallback(
    async (reason: string) => {
      if (!id) return;
      const choice = await ask(
        'Close this budget?',
        'Payouts will no longer be checked against it. Set a new budget to keep spending under control.',
        [
          { text: 'Keep it', style: 'cancel' },
          { text: 'Close budget', style: 'destructive' },
        ],
      );
      if (choice !== 'Close budget') return;
      const failure = await run(async () => {
        try {
          await closeBudget(token, id, reason);
        } catch (error) {
          return error;
        }
        setClosing(false);
        await Promise.allSettled([mutate(), mutateList()]);
        setSuccess('Budget closed.');
        return null;
      });
      if (!failure) return;
      // Without an answer the close may have happened: re-read so the page shows what is so.
      if (isUnknownOutcome(failure)) void mutate();
      await showAlert(
        "Couldn't close the budget",
        failureText(failure, "Couldn't close this budget."),
      );
    },
    [ask, id, mutate, mutateList, run, setSuccess, token],
  );

  const startDelete = useCallback(async () => {
    if (!id) return;
    const choice = await ask(
      'Delete this budget?',
      "It will be removed completely. This can't be undone.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    if (choice !== 'Delete') return;
    const failure = await run(async () => {
      try {
        await deleteBudget(token, id);
      } catch (error) {
        return error;
      }
      await Promise.allSettled([mutateList()]);
      setSuccess('Budget deleted.');
      leave();
      return null;
    });
    if (!failure) return;
    const message = failureText(failure, "Couldn't delete this budget.");
    if (failure instanceof ApiError && failure.code === 'has_history') {
      const next = await ask('Close it instead', message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Close budget' },
      ]);
      if (next === 'Close budget') setClosing(true);
      return;
    }
    if (isUnknownOutcome(failure)) void mutate();
    await showAlert("Couldn't delete the budget", message);
  }, [ask, id, mutate, mutateList, run, setSuccess, token]);

  return { busy, closing, setClosing, confirmClose, startDelete };
}
