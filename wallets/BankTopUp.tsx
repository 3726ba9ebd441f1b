/*
 * Draws the bank deposit page: an account whose details copy on a tap, and a form that asks the
 * backend to match a deposit by its reference and amount. The selected wallet comes from the
 * wallet store, and the transfer reason derived from it decides whether the page speaks of
 * automatic credit or of matching by hand. useDepositMatch holds the form's state and takes a
 * submit through the local checks, then sendWrite, then the request. After a success or a lost
 * answer it reads the wallets and the transactions again; a plain refusal only shows its message.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { ZORLA_EQUITY_ACCOUNT, ZORLA_EQUITY_BANK_NAME } from '@/frame/constants';
import { formatCurrency, fromCents, typedAmount } from '@/frame/format';
import { showAlert } from '@/frame/platform/alert';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { wordEnd } from '@/frame/ui/wordEnd';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { sendWrite } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import { FieldLabel, LabelledField } from '@/frame/ui/WizardParts';

import { bankReason, checkedAmount, reconcileBankDeposit } from './topUpApi';
import { CopyButton, copyRowName, HelpRow, NoteBox, useCopiedMark, WalletHint } from './topUpParts';
import { useGetWalletTransactions } from '@/money/transactionsApi';

/** The operator's bank account that every business deposits to. */
export const TOPUP_BANK_ACCOUNT = {
  bankName: 'Equity Bank Kenya',
  accountName: ZORLA_EQUITY_BANK_NAME,
  accountNumber: ZORLA_EQUITY_ACCOUNT,
  branch: 'Head Office',
} as const;

/**
 * The last resort: shown when a failure carries no reply and serviceFailureText has no words for
 * it either.
 */
export const NETWORK_ERROR_MESSAGE = 'Network error. Please try again.';

/**
 * Sends the user to the balance and transactions first, because after a lost answer a simple "try
 * again" could repeat a match that had already gone through.
 */
export const MATCH_UNKNOWN_MESSAGE =
  "We couldn't confirm this match. The deposit may already have been credited to the wallet: check its balance and transactions before you match it again.";

/** The ask before a match sent again after one of the same reference that got no answer. */
export function matchAgainWarning(reference: string, cents: number): string {
  // The amount arrives in cents and is converted before formatting, so a caller must pass 4000050
  // for 40,000.50.
  return `The last match of ${reference}, ${formatCurrency(fromCents(cents))}, got no answer: the deposit may already have been credited to the wallet. Check its balance and transactions before you match it again.`;
}

/** A labelled value that a tap anywhere on the row copies; it shows "Copied" for 2000 ms. */
export function CopyRow({
  label,
  value,
  last = false,
}: {
  label: string;
  value: string;
  /**
   * Set on the final row of a card, which then draws no divider below itself.
   */
  last?: boolean;
}) {
  const { colors, dark: isDark } = useAppTheme();
  // The row has a single value to copy, so the mark needs no key to tell values apart and `true`
  // serves as one.
  const { marked, copy } = useCopiedMark<true>();
  return (
    <Pressable
      onPress={() => void copy(true, value)}
      accessibilityRole="button"
      accessibilityLabel={copyRowName(label, value, marked === true)}
      style={[
        styles.copyRow,
        last ? null : { borderBottomColor: colors.dividerColor, borderBottomWidth: 1 },
      ]}
    >
      <View style={styles.fill}>
        <Text style={[styles.caps, { color: colors.textLight }]}>{wordEnd(label)}</Text>
        <Text style={[styles.copyValue, { color: colors.textPrimary }]}>{wordEnd(value)}</Text>
      </View>
      <CopyButton
        copied={marked === true}
        rest={isDark ? colors.dividerColor : colors.background}
      />
    </Pressable>
  );
}

/**
 * Matching a deposit by hand: its reference (sent in capitals) and amount, checked before one
 * request at a time; the wallet and its ledger are read again after it, or when no answer came.
 */
