import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from '@/frame/platform/filePart';

/** The types an HR document may have. */
export const HR_DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** One HR document from the system's document picker; null when the user cancels. */
export async function pickHrDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: HR_DOCUMENT_TYPES,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file };
}
