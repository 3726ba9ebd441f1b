/**
 * The error record of a refused loan form: the reply's body, read field by field. A failure that
 * carries none of the keys the form shows still says why, in the banner.
 */
import { ApiError, errorKind, isUnknownOutcome } from '@/frame/request/ApiError';
import { bodyText, oneOf, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { HR_REQUEST_FAILED } from '@/hr/hrRequest';

export type LoanFormErrors = Record<string, unknown>;

export const NO_ERRORS: LoanFormErrors = Object.freeze({});

/** A field's message: its text, or the first of its list, when that is a text that is not empty. */
const fieldMessage = oneOf(readAs.text, readAs.listHead);

const BANNER_FIELDS = ['error', 'detail'] as const;

/** The banner's text of a refused loan form: the body's `error`, else its `detail`; else none. */
export const LOAN_BANNER_TEXTS: ErrorTexts = {
  fields: BANNER_FIELDS,
  read: fieldMessage,
  fallback: '',
};

/** The first message of a field's list (or the value itself) as text; "" for none. */
export function fieldText(errors: LoanFormErrors, field: string): string {
  return fieldMessage(errors[field]) ?? '';
}

/**
 * The banner's text: `error`, else `detail`. The record holds words already fit to show (a
 * refusal's body, or the client's own text), so no status applies.
 */
export function bannerText(errors: LoanFormErrors): string {
  return bodyText(errors, 0, LOAN_BANNER_TEXTS);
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
    const status = (error as ApiError).status;
    const fields = [...BANNER_FIELDS, ...shown];
    const known = bodyText(record, status, { ...LOAN_BANNER_TEXTS, fields }, null) !== null;
    return known ? record : { ...record, error: serviceOrOwnText(error, HR_REQUEST_FAILED) };
  }
  return {
    error: serviceOrOwnText(error, HR_REQUEST_FAILED),
    unknownOutcome: isUnknownOutcome(error),
  };
}

/** Whether the last failure left its outcome unknown (no answer, or none in time). */
export const outcomeUnknown = (errors: LoanFormErrors) => errors.unknownOutcome === true;
