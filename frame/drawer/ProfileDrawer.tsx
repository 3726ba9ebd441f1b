import { Ionicons } from '@/frame/ui/icons';
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { roleLabelFor } from '../constants';
import { maskEmail } from '../format';
import type { MyPermissions } from '../permissions/permissionsApi';
import { usePermissions } from '../permissions/usePermissions';
import { useGetWallets } from '../reads/walletsApi';
import { useAuth } from '../session/AuthProvider';
import type { IconName } from '../sheet/ListRow';
import { useUserStore } from '../stores/userStore';
import { useWalletStore } from '../stores/walletStore';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import type { StoredProfile } from '../session/storedProfile';
import ProfileAvatar from '../ui/ProfileAvatar';
import { MenuItem, menuStyles } from './MenuItem';
import { SubWalletSelector } from './SubWalletSelector';

// Read once when the app starts: the closed panel waits this far to the left.
const START_OFFSET = -0.8 * Dimensions.get('window').width;
const SLIDE_IN_MS = 260;
// react-native-web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

export type MenuRow = { label: string; icon: IconName; route: Href };

type Rights = {
  isSuperAdmin: boolean;
  permissions: MyPermissions | null | undefined;
  can: (flag: string) => boolean;
};

// The menu in its order, each row with the rule that shows it.
const MENU: readonly (MenuRow & { shown: (rights: Rights) => boolean })[] = [
  {
    label: 'Pending Payments',
    icon: 'time-outline',
    route: '/payment_list',
    // Admins approve from elsewhere; the list is for those who act on the wallet below them.
    shown: ({ isSuperAdmin, permissions }) =>
      !isSuperAdmin &&
      permissions?.can_act_on_wallet === true &&
      permissions?.membership_role !== 'admin',
  },
  {
    label: 'Wallets',
    icon: 'wallet-outline',
    route: '/wallets',
    shown: ({ can }) => can('MANAGE_WALLETS'),
  },
  {
    label: 'Account Categories',
    icon: 'folder-open-outline',
    route: '/account_categories',
    shown: ({ can }) => can('MANAGE_CATEGORIES'),
  },
  {
    label: 'Employees',
    icon: 'people-outline',
    route: '/more/employees',
    shown: ({ can }) => can('MANAGE_EMPLOYEES'),
  },
  {
    label: 'Vendors',
    icon: 'briefcase-outline',
    route: '/more/vendors',
    shown: ({ can }) => can('MANAGE_VENDORS'),
  },
  {
    label: 'Statements',
    icon: 'document-text-outline',
    route: '/statements',
    shown: ({ can }) => can('VIEW_STATEMENTS'),
  },
  {
    label: 'Help & Support',
    icon: 'help-circle-outline',
    route: '/more/help_support',
    shown: () => true,
  },
  {
    label: 'App Settings',
    icon: 'settings-outline',
    route: '/more/app_settings',
    shown: () => true,
  },
];

/** The drawer's menu rows for these rights, in order. */
export function menuRowsFor(rights: Rights): MenuRow[] {
  return MENU.filter((row) => row.shown(rights)).map(({ label, icon, route }) => ({
    label,
    icon,
    route,
  }));
}

/** First and last name joined by one space; a missing part counts as empty. */
export function displayName(user: StoredProfile | null | undefined): string {
  const first = user?.firstname ?? user?.first_name ?? '';
  const last = user?.lastname ?? user?.last_name ?? '';
  return `${first} ${last}`.trim();
}

/** Each word with a capital first letter, the rest as it is. */
function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** The role chip: the role label, then " · " and the selected wallet's name when it has one. */
export function roleChipText(
  permissions: MyPermissions | null | undefined,
  user: StoredProfile | null | undefined,
  walletName: string | null | undefined,
): string {
  const role = roleLabelFor(permissions, user);
  return capitalizeWords(walletName ? `${role} \u00b7 ${walletName}` : role);
}

/**
 * The side panel of the signed-in app: who is signed in, the wallet switcher, the management
 * shortcuts the user's rights allow, dark mode and "Logout". Mounted once above the route stack;
 * it draws nothing while closed, but its reads keep running so it opens on fresh data.
 */
