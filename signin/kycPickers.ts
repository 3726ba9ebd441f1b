import * as ImagePicker from 'expo-image-picker';

import { pickDocument } from '@/frame/platform/documentPicker';
import type { PickedFile } from '@/frame/platform/filePart';

/** The certificate: a PDF or any image from the system's document picker; null when cancelled. */
export async function pickCertificate(): Promise<PickedFile | null> {
  const picked = await pickDocument(['application/pdf', 'image/*']);
  return picked?.uri ? picked : null;
}

/** A photo of the ID from the library, with the system's crop step; null when cancelled. */
export async function pickImage(): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.8,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.fileName, mimeType: asset.mimeType, file: asset.file };
}
