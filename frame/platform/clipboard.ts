import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the device clipboard. Resolves true only when the platform says the copy
 * worked, so a screen confirms ("Copied!") nothing that did not happen; never throws.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
