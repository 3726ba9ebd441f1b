import { Ionicons } from '@/frame/ui/icons';
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCurrency } from '@/frame/format';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';
import { TileOver, TileSpace } from '@/frame/ui/TileOver';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';
import { isPickable, orderWallets } from '@/frame/walletChoice';

import { statusLabel, WalletStatusPill } from './WalletStatusPill';

export type SelectWalletSliderProps = {
  /** The caller's open flag: on opens the sheet, off closes it with its animation. */
  visible: boolean;
  /** Called with false once the sheet has gone, however it was closed. */
  setVisible: (visible: boolean) => void;
  /** The wallets to offer; missing counts as empty. */
  wallets: readonly Wallet[] | null | undefined;
  selectedWallet: Wallet | null | undefined;
  /** Called with the list's own record when an ACTIVE row is pressed. */
  onSelectWallet?: (wallet: Wallet) => void;
};

/** "3 wallets available"; singular only for exactly one. */
export function walletCountText(count: number): string {
  return `${count} wallet${count === 1 ? '' : 's'} available`;
}

const AVATAR = 38;
const ROW_PADDING = 12;
const CHOSEN_BORDER = 1.5;

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type WalletRowProps = {
  item: Wallet;
  onPress: (wallet: Wallet) => void;
  isSelected: boolean;
};

function WalletRowInner({ item, onPress, isSelected }: WalletRowProps) {
  const { colors } = useAppTheme();
  const pickable = isPickable(item);
  const name = typeof item.name === 'string' ? item.name : '';
  const letter = name ? name.charAt(0).toUpperCase() : 'W';
  const balance = item.balance_hidden === true ? null : formatCurrency(item.balance ?? 0);
  const status = statusLabel(item.status);
  const avatar = (
    <View
      style={[
        styles.avatar,
        { backgroundColor: isSelected ? colors.primary : colors.primaryTint },
        !pickable && styles.unpickable,
      ]}
    >
      <Text style={[styles.letter, { color: isSelected ? colors.onFill : colors.primary }]}>
        {letter}
      </Text>
    </View>
  );
  // Named by its texts as they show; the letter is drawn beside the button.
  return (
    <TileOver
      tile={avatar}
      // The row's border and padding, where its letter is drawn.
      left={ROW_PADDING + (isSelected ? CHOSEN_BORDER : StyleSheet.hairlineWidth)}
    >
      <Pressable
        onPress={pickable ? () => onPress(item) : undefined}
        disabled={!pickable}
        accessibilityRole="button"
        accessibilityLabel={shownName(name || 'Wallet', status, balance)}
        accessibilityState={{ disabled: !pickable, selected: isSelected }}
        style={({ pressed }) => [
          styles.row,
          isSelected
            ? {
                backgroundColor: colors.primaryTint,
                borderColor: colors.primary,
                borderWidth: CHOSEN_BORDER,
              }
            : { borderColor: colors.dividerColor, borderWidth: StyleSheet.hairlineWidth },
          { opacity: !pickable ? 0.45 : pressed ? 0.7 : 1 },
        ]}
      >
        <TileSpace size={AVATAR} />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {wordEnd(name)}
            </Text>
            <WalletStatusPill status={item.status} place="picker" followed={balance !== null} />
          </View>
          {balance === null ? null : (
            <Text style={[styles.balance, { color: colors.textSecondary }]}>{balance}</Text>
          )}
        </View>
        {!pickable ? (
          <Ionicons
            name="lock-closed-outline"
            size={ICON_SIZE.mdPlus}
            color={colors.textLight}
            {...hidden}
          />
        ) : isSelected ? (
          <Ionicons
            name="checkmark-circle"
            size={ICON_SIZE.lg}
            color={colors.primary}
            {...hidden}
          />
        ) : (
          <Ionicons
            name="chevron-forward"
            size={ICON_SIZE.mdPlus}
            color={colors.textLight}
            {...hidden}
          />
        )}
      </Pressable>
    </TileOver>
  );
}

/** One wallet of the sheet: avatar letter, name and pill, balance, and its state icon. */
export const WalletRow = memo(WalletRowInner);

/**
 * The "Select Wallet" sheet of Home. Lists every wallet, ACTIVE ones first; only an ACTIVE row
 * can be chosen, and choosing one hands it to `onSelectWallet` at once while the sheet slides
 * away. The sheet stores nothing and sends no request.
 */
export function SelectWalletSlider({
  visible,
  setVisible,
  wallets,
  selectedWallet,
  onSelectWallet,
}: SelectWalletSliderProps) {
  const insets = useSafeAreaInsets();
  const sheet = useSheet();
  const { shown, open, close } = sheet;
  const rows = orderWallets(wallets);

  // The caller's flag drives the sheet: on opens it, off slides it away.
  useEffect(() => {
    if (visible && !shown) open();
    if (!visible && shown) close();
    // `shown` is read, not followed: a close the sheet made itself must not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // However the sheet went (a row, the close button, the backdrop, back, a drag or the flag),
  // the caller hears of it once the slide has ended.
  const wasShown = useRef(false);
  useEffect(() => {
    if (wasShown.current && !shown) setVisible(false);
    wasShown.current = shown;
  }, [shown, setVisible]);

  const choose = (wallet: Wallet) => {
    if (!isPickable(wallet)) return;
    close();
    onSelectWallet?.(wallet);
  };

  return (
    <Sheet
      {...sheet}
      insets={insets}
      title="Select Wallet"
      subtitle={walletCountText(rows.length)}
      maxH="75%"
    >
      <ScrollView
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        {rows.map((wallet, index) => (
          <WalletRow
            key={wallet.uuid ?? String(wallet.id ?? index)}
            item={wallet}
            onPress={choose}
            isSelected={Boolean(wallet.uuid) && wallet.uuid === selectedWallet?.uuid}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
    gap: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADIUS.field,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: SPACING.smPlus,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unpickable: { opacity: 0.45 },
  letter: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  texts: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  name: { flexShrink: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
  balance: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
});
