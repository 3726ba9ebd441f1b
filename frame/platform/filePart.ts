import { checkUploadSize } from './fileLimits';

/** A file as the document and image pickers hand it over. */
export type PickedFile = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Bytes as the picker reports them, when it does. */
  size?: number | null;
  /** The browser's File, on the web export only. */
  file?: Blob | null;
};

/**
 * Appends a picked file to a multipart form. On the phone the form takes the file by its
 * address: the native networking layer reads it from `uri` while it sends. A file over the
 * upload limit (by the size its picker reported) is refused first.
 */
export async function appendFile(
  form: FormData,
  field: string,
  file: PickedFile,
  name: string,
  type: string,
): Promise<void> {
  checkUploadSize(file);
  form.append(field, { uri: file.uri, name, type } as unknown as Blob);
}
