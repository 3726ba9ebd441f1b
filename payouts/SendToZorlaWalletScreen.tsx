/**
 * Sending money from the selected wallet to another business's wallet on the service
 * (`/pay/tranfer`), without a fee: the form (recipient, amount, category, reason), the review,
 * and the result. A user with the direct-pay right sends at once with the PIN; anyone else files
 * the transfer for an approver. Both send the same request; a transfer sent with the PIN that
 * the service accepted is paid, and one filed without it shows what the reply's `mode` says.
 *
 * Money moves at most once: the send button and the PIN sheet take one press at a time, and a
 * send that got no answer (it may have been carried out) locks sending until the screen closes,
 * says so, and re-reads the payments and the wallet's transactions.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, fromCents } from '@/frame/format';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { copyText } from '@/frame/platform/clipboard';
import { useGetPayments } from '@/frame/reads/paymentsApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, useAppTheme, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';
import { wordEnd } from '@/frame/ui/wordEnd';
import { useExclusive } from '@/frame/useExclusive';
import { useGetWalletTransactions } from '@/wallets/transactionsApi';

import { useRefreshAfterPayout, useSetPinPrompt } from './afterPayout';
import { ConfirmPinSlider, UNKNOWN_OUTCOME_TEXT } from './ConfirmPinSlider';
import { FixedFooterLayout } from './FixedFooterLayout';
import { categoryIdOf, isValidAmount, parseAmount } from './payForm';
import { PayCategoryField, PayCategorySheet, usePayCategory } from './PayCategorySheet';
import { SummaryRow } from './PayReview';
import {
  amountNote,
  isOverBalance,
  isPaidTransfer,
  transferFooterMessage,
  transferMissingItems,
  type TransferOutcome,
} from './transferForm';
import {
  AmountField,
  FieldLabel,
  FooterButton,
  SendGuard,
  StepBar,
  useHoldWarning,
  useSendingBalance,
  WizardFooter,
} from './WizardParts';
import { ZorlaRecipientCard } from './ZorlaRecipientCard';
import { ZorlaRecipientSearch } from './ZorlaRecipientSearch';
import {
  sendZorlaTransfer,
  zorlaErrorMessage,
  zorlaErrorTitle,
  type Beneficiary,
  type TransferAnswer,
  type ZorlaWalletError,
} from './zorlaWalletApi';

/** How long the reference's check mark stays after a copy. */
export const COPIED_MS = 2000;
export const TRANSFER_TITLE = 'Send to Zorla wallet';
export const NOT_CONFIRMED_TITLE = 'Not confirmed';

/** Failures after which the chosen recipient cannot be paid and is cleared. */
const RECIPIENT_CODES = ['invalid_beneficiary', 'same_wallet'];

type Step = 1 | 2 | 3;

/** The route's screen: the sending right is checked before anything else draws. */
export function SendToZorlaWalletScreen() {
  return (
    <SendGuard>
      <TransferWizard />
    </SendGuard>
  );
}

function isSent(result: TransferOutcome | null): boolean {
  return result !== null && isPaidTransfer(result);
}

