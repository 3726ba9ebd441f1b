/*
 * Draws the wallet card and turns its presses into three actions: the caller's `onWalletPress`, a
 * copy to the clipboard and a push to the statements route. `usePermissions` decides the layout:
 * `isSuperAdmin` swaps the label, the balance and the account pill for the main wallet's total,
 * while `can` separately decides on the statements link. The selected wallet supplies the label
 * and account id and is handed on to `WalletBalance`. The card's own state is the "Copied!" mark
 * and the timer that ends it, both driven by `copyAccount`.
 */
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { copyText } from '@/frame/platform/clipboard';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';

import { WalletBalance } from './WalletBalance';

export { WalletBalance } from './WalletBalance';

/** How long "Copied!" stays on the account pill after a copy. */
export const COPIED_MS = 2000;

/**
 * The three data props may be null or undefined, for example before the data has arrived. A
 * missing list counts as zero wallets, a missing selected wallet gives the label "Primary" and the
 * pill "Acct: —", and a missing main wallet gives a total of 0.
 */
export type WalletHeroProps = {
  /** The user's wallet list; only its length is read. */
  wallets: readonly Wallet[] | null | undefined;
  /** The list's MAIN wallet for a super admin; an empty record for everyone else. */
  mainWallet: Partial<Wallet> | null | undefined;
  /** The wallet list's record of the selected wallet (never the stored choice alone). */
  selectedWallet: Wallet | null | undefined;
  /** The label row was pressed: Home opens the wallet selector. */
  onWalletPress: () => void;
};

/**
 * Spread on the icons to keep them from screen readers: the first prop works on iOS, the second on
 * Android. `as const` keeps the literal type that the second prop requires; as a plain string it
 * would not type-check.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The card at the top of Home: the wallet's name with "Switch", its balance behind an eye, its
 * account id to copy, and the way to the statements. A super admin sees the main wallet's total
 * instead of a balance and an account id.
 */
