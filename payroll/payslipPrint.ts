import * as Print from 'expo-print';

import { downloadPayslipPdf } from '@/hr/payrollFiles';
import type { Id, PayslipDetail } from '@/hr/payrollTypes';

/**
 * Prints a payslip: the backend's receipt-printer ("thermal") PDF, handed to the print dialog;
 * resolves once the dialog is done.
 */
export async function printPayslip(
  token: string,
  payslipId: Id,
  _slip?: PayslipDetail,
): Promise<void> {
  const file = await downloadPayslipPdf(token, payslipId, 'thermal');
  await Print.printAsync({ uri: file.location });
}
