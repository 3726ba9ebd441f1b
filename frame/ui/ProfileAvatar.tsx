import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { profileImageUrl } from '../constants';
import { FONTS, useAppTheme } from '../theme';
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

// The initials and the ring sit on the filled circle, so they stay white in both palettes.
const ON_FILL = 'white';
const RING = 'rgba(255, 255, 255, 0.2)';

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
  const { colors } = useAppTheme();
  // The address whose load failed last: not retried while this avatar is drawn.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  const source = pinImageUrl ? pinImageUrl : user?.profile_picture;
  const url = profileImageUrl(source);
  const showPicture = url !== null && url !== failedUrl;
  const size = isPIn ? 80 : 38;

  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.secondary },
      ]}
    >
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
        <Text style={[styles.initials, { fontSize: isPIn ? 28 : 13 }]}>
          {initialsOf(user, firstnameLetter, lastnameLetter)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 2,
    borderColor: RING,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  initials: { color: ON_FILL, fontFamily: FONTS.semiBold, letterSpacing: 0.5 },
});