export function WalletHero({
  wallets,
  mainWallet,
  selectedWallet,
  onWalletPress,
}: WalletHeroProps) {
  const { colors } = useAppTheme();
  const { isSuperAdmin, can } = usePermissions();
  const [copied, setCopied] = useState(false);
  // Held in a ref because storing the handle must not cause a render, and because later renders
  // and the unmount cleanup need the same handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A pending "Copied!" timer goes with the card.
  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount alone. It reads the ref at that
      // moment, so it stops the newest timer rather than the one known at mount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // One cleaned value feeds the pill's text, its disabled state and the copy, so they cannot
  // disagree. " ZW1 " becomes "ZW1"; a missing, non-string or blank id becomes '', which shows as
  // "—" and disables the pill.
  const accountId =
    typeof selectedWallet?.account_id === 'string' ? selectedWallet.account_id.trim() : '';
  // `||` rather than `??`, so an empty name also falls back to "Primary".
  const label = isSuperAdmin ? 'Total Balance' : selectedWallet?.name || 'Primary';
  // Governs just the dimming of the label row: with two wallets a press drops it to 0.7 opacity,
  // with one or none it stays at 1. `onWalletPress` is called either way.
  const feedback = !isSuperAdmin && (wallets?.length ?? 0) > 1;

  const copyAccount = async () => {
    // Without an account id there is nothing to copy, and the user's clipboard is left alone.
    if (!accountId) return;
    // The mark is set after the copy has succeeded, so a refused copy never claims success. An
    // earlier mark and its timer are then left as they were.
    if (!(await copyText(accountId))) return;
    setCopied(true);
    // Each copy starts its own timer; the last one to fire clears the mark.
    if (timer.current) clearTimeout(timer.current);
    // Counts from the newest successful copy, since the previous timer was cleared first. Copies
    // at 0 and 1500 ms keep the mark until 3500 ms, not 2000.
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // `WalletBalance` is given no `key`, so React keeps the same instance when the selected wallet
  // changes; a key per wallet would reset any state it holds, and the hide choice has to outlast a
  // switch. In the total, `?? 0` replaces null and undefined but lets an empty string through to
  // `formatCurrency`. The account pill repeats its visible text as its accessible name, so both
  // must change together when the mark appears.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <Pressable
        onPress={onWalletPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}. Switch wallet`}
        style={({ pressed }) => [styles.labelRow, { opacity: pressed && feedback ? 0.7 : 1 }]}
      >
        <View style={[styles.dot, { backgroundColor: colors.secondary }]} />
        <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
          {wordEnd(label)}
        </Text>
        <View
          style={[
            styles.switchPill,
            { backgroundColor: colors.dividerColor, borderColor: colors.outlineColor },
          ]}
        >
          <Text style={[styles.switchText, { color: colors.textSecondary }]}>Switch</Text>
          <Ionicons
            name="chevron-down"
            size={ICON_SIZE.xs}
            color={colors.textSecondary}
            {...hidden}
          />
        </View>
      </Pressable>

      {isSuperAdmin ? null : <WalletBalance selectedWallet={selectedWallet} />}

      <View style={styles.subRow}>
        {isSuperAdmin ? (
          <View style={styles.available}>
            <Ionicons name="trending-up" size={ICON_SIZE.md} color={colors.secondary} {...hidden} />
            <Text style={[styles.availableText, { color: colors.secondary }]}>
              {`Available: ${formatCurrency(mainWallet?.total_balance ?? 0)}`}
            </Text>
          </View>
        ) : (
          <Pressable
            onPress={() => void copyAccount()}
            disabled={!accountId}
            accessibilityRole="button"
            accessibilityLabel={copied ? 'Copied!' : `Acct: ${accountId || '—'}`}
            accessibilityHint={accountId ? 'Copies the account id' : undefined}
            accessibilityState={{ disabled: !accountId }}
            style={[styles.accountPill, { backgroundColor: colors.background }]}
          >
            {copied ? (
              <>
                <Ionicons
                  name="checkmark-circle"
                  size={ICON_SIZE.sm}
                  color={colors.secondary}
                  {...hidden}
                />
                <Text style={[styles.accountText, { color: colors.secondary }]}>Copied!</Text>
              </>
            ) : (
              <>
                <Ionicons
                  name="copy-outline"
                  size={ICON_SIZE.sm}
                  color={colors.textSecondary}
                  {...hidden}
                />
                <Text style={[styles.accountText, { color: colors.textSecondary }]}>
                  {`Acct: ${accountId || '—'}`}
                </Text>
              </>
            )}
          </Pressable>
        )}
      </View>

      <View style={[styles.rule, { backgroundColor: colors.outlineColor }]} />

      {can('VIEW_STATEMENTS') ? (
        <Pressable
          onPress={() => router.push('/statements')}
          accessibilityRole="button"
          accessibilityLabel="View Statements"
          style={({ pressed }) => [styles.footer, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Ionicons
            name="document-text-outline"
            size={ICON_SIZE.md}
            color={colors.primary}
            {...hidden}
          />
          <Text style={[styles.footerText, { color: colors.primary }]}>View Statements</Text>
          <Ionicons
            name="chevron-forward"
            size={ICON_SIZE.md}
            color={colors.textLight}
            {...hidden}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds layout and type only; colours come from `useAppTheme` and are merged in at render. `flex:
 * 1` on `label` and `footerText` takes the free width, which pushes the switch pill and the
 * forward chevron to the right edge. The upper case of `label` is visual, so the accessible name
 * keeps the wallet's own spelling.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, borderWidth: 1, padding: SPACING.lg },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: RADIUS.xsmall },
  label: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  switchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.round,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xs,
  },
  switchText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.overline },
  subRow: { flexDirection: 'row', marginTop: SPACING.md },
  available: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  availableText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  accountPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xsPlus,
  },
  accountText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: SPACING.mdPlus },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  footerText: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
});