export function ProfileDrawer() {
  const open = useUserStore((s) => s.openDrawer);
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);
  const { user, isDark, toggleTheme, signOut } = useAuth();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const setSelectedWallet = useWalletStore((s) => s.setSelectedWallet);
  const { permissions, isSuperAdmin, can } = usePermissions();
  const { wallets, isError, isLoading, mutate: rereadWallets } = useGetWallets();
  const [offset] = useState(() => new Animated.Value(START_OFFSET));

  // Each opening slides in from the left; closing takes the drawer away at once.
  useEffect(() => {
    if (!open) return;
    offset.setValue(START_OFFSET);
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [open, offset]);

  // The system back action closes an open drawer before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpenDrawer(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, setOpenDrawer]);

  if (!open) return null;

  const close = () => setOpenDrawer(false);
  const go = (route: Href) => {
    close();
    router.push(route);
  };
  const logout = () => {
    close();
    void signOut();
  };

  const email = maskEmail(user?.email);
  const rows = menuRowsFor({ isSuperAdmin, permissions, can });

  return (
    // Screen readers stay inside the drawer while it is open.
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <Animated.View
        style={[styles.panel, { paddingTop: insets.top, transform: [{ translateX: offset }] }]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.identity}>
            <Pressable
              onPress={() => go('/more/personal_settings')}
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
            >
              <ProfileAvatar user={user} />
              <View style={styles.pencil}>
                <Ionicons name="pencil" size={ICON_SIZE.badge} color={colors.onFill} />
              </View>
            </Pressable>
            <Text style={styles.name} numberOfLines={1}>
              {displayName(user)}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {email || 'No email'}
            </Text>
            <View style={[styles.chip, styles.tinted]}>
              <Text style={styles.chipText} numberOfLines={1}>
                {roleChipText(permissions, user, selectedWallet?.name)}
              </Text>
            </View>
          </View>

          {isSuperAdmin ? null : (
            <View style={styles.switcher}>
              <SubWalletSelector
                selectedWallet={selectedWallet}
                setSelectedWallet={setSelectedWallet}
                subWallets={wallets}
                loadError={isError}
                loading={isLoading}
                onRetry={() => void rereadWallets()}
              />
            </View>
          )}

          <View style={styles.menu}>
            {rows.map((row) => (
              <MenuItem
                key={row.label}
                icon={row.icon}
                label={row.label}
                onPress={() => go(row.route)}
              />
            ))}
          </View>
        </ScrollView>

        <View style={styles.footer}>
          <View style={styles.darkRow}>
            <View style={[menuStyles.iconBox, styles.tinted]}>
              <Ionicons
                name={isDark ? 'moon' : 'sunny-outline'}
                size={ICON_SIZE.mdPlus}
                color={colors.primary}
              />
            </View>
            <Text style={styles.darkLabel}>Dark Mode</Text>
            <Switch
              value={isDark}
              onValueChange={() => void toggleTheme()}
              accessibilityLabel="Dark Mode"
              accessibilityState={{ checked: isDark }}
              trackColor={{ true: colors.primary, false: colors.outlineColor }}
            />
          </View>
          <MenuItem icon="log-out-outline" label="Logout" onPress={logout} danger />
        </View>
      </Animated.View>
    </View>
  );
}

// Tinted boxes (the role chip, the dark-mode icon) sit on the divider colour in dark mode.
const useStyles = makeStyles(({ colors, dark }) => ({
  // Above the route stack and its headers; the success toast is drawn above this.
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
  },
  backdrop: { backgroundColor: colors.drawerScrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '78%',
    borderRightWidth: 0.5,
    backgroundColor: colors.background,
    borderRightColor: colors.dividerColor,
  },
  scroll: { paddingBottom: SPACING.md },
  identity: {
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xxl,
    paddingBottom: SPACING.lg,
  },
  // The avatar's edit badge.
  pencil: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: RADIUS.segment,
    borderWidth: 1.5,
    backgroundColor: colors.primary,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.button,
    marginTop: SPACING.md,
    color: colors.textPrimary,
  },
  email: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
  tinted: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  chip: {
    marginTop: SPACING.smPlus,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    maxWidth: '100%',
  },
  chipText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.primary },
  switcher: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
  menu: { paddingHorizontal: SPACING.sm },
  footer: {
    borderTopWidth: 0.5,
    borderTopColor: colors.dividerColor,
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.md,
  },
  darkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  darkLabel: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
}));
