/**
 * The fee quote of the approve sheet: asked for the request's amount from the wallet the
 * pay-out would debit, when the payment shows and again at each opening of the sheet. A failed
 * quote keeps the one held and is never a zero fee; it is not retried by itself.
 */
import useSWR from 'swr';

import { parseAmountInput } from '@/frame/format';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { payoutWallet } from '@/money/payoutCall';

import { quotePaymentFee, type FeeQuote, type PaymentRecord } from './paymentsApi';
import { isZorlaTransfer, textOf } from './paymentRules';

type FeeKey = readonly ['payment-fee', string, number, string];

export function usePaymentFee(payment: PaymentRecord, enabled: boolean) {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const selectedUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  // The wallet the pay-out debits: its fee, not the selected wallet's.
  const walletUuid = payoutWallet(payment, selectedUuid);
  const cents = parseAmountInput(textOf(payment.request?.amount ?? payment.amount));
  // An in-app transfer is free: nothing to ask.
  const key: FeeKey | null =
    enabled &&
    token &&
    walletUuid &&
    cents !== null &&
    cents > 0 &&
    !isZorlaTransfer(payment.request)
      ? ['payment-fee', walletUuid, cents, token]
      : null;
  const { data, isValidating, mutate } = useSWR<FeeQuote>(
    key,
    ([, wallet, amountCents, bearer]: FeeKey) => quotePaymentFee(bearer, wallet, amountCents / 100),
    { shouldRetryOnError: false, revalidateOnFocus: false, revalidateOnReconnect: false },
  );
  return {
    quote: data ?? null,
    loading: key !== null && isValidating,
    /** Asks again at once (each opening of the sheet). */
    ask: () => void mutate(),
  };
}
