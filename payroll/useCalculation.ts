import { useCallback, useEffect, useRef, useState } from 'react';

import { isServiceFailure } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { readable } from '@/hr/hrProfilesApi';

import { INITIAL_FORM, type CalculatorForm, type PayrollCalculation } from './calculatorForm';
import { calculatePayroll, payrollFailureText } from '@/hr/payrollApi';

/** The wait after the last edit before the form is calculated again. */
export const CALCULATE_MS = 400;

const isCalculation = (value: unknown) =>
  typeof value === 'object' && value !== null && ('net_pay' in value || 'gross_pay' in value);

/**
 * The calculator's form and the server's answer: the first calculation right after the first
 * drawing, then one 400 ms after the last of a burst of edits. Every calculation is numbered and
 * only the latest started may show its answer or failure or end the spinner, so the result on
 * screen always belongs to the latest form sent.
 */
export function useCalculation() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const [form, setForm] = useState<CalculatorForm>(INITIAL_FORM);
  const [result, setResult] = useState<PayrollCalculation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Whether the failure was the service's (no answer, a 5xx, a cut-off answer), which a second
  // try of the same form may get past; a refusal of the form is not.
  const [retryable, setRetryable] = useState(false);
  const formRef = useRef(form);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const calculate = useCallback(
    async (sent: CalculatorForm) => {
      if (!token) return;
      latest.current += 1;
      const number = latest.current;
      const isLatest = () => alive.current && number === latest.current;
      setBusy(true);
      setError('');
      try {
        // A cut-off answer is a failure, never a take-home pay of 0.
        const answer = readable<PayrollCalculation>(
          await calculatePayroll(token, { ...sent }),
          isCalculation,
        );
        if (isLatest()) setResult(answer);
      } catch (failure) {
        if (isLatest()) {
          setError(payrollFailureText(failure));
          setRetryable(isServiceFailure(failure));
        }
      } finally {
        if (isLatest()) setBusy(false);
      }
    },
    [token],
  );

  const schedule = useCallback(
    (sent: CalculatorForm, waitMs: number) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void calculate(sent);
      }, waitMs);
    },
    [calculate],
  );

  // Once the token is there: the form as it stands, right after the first drawing.
  const signedIn = Boolean(token);
  useEffect(() => {
    alive.current = true;
    if (signedIn) schedule(formRef.current, 0);
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Only a token that comes (back) starts it, never a mere change of token.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  const update = useCallback(
    <K extends keyof CalculatorForm>(key: K, value: CalculatorForm[K]) => {
      const next = { ...formRef.current, [key]: value };
      formRef.current = next;
      setForm(next);
      schedule(next, CALCULATE_MS);
    },
    [schedule],
  );

  /** Calculates the form as it stands again, at once. */
  const retry = useCallback(() => schedule(formRef.current, 0), [schedule]);

  return { form, result, busy, error, retryable, update, retry };
}
