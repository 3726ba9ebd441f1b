/**
 * The payroll files the backend renders: payslip PDFs, the statutory remittance CSVs and P9
 * certificates. Each is downloaded into its cache folder (emptied at sign-out) through the
 * frame's checked download, so a reply outside 2xx is never shared as the document: it raises
 * the server's `detail`/`error`, else "Could not download this payslip." / "Could not download
 * this file.". The file then goes to the share sheet; on the web export it is a browser
 * download, and a phone without a share sheet says where the file was saved.
 */
import { Platform } from 'react-native';

import { BACKEND_URL } from '@/frame/constants';
import { showAlert } from '@/frame/platform/alert';
import { DOWNLOAD_FAILED_MESSAGE, DOWNLOAD_FOLDERS } from '@/frame/platform/downloadName';
import { downloadFile, shareFile, type DownloadedFile } from '@/frame/platform/fileDownload';
import { encodeId } from '@/frame/paths';
import { ApiError } from '@/frame/request/ApiError';
import { qs } from '@/hr/hrRequest';

import type { Id } from './payrollTypes';

type MaybeId = Id | null | undefined;

export const PAYSLIP_DOWNLOAD_FAILED = 'Could not download this payslip.';
export const P9_DOWNLOAD_FAILED = 'Could not download this file.';
export const REPORT_DOWNLOAD_FAILED = P9_DOWNLOAD_FAILED;

export type PayslipLayout = 'thermal' | 'a4';
export type ReportKind = 'paye' | 'nssf' | 'shif' | 'housing' | 'helb' | 'netpay';

/** The six statutory remittance files of a run, in this order. */
export const PAYROLL_REPORTS: readonly { kind: ReportKind; label: string }[] = [
  { kind: 'paye', label: 'KRA PAYE (P10) schedule' },
  { kind: 'nssf', label: 'NSSF contributions' },
  { kind: 'shif', label: 'SHA / SHIF contributions' },
  { kind: 'housing', label: 'Affordable Housing Levy' },
  { kind: 'helb', label: 'HELB deductions' },
  { kind: 'netpay', label: 'Net pay (bank & M-Pesa)' },
];

/** A piece of a file name that cannot leave its folder: letters, digits, ".", "_" and "-". */
const namePart = (value: unknown) => String(value).replace(/[^A-Za-z0-9._-]/g, '_');
const given = (value: MaybeId): value is Id =>
  value !== undefined && value !== null && value !== '';

export const payslipFileName = (payslipId: Id, layout: PayslipLayout) =>
  `payslip-${namePart(payslipId)}-${namePart(layout)}.pdf`;

export const reportFileName = (runId: Id, kind: ReportKind) =>
  `${namePart(kind)}-payroll-${namePart(runId)}.csv`;

/** "p9-<year>.pdf", or "p9-<year>-<first eight characters of the employee id>.pdf". */
export function p9FileName(year: number | string, employeeId?: MaybeId): string {
  const employee = given(employeeId) ? `-${namePart(String(employeeId).slice(0, 8))}` : '';
  return `p9-${namePart(year)}${employee}.pdf`;
}

type Fetch = { path: string; folder: string; name: string; mimeType: string; failed: string };

/** Downloads one file; the frame's plain "did not download" becomes the subject's own text. */
async function fetchFile(token: string, { path, folder, name, mimeType, failed }: Fetch) {
  try {
    return await downloadFile({
      url: `${BACKEND_URL}${path}`,
      token,
      folder,
      fallbackName: name,
      mimeType,
    });
  } catch (error) {
    if (error instanceof ApiError && error.message === DOWNLOAD_FAILED_MESSAGE) {
      throw new ApiError(failed, error.status, error.info, error.kind);
    }
    throw error;
  }
}

/**
 * Hands a downloaded file to the share sheet; without one the phone keeps it and says where.
 * On the web export the file was saved as a browser download, which the browser shows itself.
 */
async function handOut(file: DownloadedFile, dialogTitle: string): Promise<string> {
  const outcome = await shareFile(file, { dialogTitle });
  if (outcome === 'saved' && Platform.OS !== 'web') {
    await showAlert(
      file.mimeType === 'text/csv' ? 'File saved' : 'PDF saved',
      `Saved to: ${file.location}`,
    );
  }
  return file.location;
}

/** Downloads a payslip's PDF in a layout into the cache folder "payslips". */
export function downloadPayslipPdf(token: string, payslipId: Id, layout: PayslipLayout) {
  return fetchFile(token, {
    path: `/api/hr/payroll/payslip/${encodeId(payslipId)}/pdf/${qs({ layout })}`,
    folder: DOWNLOAD_FOLDERS.payslips,
    name: payslipFileName(payslipId, layout),
    mimeType: 'application/pdf',
    failed: PAYSLIP_DOWNLOAD_FAILED,
  });
}

/** Shares a payslip's PDF ("thermal" unless told); resolves with the file's location. */
export async function sharePayslip(
  token: string,
  payslipId: Id,
  layout: PayslipLayout = 'thermal',
): Promise<string> {
  return handOut(await downloadPayslipPdf(token, payslipId, layout), 'Share payslip');
}

/** Shares one statutory remittance CSV of a run; resolves with the file's location. */
export async function sharePayrollReport(token: string, runId: Id, kind: ReportKind) {
  const name = reportFileName(runId, kind);
  const file = await fetchFile(token, {
    path: `/api/hr/payroll/runs/${encodeId(runId)}/reports/${encodeId(kind)}/`,
    folder: DOWNLOAD_FOLDERS.payroll,
    name,
    mimeType: 'text/csv',
    failed: REPORT_DOWNLOAD_FAILED,
  });
  return handOut(file, name);
}

/** Shares one year's P9 certificate; resolves with the file's location. */
export async function shareP9(
  token: string,
  {
    organizationId,
    year,
    employeeId,
  }: { organizationId: MaybeId; year: number | string; employeeId?: MaybeId },
): Promise<string> {
  const name = p9FileName(year, employeeId);
  const file = await fetchFile(token, {
    path: `/api/hr/payroll/p9/${qs({ organization_id: organizationId, year, employee_id: employeeId })}`,
    folder: DOWNLOAD_FOLDERS.payroll,
    name,
    mimeType: 'application/pdf',
    failed: P9_DOWNLOAD_FAILED,
  });
  return handOut(file, name);
}
