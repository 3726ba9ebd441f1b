import * as FileSystem from 'expo-file-system/legacy';

import type { PickedFile } from './filePart';

/** A text file written for an upload: the part to append, and its removal once sent. */
export type TempTextFile = { part: PickedFile; discard(): Promise<void> };

/** Reads a picked file whole, as UTF-8 text. */
export async function readPickedText(file: PickedFile): Promise<string> {
  return FileSystem.readAsStringAsync(file.uri);
}

/**
 * Writes `text` into the app's cache for a multipart upload (append `part` with `appendFile`).
 * Call `discard` when the upload has ended, whatever its outcome: such files hold personal data.
 */
export async function writeTempTextFile(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<TempTextFile> {
  const uri = `${FileSystem.cacheDirectory ?? ''}${encodeURIComponent(fileName)}`;
  await FileSystem.writeAsStringAsync(uri, text);
  return {
    part: { uri, name: fileName, mimeType },
    discard: () => FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined),
  };
}
