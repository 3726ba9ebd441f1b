/*
 * Draws the payout part of a loan form: a tile for each method and, for a wallet payout, the
 * wallets to pay from. It keeps no state of its own. The selection and the errors come in as props
 * and each press goes out through a callback, so a tile or chip is marked only once the parent has
 * stored the choice and rendered again. The wallet chips need at least two wallets; with one or
 * none there is nothing to choose.
 */
import { Text, View } from 'react-native';

import type { Wallet } from '@/frame/reads/walletsApi';
import { FONTS, FONT_SIZE, SPACING, TYPE, makeStyles } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import LoadError from '@/frame/ui/LoadError';
import { SectionLabel } from '@/frame/ui/SectionLabel';

import { LOAN_PAYOUT_OPTIONS, type PayoutMethod } from './issueLoanForm';

/** How the loan is paid out, and from which wallet when there is a choice. */
export function IssuePayout({
  method,
  onMethod,
  methodError,
  wallets,
  walletsFailed,
  onRetryWallets,
  chosen,
  onWallet,
  walletError,
}: {
  method: PayoutMethod;
  onMethod: (method: PayoutMethod) => void;
  /**
   * An empty string means no error and draws no line; walletError follows the same rule.
   */
  methodError: string;
  wallets: readonly Wallet[];
  /**
   * Only whether it is truthy matters here; the notice has its own fixed sentence and never prints
   * this value.
   */
  walletsFailed: unknown;
  onRetryWallets: () => void;
  /**
   * Matched to the chips by uuid, so a wallet object from a newer read still marks the right chip.
   * Null leaves them all unmarked.
   */
  chosen: Wallet | null;
  onWallet: (uuid: string) => void;
  walletError: string;
}) {
  const styles = useStyles();
  // The failure notice and the chips are tied to the WALLET method, but walletError is drawn under
  // either method whenever it has text.
  return (
    <View style={styles.block}>
      <SectionLabel style={styles.heading}>How is it paid out?</SectionLabel>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel="How is it paid out?"
      >
        {LOAN_PAYOUT_OPTIONS.map((option) => (
          <Chip
            key={option.key}
            label={option.label}
            description={option.help}
            icon={option.key === 'WALLET' ? 'wallet-outline' : 'cash-outline'}
            look="tile"
            selected={method === option.key}
            onPress={() => onMethod(option.key)}
          />
        ))}
      </View>
      {methodError ? <Text style={styles.error}>{methodError}</Text> : null}
      {method === 'WALLET' && walletsFailed ? (
        <LoadError
          what="your wallets"
          error={{ message: 'The paying wallet must be known before a payout.' }}
          onRetry={onRetryWallets}
        />
      ) : null}
      {method === 'WALLET' && wallets.length > 1 ? (
        <>
          <Text style={styles.label}>Paying wallet</Text>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel="Paying wallet"
          >
            {wallets.map((wallet) => (
              <Chip
                key={wallet.uuid}
                label={wallet.name ?? wallet.uuid}
                selected={chosen?.uuid === wallet.uuid}
                onPress={() => onWallet(wallet.uuid)}
              />
            ))}
          </View>
        </>
      ) : null}
      {walletError ? <Text style={styles.error}>{walletError}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: { gap: SPACING.sm },
  heading: { marginTop: 0 },
  options: { gap: SPACING.sm },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  error: { ...TYPE.caption, color: colors.error },
}));
