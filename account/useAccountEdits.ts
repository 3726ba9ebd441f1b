import { useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { pickLibraryImage } from '@/frame/platform/imagePicker';
import type { Reply } from '@/frame/request/send';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useExclusive } from '@/frame/useExclusive';

import {
  persistProfileReply,
  PROFILE_TEXTS,
  removeProfilePicture,
  updateProfileNames,
  uploadProfilePicture,
  type ProfileChange,
} from './profileApi';

/**
 * The state and the three changes of the account details: the name fields, the picture shown,
 * and one name save and one photo change at a time. Every field follows the profile again
 * whenever it changes, so after a success the screen shows what the backend now holds.
 */
export function useAccountEdits() {
  const { user, setUser, setTokens } = useAuth();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const [firstName, setFirstName] = useState(user?.firstname ?? '');
  const [lastName, setLastName] = useState(user?.lastname ?? '');
  const [picture, setPicture] = useState<string | null>(user?.profile_picture ?? null);
  const [shownUser, setShownUser] = useState(user);
  const saving = useExclusive();
  const photo = useExclusive();

  // A changed profile (a save, an upload or a removal that succeeded, or any other change of
  // the session's user) resets the fields and the picture to it, typed names included.
  if (shownUser !== user) {
    setShownUser(user);
    setFirstName(user?.firstname ?? '');
    setLastName(user?.lastname ?? '');
    setPicture(user?.profile_picture ?? null);
  }

  const changed = firstName !== (user?.firstname ?? '') || lastName !== (user?.lastname ?? '');

  /** Sends one change; a failure of any kind shows only the change's own fixed alert. */
  const apply = async (
    change: ProfileChange,
    request: () => Promise<Reply>,
    success: string,
    failure: string,
  ) => {
    let reply: Reply;
    try {
      reply = await request();
    } catch {
      // Not awaited: the controls are free again while the alert shows.
      void showAlert('Error', failure);
      return;
    }
    // A 2xx is the change made, whatever the reply carried.
    const profile = await persistProfileReply(reply, change, user ?? {}, { setUser, setTokens });
    setPicture(profile.profile_picture ?? null);
    setSuccess(success);
  };

  const save = () =>
    saving.run(() => {
      if (!changed) return;
      const names = { first_name: firstName, last_name: lastName };
      return apply(
        { kind: 'names', ...names },
        () => updateProfileNames(names),
        PROFILE_TEXTS.updated,
        PROFILE_TEXTS.updateFailed,
      );
    });

  const upload = () =>
    photo.run(async () => {
      const file = await pickLibraryImage({ quality: 0.7 });
      if (!file) return;
      await apply(
        { kind: 'upload' },
        () => uploadProfilePicture(file),
        PROFILE_TEXTS.uploaded,
        PROFILE_TEXTS.uploadFailed,
      );
    });

  const remove = () =>
    photo.run(async () => {
      const answer = await showAlert(
        'Remove Photo',
        'Are you sure you want to remove your profile photo?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive' },
        ],
      );
      if (answer !== 'Remove') return;
      await apply(
        { kind: 'removal' },
        removeProfilePicture,
        PROFILE_TEXTS.removed,
        PROFILE_TEXTS.removeFailed,
      );
    });

  return {
    user,
    firstName,
    lastName,
    setFirstName,
    setLastName,
    picture,
    changed,
    saving: saving.busy,
    photoBusy: photo.busy,
    save,
    upload,
    remove,
  };
}
