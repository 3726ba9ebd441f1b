/**
 * What the download layer does the same on both targets: the checks before a download, the
 * file name a reply suggests, and the reason a failed download gives.
 */
import { belongsToBackend } from '@/frame/request/belongsToBackend';
import { FOREIGN_ADDRESS_MESSAGE, SIGNED_OUT_MESSAGE } from '@/frame/request/fetchers';

export const DOWNLOAD_FAILED_MESSAGE = 'File did not download.';
export const DOWNLOAD_INTERRUPTED_MESSAGE =
  'The download did not finish. Check your connection and try again.';

/** A download that must not be shared: the reply was not a 2xx, or no reply came. */
export class DownloadError extends Error {
  /** The HTTP status; 0 when no reply came. */
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, DownloadError.prototype);
    this.name = 'DownloadError';
    this.status = status;
  }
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
 * The reason a failed download shows: the server's `detail` or `error` text when the body is
 * JSON that has one, else "File did not download.". An HTML error page is never shown.
 */
export function downloadFailureMessage(bodyText: string | null | undefined): string {
  if (typeof bodyText === 'string' && bodyText.trim() !== '') {
    try {
      const body: unknown = JSON.parse(bodyText);
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        const record = body as Record<string, unknown>;
        for (const field of ['detail', 'error']) {
          const value = record[field];
          if (typeof value === 'string' && value.trim() !== '') return value;
        }
      }
    } catch {
      // Not JSON: an error page, not a message.
    }
  }
  return DOWNLOAD_FAILED_MESSAGE;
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
} as const;

export const DOWNLOAD_BUSY_MESSAGE = 'A download is already running. Wait for it to finish.';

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
  /** The type the share step gives the file when the reply names none. */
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
  if (!request.token) throw new DownloadError(SIGNED_OUT_MESSAGE, 0);
  if (!belongsToBackend(request.url)) throw new DownloadError(FOREIGN_ADDRESS_MESSAGE, 0);
  if (busyFolders.has(request.folder)) throw new DownloadError(DOWNLOAD_BUSY_MESSAGE, 0);
  busyFolders.add(request.folder);
  try {
    return await work();
  } finally {
    busyFolders.delete(request.folder);
  }
}
