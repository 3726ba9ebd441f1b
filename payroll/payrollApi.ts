/**
 * The payroll client: for now the P9 certificate calls, the summary of the years on record and
 * the download and share of one year's certificate. Requests go through the HR request rules
 * (bearer token, JSON content type, the body's `error`, `detail` or first field message, else
 * "Request failed").
 */
import { BACKEND_URL } from '@/frame/constants';
import { DOWNLOAD_FAILED_MESSAGE } from '@/frame/platform/downloadName';
import { ApiError } from '@/frame/request/ApiError';
import { downloadFile, shareFile, type ShareOutcome } from '@/frame/platform/fileDownload';
import { hrApi } from '@/people/hr_data/hrApi';
import { qs } from '@/people/hr_data/hrRequest';

type Id = string | number | null | undefined;

/** The years with a P9 certificate, in the backend's order (numbers or texts). */
export type P9Summary = { years?: (number | string)[] };

export const P9_DOWNLOAD_FAILED = 'Could not download this file.';

const P9_PATH = '/api/hr/payroll/p9/';

/** The P9 summary of the signed-in user, or of `employeeId` (a user id) when given. */
export async function getP9Summary(
  token: string,
  { organizationId, employeeId }: { organizationId: Id; employeeId?: Id },
): Promise<P9Summary> {
  const reply = await hrApi<P9Summary>(
    `${P9_PATH}${qs({ summary: '1', organization_id: organizationId, employee_id: employeeId })}`,
    token,
  );
  return reply ?? {};
}

/** A piece of a file name that cannot leave its folder: letters, digits, ".", "_" and "-". */
const namePart = (value: unknown) => String(value).replace(/[^A-Za-z0-9._-]/g, '_');

/** "p9-<year>.pdf", or "p9-<year>-<first eight characters of the employee id>.pdf". */
export function p9FileName(year: number | string, employeeId?: Id): string {
  const employee =
    employeeId === undefined || employeeId === null || employeeId === ''
      ? ''
      : `-${namePart(String(employeeId).slice(0, 8))}`;
  return `p9-${namePart(year)}${employee}.pdf`;
}

/**
 * Downloads one year's P9 certificate into the cache folder "payroll" and hands it to the share
 * sheet (on the web export, a browser download). A reply outside 2xx is never shared: it raises
 * the server's `detail`/`error`, else "Could not download this file.".
 */
export async function shareP9(
  token: string,
  {
    organizationId,
    year,
    employeeId,
  }: { organizationId: Id; year: number | string; employeeId?: Id },
): Promise<ShareOutcome> {
  const path = `${P9_PATH}${qs({ organization_id: organizationId, year, employee_id: employeeId })}`;
  let file;
  try {
    file = await downloadFile({
      url: `${BACKEND_URL}${path}`,
      token,
      folder: 'payroll',
      fallbackName: p9FileName(year, employeeId),
      mimeType: 'application/pdf',
    });
  } catch (error) {
    if (error instanceof ApiError && error.message === DOWNLOAD_FAILED_MESSAGE) {
      throw new ApiError(P9_DOWNLOAD_FAILED, error.status, error.info, error.kind);
    }
    throw error;
  }
  return shareFile({ ...file, mimeType: 'application/pdf' });
}
