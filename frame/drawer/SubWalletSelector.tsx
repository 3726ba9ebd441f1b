import { Ionicons } from '@/frame/ui/icons';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readFailureText } from '@/frame/request/failureText';
import { Sheet } from '../sheet/Sheet';
import { RowSeparator } from '../sheet/RowSeparator';
import { useSheet } from '../sheet/useSheet';
import { useUserStore } from '../stores/userStore';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import type { Wallet } from '../reads/walletsApi';
import { isPickable, orderWallets } from '../walletChoice';
import { StatusPill } from '../ui/DetailRows';
import LoadError from '../ui/LoadError';
import { wordEnd } from '../ui/wordEnd';

export type SubWalletSelectorProps = {
  selectedWallet: Wallet | null | undefined;
  setSelectedWallet: (wallet: Wallet) => unknown;
  /** The wallets to offer; a missing list counts as empty. */
  subWallets: readonly Wallet[] | null | undefined;
  /** The failure of the wallet read; with no list to show, the sheet says so instead. */
  loadError?: unknown;
  /** Whether the wallet read is on its way; with no list yet, the sheet shows a spinner. */
  loading?: boolean;
  /** Reads the wallets again ("Try again" after a failed read). */
  onRetry?: () => void;
};

// More rows than this and the list scrolls; up to it, the sheet fits them all.
const ROWS_WITHOUT_SCROLL = 5;

type RowProps = {
  wallet: Wallet;
  selected: boolean;
  onPick: (wallet: Wallet) => void;
};

function WalletRow({ wallet, selected, onPick }: RowProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pickable = isPickable(wallet);
  const name = wallet.name ?? '';
  const status = pickable ? 'Active' : typeof wallet.status === 'string' ? wallet.status : '';
  return (
    <Pressable
      onPress={pickable ? () => onPick(wallet) : undefined}
      disabled={!pickable}
      accessibilityRole="button"
      accessibilityLabel={status ? `${name}, ${status}` : name}
      accessibilityState={{ disabled: !pickable, selected }}
      style={[styles.row, selected && styles.rowSelected, !pickable && styles.dimmed]}
    >
      <View style={[styles.rowIcon, selected && styles.rowIconSelected]}>
        <Ionicons
          name={selected ? 'wallet' : 'wallet-outline'}
          size={ICON_SIZE.mdPlus}
          color={selected ? colors.onFill : colors.primary}
        />
      </View>
      <Text style={styles.rowName} numberOfLines={1}>
        {status ? wordEnd(name) : name}
      </Text>
      {status ? (
        <StatusPill label={status} tone={pickable ? 'success' : 'danger'} dot={false} compact />
      ) : null}
      {selected ? (
        <Ionicons name="checkmark-circle" size={ICON_SIZE.lg} color={colors.secondary} />
      ) : null}
    </Pressable>
  );
}

/**
 * The drawer's switcher of the selected wallet: a trigger with the wallet's name and a sheet of
 * the wallets, ACTIVE ones first. Only an ACTIVE wallet can be picked; picking one selects it
 * and closes the sheet and the drawer.
 */
export function SubWalletSelector({
  selectedWallet,
  setSelectedWallet,
  subWallets,
  loadError,
  loading = false,
  onRetry,
}: SubWalletSelectorProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const sheet = useSheet();
  const wallets = orderWallets(subWallets);
  const selectedName = selectedWallet?.name ? selectedWallet.name : '';

  const pick = (wallet: Wallet) => {
    // The row is not pressable otherwise; a wallet that is not ACTIVE is never selected.
    if (!isPickable(wallet)) return;
    setSelectedWallet(wallet);
    sheet.close();
    useUserStore.getState().setOpenDrawer(false);
  };

  return (
    <>
      <Pressable
        onPress={sheet.open}
        accessibilityRole="button"
        accessibilityLabel={`Business Wallet, ${selectedName || 'Select wallet'}`}
        style={styles.trigger}
      >
        <View style={styles.triggerIcon}>
          <Ionicons name="wallet-outline" size={ICON_SIZE.md} color={colors.onFill} />
        </View>
        <View style={styles.triggerTexts}>
          <Text style={styles.caption}>{wordEnd('Business Wallet')}</Text>
          <Text style={styles.triggerName} numberOfLines={1}>
            {selectedName || 'Select wallet'}
          </Text>
        </View>
        <Ionicons name="chevron-down" size={ICON_SIZE.md} color={colors.textSecondary} />
      </Pressable>

      <Sheet {...sheet} insets={insets} title="Select Wallet" maxH="60%">
        {wallets.length === 0 && loadError ? (
          <LoadError
            what="your wallets"
            error={{ message: readFailureText(loadError) }}
            onRetry={onRetry}
          />
        ) : wallets.length === 0 && loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading your wallets"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : null}
        <ScrollView
          scrollEnabled={wallets.length > ROWS_WITHOUT_SCROLL}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        >
          {wallets.map((wallet, index) => (
            <Fragment key={wallet.uuid}>
              {index > 0 ? <RowSeparator /> : null}
              <WalletRow
                wallet={wallet}
                selected={Boolean(selectedWallet) && wallet.uuid === selectedWallet?.uuid}
                onPick={pick}
              />
            </Fragment>
          ))}
        </ScrollView>
      </Sheet>
    </>
  );
}

// The trigger and the chosen row are highlighted on the divider colour in dark mode.
const useStyles = makeStyles(({ colors, dark }) => ({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderRadius: RADIUS.button,
    borderWidth: 0.5,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smPlus,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: colors.outlineColor,
  },
  triggerIcon: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.segment,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  triggerTexts: { flex: 1, minWidth: 0 },
  caption: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.tiny,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textLight,
  },
  triggerName: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.hairline,
    color: colors.textPrimary,
  },
  list: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  spinner: { marginVertical: SPACING.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderRadius: RADIUS.field,
    borderWidth: 0.5,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smPlus,
    borderColor: colors.dividerColor,
  },
  rowSelected: {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: colors.primary,
  },
  dimmed: { opacity: 0.4 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  rowIconSelected: { backgroundColor: colors.primary },
  rowName: {
    flex: 1,
    minWidth: 0,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
}));
