import { BACKEND_URL, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { isUnderBase } from '../url';

/**
 * Whether a request address is one of our two backends: same scheme, host and port as a base
 * address and a path under its path. A text prefix is not enough ("https://api.x.com.evil.net"
 * begins with "https://api.x.com"), and only these addresses may carry the session's token.
 */
export function belongsToBackend(address: string): boolean {
  return isUnderBase(address, BACKEND_URL) || isUnderBase(address, ZORLA_ACCOUNT_BACKEND);
}
