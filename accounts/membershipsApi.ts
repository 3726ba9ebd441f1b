/** The product memberships of a signed-in user, on the accounts backend. */
import { PRODUCT_CODE } from '@/frame/constants';
import { ApiError } from '@/frame/request/ApiError';
import { unreadableReply, type Reply } from '@/frame/request/send';
import type { Membership } from '@/frame/session/storedProfile';

import { SESSION_EXPIRED, withToken } from './accountsReply';

const UNEXPECTED_MEMBERSHIP_REPLY = 'Could not verify product access — unexpected server response.';

function isJsonReply(reply: Reply): boolean {
  return reply.contentType.includes('application/json') && reply.readable;
}

function unexpectedMembershipReply(reply: Reply): string {
  // Status and type only: the page itself is a reply body and stays out of the console.
  console.warn('fetchMemberships non-JSON response:', reply.status, reply.contentType || 'no type');
  return UNEXPECTED_MEMBERSHIP_REPLY;
}

/** The product memberships of the user, a bare list. */
export async function fetchMemberships(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<Membership[]> {
  // Without a token the backend would answer 401: say so without sending "Bearer undefined".
  if (!token) throw new ApiError(SESSION_EXPIRED, 401, null);
  const reply = await withToken(token, {
    backend: 'accounts',
    path: `/api/memberships/?product_code=${encodeURIComponent(productCode)}`,
    failure: (failed) => {
      if (failed.status === 401) return SESSION_EXPIRED;
      if (!isJsonReply(failed)) return unexpectedMembershipReply(failed);
      return 'Could not verify product access.';
    },
  });
  if (!isJsonReply(reply)) throw unreadableReply(reply, unexpectedMembershipReply(reply));
  return Array.isArray(reply.body) ? (reply.body as Membership[]) : [];
}
