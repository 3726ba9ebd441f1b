import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { profileImageUrl } from '../constants';
import { FONTS, FONT_SIZE, RADIUS, makeStyles } from '../theme';
import type { StoredProfile } from '../session/storedProfile';

export type ProfileAvatarProps = {
  /** Whose picture and initials to show. */
  user?: StoredProfile | null;
  /** A picture key or address that takes precedence over the user's `profile_picture`. */
  pinImageUrl?: string | null;
  /** The large variant of the PIN sign-in screen (80 across instead of 38). */
  isPIn?: boolean;
  /** Initials to show, as given, when no `user` is passed. */
  firstnameLetter?: string;
  lastnameLetter?: string;
};

/** First character of a name (a whole code point, so an emoji is not split); "" when none. */
function firstChar(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  return Array.from(name)[0] ?? '';
}

function initialsOf(
  user: StoredProfile | null | undefined,
  firstnameLetter?: string,
  lastnameLetter?: string,
): string {
  if (user) return (firstChar(user.firstname) + firstChar(user.lastname)).toUpperCase();
  return (firstnameLetter ?? '') + (lastnameLetter ?? '');
}

/** The round picture of a user, or their initials when there is no picture or it fails to load. */
export default function ProfileAvatar({
  user,
  pinImageUrl,
  isPIn,
  firstnameLetter,
  lastnameLetter,
}: ProfileAvatarProps) {
  const styles = useStyles();
  // The address whose load failed last: not retried while this avatar is drawn.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  const source = pinImageUrl ? pinImageUrl : user?.profile_picture;
  const url = profileImageUrl(source);
  const showPicture = url !== null && url !== failedUrl;

  return (
    <View style={[styles.circle, isPIn ? styles.large : styles.small]}>
      {showPicture ? (
        <Image
          source={{ uri: url }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="Profile picture"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <Text style={[styles.initials, isPIn ? styles.largeInitials : styles.smallInitials]}>
          {initialsOf(user, firstnameLetter, lastnameLetter)}
        </Text>
      )}
    </View>
  );
}

/** How wide and high the small avatar is (the tab header's). */
export const AVATAR_SIZE = 38;

// The initials and the ring sit on the filled circle, so they take the on-fill colours.
const useStyles = makeStyles(({ colors }) => ({
  circle: {
    borderWidth: 2,
    borderColor: colors.onFillSubtle,
    backgroundColor: colors.secondary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  // The PIN sign-in screen's large variant.
  large: { width: 80, height: 80, borderRadius: RADIUS.round },
  picture: { width: '100%', height: '100%' },
  initials: { color: colors.onFill, fontFamily: FONTS.semiBold, letterSpacing: 0.5 },
  smallInitials: { fontSize: FONT_SIZE.small },
  largeInitials: { fontSize: FONT_SIZE.hero },
}));
