import type { PickedFile } from '@/frame/platform/filePart';

import { checkUploadSize } from './fileLimits';

export type { PickedFile } from '@/frame/platform/filePart';

/**
 * Appends a picked file to a multipart form. A browser's form takes only real bytes: the
 * picked File when the picker gives one, else the Blob its (blob: or data:) address holds.
 * A file over the upload limit is refused first.
 */
export async function appendFile(
  form: FormData,
  field: string,
  file: PickedFile,
  name: string,
  type: string,
): Promise<void> {
  checkUploadSize(file);
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  checkUploadSize({ ...file, file: blob });
  form.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
}