function useDepositMatch() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { mutate: rereadWallets } = useGetWallets();
  // Only the reread functions of these two hooks are used. The transactions one is tied to the
  // selected wallet, and its uuid is undefined while no wallet is selected.
  const { mutate: rereadTransactions } = useGetWalletTransactions(wallet?.uuid);
  const [reference, setReference] = useState('');
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  // Serves two purposes: it stops a second submit while one runs, and its busy state disables the
  // button and shows the spinner.
  const match = useExclusive();

  // Neither read is awaited, so the outcome is reported to the user without waiting for fresh
  // figures.
  const reread = () => {
    void rereadWallets();
    void rereadTransactions();
  };

  // The checks run in the order reference, amount, wallet, and the first that fails ends the
  // submit before anything is sent. For example, " abc123 " with 40,000.50 passes as ABC123 and
  // 4000050 cents, and the request carries 40000.5.
  const submit = async () => {
    // Asked at the moment of the press rather than read from the last render, so a quick second
    // tap is dropped even if the button has not been redrawn as disabled.
    if (match.isRunning()) return;
    // Normalised before it goes into both the sendWrite key and the request. Otherwise "abc123"
    // and "ABC123 " would be remembered as two deposits, and the second match would go without an
    // ask.
    const ref = reference.trim().toUpperCase();
    if (!ref) {
      setError('Transaction reference is required.');
      return;
    }
    // An amount that can't be matched, such as 0, gives a falsy result; a good one gives an object
    // holding the amount in cents.
    const checked = checkedAmount(amount);
    if (!checked) {
      setError('Enter the deposit amount.');
      return;
    }
    if (!wallet?.uuid) {
      void showAlert('No wallet', 'Select a wallet first.');
      return;
    }
    // A constant of its own keeps the type narrowed to a string inside the callbacks below, where
    // the check on wallet.uuid no longer holds. The key and the request then name the same wallet.
    const walletUuid = wallet.uuid;
    setError('');
    // The ask, the request and the handling of a failure all run inside this call, so the form
    // stays busy until the user has answered and the match has ended.
    await match.run(async () => {
      try {
        // Remembered by the wallet and the reference: a second match of it asks first.
        const sent = await sendWrite(
          `bank-match:${walletUuid}:${ref}`,
          { warning: matchAgainWarning(ref, checked.cents) },
          () =>
            reconcileBankDeposit(token, {
              reference: ref,
              amount: checked.cents / 100,
              wallet_uuid: walletUuid,
            }),
        );
        // The user cancelled the ask, so nothing was sent: there is nothing to reread or report,
        // and the fields stay as typed.
        if (sent.declined) return;
      } catch (failure) {
        // This must be tested before the reply is looked at. A dropped connection has no reply
        // either, and would otherwise fall through to the wording for ordinary failures, with no
        // reread.
        if (isUnknownOutcome(failure)) {
          // Without an answer the deposit may have been matched: show what the wallet holds.
          reread();
          setError(MATCH_UNKNOWN_MESSAGE);
          return;
        }
        // Holds what the server replied, if it could be read. A 400 whose body has only the detail
        // "Too late." shows that text through the error's message, while a 500 with an HTML page
        // has no info and gets the server-problem wording.
        const info = (failure as { info?: unknown }).info;
        // A server that failed without a readable reply is the server's problem, not the network's.
        setError(
          info === null || info === undefined
            ? (serviceFailureText(failure) ?? NETWORK_ERROR_MESSAGE)
            : (failure as Error).message,
        );
        // The fields are kept, so the user can correct the reference or the amount and submit
        // again.
        return;
      }
      // Started before the alert is shown, so the new balance can load while the user reads it.
      reread();
      void showAlert(
        'Deposit Matched ✓',
        'Your deposit has been reconciled. Funds will reflect in your wallet shortly.',
        [
          {
            text: 'OK',
            // The alert is not awaited: the form stops being busy while it is still open, and the
            // typed values stay until OK is pressed.
            onPress: () => {
              setReference('');
              setAmount('');
            },
          },
        ],
      );
    });
  };

  return {
    reference,
    // The message spoke of the values as they were submitted, so an edit to either field removes
    // it.
    setReference: (text: string) => {
      setReference(text);
      setError('');
    },
    amount,
    setAmount: (text: string) => {
      // typedAmount gets both the text before the edit and the text after it, and its result is
      // what the field shows.
      setAmount(typedAmount(amount, text));
      setError('');
    },
    error,
    busy: match.busy,
    submit,
  };
}

/** Step 1: the bank account to deposit to, each line a row a tap copies. */
function DepositAccountCard({ reason }: { reason: string | null | undefined }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // The reason gets a row only when there is one; null, undefined and an empty string all leave it
  // out. The account number then becomes the last row, which is why the divider below is decided
  // by the index and not by the label.
  const rows = [
    { label: 'Account Name', value: TOPUP_BANK_ACCOUNT.accountName },
    { label: 'Account Number', value: TOPUP_BANK_ACCOUNT.accountNumber },
    ...(reason ? [{ label: 'Transfer Reason', value: reason }] : []),
  ];
  return (
    <View style={[styles.card, themed.card]}>
      <View style={styles.cardHead}>
        <Ionicons name="business-outline" size={ICON_SIZE.lg} color={colors.primary} />
        <View>
          <Text style={[styles.cardTitle, themed.primary]}>{TOPUP_BANK_ACCOUNT.bankName}</Text>
          <Text style={[styles.small, themed.secondary]}>{TOPUP_BANK_ACCOUNT.branch}</Text>
        </View>
      </View>
      {rows.map((row, index) => (
        <CopyRow
          key={row.label}
          label={row.label}
          value={row.value}
          last={index === rows.length - 1}
        />
      ))}
    </View>
  );
}

