import type { ApiError } from '@/frame/request/ApiError';
import { useEffect, type Dispatch } from 'react';

import type { PayEvent } from './payFlow';
import { getBeneficiary } from '@/money/zorlaWalletApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

/**
 * Looks up a vendor's in-app wallet whenever the wallet id, the paying wallet or the token
 * changes, and reports what it found; the lookup of a wallet id no longer current is aborted.
 */
export function useVendorWalletLookup({
  walletUuid,
  walletId,
  dispatch,
}: {
  walletUuid: string;
  walletId: string | null;
  dispatch: Dispatch<PayEvent>;
}) {
  const token = useSessionToken();
  useEffect(() => {
    if (!walletId || !walletUuid || !token) return undefined;
    const controller = new AbortController();
    getBeneficiary(token, walletUuid, walletId, controller.signal).then(
      (beneficiary) => dispatch({ type: 'vendorWalletFound', id: walletId, beneficiary }),
      (failure: unknown) => {
        if ((failure as { name?: unknown })?.name === 'AbortError') return;
        const code = (failure as ApiError).code;
        dispatch({ type: 'vendorWalletRefused', id: walletId, code });
      },
    );
    return () => controller.abort();
  }, [walletId, walletUuid, token, dispatch]);
}
