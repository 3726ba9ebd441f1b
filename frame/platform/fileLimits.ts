/** The size limit of an upload, the same on both targets. */
import { ApiError } from '@/frame/request/ApiError';

import type { PickedFile } from './filePart';

/** The largest file a form sends; the pickers report the size, or the web's File holds it. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_TOO_LARGE_MESSAGE = 'This file is larger than 10 MB. Choose a smaller one.';

/** Refuses, before anything is sent, a picked file whose known size is over the limit. */
export function checkUploadSize(file: PickedFile): void {
  const size = file.file?.size ?? file.size;
  if (typeof size === 'number' && size > MAX_UPLOAD_BYTES) {
    throw new ApiError(UPLOAD_TOO_LARGE_MESSAGE, 0, null, 'rejected');
  }
}
