/*
 * Draws the profile photo card from what its caller passes in and keeps no state of its own. The
 * picture value is turned into an address, and the avatar then shows a spinner, the image or the
 * initials, in that order of preference. Presses go back through onUpload and onRemove, and while
 * busy is set the avatar and both small buttons are disabled together. The caller therefore has to
 * hold busy for the whole of a photo change.
 */
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { profileImageUrl } from '@/frame/constants';
import {
  FONT_SIZE,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

/**
 * The photo card: the avatar (a spinner while a photo change runs; a tap picks a photo), the
 * name and e-mail, "Upload", and "Remove" while a picture is shown. One photo change at a time.
 */
export function PhotoCard({
  name,
  email,
  initials,
  picture,
  busy,
  onUpload,
  onRemove,
}: {
  name: string;
  email: string;
  initials: string;
  /**
   * Null when there is no picture; an empty string is treated the same way by the "Remove" check
   * below.
   */
  picture: string | null;
  /**
   * Blocks the avatar, "Upload" and "Remove" alike, so a second change cannot be started from this
   * card while one is running.
   */
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Decides only what the avatar shows and how it is labelled; "Remove" depends on picture itself.
  const url = profileImageUrl(picture);
  // The initials are the fallback, kept when nothing is running and there is no address for an
  // image.
  let face = <Text style={styles.initials}>{initials}</Text>;
  // Tested before the address, so the spinner replaces an existing photo too while it is being
  // changed.
  if (busy) face = <ActivityIndicator color={colors.onFill} accessibilityLabel="Updating photo" />;
  else if (url)
    face = <Image source={{ uri: url }} style={styles.image} accessibilityIgnoresInvertColors />;
  // The avatar's label follows the same choice as its face: with initials "AO" and no photo it
  // reads "AO Change photo", and with a photo or a spinner it is just "Change photo".
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onUpload}
        disabled={busy}
        accessibilityRole="button"
        // The initials drawn inside are part of its name, first, as the button shows them.
        accessibilityLabel={busy || url ? 'Change photo' : `${initials} Change photo`}
        accessibilityState={{ disabled: busy }}
        style={styles.avatar}
      >
        {face}
        <View style={styles.camera}>
          <Ionicons name="camera" size={ICON_SIZE.xs} color={colors.onFill} />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name}>{wordEnd(name)}</Text>
        <Text style={styles.email}>{email}</Text>
        <View style={styles.buttons}>
          <SmallButton label="Upload" onPress={onUpload} disabled={busy} />
          {picture ? (
            <SmallButton label="Remove" onPress={onRemove} disabled={busy} danger />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One of the card's text buttons. The disabled flag goes to the press handling, the accessibility
 * state and the dimming together, so the three cannot disagree.
 */
function SmallButton({
  label,
  onPress,
  disabled,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.small, danger && styles.smallDanger, disabled && styles.dim]}
    >
      <Text style={[styles.smallText, danger && styles.smallTextDanger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The avatar and the image share the size of 72, so a photo covers the coloured round completely;
 * change both together. The camera badge is placed absolutely in the lower right corner and takes
 * no room from the face. In the small buttons, smallDanger and smallTextDanger come later in the
 * style arrays, so they override only the colours and keep the padding and type.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    backgroundColor: colors.backgroundPaper,
    borderWidth: 1,
    borderColor: colors.dividerColor,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  image: { width: 72, height: 72, borderRadius: RADIUS.round },
  initials: { ...TYPE.title, color: colors.onFill },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  texts: { flex: 1, gap: SPACING.xxs },
  name: { ...TYPE.heading, color: colors.textPrimary },
  email: { ...TYPE.caption, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  small: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.small,
    backgroundColor: colors.primaryTint,
  },
  smallDanger: { backgroundColor: colors.errorTint },
  dim: { opacity: 0.5 },
  smallText: { ...TYPE.label, fontSize: FONT_SIZE.small, color: colors.primary },
  smallTextDanger: { color: colors.error },
}));
