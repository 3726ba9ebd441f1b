/**
 * What the download layer does the same on both targets: the checks before a download, the
 * file name a reply suggests, and the reason a failed download gives.
 */
import { ApiError } from '@/frame/request/ApiError';
import { belongsToBackend } from '@/frame/request/belongsToBackend';
import { bodyText, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { FOREIGN_ADDRESS_MESSAGE, SIGNED_OUT_MESSAGE } from '@/frame/request/fetchers';
import { readBody } from '@/frame/request/send';

export const DOWNLOAD_FAILED_MESSAGE = 'File did not download.';
export const DOWNLOAD_INTERRUPTED_MESSAGE =
  'The download did not finish. Check your connection and try again.';

/**
 * A download that must not be shared is an `ApiError`: the reply was not a 2xx (its status and
 * body), no reply came or the transfer broke off (status 0, "offline"), or it was never sent.
 */
export function downloadStopped(
  message: string,
  kind: 'offline' | 'unauthorized' | 'forbidden' | 'rejected' | 'bad-data' = 'offline',
): ApiError {
  return new ApiError(message, 0, null, kind);
}

/**
 * A file name that is safe to put into a path: the last path step only, no control
 * characters, no leading dots; null when nothing usable is left.
 */
export function safeFileName(name: string | null | undefined): string | null {
  if (typeof name !== 'string') return null;
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? null : cleaned;
}

/**
 * The file name of a Content-Disposition header: `filename*=UTF-8''…` first, then `filename=`
 * (quoted or bare); null when there is none. The name is made safe for a path.
 */
export function fileNameFromDisposition(header: string | null | undefined): string | null {
  if (typeof header !== 'string') return null;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
  if (extended) {
    try {
      const name = safeFileName(decodeURIComponent(extended[1].trim()));
      if (name) return name;
    } catch {
      // A broken percent-encoding falls through to the plain name.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/.exec(header);
  if (!plain) return null;
  const value = plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2].trim();
  return safeFileName(value);
}

/**
 * The texts of a failed download: the server's `detail` or `error` text when the body is JSON
 * that has one, else "File did not download.". An HTML error page is never shown.
 */
export const DOWNLOAD_TEXTS: ErrorTexts = {
  fields: ['detail', 'error'],
  read: readAs.trimmed,
  fallback: DOWNLOAD_FAILED_MESSAGE,
};

/** The failure of a download whose reply was outside 2xx, from the reply's body as text. */
export function refusedDownload(text: string | null | undefined, status: number): ApiError {
  const { body } = readBody(text);
  return new ApiError(bodyText(body, status, DOWNLOAD_TEXTS), status, body);
}

/**
 * The cache folders downloads go to, one per kind of file. Each holds the latest file of its
 * kind; sign-out empties them all, so no business's statement stays on the phone.
 */
export const DOWNLOAD_FOLDERS = {
  /** Wallet statements as CSV or PDF. */
  statements: 'exports',
  /** The staff import template. */
  staffImport: 'staff-import',
  /** Payslip PDFs. */
  payslips: 'payslips',
  /** Payroll remittance files and P9 certificates. */
  payroll: 'payroll',
} as const;

export const DOWNLOAD_BUSY_MESSAGE = 'A download is already running. Wait for it to finish.';

/** The largest file a download keeps; a larger one is deleted and refused. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
export const DOWNLOAD_TOO_LARGE_MESSAGE = 'This file is larger than 25 MB, too large to download.';

/** The failure of a download larger than `MAX_DOWNLOAD_BYTES`. */
export function tooLargeDownload(): ApiError {
  return downloadStopped(DOWNLOAD_TOO_LARGE_MESSAGE, 'bad-data');
}

/** The extension of each type a download kind expects. */
const EXTENSIONS: Record<string, string> = { 'application/pdf': 'pdf', 'text/csv': 'csv' };

/**
 * The name and type a downloaded file is kept and shared under. A kind of download expects
 * one type (`expected`, the request's `mimeType`): the file gets that type and its extension
 * whatever the reply claims, so a reply named "payslip.apk" is kept as "payslip.pdf" and never
 * handed to the system as something to install or run. Without an expected type the reply's
 * own type stands.
 */
export function keptFile(
  name: string,
  replyType: string | null,
  expected: string | undefined,
): { name: string; mimeType: string | null } {
  if (!expected) return { name, mimeType: replyType };
  const extension = EXTENSIONS[expected];
  if (!extension) return { name, mimeType: expected };
  const stem = name.replace(/\.[^.]*$/, '') || 'file';
  return { name: `${stem}.${extension}`, mimeType: expected };
}

/** A file the download layer fetched, ready to share. */
export type DownloadedFile = {
  /** The name the reply gave it (Content-Disposition), else the caller's fallback. */
  name: string;
  /** Where the file is: a file address on the phone, the name on the web export. */
  location: string;
  mimeType: string | null;
  /** The bytes, on the web export only. */
  blob?: Blob;
};

export type DownloadRequest = {
  /** An address on one of our backends: the token is never sent anywhere else. */
  url: string;
  token: string;
  /** The cache folder the file goes to; it is emptied first, so it holds the latest file. */
  folder: string;
  fallbackName: string;
  /** The type this kind of file is: the file is kept and shared as it (`keptFile`). */
  mimeType?: string;
};

/** How a file left the app: the share sheet, or kept where `location` says (no share sheet). */
export type ShareOutcome = 'shared' | 'saved';

/** What the share sheet shows besides the file's type (the phone only). */
export type ShareOptions = { UTI?: string; dialogTitle?: string };

/** A header of a reply given as a plain record, looked up without regard to case. */
export function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? null : headers[found];
}

/** Folders with a download under way: a second one must not empty the folder under the first. */
const busyFolders = new Set<string>();

/**
 * Runs one download after the checks both targets make: a token, an address on one of our
 * backends (the token goes nowhere else), and no other download into the same folder.
 */
export async function guardedDownload<T>(request: DownloadRequest, work: () => Promise<T>) {
  if (!request.token) throw downloadStopped(SIGNED_OUT_MESSAGE, 'unauthorized');
  if (!belongsToBackend(request.url)) throw downloadStopped(FOREIGN_ADDRESS_MESSAGE, 'forbidden');
  if (busyFolders.has(request.folder)) throw downloadStopped(DOWNLOAD_BUSY_MESSAGE, 'rejected');
  busyFolders.add(request.folder);
  try {
    return await work();
  } finally {
    busyFolders.delete(request.folder);
  }
}
