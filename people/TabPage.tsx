import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '@/frame/notifications/NotificationBell';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, makeStyles, useAppTheme } from '@/frame/theme';
import ProfileAvatar from '@/frame/ui/ProfileAvatar';

/** Shown over a tab's content while the user's rights could not be read. */
export const RIGHTS_UNREAD = { message: 'Check your connection and try again.' };

type TabHeaderProps = {
  title: string;
  subtitle: string;
  /** Given: the avatar and titles are one button that calls it (the Work tab opens the drawer). */
  onPressProfile?: () => void;
};

/**
 * The page of the Work and People tabs: the header band, then a panel with rounded top corners
 * that scrolls the tab's content.
 */
export function TabPage({ children, ...header }: TabHeaderProps & { children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.navColor }]}>
      <TabHeader {...header} />
      <ScrollView
        style={[styles.panel, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Opens a tab's row: one screen per tap, so a double tap does not stack the screen twice; back
 * on the tab, taps count again.
 */
export function useOpenOnce(): (route: string) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return useCallback((route: string) => {
    if (opening.current) return;
    opening.current = true;
    router.push(route as never);
  }, []);
}

/** A section's caption on a tab, in capitals; nothing without a title. */
export function SectionCaption({ title, color }: { title?: string; color: string }) {
  const styles = useStyles();
  return title ? <Text style={[styles.caption, { color }]}>{title}</Text> : null;
}

/**
 * The dark band at the top of the tab: the user's avatar beside the tab's title and subtitle,
 * the notification bell on the right. The status bar is light while the tab shows.
 */
function TabHeader({ title, subtitle, onPressProfile }: TabHeaderProps) {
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
  fill: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 16, gap: 20, paddingBottom: 32 },
  caption: {
    fontFamily: FONTS.semiBold,
    fontSize: 12,
    letterSpacing: 0.6,
    marginLeft: 4,
    textTransform: 'uppercase',
  },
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