function TransferWizard() {
  const { colors, dark: isDark } = useAppTheme();
  const navigation = useNavigation();
  const router = useRouter();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { can } = usePermissions();
  const directPay = can('DIRECT_PAY');
  const walletUuid = selectedWallet?.uuid ?? '';
  const organizationId = selectedWallet?.organization?.id;

  const [step, setStep] = useState<Step>(1);
  const [recipient, setRecipient] = useState<Beneficiary | null>(null);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [result, setResult] = useState<TransferOutcome | null>(null);
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sending = useExclusive();

  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  useEffect(() => {
    const title = step === 3 ? (isSent(result) ? 'Sent' : 'Sent for approval') : TRANSFER_TITLE;
    navigation.setOptions({ title });
  }, [navigation, step, result]);

  // Reads: the wallet's balance and the organization's categories.
  const { balanceCents, balanceText } = useSendingBalance(token);
  const categoryChoice = usePayCategory(token, organizationId);
  const { category, subCategory } = categoryChoice;

  // After a send that got no answer, the payments and the wallet's transactions are read even
  // where no other screen holds them, so what the service did shows here and on Home.
  const rereadToken = outcomeUnknown ? token : null;
  useGetPayments(rereadToken, walletUuid, organizationId);
  useGetWalletTransactions(walletUuid, rereadToken);

  const amountCents = parseAmount(amount);
  const amountValid = isValidAmount(amountCents);
  const overBalance = isOverBalance(amountCents, balanceCents);
  const categoryId = categoryIdOf(category, subCategory);

  const holdWarning = useHoldWarning({
    token,
    walletUuid,
    organizationId,
    amountCents: amountValid ? amountCents : null,
    categoryId,
    colors,
  });

  const missing = transferMissingItems({ recipient, amount, category, subCategory, reason });
  const footerMessage = transferFooterMessage(missing, amountCents, balanceCents);
  const ready = missing.length === 0 && !overBalance;
  const note = amountNote(amount, amountCents, balanceCents);

  const refresh = useRefreshAfterPayout();
  const promptSetPin = useSetPinPrompt(
    "You haven't set a payment PIN yet. Set one, then send the money.",
  );

  const handleError = (failure: unknown) => {
    const code = (failure as ZorlaWalletError)?.code;
    if (code === 'pin_not_set') {
      setSheetVisible(false);
      promptSetPin();
      return;
    }
    if (code && RECIPIENT_CODES.includes(code)) {
      setRecipient(null);
      setStep(1);
    }
    void showAlert(zorlaErrorTitle(failure), zorlaErrorMessage(failure));
  };

  const transfer = (pin?: string) =>
    sendZorlaTransfer({
      token,
      walletUuid,
      toAccountId: String(recipient?.account_id ?? ''),
      // Exactly two decimals: 1500 goes as "1500.00".
      amount: fromCents(amountCents as number),
      reason: reason.trim(),
      accountCategoryId: categoryId,
      pin,
    });

  const submitForApproval = () =>
    sending.run(async () => {
      let answer: TransferAnswer;
      try {
        answer = await transfer();
      } catch (failure) {
        if (isUnknownOutcome(failure)) {
          // It may have been filed: never offer to file it again from this screen.
          setOutcomeUnknown(true);
          refresh();
          void showAlert(NOT_CONFIRMED_TITLE, UNKNOWN_OUTCOME_TEXT);
          return;
        }
        handleError(failure);
        return;
      }
      setResult({ answer, withPin: false });
      refresh();
      setStep(3);
    });

  /** The PIN sheet's send: raises with the text the sheet shows under its dots. */
  const sendWithPin = async (pin?: string) => {
    let answer: TransferAnswer;
    try {
      answer = await transfer(pin);
    } catch (failure) {
      if (isUnknownOutcome(failure)) {
        // The sheet says so and re-reads; the screen keeps the send locked.
        setOutcomeUnknown(true);
        throw failure;
      }
      const code = (failure as ZorlaWalletError)?.code;
      if (code === 'pin_not_set' || (code && RECIPIENT_CODES.includes(code))) {
        setSheetVisible(false);
        handleError(failure);
      }
      throw new Error(zorlaErrorMessage(failure));
    }
    // The sheet re-reads the wallet and the payments on its success.
    setResult({ answer, withPin: true });
    return answer;
  };

  const resetForAnother = () => {
    setRecipient(null);
    setAmount('');
    setReason('');
    setResult(null);
    setStep(1);
  };

  const done = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/overview');
  };

  const copyReference = async () => {
    const reference = result?.answer.reference;
    if (reference === undefined || reference === null || reference === '') return;
    if (!(await copyText(String(reference)))) return;
    setCopied(true);
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const amountShown = amountValid ? formatCurrency(fromCents(amountCents)) : '';

  let body: ReactNode;
  if (step === 1) {
    body = (
      <>
        <StepBar step={1} colors={colors} />
        <View style={[styles.source, { backgroundColor: colors.backgroundPaper }]}>
          <Ionicons name="wallet-outline" size={20} color={colors.primary} />
          <View style={styles.grow}>
            <Text style={[styles.caps, { color: colors.textSecondary }]}>From</Text>
            <Text numberOfLines={1} style={[styles.strong, { color: colors.textPrimary }]}>
              {selectedWallet?.name ?? ''}
            </Text>
          </View>
          {balanceText ? (
            <Text style={[styles.strong, { color: colors.textPrimary }]}>{balanceText}</Text>
          ) : null}
        </View>
        <View style={[styles.banner, cardColors(colors)]}>
          <Ionicons name="flash-outline" size={16} color={colors.primary} />
          <Text style={[styles.small, styles.grow, { color: colors.textPrimary }]}>
            {'Send to any Zorla business — '}
            <Text style={[styles.bold, { color: colors.secondary }]}>no fee</Text>
            {', credited instantly.'}
          </Text>
        </View>
        <View style={[styles.card, cardColors(colors)]}>
          <FieldLabel text="Send to" colors={colors} />
          <ZorlaRecipientSearch
            token={token}
            walletUuid={walletUuid}
            selected={recipient}
            onChange={setRecipient}
            colors={colors}
            isDark={isDark}
            autoFocus
          />
        </View>
        <View style={[styles.card, cardColors(colors)]}>
          <AmountField
            value={amount}
            onChange={setAmount}
            error={overBalance}
            balanceText={balanceText}
            colors={colors}
          />
          {note ? (
            <View style={styles.noteLine}>
              {note.tone === 'error' ? (
                <Ionicons name="alert-circle-outline" size={14} color={colors.error} />
              ) : null}
              <Text
                style={[
                  styles.small,
                  { color: note.tone === 'error' ? colors.error : colors.secondary },
                ]}
              >
                {note.text}
              </Text>
            </View>
          ) : null}
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
          <FieldLabel text="Category" colors={colors} />
          <PayCategoryField choice={categoryChoice} colors={colors} isDark={isDark} />
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
          <TextField
            label="Reason"
            value={reason}
            onChangeText={setReason}
            placeholder="What is this payment for?"
            multiline
            numberOfLines={3}
            maxLength={255}
            style={styles.reason}
          />
        </View>
        {holdWarning}
      </>
    );
  } else if (step === 2) {
    body = (
      <>
        <StepBar step={2} colors={colors} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          Review
        </Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>
          Check who you&apos;re paying before you send.
        </Text>
        <ZorlaRecipientCard recipient={recipient} colors={colors} isDark={isDark} />
        <View style={[styles.card, cardColors(colors)]}>
          <SummaryRow
            label="Amount"
            value={amountShown}
            bold
            valueColor={colors.error}
            colors={colors}
          />
          <SummaryRow label="Fee" value="No fee" valueColor={colors.secondary} colors={colors} />
          <SummaryRow label="Total deducted" value={amountShown} bold colors={colors} />
          <SummaryRow label="Category" value={category?.name} colors={colors} />
          <SummaryRow label="Sub-category" value={subCategory?.name} colors={colors} />
          <SummaryRow label="Reason" value={reason.trim()} colors={colors} />
          <SummaryRow label="From wallet" value={selectedWallet?.name} colors={colors} />
        </View>
        {holdWarning}
        {outcomeUnknown ? (
          <Text accessibilityRole="alert" style={[styles.small, { color: colors.error }]}>
            {UNKNOWN_OUTCOME_TEXT}
          </Text>
        ) : null}
        <View style={styles.noteLine}>
          <Ionicons
            name={directPay ? 'lock-closed-outline' : 'people-outline'}
            size={14}
            color={colors.textSecondary}
          />
          <Text style={[styles.small, styles.grow, { color: colors.textSecondary }]}>
            {directPay
              ? "You'll enter your PIN next. The money is sent immediately."
              : "This goes to an approver at your business. It's paid once they approve it."}
          </Text>
        </View>
      </>
    );
  } else {
    body = result ? (
      <TransferResult
        result={result}
        amountCents={amountCents}
        chosen={recipient}
        copied={copied}
        onCopy={() => void copyReference()}
        colors={colors}
      />
    ) : null;
  }

  const footer = (
    <WizardFooter
      note={
        step === 1 && footerMessage
          ? { text: footerMessage.text, warning: footerMessage.balanceOnly }
          : null
      }
      onBack={step === 2 ? () => setStep(1) : undefined}
      backDisabled={sending.busy}
      hintIconColor={colors.textLight}
      colors={colors}
    >
      {step === 3 && isSent(result) ? (
        <FooterButton label="Send another" variant="outline" onPress={resetForAnother} />
      ) : null}
      {step === 1 ? (
        <FooterButton
          label="Continue"
          icon="arrow-forward"
          disabled={!ready}
          onPress={() => setStep(2)}
        />
      ) : step === 2 ? (
        <FooterButton
          label={directPay ? 'Send now' : 'Submit for approval'}
          icon={directPay ? 'lock-closed' : 'send'}
          iconPosition="start"
          loading={sending.busy}
          loadingLabel="Sending"
          disabled={outcomeUnknown}
          onPress={() => (directPay ? setSheetVisible(true) : void submitForApproval())}
        />
      ) : (
        <FooterButton label="Done" disabled={sending.busy} onPress={done} />
      )}
    </WizardFooter>
  );

  return (
    <>
      <FixedFooterLayout colors={colors} footer={footer} contentContainerStyle={styles.content}>
        {body}
      </FixedFooterLayout>
      <PayCategorySheet choice={categoryChoice} colors={colors} isDark={isDark} />
      <ConfirmPinSlider
        visible={sheetVisible}
        setVisible={setSheetVisible}
        type="direct"
        text="Confirm PIN & Send"
        handleSubmit={sendWithPin}
        setSuccessVisible={(shown) => {
          if (shown) setStep(3);
        }}
      />
    </>
  );
}

