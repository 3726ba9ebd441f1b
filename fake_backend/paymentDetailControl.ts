/** The typed client of the payment detail's hook on the control surface (see paymentDetail.ts). */
import { controlCaller } from './controlCall';

/** Adds the vendor-bank request with its attachments and the queued pay-out on Acme's main wallet. */
export async function addPaymentDetailFixtures(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<void> {
  await controlCaller(mainUrl, 'payment-detail')('POST', 'fixtures', {});
}
