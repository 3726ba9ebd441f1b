/** The confirmation of an account's deletion with its one-time code, on the accounts backend. */
import { accountsLenientPost } from './accountsReply';

export function confirmAccountDeletion(body: {
  ticket: string;
  otp: string;
  reason: string;
}): Promise<unknown> {
  return accountsLenientPost('/api/auth/account-deletion/confirm/', body);
}