function cardColors(colors: AppColors) {
  return { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper };
}

type TransferResultProps = {
  result: TransferOutcome;
  amountCents: number | null;
  chosen: Beneficiary | null;
  copied: boolean;
  onCopy: () => void;
  colors: AppColors;
};

/** Step 3: what the service did with the transfer, and its reference to copy. */
function TransferResult({
  result,
  amountCents,
  chosen,
  copied,
  onCopy,
  colors,
}: TransferResultProps) {
  const sent = isSent(result);
  const answer = result.answer;
  const recipient = answer.recipient ?? chosen;
  const business = recipient?.business_name || 'The recipient';
  const shownAmount =
    answer.amount !== undefined && answer.amount !== null && answer.amount !== ''
      ? answer.amount
      : amountCents !== null
        ? fromCents(amountCents)
        : '';
  const reference =
    answer.reference !== undefined && answer.reference !== null && answer.reference !== ''
      ? String(answer.reference)
      : null;
  return (
    <View style={styles.result}>
      <View
        style={[styles.badge, { backgroundColor: sent ? colors.secondaryTint : colors.warmTint }]}
      >
        <Ionicons
          name={sent ? 'checkmark-circle' : 'hourglass-outline'}
          size={40}
          color={sent ? colors.secondary : colors.warmAccent}
        />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {sent ? 'Money sent' : 'Sent for approval'}
      </Text>
      <Text style={[styles.bigAmount, { color: colors.textPrimary }]}>
        {formatCurrency(shownAmount)}
      </Text>
      <Text style={[styles.line, styles.centred, { color: colors.textSecondary }]}>
        {sent
          ? `${business} has been credited.`
          : `An approver at your business will review and pay it from Approvals. ${business} is credited once it's paid.`}
      </Text>
      <View style={[styles.card, styles.wide, cardColors(colors)]}>
        <SummaryRow label="To" value={recipient?.business_name} colors={colors} />
        <SummaryRow label="Wallet" value={recipient?.wallet_name} colors={colors} />
        <SummaryRow
          label="Account"
          value={recipient?.account_id ? String(recipient.account_id) : ''}
          colors={colors}
        />
        <SummaryRow label="Fee" value="No fee" colors={colors} />
        <SummaryRow label="Status" value={sent ? 'Paid' : 'Pending approval'} colors={colors} />
        {reference ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reference ${reference}, copy`}
            onPress={onCopy}
            style={styles.referenceRow}
          >
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {wordEnd('Reference')}
            </Text>
            <View style={styles.referenceValue}>
              <Text selectable style={[styles.strong, { color: colors.textPrimary }]}>
                {reference}
              </Text>
              <Ionicons
                name={copied ? 'checkmark' : 'copy-outline'}
                size={16}
                color={copied ? colors.secondary : colors.textSecondary}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
  grow: { flex: 1 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  caps: { fontFamily: FONTS.semiBold, fontSize: 11, textTransform: 'uppercase' },
  strong: { fontFamily: FONTS.semiBold, fontSize: 14 },
  bold: { fontFamily: FONTS.bold },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.sm,
  },
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  noteLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  reason: { minHeight: 80 },
  title: { fontFamily: FONTS.semiBold, fontSize: 18 },
  line: { fontFamily: FONTS.regular, fontSize: 13 },
  centred: { textAlign: 'center' },
  result: { alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.lg },
  wide: { alignSelf: 'stretch' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigAmount: { fontFamily: FONTS.bold, fontSize: 28 },
  referenceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  referenceValue: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '62%' },
});