/** Step 2: the deposit's reference and amount, the match's failure, and "Match & Credit Wallet". */
function MatchDepositCard() {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // The form's state lives in this card, so typing redraws the card and not the account details
  // above it.
  const form = useDepositMatch();
  return (
    <View style={[styles.card, themed.card]}>
      <LabelledField
        label="Transfer Reference"
        value={form.reference}
        onChangeText={form.setReference}
        autoCapitalize="characters"
        placeholder="From your transfer receipt"
      />
      <LabelledField
        label="Amount Deposited (KES)"
        value={form.amount}
        onChangeText={form.setAmount}
        keyboardType="decimal-pad"
        placeholder="e.g. 40000"
        left={<TextInput.Affix text="KES" />}
      />
      {form.error ? <NoticeBox tone="error" text={form.error} /> : null}
      <Pressable
        onPress={() => void form.submit()}
        disabled={form.busy}
        accessibilityRole="button"
        accessibilityLabel="Match & Credit Wallet"
        accessibilityState={{ disabled: form.busy, busy: form.busy }}
        style={[styles.button, form.busy ? themed.buttonBusy : themed.button]}
      >
        {form.busy ? (
          <ActivityIndicator size="small" color={colors.onFill} />
        ) : (
          <>
            <Ionicons
              name="checkmark-circle-outline"
              size={ICON_SIZE.mdPlus}
              color={colors.onFill}
            />
            <Text style={[styles.buttonText, themed.onFill]}>Match & Credit Wallet</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The bank deposit page: where to send the money, and matching a deposit by hand. */
export function JengaTopUpComponent({ contentStyle }: { contentStyle?: StyleProp<ViewStyle> }) {
  const themed = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // This one value switches the intro, the note and the heading of step 2 together, and adds the
  // row in the account card. ZRB0001234 gives "1234" and the automatic wording; ZW1000102 gives
  // null, and the page then presents matching by hand as the normal way.
  const reason = bankReason(wallet);

  return (
    <KeyboardWrapper contentStyle={contentStyle}>
      <View style={styles.page}>
        <WalletHint name={wallet ? (wallet.name ?? '') : null} />
        <View style={styles.gapSmall}>
          <Text style={[styles.title, themed.primary]} accessibilityRole="header">
            Bank Deposit
          </Text>
          <Text style={[styles.small, themed.secondary]}>
            {reason
              ? 'Send money to our Equity Bank account from any bank, with your business number as the transfer reason. Your wallet is credited automatically.'
              : 'Deposit into our Equity Bank account from any bank. Then enter your bank transaction reference below to match the funds to your wallet.'}
          </Text>
        </View>

        <FieldLabel text="Step 1 — Deposit to this account" />
        <DepositAccountCard reason={reason} />
        <NoteBox
          icon="information-circle-outline"
          text={
            reason
              ? `Put "${reason}" as the transfer reason, with nothing else. Your wallet is credited automatically within about an hour of the money reaching our account.`
              : 'Deposit from any bank — KCB, Cooperative, NCBA, DTB, Absa, Standard Chartered, or any other. Funds settle in our Equity account and are credited to your wallet once matched.'
          }
        />

        <FieldLabel
          text={
            reason
              ? 'Step 2 — Not credited after an hour? Match it'
              : 'Step 2 — Match deposit to your wallet'
          }
        />
        <MatchDepositCard />
        <NoteBox
          icon="warning-outline"
          type="warn"
          text="The transaction reference(ID) and amount must match our records exactly. If you need help, contact support with your bank deposit receipt."
        />
        <HelpRow />
      </View>
    </KeyboardWrapper>
  );
}

/** The screen of `/top_up/bank_top_up`: tops up the selected wallet by a bank transfer. */
export function BankTopUp() {
  // The page style pads only above and below, so the side padding is passed in here; another place
  // that shows JengaTopUpComponent has to bring its own.
  return <JengaTopUpComponent contentStyle={styles.sides} />;
}

/**
 * Holds only what depends on the theme's colours. A busy button takes buttonBusy in place of
 * button, not on top of it.
 */
const useStyles = makeStyles(({ colors }) => ({
  primary: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  onFill: { color: colors.onFill },
  card: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  button: { backgroundColor: colors.primaryButton },
  buttonBusy: { backgroundColor: colors.dividerColor },
}));

/**
 * Sizes, spacing and fonts that are the same in every theme, so they are created once when the
 * module loads. Colours belong in useStyles or inline, where the current theme is known.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sides: { paddingHorizontal: SPACING.lg },
  page: { paddingVertical: SPACING.lg, gap: SPACING.mdPlus },
  gapSmall: { gap: SPACING.smMinus },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, lineHeight: LINE_HEIGHT.md },
  caps: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.mdPlus,
    gap: SPACING.smPlus,
  },
  cardHead: { flexDirection: 'row', gap: SPACING.smPlus, alignItems: 'center' },
  cardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  copyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.smPlus,
  },
  copyValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, marginTop: SPACING.xxs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.mdPlus,
    marginTop: SPACING.xs,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
});
