import { Tabs } from 'expo-router';
import { useMemo, type ReactElement } from 'react';

import { usePermissions } from '../permissions/usePermissions';
import { useAuth } from '../session/AuthProvider';
import { FONTS, useAppTheme, type AppColors, FONT_SIZE, SPACING } from '../theme';
import { gatedScreen } from '../WalletGate';
import { TabIcon, type TabGlyph } from './TabIcon';

type TabEntry = { name: string; title: string; icon: TabGlyph; focusedIcon: TabGlyph };

// All glyphs come from the main icon set. Its house is `home` (filled) and `home-outline`;
// the other tabs pair `<name>-outline` with the filled `<name>` in the same way.
const HOME: TabEntry = {
  name: 'overview',
  title: 'Home',
  icon: 'home-outline',
  focusedIcon: 'home',
};
const PAYMENTS: TabEntry = {
  name: 'payments',
  title: 'Payments',
  icon: 'receipt-outline',
  focusedIcon: 'receipt',
};
const WORK: TabEntry = {
  name: 'hr',
  title: 'Work',
  icon: 'briefcase-outline',
  focusedIcon: 'briefcase',
};
const PEOPLE: TabEntry = {
  name: 'people',
  title: 'People',
  icon: 'people-outline',
  focusedIcon: 'people',
};
const MORE: TabEntry = { name: 'more', title: 'More', icon: 'grid-outline', focusedIcon: 'grid' };

/**
 * Each tab but Home inside `WalletGate`. Home chooses the wallet itself, by the same rule, and
 * draws its own loader and its own failure under its header (from which the drawer still opens).
 */
function tabLayout(args: { route: { name: string }; children: ReactElement }): ReactElement {
  return args.route.name === HOME.name ? args.children : gatedScreen(args);
}

/** The rights that decide the two tabs that not everyone sees. */
export type TabRights = {
  isSuperAdmin: boolean;
  permissions?: {
    can_act_on_wallet?: boolean;
    can_view_employees?: boolean;
    can_view_vendors?: boolean;
    can_view_customers?: boolean;
  };
};

/** Payments: a super admin, or whoever may act on the wallet. */
export function showsPayments({ isSuperAdmin, permissions }: TabRights): boolean {
  return isSuperAdmin || permissions?.can_act_on_wallet === true;
}

/** People: whoever may see one of the three lists; being super admin alone is not enough. */
export function showsPeople({ permissions }: TabRights): boolean {
  return (
    permissions?.can_view_employees === true ||
    permissions?.can_view_vendors === true ||
    permissions?.can_view_customers === true
  );
}

function barOptions(colors: AppColors, isDark: boolean) {
  return {
    headerShown: false,
    tabBarActiveTintColor: isDark ? colors.textPrimary : colors.primary,
    tabBarInactiveTintColor: colors.textLight,
    tabBarLabelStyle: {
      fontFamily: FONTS.medium,
      fontSize: FONT_SIZE.tiny,
      marginTop: SPACING.xxs,
    },
    tabBarStyle: {
      height: 68,
      backgroundColor: colors.backgroundPaper,
      borderTopWidth: 0.5,
      borderTopColor: colors.dividerColor,
      elevation: 0,
      shadowOpacity: 0,
      paddingTop: SPACING.sm,
      paddingBottom: SPACING.smPlus,
    },
  };
}

const HIDDEN_BUTTON = { display: 'none' } as const;

/**
 * The bottom tab bar over the five main screens. Payments and People show by the user's rights
 * in the selected wallet's organization; a hidden tab has no button, but its route stays. Each
 * tab but Home waits in `WalletGate` for the session's wallet, as the stack's pages do.
 */
export function TabsLayout() {
  const { isDark } = useAuth();
  const { colors } = useAppTheme();
  const { isSuperAdmin, permissions, isLoading } = usePermissions();
  const rights = { isSuperAdmin, permissions };
  const payments = showsPayments(rights);
  const people = showsPeople(rights);
  // While the rights are read the bar keeps its height but draws no button: the buttons come
  // once, where they stay, instead of sliding aside when Payments or People join them.
  const rightsPending = !permissions && isLoading;

  const screenOptions = useMemo(() => barOptions(colors, isDark), [colors, isDark]);

  const tab = (entry: TabEntry, href?: '/payments' | '/people' | null) => (
    <Tabs.Screen
      key={entry.name}
      name={entry.name}
      options={{
        title: entry.title,
        ...(href !== undefined ? { href } : {}),
        ...(rightsPending ? { tabBarItemStyle: HIDDEN_BUTTON } : {}),
        tabBarIcon: ({ focused, color }) => (
          <TabIcon
            icon={entry.icon}
            focusedIcon={entry.focusedIcon}
            focused={focused}
            color={color}
          />
        ),
      }}
    />
  );

  return (
    <Tabs screenOptions={screenOptions} screenLayout={tabLayout}>
      {tab(HOME)}
      {tab(PAYMENTS, payments ? '/payments' : null)}
      {tab(WORK)}
      {tab(PEOPLE, people ? '/people' : null)}
      {tab(MORE)}
    </Tabs>
  );
}
