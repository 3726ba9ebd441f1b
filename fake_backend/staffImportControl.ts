/** The typed client of the staff import hook of the control surface (see staffImport.ts). */
import { controlCaller } from './controlCall';
import type { StaffImportUpload } from './staffImport';

/** Every staff import upload since the last reset, oldest first, with its parts in order. */
export function staffImportUploads(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<StaffImportUpload[]> {
  return controlCaller(mainUrl, 'staff-import')('GET', 'uploads');
}
