import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '@/frame/notifications/NotificationBell';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, makeStyles } from '@/frame/theme';
import ProfileAvatar from '@/frame/ui/ProfileAvatar';

type TabHeaderProps = {
  title: string;
  subtitle: string;
  /** Given: the avatar and titles are one button that calls it (the Work tab opens the drawer). */
  onPressProfile?: () => void;
};

/**
 * The dark band at the top of the Work and People tabs: the user's avatar beside the tab's title
 * and subtitle, the notification bell on the right. The status bar is light while the tab shows.
 */
export function TabHeader({ title, subtitle, onPressProfile }: TabHeaderProps) {
  const styles = useStyles();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  const who = (
    <>
      <ProfileAvatar user={user} />
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </>
  );

  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      {focused ? <StatusBar style="light" /> : null}
      {onPressProfile ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile menu"
          onPress={onPressProfile}
          style={({ pressed }) => [styles.who, { opacity: pressed ? 0.8 : 1 }]}
        >
          {who}
        </Pressable>
      ) : (
        <View style={styles.who}>{who}</View>
      )}
      <NotificationBell />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1 },
  // The band is drawn on `navColor`, dark in both palettes.
  title: { fontFamily: FONTS.semiBold, fontSize: 16, color: colors.onFill },
  subtitle: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2, color: colors.onFillDim },
}));
