/*
 * Draws one pressable card from a stored profile and a ready-made chip text, and reports the press
 * to its caller without navigating itself. The name and masked e-mail are worked out once and used
 * for both the visible lines and the accessibility label, so the two cannot drift apart.
 */
import { Pressable, Text, View } from 'react-native';

import { displayName } from '@/frame/drawer/ProfileDrawer';
import { maskEmail } from '@/frame/format';
import type { StoredProfile } from '@/frame/session/storedProfile';
import { FONT_SIZE, ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import ProfileAvatar from '@/frame/ui/ProfileAvatar';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import { useAccountStyles } from './accountStyles';

/** The More tab's profile card: avatar, name, masked e-mail and the role chip; opens the details. */
export function ProfileCard({
  user,
  chip,
  onPress,
}: {
  /**
   * May be null: the name helper takes the null itself, and the e-mail mask then gets undefined.
   */
  user: StoredProfile | null;
  chip: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  const name = displayName(user);
  // The label below is built from this masked form, so a screen reader does not speak the full
  // address. An empty result is filtered out and leaves no double space.
  const email = maskEmail(user?.email);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The name read out holds every visible text, in order.
      accessibilityLabel={[name, email, chip].filter(Boolean).join(' ')}
      accessibilityHint="Opens your account settings"
      style={({ pressed }) => [shared.card, shared.cardRow, pressed && shared.pressed]}
    >
      <ProfileAvatar user={user} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {wordEnd(name)}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {wordEnd(email)}
        </Text>
        <StatusPill label={chip} tone="secondaryCard" dot={false} chip style={styles.chip} />
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the texts the width between avatar and chevron, so a long name is cut to one
 * line instead of pushing the chevron out. `alignSelf` keeps the chip as narrow as its text.
 */
const useStyles = makeStyles(({ colors }) => ({
  texts: { flex: 1, gap: SPACING.xxs },
  name: { ...TYPE.heading, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  email: { ...TYPE.caption, color: colors.textSecondary },
  chip: { alignSelf: 'flex-start', marginTop: SPACING.xs },
}));
