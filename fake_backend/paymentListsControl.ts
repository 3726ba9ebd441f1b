/** The typed client of the payment lists' hook on the control surface (see paymentLists.ts). */
import { controlCaller } from './controlCall';

/** Adds pay-outs in free letter case ("paid", "approved", "Pending") on Acme's main wallet. */
export async function addPaymentListFixtures(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<void> {
  await controlCaller(mainUrl, 'payment-lists')('POST', 'fixtures', {});
}
