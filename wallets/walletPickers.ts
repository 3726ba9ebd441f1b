/**
 * The pickers of the new-business-wallet form. Cancelling, or a picker that fails, gives null
 * and shows nothing.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/frame/platform/filePart';

/** A picked ID photo: the image picker also gives the file's own name. */
export type PickedImage = PickedFile & { fileName?: string | null };

/** The business certificate: one PDF from the system's document picker. */
export async function pickCertificate(): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: 'application/pdf' });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file };
  } catch {
    return null;
  }
}

/** A photo of the director's ID from the library, compressed to quality 0.8. */
export async function pickImage(): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, file: asset.file };
  } catch {
    return null;
  }
}
