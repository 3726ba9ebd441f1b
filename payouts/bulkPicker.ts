import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from '@/frame/platform/filePart';

/** The types a bulk pay-out file may come as; some phones label a CSV as plain text. */
export const CSV_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'text/plain',
];

/** Opens the system picker for one CSV file; null when the user cancels. */
export async function pickCsvFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: CSV_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets?.[0]) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file };
}
