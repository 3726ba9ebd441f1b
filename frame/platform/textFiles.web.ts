import type { PickedFile } from './filePart';
import type { TempTextFile } from './textFiles';

export type { TempTextFile } from './textFiles';

/** Reads a picked file whole, as UTF-8 text: the browser's File, else the bytes at its address. */
export async function readPickedText(file: PickedFile): Promise<string> {
  if (file.file) return file.file.text();
  return (await fetch(file.uri)).text();
}

/** The browser has no cache folder: the text goes as a Blob and nothing is written. */
export async function writeTempTextFile(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<TempTextFile> {
  return {
    part: { uri: '', name: fileName, mimeType, file: new Blob([text], { type: mimeType }) },
    discard: async () => undefined,
  };
}
