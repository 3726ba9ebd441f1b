import { pickDocument } from '@/frame/platform/documentPicker';
import type { PickedFile } from '@/frame/platform/filePart';

/** The types an HR document may have. */
export const HR_DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** One HR document from the system's document picker; null when the user cancels. */
export async function pickHrDocument(): Promise<PickedFile | null> {
  const picked = await pickDocument(HR_DOCUMENT_TYPES);
  return picked?.uri ? picked : null;
}
