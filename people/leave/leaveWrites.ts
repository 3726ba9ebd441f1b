/**
 * The leave writes and the request form's own reads: asking for leave, deciding a request,
 * creating and editing a leave type. Every failure is an `ApiError` worded by the texts below.
 */
import { encodeId } from '@/frame/paths';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { send, unreadableReply, type Reply, type Token } from '@/frame/request/send';
import type { LeaveBalance, LeavePolicy, LeaveRequest } from '@/hr/leaveApi';

/** A 5xx is the server's failure, never the user's mistake. */
const byStatus = (text: string) => (status: number) =>
  status >= 500 ? SERVER_PROBLEM_MESSAGE : text;

const refusalTexts = (fallback: string): ErrorTexts => ({
  fields: ['error', 'detail', ['non_field_errors', readAs.listHead]],
  skipStatusPhrases: true,
  fallback: byStatus(fallback),
});

export const LEAVE_REQUEST_TEXTS = refusalTexts('Could not submit. Please check and try again.');
export const LEAVE_POLICY_TEXTS = refusalTexts('Could not save this leave type.');

/** A decision reads only the reply's `error`. */
export const LEAVE_DECISION_TEXTS: Record<LeaveDecision, ErrorTexts> = {
  approve: {
    fields: ['error'],
    skipStatusPhrases: true,
    fallback: 'Could not approve. Try again.',
  },
  reject: { fields: ['error'], skipStatusPhrases: true, fallback: 'Could not reject. Try again.' },
};

/** What the request form sends; the server takes the business from the type. */
export type LeaveRequestBody = {
  policy: number;
  start_date: string;
  end_date: string;
  days_requested: number;
  reason: string;
};

export function createLeaveRequest(token: Token, body: LeaveRequestBody): Promise<Reply> {
  return send({
    backend: 'main',
    method: 'POST',
    path: '/api/hr/leave/requests/',
    auth: { token },
    json: body,
    texts: LEAVE_REQUEST_TEXTS,
  });
}

export type LeaveDecision = 'approve' | 'reject';

/** Approves or rejects a request: no body, only the bearer. */
export function decideLeaveRequest(
  token: Token,
  id: LeaveRequest['id'],
  decision: LeaveDecision,
): Promise<Reply> {
  return send({
    backend: 'main',
    method: 'POST',
    path: `/api/hr/leave/requests/${encodeId(id)}/${decision}/`,
    auth: { token },
    texts: LEAVE_DECISION_TEXTS[decision],
  });
}

/** A leave type's fields as the form writes them, in the order they are sent. */
export type LeavePolicyBody = {
  name: string;
  days_per_year: number;
  accrual_method: string;
  max_carryover_days: number | null;
  pauses_other_accrual: boolean;
  requires_document: boolean;
  requires_approval: boolean;
  is_paid: boolean;
  is_active: boolean;
};

/** Creates a type in the organization, or edits type `id` (every field, no organization). */
export function saveLeavePolicy(
  token: Token,
  body: LeavePolicyBody,
  target: { id: LeavePolicy['id'] } | { organizationId: string | number },
): Promise<Reply> {
  const edit = 'id' in target;
  return send({
    backend: 'main',
    method: edit ? 'PATCH' : 'POST',
    path: edit ? `/api/hr/leave/policies/${encodeId(target.id)}/` : '/api/hr/leave/policies/',
    auth: { token },
    json: edit ? body : { ...body, organization_id: target.organizationId },
    texts: LEAVE_POLICY_TEXTS,
  });
}

/**
 * A list reply, or the `results` of a paged one; other JSON holds no rows. A 2xx whose body
 * could not be read is a failure of the server, never an empty list.
 */
function listOf<T>(reply: Reply): T[] {
  if (!reply.readable) throw unreadableReply(reply, SERVER_PROBLEM_MESSAGE);
  const { body } = reply;
  if (Array.isArray(body)) return body as T[];
  const results = (body as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? (results as T[]) : [];
}

/**
 * The request form's two reads, side by side: the business's leave types and the user's own
 * balances. Either failing fails both, so a failure never shows as "no types" or "no balance".
 */
export async function readLeaveChoices(
  token: Token,
  organizationId: string | number,
): Promise<{ policies: LeavePolicy[]; balances: LeaveBalance[] }> {
  const [policies, balances] = await Promise.all([
    send({
      backend: 'main',
      path: `/api/hr/leave/policies/?organization_id=${encodeId(organizationId)}`,
      auth: { token },
    }),
    send({ backend: 'main', path: '/api/hr/leave/balances/', auth: { token } }),
  ]);
  return { policies: listOf(policies), balances: listOf(balances) };
}

/** The user's own requests, read after a request that got no answer. */
export async function readOwnLeaveRequests(token: Token): Promise<LeaveRequest[]> {
  const reply = await send({
    backend: 'main',
    path: '/api/hr/leave/requests/?org_id=',
    auth: { token },
  });
  return listOf(reply);
}

/** One row's outcome of a balance import: "imported" was stored, anything else skipped. */
export type BalanceImportResult = { status?: string; reason?: string };

export const BALANCE_IMPORT_TEXTS: ErrorTexts = {
  fields: ['error', 'detail'],
  skipStatusPhrases: true,
  fallback: byStatus('Could not import balances.'),
};

/**
 * Sends balance rows to the import; the reply's `results` (one per row, in order), or none when
 * a 2xx carried no readable list.
 */
export async function importBalances(
  token: Token,
  organizationId: string | number,
  rows: readonly object[],
): Promise<BalanceImportResult[] | null> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/hr/leave/balances/import/',
    auth: { token },
    json: { organization_id: organizationId, rows },
    texts: BALANCE_IMPORT_TEXTS,
  });
  const results = (reply.body as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? (results as BalanceImportResult[]) : null;
}
