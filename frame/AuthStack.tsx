import { Ionicons } from '@/frame/ui/icons';
import {
  Redirect,
  router,
  Stack,
  useGlobalSearchParams,
  usePathname,
  type Href,
} from 'expo-router';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SCREEN_TABLE, type ScreenRow } from './screenTable';
import { useAuth } from './session/AuthProvider';
import { holdReturnRoute } from './session/returnRoute';
import { FONTS, type AppColors, SPACING, ICON_SIZE } from './theme';
import { FirstWalletProvider, gatedScreen } from './WalletGate';

/** A page of the signed-in stack: its header title (none: no header) and how it opens. */
type Entry = {
  name: string;
  title?: string;
  /** Full pages; every other entry opens as a modal page. */
  fullPage?: boolean;
  /** The header's add button: opens this route with no parameters, so a new record starts. */
  add?: { href: Href; label: string };
};

/** The four pages of the way in; every other route still opens, as a plain page. */
export const SIGNED_OUT_ENTRIES: readonly string[] = ['index', 'login', 'register', 'pin_login'];

/**
 * The pages of the way in, up to the first wallet: they never wait for one. Every other page
 * waits in `WalletGate` until the signed-in session has its wallet. The table's `way in` rows.
 */
export const WAY_IN_ROUTES: ReadonlySet<string> = new Set(
  SCREEN_TABLE.filter((row) => row.opens === 'way in').map((row) => row.route),
);

/** The address on screen with its query, as the router gives them. */
function currentHref(pathname: string, params: Record<string, string | string[]>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/**
 * In place of a signed-in page opened without a session: holds the page for after the
 * sign-in and goes to the launch screen, which chooses the sign-in page (or the landing).
 */
function ToSignIn() {
  const pathname = usePathname();
  const params = useGlobalSearchParams<Record<string, string | string[]>>();
  // Held once, with the address the page was opened at.
  useState(() => holdReturnRoute(currentHref(pathname, params)));
  return <Redirect href="/" />;
}

/** A page outside the way in draws only for a signed-in user. */
function SignedInOnly({ children }: { children: ReactElement }) {
  const { user } = useAuth();
  return user !== null ? children : <ToSignIn />;
}

/**
 * Each page of the stack inside the wallet gate, but for the way in and the tabs: the tab
 * layout gates each tab itself, so its navigator is there from the start and takes the tab
 * of the first address (mounted later, it would write another tab's address). Every page but
 * the way in needs a session. A page that fails to draw shows its error in its own place.
 */
function screenLayout(args: { route: { name: string }; children: ReactElement }) {
  const { name } = args.route;
  const page = WAY_IN_ROUTES.has(name) ? (
    args.children
  ) : (
    <SignedInOnly>{name === '(tabs)' ? args.children : gatedScreen(args)}</SignedInOnly>
  );
  return <ScreenErrorBoundary>{page}</ScreenErrorBoundary>;
}

/** The tabs, then each modal or full page of the table, with its title and add button. */
export const SIGNED_IN_ENTRIES: readonly Entry[] = [
  { name: '(tabs)', fullPage: true },
  ...SCREEN_TABLE.flatMap((row: ScreenRow): Entry[] =>
    row.page === 'modal' || row.page === 'full'
      ? [
          {
            name: row.route,
            ...(row.title !== undefined ? { title: row.title } : {}),
            ...(row.page === 'full' ? { fullPage: true } : {}),
            ...(row.add ? { add: row.add } : {}),
          },
        ]
      : [],
  ),
];

// A second tap while the first push is still animating would stack two empty forms.
const REPEAT_TAP_MS = 800;

/** The header's add button (a screen that hides it for a missing right draws it back with this). */
export function AddButton({ href, label, color }: { href: Href; label: string; color: string }) {
  const lastPress = useRef(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.add}
      onPress={() => {
        const now = Date.now();
        if (now - lastPress.current < REPEAT_TAP_MS) return;
        lastPress.current = now;
        router.push(href);
      }}
    >
      <Ionicons name="add-circle-outline" size={ICON_SIZE.xxl} color={color} />
    </Pressable>
  );
}

/** Header looks shared by every page that shows a header. */
function headerStyle(colors: AppColors) {
  return {
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: false,
    headerTintColor: colors.textPrimary,
    headerTitleStyle: { fontFamily: FONTS.semiBold, color: colors.textPrimary },
  };
}

/**
 * The app's one page stack. Signed out it names only the way in; signed in it gives each page
 * its title and presentation. Either way every route opens (one without an entry as a plain
 * page without a header), and switching between the two keeps the open pages. Signed in with
 * no wallet chosen yet, every page but the way in (and Home, which chooses itself) shows the
 * page loader until the wallet Home would choose is chosen (`WalletGate`).
 */
export function AuthStack() {
  const { user, theme } = useAuth();
  const colors = theme.colors;
  const signedIn = user !== null;

  const screenOptions = useMemo(() => ({ headerShown: false, ...headerStyle(colors) }), [colors]);

  return (
    <FirstWalletProvider>
      <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
        {signedIn
          ? SIGNED_IN_ENTRIES.map(({ name, title, fullPage, add }) => (
              <Stack.Screen
                key={name}
                name={name}
                options={{
                  presentation: fullPage ? 'card' : 'modal',
                  headerShown: title !== undefined,
                  ...(title !== undefined ? { title } : {}),
                  ...(add
                    ? {
                        headerRight: () => (
                          <AddButton href={add.href} label={add.label} color={colors.textPrimary} />
                        ),
                      }
                    : {}),
                }}
              />
            ))
          : SIGNED_OUT_ENTRIES.map((name) => (
              <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
            ))}
      </Stack>
    </FirstWalletProvider>
  );
}

const styles = StyleSheet.create({
  // 15 points from the right edge of the header.
  add: { marginRight: SPACING.lgMinus },
});
