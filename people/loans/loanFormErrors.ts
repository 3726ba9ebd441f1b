/**
 * The error record of a refused loan form: the reply's body, read field by field. A failure that
 * carries none of the keys the form shows still says why, in the banner.
 */
import { ApiError, errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { HR_REQUEST_FAILED } from '@/people/hr_data/hrRequest';

import { firstError } from '../formFields';

export type LoanFormErrors = Record<string, unknown>;

export const NO_ERRORS: LoanFormErrors = Object.freeze({});

/** The first message of a field's list (or the value itself) as text; "" for none. */
export function fieldText(errors: LoanFormErrors, field: string): string {
  const value = firstError(errors[field] as unknown);
  return typeof value === 'string' ? value : '';
}

/** The banner's text: `error`, else `detail`. */
export function bannerText(errors: LoanFormErrors): string {
  return fieldText(errors, 'error') || fieldText(errors, 'detail');
}

/**
 * The error record of a failed write. A refusal keeps its body (its `error` or `detail` in the
 * banner, its lists under their fields); when the body holds none of `shown` the client's
 * message goes to the banner. A failure of the service (no answer, a time-out, a server error)
 * says so in the banner, never in the server's raw words.
 */
export function errorsOfFailure(error: unknown, shown: readonly string[]): LoanFormErrors {
  const kind = errorKind(error);
  const body = error instanceof ApiError ? error.info : null;
  const refused = kind === 'rejected' || kind === 'forbidden' || kind === 'not-found';
  if (refused && body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as LoanFormErrors;
    const known = ['error', 'detail', ...shown].some((key) => fieldText(record, key) !== '');
    return known ? record : { ...record, error: serviceOrOwnText(error, HR_REQUEST_FAILED) };
  }
  return {
    error: serviceOrOwnText(error, HR_REQUEST_FAILED),
    unknownOutcome: isUnknownOutcome(error),
  };
}

/** Whether the last failure left its outcome unknown (no answer, or none in time). */
export const outcomeUnknown = (errors: LoanFormErrors) => errors.unknownOutcome === true;
