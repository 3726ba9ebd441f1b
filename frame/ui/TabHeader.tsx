import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '../notifications/NotificationBell';
import { useAuth } from '../session/AuthProvider';
import type { IconName } from '../sheet/ListRow';
import { FONT_SIZE, FONTS, ICON_SIZE, makeStyles, RADIUS, SPACING, useAppTheme } from '../theme';
import { Ionicons } from './icons';
import ProfileAvatar, { AVATAR_SIZE } from './ProfileAvatar';
import { TileOver, TileSpace } from './TileOver';
import { shownName, wordEnd } from './wordEnd';

export type TabHeaderProps = {
  title: string;
  subtitle: string;
  /** Given: the avatar and titles are one button that calls it (it opens the profile drawer). */
  onPressProfile?: () => void;
  /** Buttons of the tab's own, drawn left of the notification bell. */
  actions?: ReactNode;
  /** The notification bell at the end; a tab whose header holds none passes false. */
  bell?: boolean;
};

/**
 * The dark band at the top of a tab (Home, Work, People): the user's avatar beside the tab's
 * title and subtitle, then the tab's own buttons and the notification bell on the right. The
 * status bar is light while the tab shows. Draw it on `navColor`.
 */
export function TabHeader({
  title,
  subtitle,
  onPressProfile,
  actions,
  bell = true,
}: TabHeaderProps) {
  const styles = useStyles();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  const titles = (
    <View style={styles.titles}>
      <Text style={styles.title} numberOfLines={1}>
        {onPressProfile ? wordEnd(title) : title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );

  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      {focused ? <StatusBar style="light" /> : null}
      {onPressProfile ? (
        // Named by the titles it shows, then what it does; the avatar (initials when there is no
        // picture) is drawn beside the button, over the room it keeps for it.
        <TileOver tile={<ProfileAvatar user={user} />} left={0} style={styles.fill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownName(title, subtitle, 'Open profile menu')}
            onPress={onPressProfile}
            style={({ pressed }) => [styles.who, { opacity: pressed ? 0.8 : 1 }]}
          >
            <TileSpace size={AVATAR_SIZE} />
            {titles}
          </Pressable>
        </TileOver>
      ) : (
        <View style={styles.who}>
          <ProfileAvatar user={user} />
          {titles}
        </View>
      )}
      <View style={styles.actions}>
        {actions}
        {bell ? <NotificationBell /> : null}
      </View>
    </View>
  );
}

/** A round icon button of the band (a tab's own action), named by what it does. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Ionicons name={icon} size={ICON_SIZE.lg} color={colors.onFill} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onFillPressed,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    gap: SPACING.md,
  },
  fill: { flex: 1 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus },
  titles: { flex: 1 },
  // The band is drawn on `navColor`, dark in both palettes.
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.onFill },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.onFillDim,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
}));
