/**
 * The typed client of the account hooks of the control surface (see account.ts), for the jest
 * and browser tests of the account area.
 */
import type { AccountDeletion, PictureUpload } from './account';
import { controlCaller } from './controlCall';

export type AccountControl = {
  /** The profile pictures received, oldest first. */
  uploads(): Promise<PictureUpload[]>;
  /** The accounts deleted, oldest first, with the reason given. */
  deletions(): Promise<AccountDeletion[]>;
};

export function accountControl(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): AccountControl {
  const call = controlCaller(mainUrl, 'account');
  return {
    uploads: () => call('GET', 'uploads'),
    deletions: () => call('GET', 'deletions'),
  };
}
