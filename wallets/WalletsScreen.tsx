/*
 * Turns the wallets read into a permission-gated list of wallet cards. The rights are settled
 * first, then one read supplies the list, which is split by `wallet_type` into a main wallet and
 * the sub-wallets. Each card is drawn from its wallet object alone, and a pencil press hands that
 * object back up to the screen, whose state opens the rename modal. A finished rename and a retry
 * after a failed load both go through the same `mutate` of that read. The exported helpers are
 * pure functions that turn missing or malformed data into empty values instead of throwing.
 */
import { Ionicons } from '@/frame/ui/icons';
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCurrency } from '@/frame/format';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { readFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import type { Wallet, WalletTransaction } from '@/frame/reads/walletsApi';
import LoadError from '@/frame/ui/LoadError';
import { StatusPill } from '@/frame/ui/DetailRows';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { RenameWalletModal } from './RenameWalletModal';
import { TransactionCard } from './TransactionCard';
import { walletPillText, WalletStatusPill } from './WalletStatusPill';

/**
 * Taken from the imported object itself, so the card's `router` prop accepts exactly what the
 * screen passes.
 */
type Router = typeof router;

/**
 * Spread onto decorative icons so that screen readers skip them: the first prop works on iOS, the
 * second on Android. `as const` keeps 'no-hide-descendants' a literal type; widened to `string` it
 * would not fit the prop.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The pencil is small; its touch area reaches 10 points further on every side.
const PENCIL_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Both titles feed the visible text and the spoken label of the back button, so the two cannot
 * drift apart.
 */
const WALLETS_TITLE = 'Wallets';
const WALLETS_SUBTITLE = 'Overview';
/** How many of a wallet's latest movements its card shows. */
const PREVIEW_ROWS = 2;

/** The main wallet: the first "MAIN" wallet of the list. */
export function mainWalletOf(wallets: readonly Wallet[] | null | undefined): Wallet | undefined {
  // The array check covers a read that has no data yet, and `w?.` lets a null entry be skipped
  // instead of throwing. The type must match exactly, in capitals.
  return Array.isArray(wallets) ? wallets.find((w) => w?.wallet_type === 'MAIN') : undefined;
}

/** The business sub-wallets: every "VIRTUAL" wallet, in list order. */
export function subWalletsOf(wallets: readonly Wallet[] | null | undefined): Wallet[] {
  // Wallets that are neither "MAIN" nor "VIRTUAL" appear in neither part of the screen. The array
  // is new on each call, but the wallet objects in it are the same ones the read returned.
  return Array.isArray(wallets) ? wallets.filter((w) => w?.wallet_type === 'VIRTUAL') : [];
}

/** A wallet's preview movements: anything but a list counts as none. */
export function previewOf(wallet: Wallet): WalletTransaction[] {
  // Nothing is sorted here: the first rows are taken in the order received, so the list must
  // arrive newest first for these to be the latest. Five movements give the entries at 0 and 1; a
  // single movement gives just that one.
  return Array.isArray(wallet.transactions) ? wallet.transactions.slice(0, PREVIEW_ROWS) : [];
}

/**
 * Only exactly 1 is singular: 0 gives "0 wallets", 1 gives "1 wallet", 2 gives "2 wallets".
 */
export const walletCount = (n: number) => `${n} wallet${n === 1 ? '' : 's'}`;

/** "5 Mar · 14:07" in en-KE; an absent or invalid time leaves both sides empty. */
export function txRowDate(value: unknown): string {
  // Only non-empty strings are parsed; a numeric timestamp counts as absent.
  const date = typeof value === 'string' && value ? new Date(value) : null;
  // `new Date` does not throw on unreadable text but yields a date whose time is NaN, and
  // formatting that would print "Invalid Date". The separator stays even with both sides empty, so
  // the result still has the shape "date · time".
  if (!date || Number.isNaN(date.getTime())) return ' · ';
  // No time zone is given, so day and time both follow the device's zone: 11:07 UTC on 5 March
  // reads "5 Mar · 14:07" on a device three hours ahead.
  const day = date.toLocaleDateString('en-KE', { day: 'numeric', month: 'short' });
  const time = date.toLocaleTimeString('en-KE', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
  return `${day} · ${time}`;
}

type TxRowProps = { tx: WalletTransaction };

/** One preview movement of a wallet card ("5 Mar · 14:07"); a press opens its detail. */
export function TxRow({ tx }: TxRowProps) {
  // The formatter is passed as a function, not as finished text, so the card decides when to call
  // it. Being module-level, it keeps the same identity on every render.
  return <TransactionCard tx={tx} formatWhen={txRowDate} compact />;
}

type SubWalletCardProps = {
  wallet: Wallet;
  router: Router;
  /**
   * The card's place in the list, used only as a prefix for the keys of its preview rows.
   */
  widx: number;
  /**
   * When left out, the card shows no pencil.
   */
  onRenamePress?: (wallet: Wallet) => void;
};

/**
 * The `router` prop is renamed to `nav` so that it does not shadow the imported `router`. The
 * pencil sits beside the pressable that opens the wallet, not inside it, so the two stay separate
 * touch targets and separate buttons for a screen reader.
 */
function SubWalletCardInner({ wallet, router: nav, widx, onRenamePress }: SubWalletCardProps) {
  const { colors, dark: isDark } = useAppTheme();
  const preview = previewOf(wallet);
  // A missing, empty or non-string name becomes a dash, which the heading and both spoken labels
  // then share.
  const name = typeof wallet.name === 'string' && wallet.name ? wallet.name : '—';
  const tint = isDark ? colors.dividerColor : colors.primaryTint;
  // Only an explicit `true` hides the amount; an absent flag shows it. Null means hidden and
  // removes the balance line, whereas a missing balance counts as 0 and is still shown.
  const balance = wallet.balance_hidden === true ? null : formatCurrency(wallet.balance ?? 0);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View style={styles.cardHeader}>
        <Pressable
          onPress={() => {
            // The detail route is addressed by uuid, so a press on a wallet without one does
            // nothing.
            if (wallet.uuid)
              nav.push({ pathname: '/wallet_detail', params: { uuid: wallet.uuid } });
          }}
          accessibilityRole="button"
          // Its texts as they show, then what a tap does.
          accessibilityLabel={shownName(
            name,
            walletPillText(wallet.status, 'card'),
            balance,
            'open wallet',
          )}
          style={({ pressed }) => [styles.cardOpen, { opacity: pressed ? 0.8 : 1 }]}
        >
          <View style={[styles.walletTile, { backgroundColor: tint }]} {...hidden}>
            <Ionicons name="wallet-outline" size={ICON_SIZE.lg} color={colors.statusInfo} />
          </View>
          <View style={styles.cardTexts}>
            <View style={styles.nameLine}>
              <Text style={[styles.walletName, { color: colors.textPrimary }]} numberOfLines={1}>
                {wordEnd(name)}
              </Text>
              <WalletStatusPill status={wallet.status} place="card" followed={balance !== null} />
            </View>
            {balance === null ? null : (
              <Text style={[styles.walletBalance, { color: colors.textSecondary }]}>{balance}</Text>
            )}
          </View>
        </Pressable>
        {onRenamePress ? (
          <Pressable
            onPress={() => onRenamePress(wallet)}
            hitSlop={PENCIL_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Rename ${name}`}
          >
            <Ionicons
              name="create-outline"
              size={ICON_SIZE.mdPlus}
              color={colors.textSecondary}
              {...hidden}
            />
          </Pressable>
        ) : null}
        <Ionicons
          name="chevron-forward"
          size={ICON_SIZE.mdPlus}
          color={colors.textLight}
          {...hidden}
        />
      </View>
      {preview.length === 0 ? (
        <Text style={[styles.noTx, { color: colors.textLight }]}>No transactions yet</Text>
      ) : (
        <View style={[styles.preview, { borderTopColor: colors.dividerColor }]}>
          {preview.map((tx, index) => (
            <View
              key={`${widx}-${tx.uuid ?? tx.id ?? index}`}
              style={index > 0 ? [styles.txDivider, { borderTopColor: colors.dividerColor }] : null}
            >
              <TxRow tx={tx} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** One business sub-wallet: name, pill, balance, rename, and its two latest movements. */
export const SubWalletCard = memo(SubWalletCardInner);

/**
 * The screen of `/wallets`: the business wallets for a user who may manage them. A super admin
 * also sees the main wallet's total. A card opens the wallet, its pencil renames it.
 */
export function WalletsScreen() {
  const { tokens } = useAuth();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const { can, isSuperAdmin, isLoading: rightsLoading } = usePermissions();
  const mayManage = can('MANAGE_WALLETS');
  // The right is passed as `enabled`, tying the read to the permission. This hook and the ones
  // around it must stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const { wallets, isLoading, isError, mutate } = useGetWallets({ enabled: mayManage });
  // One value drives the modal: a wallet opens it for that wallet, null closes it. The setter goes
  // to the cards directly; its identity never changes, so it does not defeat their `memo`, as an
  // inline arrow would.
  const [renameTarget, setRenameTarget] = useState<Wallet | null>(null);

  // Without the right the screen gives way to Home, once the rights are known.
  useEffect(() => {
    // Waiting for `rightsLoading` keeps a permitted user from being sent away before the answer
    // arrives. `replace` takes this screen out of the history, so going back from Home does not
    // land here and bounce again.
    if (!rightsLoading && !mayManage) router.replace('/(tabs)/overview');
  }, [rightsLoading, mayManage]);

  // Covers both the wait for the rights and the moment before the redirect takes effect, so no
  // wallet content flashes up.
  if (!mayManage) return null;
  if (isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.primary }]}>
        <ActivityIndicator size="small" color={colors.onFill} accessibilityLabel="Loading" />
      </View>
    );
  }

  // For anyone but a super admin this stays undefined even if the list holds a main wallet, and
  // the total block is left out.
  const main = isSuperAdmin ? mainWalletOf(wallets) : undefined;
  const subWallets = subWalletsOf(wallets);
  // An error counts as a failure only when there is no list to show: if a refresh fails while
  // earlier wallets are held, they stay on screen. An empty list is still a list, so it leads to
  // "No wallets available" and not to the error. On failure the count is hidden too, as "0
  // wallets" would be misleading.
  const failed = Boolean(isError) && !wallets;

  return (
    <View style={[styles.fill, { backgroundColor: colors.navColor, paddingTop: insets.top }]}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.bar}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          // The titles it shows, then what it does.
          accessibilityLabel={shownName(WALLETS_TITLE, WALLETS_SUBTITLE, 'Go back')}
          style={styles.barLeft}
        >
          <View style={[styles.round, { backgroundColor: colors.onFillSubtle }]} {...hidden}>
            <Ionicons name="arrow-back" size={ICON_SIZE.mdPlus} color={colors.onFill} />
          </View>
          <View>
            <Text style={[styles.barTitle, { color: colors.onFill }]} accessibilityRole="header">
              {wordEnd(WALLETS_TITLE)}
            </Text>
            <Text style={[styles.barSubtitle, { color: colors.onFillDim }]}>
              {WALLETS_SUBTITLE}
            </Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => router.push('/create_sub_wallet')}
          accessibilityRole="button"
          accessibilityLabel="Add business wallet"
          style={[styles.round, { backgroundColor: colors.onFillSubtle }]}
        >
          <Ionicons name="add" size={ICON_SIZE.lg} color={colors.onFill} {...hidden} />
        </Pressable>
      </View>

      {main ? (
        <View style={styles.mainBlock}>
          <View style={styles.mainTexts}>
            <Text style={[styles.mainLabel, { color: colors.onFillDim }]}>
              Main Wallet · Total Balance
            </Text>
            <Text
              style={[styles.mainTotal, { color: colors.onFill }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {formatCurrency(main.total_balance ?? 0)}
            </Text>
            <Text style={[styles.mainAvailable, { color: colors.onFillDim }]}>
              {`Available: ${formatCurrency(main.total_balance ?? 0)}`}
            </Text>
          </View>
          <StatusPill label="Active" tone="success" chip />
        </View>
      ) : null}

      <ScrollView
        style={[styles.panel, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.sectionRow}>
          <Text
            style={[styles.sectionTitle, { color: colors.textPrimary }]}
            accessibilityRole="header"
          >
            {isSuperAdmin ? 'Business Sub-Wallets' : 'My Wallets'}
          </Text>
          {failed ? null : (
            <Text style={[styles.sectionCount, { color: colors.textLight }]}>
              {walletCount(subWallets.length)}
            </Text>
          )}
        </View>
        {failed ? (
          <LoadError
            what="the wallets"
            error={{ message: readFailureText(isError) }}
            onRetry={() => void mutate()}
          />
        ) : subWallets.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons
              name="wallet-outline"
              size={ICON_SIZE.giant}
              color={colors.textLight}
              {...hidden}
            />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
              No wallets available
            </Text>
          </View>
        ) : (
          subWallets.map((wallet, index) => (
            <SubWalletCard
              key={wallet.uuid ?? String(wallet.id ?? index)}
              wallet={wallet}
              router={router}
              widx={index}
              onRenamePress={setRenameTarget}
            />
          ))
        )}
      </ScrollView>

      <RenameWalletModal
        visible={renameTarget !== null}
        wallet={renameTarget}
        onClose={() => setRenameTarget(null)}
        onRenamed={() => void mutate()}
        tokens={tokens}
      />
    </View>
  );
}

/**
 * Colours are mostly applied inline because they come from the theme at render time; only fixed
 * sizes and layout live here. `minWidth: 0` on the card's texts and `flexShrink: 1` on the name
 * let a long name be cut to one line instead of pushing the pill and icons out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  barLeft: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  round: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading },
  barSubtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  mainBlock: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.xl,
    gap: SPACING.md,
  },
  mainTexts: { flex: 1 },
  mainLabel: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  mainTotal: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero, marginTop: SPACING.xs },
  mainAvailable: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, marginTop: SPACING.xs },
  panel: { flex: 1, borderTopLeftRadius: RADIUS.large, borderTopRightRadius: RADIUS.large },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.huge },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  sectionCount: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  empty: { alignItems: 'center', paddingVertical: SPACING.huge, gap: SPACING.md },
  emptyText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
  card: {
    borderRadius: RADIUS.button,
    borderWidth: 1,
    padding: SPACING.mdPlus,
    gap: SPACING.smPlus,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus },
  cardOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.md, minWidth: 0 },
  walletTile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  walletName: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  walletBalance: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  noTx: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  preview: { borderTopWidth: StyleSheet.hairlineWidth },
  txDivider: { borderTopWidth: StyleSheet.hairlineWidth },
});
