import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from '@/frame/platform/filePart';

function pickedFile(asset: DocumentPicker.DocumentPickerAsset | undefined): PickedFile {
  return {
    uri: asset?.uri ?? '',
    name: asset?.name,
    mimeType: asset?.mimeType,
    size: asset?.size ?? null,
    file: asset?.file,
  };
}

/**
 * The first file of the system's document picker for `types` (MIME types, "image/*" allowed),
 * copied into the app's cache; null when the user cancels. A file the picker hands over
 * without an address has `uri` "": callers that need one check it.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  // Older pickers answered with the asset itself rather than a list of them.
  return pickedFile(
    result.assets?.[0] ?? (result as unknown as DocumentPicker.DocumentPickerAsset),
  );
}

/** Every file picked at once from the system's document picker for `types`; null on cancel. */
export async function pickDocuments(types: readonly string[]): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map(pickedFile);
}
