/** The typed client of Home's hook on the control surface (see homeSeed.ts). */
import { controlCaller } from './controlCall';

/** Adds this month's pay-outs (1,500.00) and collections (2,000.00) on Acme's main wallet. */
export async function addHomeMonthFlows(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<void> {
  await controlCaller(mainUrl, 'home')('POST', 'month-flows', {});
}
