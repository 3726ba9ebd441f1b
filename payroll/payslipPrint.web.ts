import { sharePageAsPdf } from '@/frame/platform/printHtml';

import type { Id, PayslipDetail } from '@/hr/payrollTypes';
import { payslipReceiptHtml } from './payslipReceipt';

/**
 * The browser cannot hand a downloaded PDF to its print dialog: it prints the receipt on
 * screen instead, as an escaped page in the frame's sandboxed print frame.
 */
export async function printPayslip(
  _token: string,
  _payslipId: Id,
  slip?: PayslipDetail,
): Promise<void> {
  if (!slip) throw new Error('Open the payslip first.');
  await sharePageAsPdf(payslipReceiptHtml(slip));
}
