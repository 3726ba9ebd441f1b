import { useLocalSearchParams } from 'expo-router';

import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { DetailUnread } from '@/frame/ui/DetailRows';

import { PaymentDetailsModal } from './PaymentDetailsModal';
import { usePaymentDetail } from './paymentsApi';

/** The route's parameter: `uuid` carries the payment's `id`. */
export type PaymentDetailParams = { uuid?: string };

/**
 * The screen of `/payment_detail`: one pay-out with its request, read in the selected wallet's
 * business. Nothing to ask (no id, no session, no business) or a 404 reads "Payment not
 * found."; any other failure says so, with "Try again".
 */
export function PaymentDetailScreen() {
  const { uuid } = useLocalSearchParams<PaymentDetailParams>();
  const { payment, isPaymentLoading, isError, mutate, asked } = usePaymentDetail(routeId(uuid));
  if (payment) return <PaymentDetailsModal payment={payment} paymentDetailMutate={mutate} />;
  if (isPaymentLoading) return <PageLoader />;
  return (
    <DetailUnread
      icon="receipt-outline"
      notFound="Payment not found."
      what="this payment"
      error={asked ? isError : null}
      onRetry={() => void mutate()}
    />
  );
}
