import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from '@/frame/platform/filePart';

/** The types an HR document may have. */
export const HR_DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/**
 * The first file of the system's document picker for `types`, copied into the app's cache;
 * null when the user cancels. A file the picker hands over without an address has `uri` "".
 */
export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return {
    uri: asset?.uri ?? '',
    name: asset?.name,
    mimeType: asset?.mimeType,
    size: asset?.size ?? null,
    file: asset?.file,
  };
}

/** One HR document from the system's document picker; null when the user cancels. */
export async function pickHrDocument(): Promise<PickedFile | null> {
  const picked = await pickDocument(HR_DOCUMENT_TYPES);
  return picked?.uri ? picked : null;
}
