import {
  DOWNLOAD_INTERRUPTED_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  downloadStopped,
  fileNameFromDisposition,
  guardedDownload,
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

export {
  type DownloadedFile,
  type DownloadRequest,
  type ShareOptions,
  type ShareOutcome,
} from '@/frame/platform/downloadName';

// The browser has no file system for the app: the file is fetched (token in the header, never
// in the address), kept as a Blob, and "shared" as a browser download under its own name.

/** As on the phone: the status decides, and a failed reply is never handed on. */
export function downloadFile(request: DownloadRequest): Promise<DownloadedFile> {
  return guardedDownload(request, async () => {
    const { url, token, fallbackName, mimeType } = request;
    let response: Response;
    let blob: Blob;
    try {
      response = await fetch(url, {
        headers: { Authorization: bearerHeaders(token).Authorization },
      });
      if (!response.ok) {
        const text = await response.text().catch(() => '');
        throw refusedDownload(text, response.status);
      }
      blob = await response.blob();
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw downloadStopped(DOWNLOAD_INTERRUPTED_MESSAGE);
    }
    if (blob.size > MAX_DOWNLOAD_BYTES) throw tooLargeDownload();
    const file = keptFile(
      fileNameFromDisposition(response.headers.get('content-disposition')) ?? fallbackName,
      blob.type ? blob.type.split(';')[0].trim() : null,
      mimeType,
    );
    // The bytes go out as the kind they were asked for, whatever type the reply claimed.
    const kept =
      file.mimeType && blob.type !== file.mimeType ? blob.slice(0, blob.size, file.mimeType) : blob;
    return { ...file, location: file.name, blob: kept };
  });
}

/** Starts a browser download of the fetched file under its name; the file is then "saved". */
// The share sheet's title and type id have no meaning for a browser download.
export async function shareFile(
  file: DownloadedFile,
  _options?: ShareOptions,
): Promise<ShareOutcome> {
  if (!file.blob) throw downloadStopped(DOWNLOAD_FAILED_MESSAGE, 'bad-data');
  const href = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click returns; free it a little later.
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  }
  return 'saved';
}

/** The browser keeps no downloaded file of the app's own: nothing to delete at sign-out. */
export async function discardDownloads(): Promise<void> {}
