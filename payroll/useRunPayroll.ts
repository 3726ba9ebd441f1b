import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useGetWallets } from '@/frame/reads/walletsApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { readable } from '@/hr/hrProfilesApi';
import { useExclusive } from '@/frame/useExclusive';

import {
  adjustmentsPayload,
  type AdjustmentsMap,
  type PayrollAdjustment,
} from './payrollAdjustments';
import { payrollFailureText, previewPayrollRun, runPayroll } from '@/hr/payrollApi';
import type { Id } from '@/hr/payrollTypes';
import {
  initialRunPayroll,
  previewBody,
  reduceRunPayroll,
  runBody,
  runPayrollView,
  type PayrollPreview,
} from './runPayrollFlow';

/** The wait after the last edit of an adjustment before the payroll is previewed again. */
export const REPREVIEW_MS = 600;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isPreview = (value: unknown) =>
  isRecord(value) && (Array.isArray(value.items) || isRecord(value.totals));
export const NOT_SUBMITTED = 'Payroll not submitted';
export const SUBMITTED_TITLE = 'Payroll submitted';
export const SUBMITTED_UNNAMED =
  'The payroll was submitted for approval. Tap the banner about this period to open it.';
export const SUBMIT_UNSURE =
  'We could not tell whether the payroll was submitted. The period is checked again: if it shows a payroll for this period, it went through.';

/**
 * The wizard's state with its requests: every preview request is numbered, and only the latest
 * one may store its answer, show its failure or end the spinner, so the figures never go back to
 * an older answer; an edit restarts one 600 ms re-preview timer; one run request per press.
 */
export function useRunPayroll() {
  const { tokens } = useAuth();
  const token = tokens.accessToken ?? '';
  const router = useRouter();
  const selected = useWalletStore((s) => s.selectedWallet);
  const { wallets } = useGetWallets();
  const [state, dispatch] = useReducer(reduceRunPayroll, undefined, () => initialRunPayroll());
  const view = runPayrollView(state, wallets, selected);
  const submitting = useExclusive();

  const latest = useRef({ state, view, organizationId: selected?.organization?.id });
  const organizationId = selected?.organization?.id;
  useEffect(() => {
    latest.current = { state, view, organizationId };
  });
  // The map of the last edit, ahead of the drawing it causes.
  const adjustmentsRef = useRef<AdjustmentsMap>(state.adjustments);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const bodyOf = useCallback((adjustments: AdjustmentsMap) => {
    const { state: now, organizationId } = latest.current;
    return previewBody(now, organizationId, adjustmentsPayload(adjustments));
  }, []);

  const loadPreview = useCallback(
    async (
      adjustments: AdjustmentsMap = adjustmentsRef.current,
    ): Promise<PayrollPreview | null> => {
      counter.current += 1;
      const number = counter.current;
      const isLatest = () => alive.current && number === counter.current;
      dispatch({ type: 'previewStarted' });
      try {
        const reply = await previewPayrollRun(token, bodyOf(adjustments));
        // A cut-off answer is a failure, never a period without employees.
        const preview = readable<PayrollPreview>(reply, isPreview);
        if (isLatest()) dispatch({ type: 'previewAnswered', preview });
        return preview;
      } catch (error) {
        if (isLatest()) dispatch({ type: 'previewFailed', message: payrollFailureText(error) });
        return null;
      }
    },
    [bodyOf, token],
  );

  const calculate = useCallback(async () => {
    if (await loadPreview()) dispatch({ type: 'reviewShown' });
  }, [loadPreview]);

  const changeAdjustment = useCallback(
    (employeeId: Id, adjustment: PayrollAdjustment) => {
      const next = { ...adjustmentsRef.current, [String(employeeId)]: adjustment };
      adjustmentsRef.current = next;
      dispatch({ type: 'adjustmentChanged', employeeId, adjustment });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void loadPreview(next);
      }, REPREVIEW_MS);
    },
    [loadPreview],
  );

  const submit = useCallback(
    () =>
      submitting.run(async () => {
        const body = runBody(
          bodyOf(adjustmentsRef.current),
          latest.current.view.paying?.uuid ?? null,
        );
        try {
          const run = await runPayroll(token, body);
          if (run.id === null || run.id === undefined || run.id === '') {
            // Filed, but the answer was cut off: the period's preview names the new run.
            dispatch({ type: 'back' });
            void loadPreview();
            void showAlert(SUBMITTED_TITLE, SUBMITTED_UNNAMED);
            return;
          }
          router.replace({
            pathname: '/hr/payroll_detail',
            params: { id: String(run.id ?? ''), submitted: '1' },
          });
          // The wizard is gone: the guard stays held so nothing is sent again.
          await new Promise(() => undefined);
        } catch (error) {
          if (isUnknownOutcome(error)) {
            // Whether the run was filed shows on the review as the period's existing run.
            dispatch({ type: 'back' });
            void loadPreview();
            void showAlert(NOT_SUBMITTED, SUBMIT_UNSURE);
          } else {
            void showAlert(NOT_SUBMITTED, payrollFailureText(error));
          }
        }
      }),
    [bodyOf, loadPreview, router, submitting, token],
  );

  return {
    state,
    view,
    dispatch,
    calculate,
    changeAdjustment,
    submit,
    submitting: submitting.busy,
  };
}
