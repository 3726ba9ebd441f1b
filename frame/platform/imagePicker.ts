import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './filePart';

/**
 * One image from the photo library, at `quality` (0 to 1) and with the system's crop step when
 * `allowsEditing`; null when the user cancels or the picker fails. On the web export the file
 * comes with its `File`, which `appendFile` sends as it is.
 */
export async function pickLibraryImage({
  quality,
  allowsEditing = false,
}: {
  quality: number;
  allowsEditing?: boolean;
}): Promise<PickedFile | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsEditing,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: asset.fileName,
      mimeType: asset.mimeType,
      size: asset.fileSize ?? null,
      file: asset.file,
    };
  } catch {
    return null;
  }
}
