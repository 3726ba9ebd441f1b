import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import {
  DOWNLOAD_FOLDERS,
  DOWNLOAD_INTERRUPTED_MESSAGE,
  downloadStopped,
  fileNameFromDisposition,
  guardedDownload,
  headerOf,
  keptFile,
  MAX_DOWNLOAD_BYTES,
  refusedDownload,
  tooLargeDownload,
  type DownloadedFile,
  type DownloadRequest,
  type ShareOptions,
  type ShareOutcome,
} from '@/frame/platform/downloadName';
import { ApiError } from '@/frame/request/ApiError';
import { bearerHeaders } from '@/frame/request/fetchers';
import { endRefusedSession, REFUSED_TOKEN_BODY, repairFor } from '@/frame/session/authRetry';

export {
  type DownloadedFile,
  type DownloadRequest,
  type ShareOptions,
  type ShareOutcome,
} from '@/frame/platform/downloadName';

const quietly = (work: Promise<unknown>) => work.catch(() => undefined);

/** One transfer into `partial`; a transfer that breaks off leaves no file. */
async function fetchInto(
  url: string,
  partial: string,
  token: string,
): Promise<FileSystem.FileSystemDownloadResult> {
  try {
    return await FileSystem.downloadAsync(url, partial, {
      headers: { Authorization: bearerHeaders(token).Authorization },
    });
  } catch {
    await quietly(FileSystem.deleteAsync(partial, { idempotent: true }));
    throw downloadStopped(DOWNLOAD_INTERRUPTED_MESSAGE);
  }
}

/**
 * Downloads a file from one of our backends into a cache folder (emptied first), with the
 * bearer token in the Authorization header only. The reply's status decides: outside 2xx the
 * file is deleted and an `ApiError` says why (the server's `detail`/`error`, else "File did
 * not download."); a transfer that breaks off leaves no file either. The file keeps the name
 * the reply gives it.
 */
export function downloadFile(request: DownloadRequest): Promise<DownloadedFile> {
  return guardedDownload(request, async () => {
    const { url, token, folder, fallbackName, mimeType } = request;
    const directory = `${FileSystem.cacheDirectory}${folder}/`;
    await FileSystem.deleteAsync(directory, { idempotent: true });
    await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
    // The reply is written under a working name first: its own name comes with its headers.
    const partial = `${directory}.download`;
    let result = await fetchInto(url, partial, token);
    // The native download bypasses the fetch wrapper, so it makes the one-time repeat itself,
    // and ends the session when its token is refused for good, as the wrapper does.
    if (result.status === 401) {
      const repair = await repairFor(token, () =>
        FileSystem.readAsStringAsync(partial).catch(() => ''),
      );
      if (repair.token !== null) result = await fetchInto(url, partial, repair.token);
      if (result.status === 401) {
        await quietly(FileSystem.deleteAsync(partial, { idempotent: true }));
        if (repair.token !== null || !repair.ended) endRefusedSession(repair.token ?? token);
        throw new ApiError(REFUSED_TOKEN_BODY.detail, 401, REFUSED_TOKEN_BODY);
      }
    }
    if (result.status < 200 || result.status > 299) {
      // An error page must never be shared as the document: read its reason, then delete it.
      const text = await FileSystem.readAsStringAsync(partial).catch(() => '');
      await quietly(FileSystem.deleteAsync(partial, { idempotent: true }));
      throw refusedDownload(text, result.status);
    }
    const info = await FileSystem.getInfoAsync(partial);
    if (info.exists && info.size > MAX_DOWNLOAD_BYTES) {
      await quietly(FileSystem.deleteAsync(partial, { idempotent: true }));
      throw tooLargeDownload();
    }
    const replyType = headerOf(result.headers, 'content-type')?.split(';')[0].trim() || null;
    const file = keptFile(
      fileNameFromDisposition(headerOf(result.headers, 'content-disposition')) ?? fallbackName,
      replyType,
      mimeType,
    );
    const location = `${directory}${file.name}`;
    await FileSystem.moveAsync({ from: partial, to: location });
    return { ...file, location };
  });
}

/**
 * Hands a downloaded file to the system share sheet with its type, and resolves when the sheet
 * is dismissed; "saved" when the device has no share sheet (the file stays at its location).
 */
export async function shareFile(
  file: DownloadedFile,
  options: ShareOptions = {},
): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) return 'saved';
  const shown = { ...(file.mimeType ? { mimeType: file.mimeType } : {}), ...options };
  await Sharing.shareAsync(file.location, Object.keys(shown).length > 0 ? shown : undefined);
  return 'shared';
}

/**
 * The cache folders the platform's own modules write: printed pages (receipts, payslips) and
 * the copies of files picked for upload (verification documents and pictures).
 */
const PRINTED_AND_PICKED_FOLDERS = ['Print', 'DocumentPicker', 'ImagePicker'];

/**
 * Deletes every download folder, the printed pages and the picked files (at sign-out): all of
 * them belong to the session. Never throws.
 */
export async function discardDownloads(): Promise<void> {
  await Promise.all(
    [...Object.values(DOWNLOAD_FOLDERS), ...PRINTED_AND_PICKED_FOLDERS].map((folder) =>
      quietly(
        FileSystem.deleteAsync(`${FileSystem.cacheDirectory}${folder}/`, { idempotent: true }),
      ),
    ),
  );
}
