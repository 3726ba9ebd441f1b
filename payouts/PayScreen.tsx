/**
 * The pay screen (`/pay/pay`): a two-step wizard that pays one payee out of the selected wallet
 * by M-Pesa number, paybill, till, PesaLink bank account, another business's wallet or a saved
 * vendor. Step 1 takes the payee, the amount and the category and previews the fee; step 2
 * reviews the payment. A user with the direct-pay right pays at once with the PIN; anyone else
 * files a payment request for an approver.
 *
 * Money moves at most once: the PIN sheet takes no digits while a payment runs, the request
 * path sends one request at a time, and a send that got no answer locks the pay button for good
 * (the payment may have gone through) and re-reads the payments and the wallet.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PESALINK_BANKS } from '@/frame/constants';
import { formatCurrency, fromCents, maskAccount, toCents } from '@/frame/format';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { pickContactPhone } from '@/frame/platform/contacts';
import type { PickedFile } from '@/frame/platform/filePart';
import { isUnknownOutcome, type ApiError } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, useAppTheme, type AppColors } from '@/frame/theme';
import { readFailureText } from '@/frame/request/failureText';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import { Ionicons } from '@/frame/ui/icons';
import { CollapsibleCard } from '@/frame/ui/CollapsibleCard';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { FixedFooterLayout } from '@/frame/ui/FixedFooterLayout';
import LoadError from '@/frame/ui/LoadError';
import { TextField, type TextFieldProps } from '@/frame/ui/TextField';
import {
  AmountField,
  EmptyBox,
  FieldLabel,
  FooterButton,
  StepBar,
  WizardFooter,
} from '@/frame/ui/WizardParts';
import { useExclusive } from '@/frame/useExclusive';

import { useRefreshAfterPayout, useSetPinPrompt } from './afterPayout';
import { ConfirmPinSlider, UNKNOWN_OUTCOME_TEXT } from './ConfirmPinSlider';
import { PAYMENT_FAILED, REQUEST_FAILED, sendDirectPayment, sendPaymentRequest } from './payApi';
import { PayCategoryField, PayCategorySheet, usePayCategory } from './PayCategorySheet';
import {
  amountProblem,
  amountText,
  categoryIdOf,
  directPaidText,
  EMPTY_ENTRY,
  FAILED_STATUSES,
  INVALID_PHONE_TEXT,
  INVALID_VENDOR_WALLET_CODES,
  isValidAmount,
  joinList,
  missingItems,
  mpesaNumberOf,
  parseAmount,
  payeeLine,
  payeeWire,
  reviewMethodLabel,
  type PayEntry,
} from './payForm';
import { isKnownMethod, type PayMethodKey } from './payMethods';
import { LipaTabs, MethodGrid, SelectedMethodRow } from './PayMethodPicker';
import { PayReview, PinNote, type ReviewRow } from './PayReview';
import { SelectVendor } from './SelectVendor';
import { useFeePreview } from './useFeePreview';
import { SendGuard, useHoldWarning, useSendingBalance } from './sendGuard';
import { useGetVendors, type Payee } from './vendorsApi';
import { ZorlaRecipientSearch } from './ZorlaRecipientSearch';
import {
  getBeneficiary,
  ZORLA_WALLET,
  zorlaErrorMessage,
  type Beneficiary,
} from './zorlaWalletApi';

export const FEE_PREVIEW_FAILED = "Couldn't preview the fee. It's shown before you confirm.";

type PayParams = { method?: string; mode?: string };

const TITLES: Record<PayMethodKey, string> = {
  MPESA_B2C: 'Send to Mobile',
  MPESA_B2B: 'Lipa na M-Pesa',
  TILL: 'Lipa na M-Pesa',
  EQUITY: 'Bank Transfer',
  ZORLA_WALLET: 'Send to Zorla wallet',
  VENDOR: 'Pay Vendor',
};

type Lookup = {
  id: string;
  status: 'done' | 'error';
  beneficiary?: Beneficiary;
  code?: string;
};

/** The route's screen: the sending right is checked before the form draws. */
export function PayScreen() {
  return (
    <SendGuard>
      <PayForm />
    </SendGuard>
  );
}

function methodAtOpening(params: PayParams): PayMethodKey | null {
  if (isKnownMethod(params.method)) return params.method;
  return params.mode === 'lipa' ? 'MPESA_B2B' : null;
}

function PayForm() {
  const { colors, dark: isDark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const router = useRouter();
  const params = useLocalSearchParams<PayParams>();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { can } = usePermissions();
  const directPay = can('DIRECT_PAY');
  const walletUuid = selectedWallet?.uuid ?? '';
  const organizationId = selectedWallet?.organization?.id;
  const lipa = params.mode === 'lipa';

  // The method follows the route's parameters when they change while the screen is open.
  const [method, setMethod] = useState<PayMethodKey | null>(() => methodAtOpening(params));
  const paramsKey = `${params.method ?? ''}|${params.mode ?? ''}`;
  const [seenParams, setSeenParams] = useState(paramsKey);
  if (seenParams !== paramsKey) {
    setSeenParams(paramsKey);
    if (isKnownMethod(params.method)) setMethod(params.method);
    else if (lipa && method === null) setMethod('MPESA_B2B');
    else if (!lipa) setMethod(null);
  }

  const [step, setStep] = useState<1 | 2>(1);
  const [entry, setEntry] = useState<PayEntry>(EMPTY_ENTRY);
  const [vendor, setVendor] = useState<Payee | null>(null);
  const [recipient, setRecipient] = useState<Beneficiary | null>(null);
  const [attachments, setAttachments] = useState<PickedFile[]>([]);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  // The number's problem shows once the field is left, not at each digit typed.
  const [phoneLeft, setPhoneLeft] = useState(false);
  const lastAnswer = useRef<Record<string, unknown>>({});
  const request = useExclusive();
  const continuing = useExclusive();
  const bankSheet = useSheet();

  const set = (field: keyof PayEntry) => (value: string) =>
    setEntry((current) => ({ ...current, [field]: value }));
  /** A text field bound to one field of the entry. */
  const entryField = (
    field: keyof PayEntry,
    label: string,
    placeholder: string,
    more: Partial<TextFieldProps> = {},
  ) => (
    <TextField
      label={label}
      value={entry[field]}
      onChangeText={set(field)}
      placeholder={placeholder}
      {...more}
    />
  );

  useEffect(() => {
    navigation.setOptions({ title: method ? TITLES[method] : 'Pay' });
  }, [navigation, method]);

  const changeMethod = (next: PayMethodKey | null) => {
    setMethod(next);
    setStep(1);
  };

  // Reads.
  const {
    vendors,
    isLoading: vendorsLoading,
    error: vendorsError,
    mutate: reloadVendors,
  } = useGetVendors(can('MANAGE_VENDORS') ? token : null, selectedWallet?.business_id);
  const categoryChoice = usePayCategory(token, organizationId);
  // A failed read with nothing held is a failure, never "none yet".
  const vendorsFailed = !!vendorsError && vendors === undefined;
  const { category, subCategory, topLevel } = categoryChoice;

  // The vendor's in-app wallet, looked up whenever the vendor, wallet or token changes.
  const vendorWalletId = method === 'VENDOR' ? (vendor?.zorla_wallet_account_id ?? null) : null;
  useEffect(() => {
    if (!vendorWalletId || !walletUuid || !token) return undefined;
    const controller = new AbortController();
    getBeneficiary(token, walletUuid, vendorWalletId, controller.signal).then(
      (beneficiary) => setLookup({ id: vendorWalletId, status: 'done', beneficiary }),
      (failure: unknown) => {
        if ((failure as { name?: unknown })?.name === 'AbortError') return;
        setLookup({
          id: vendorWalletId,
          status: 'error',
          code: (failure as ApiError).code,
        });
      },
    );
    return () => controller.abort();
  }, [vendorWalletId, walletUuid, token]);
  const currentLookup = lookup && lookup.id === vendorWalletId ? lookup : null;
  const vendorWalletInvalid =
    currentLookup?.status === 'error' &&
    INVALID_VENDOR_WALLET_CODES.includes(currentLookup.code ?? '');

  const inApp = method === ZORLA_WALLET || !!vendorWalletId;
  const inAppRecipient: Beneficiary | null =
    method === ZORLA_WALLET
      ? recipient
      : vendorWalletId
        ? (currentLookup?.beneficiary ?? {
            account_id: vendorWalletId,
            business_name: vendor?.name ?? '',
            wallet_name: '',
          })
        : null;

  // The amount, the balance and the fee, in cents.
  const amountCents = parseAmount(entry.amount);
  const amountValid = isValidAmount(amountCents);
  const { balanceCents, balanceText } = useSendingBalance(token);
  const fee = useFeePreview({
    enabled: method !== null && !inApp,
    amountCents: amountValid ? amountCents : null,
    method,
    walletUuid,
    token,
  });
  const quote = inApp || !amountValid ? null : fee.quote;
  const feeCents = toCents(quote?.total_fees as string | number | undefined) ?? 0;
  const deductionCents = toCents(quote?.total_deduction as string | number | undefined);
  const shortOfFunds =
    amountValid &&
    (quote
      ? quote.will_succeed === false
      : balanceCents !== null && (amountCents as number) > balanceCents);
  const feePending = method !== null && !inApp && amountValid && fee.pending;

  const holdWarning = useHoldWarning({
    token,
    walletUuid,
    organizationId,
    amountCents: amountValid ? amountCents : null,
    categoryId: categoryIdOf(category, subCategory),
    colors,
  });

  const missing = missingItems({
    method,
    entry,
    vendor: method === 'VENDOR' ? vendor : null,
    recipient,
    vendorWalletInvalid,
    category,
    subCategory,
    hasCategories: topLevel.length > 0 || categoryChoice.failed,
  });
  let footerText = '';
  if (missing.length > 0) footerText = `Add ${joinList(missing)} to continue.`;
  else if (shortOfFunds) {
    footerText = balanceText
      ? `Insufficient balance: ${balanceText} available.`
      : 'Insufficient wallet balance for this payment.';
  } else if (feePending) footerText = 'Checking fees…';
  const canContinue = missing.length === 0 && !shortOfFunds && !feePending;
  const payee = payeeLine({ method, entry, vendor, recipient });
  const phoneProblemShown =
    phoneLeft && entry.mpesa_number.trim() !== '' && !mpesaNumberOf(entry.mpesa_number)
      ? INVALID_PHONE_TEXT
      : null;

  const onContinue = () =>
    continuing.run(async () => {
      // A failed preview is asked once more, so the review can show the fee it promised.
      if (!inApp && fee.failed) await fee.retryNow();
      setStep(2);
    });

  // What is sent.
  const wire = () =>
    payeeWire({ method, entry, vendor, recipient, inAppRecipient }, directPay === false);

  const refreshAfterPayment = useRefreshAfterPayout();
  const promptSetPin = useSetPinPrompt(
    "You haven't set a payment PIN yet. Set one, then come back to pay.",
  );

  const handleDirectPay = async (pin?: string) => {
    const { channel, fields } = wire();
    const body: Record<string, unknown> = {
      wallet_uuid: walletUuid,
      organization_id: organizationId,
      amount: amountText(amountCents as number),
      reason: entry.reason.trim(),
      pin,
      account_category_id: categoryIdOf(category, subCategory),
      channel,
      ...fields,
    };
    let answer: Record<string, unknown>;
    try {
      answer = await sendDirectPayment(token, body);
    } catch (failure) {
      if (isUnknownOutcome(failure)) {
        // It may have been paid: never offer to pay it again from this screen.
        setOutcomeUnknown(true);
        throw failure;
      }
      if ((failure as ApiError).code === 'pin_not_set') {
        setSheetVisible(false);
        promptSetPin();
      }
      throw new Error(zorlaErrorMessage(failure, PAYMENT_FAILED));
    }
    const status = typeof answer.status === 'string' ? answer.status.toUpperCase() : '';
    if (FAILED_STATUSES.includes(status)) {
      const text = [answer.error, answer.detail, answer.message].find(
        (value): value is string => typeof value === 'string' && value !== '',
      );
      throw new Error(text ?? PAYMENT_FAILED);
    }
    lastAnswer.current = answer;
  };

  const onPaymentDone = (done: boolean) => {
    if (!done || !directPay) return;
    // The sheet has re-read the wallet and the payments already.
    setSuccess(directPaidText(lastAnswer.current.status, amountCents as number, payee));
    router.replace('/overview');
  };

  const handleRequestPay = () =>
    request.run(async () => {
      const { payment_method, fields } = wire();
      const categoryId = categoryIdOf(category, subCategory);
      const reason = entry.reason.trim();
      try {
        await sendPaymentRequest(
          token,
          [
            ['wallet_id', walletUuid],
            ['organization_id', organizationId ?? undefined],
            ['amount', amountText(amountCents as number)],
            ['request_type', 'TRANSFER'],
            ['is_direct', 'true'],
            ['reason', reason === '' ? undefined : reason],
            ['payment_method', payment_method],
            ...Object.entries(fields),
            ['account_category_id', categoryId === undefined ? undefined : String(categoryId)],
          ],
          attachments,
        );
      } catch (failure) {
        if (isUnknownOutcome(failure)) {
          setOutcomeUnknown(true);
          setSheetVisible(false);
          refreshAfterPayment();
          void showAlert('Not confirmed', UNKNOWN_OUTCOME_TEXT);
        } else if ((failure as ApiError).code === 'pin_not_set') {
          promptSetPin();
        } else {
          void showAlert('Error', zorlaErrorMessage(failure, REQUEST_FAILED));
        }
        return;
      }
      refreshAfterPayment();
      setSheetVisible(false);
      const name = inAppRecipient?.business_name || 'Zorla wallet';
      setSuccess(
        inApp
          ? `Sent for approval: ${formatCurrency(fromCents(amountCents as number))} to ${name}`
          : 'Payment requested successfully',
      );
      router.replace('/overview');
    });

  const pickContact = async () => {
    let picked;
    try {
      picked = await pickContactPhone();
    } catch {
      picked = 'denied' as const;
    }
    if (picked === 'denied') {
      void showAlert('Permission denied', 'Cannot access contacts');
      return;
    }
    const first = picked?.phoneNumbers[0];
    if (first) set('mpesa_number')(first.replace(/\s+/g, ''));
  };

  const pickDocuments = async () => {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['image/*', 'application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return;
    setAttachments(
      result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name,
        mimeType: asset.mimeType,
        file: asset.file ?? null,
      })),
    );
  };

  // Review.
  let feeText: string | null;
  let totalText: string;
  const amountShown = formatCurrency(fromCents((amountCents as number) ?? 0));
  if (inApp) {
    feeText = 'No fee';
    totalText = amountShown;
  } else if (quote) {
    feeText = feeCents > 0 ? formatCurrency(fromCents(feeCents)) : 'No fee';
    totalText = formatCurrency(fromCents(deductionCents ?? (amountCents as number)));
  } else {
    // Never a total without the fee the service will add.
    feeText = 'Not known yet';
    totalText = `${amountShown} + fee`;
  }
  let payeeRows: ReviewRow[];
  if (inApp) {
    payeeRows = [
      { label: 'To', value: inAppRecipient?.business_name },
      { label: 'Wallet', value: inAppRecipient?.wallet_name },
      { label: 'Account', value: String(inAppRecipient?.account_id ?? '') },
    ];
  } else if (method === 'EQUITY') {
    payeeRows = [
      { label: 'Bank', value: entry.bank_name },
      { label: 'Account name', value: entry.account_name.trim() },
      { label: 'Account no.', value: maskAccount(entry.beneficiary_account) },
    ];
  } else {
    payeeRows = [{ label: 'Paying', value: payee }];
  }

  const footer = (
    <WizardFooter
      note={
        step === 1 && footerText !== ''
          ? {
              text: footerText,
              warning: shortOfFunds && missing.length === 0,
              busy: feePending && missing.length === 0,
            }
          : null
      }
      onBack={step === 2 ? () => setStep(1) : undefined}
    >
      {step === 1 ? (
        <FooterButton
          label="Continue"
          icon="arrow-forward"
          disabled={!canContinue}
          loading={continuing.busy}
          onPress={() => void onContinue()}
        />
      ) : (
        <FooterButton
          label={directPay ? 'Approve & Pay' : 'Submit Request'}
          icon="lock-closed"
          iconPosition="start"
          disabled={outcomeUnknown}
          loading={request.busy}
          onPress={() => setSheetVisible(true)}
        />
      )}
    </WizardFooter>
  );

  const bankChosen = PESALINK_BANKS.find((bank) => bank.code === entry.bank_code);

  return (
    <>
      <FixedFooterLayout footer={footer} contentContainerStyle={styles.content}>
        <StepBar step={step} />
        {step === 1 ? (
          <>
            {lipa ? (
              <LipaTabs method={method} onChange={changeMethod} colors={colors} isDark={isDark} />
            ) : isKnownMethod(params.method) ? null : method === null ? (
              <MethodGrid onChoose={changeMethod} colors={colors} isDark={isDark} />
            ) : (
              <SelectedMethodRow
                method={method}
                onClear={() => changeMethod(null)}
                colors={colors}
                isDark={isDark}
              />
            )}

            {method === 'VENDOR' ? (
              <View style={styles.group}>
                <FieldLabel text="Vendor" />
                {vendorsFailed ? (
                  <LoadError
                    what="vendors"
                    error={{ message: readFailureText(vendorsError) }}
                    onRetry={() => void reloadVendors()}
                  />
                ) : vendorsLoading ? (
                  // Until the list is in, there is no telling whether it is empty.
                  <DirectorySpinner label="Loading vendors" />
                ) : vendors && vendors.length > 0 ? (
                  <SelectVendor
                    selectedWallet={vendor}
                    setSelectedWallet={setVendor}
                    vendors={vendors}
                  />
                ) : (
                  <EmptyBox
                    text="No vendors yet."
                    link="Add a vendor →"
                    onPress={() => router.push('/more/vendors')}
                  />
                )}
                {vendorWalletId ? (
                  <View style={styles.note}>
                    {currentLookup === null ? (
                      <ActivityIndicator size="small" color={colors.primary} />
                    ) : (
                      <Ionicons
                        name={vendorWalletInvalid ? 'alert-circle-outline' : 'wallet-outline'}
                        size={14}
                        color={vendorWalletInvalid ? colors.error : colors.primary}
                      />
                    )}
                    <Text
                      style={[
                        styles.noteText,
                        { color: vendorWalletInvalid ? colors.error : colors.textSecondary },
                      ]}
                    >
                      {vendorWalletInvalid
                        ? `This vendor's Zorla wallet (${vendorWalletId}) isn't an active Zorla business wallet. Update the vendor's payout method.`
                        : `Paid to ${currentLookup?.beneficiary?.business_name || "the vendor's"} Zorla wallet · ${vendorWalletId} · instant, no fee`}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}

            {method === ZORLA_WALLET ? (
              <View style={styles.group}>
                <FieldLabel text="Recipient" />
                <ZorlaRecipientSearch
                  token={token}
                  walletUuid={walletUuid}
                  selected={recipient}
                  onChange={setRecipient}
                />
              </View>
            ) : null}

            {method === 'MPESA_B2C' ? (
              <View style={styles.phoneRow}>
                {entryField('mpesa_number', 'Mobile Number', '0712345678', {
                  keyboardType: 'phone-pad',
                  style: styles.grow,
                  onFocus: () => setPhoneLeft(false),
                  onBlur: () => setPhoneLeft(true),
                })}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Pick from contacts"
                  onPress={() => void pickContact()}
                  style={[styles.contactButton, { borderColor: colors.outlineColor }]}
                >
                  <Ionicons name="people-outline" size={20} color={colors.primary} />
                </Pressable>
              </View>
            ) : null}
            {method === 'MPESA_B2C' ? <FieldMessage text={phoneProblemShown} /> : null}

            {method === 'MPESA_B2B' ? (
              <View style={styles.group}>
                {entryField('paybill_number', 'Paybill Number', '400200', {
                  keyboardType: 'number-pad',
                })}
                {entryField('account_number', 'Account Number', 'Reference / account number')}
              </View>
            ) : null}

            {method === 'TILL'
              ? entryField('till_number', 'Till Number', '123456', { keyboardType: 'number-pad' })
              : null}

            {method === 'EQUITY' ? (
              <View style={styles.group}>
                <FieldLabel text="Bank" />
                <SelectorTrigger
                  icon="business-outline"
                  placeholder="Select bank"
                  selected={bankChosen?.label}
                  onPress={bankSheet.open}
                />
                {entryField('account_name', 'Account Name', 'Beneficiary account name', {
                  autoCapitalize: 'words',
                  returnKeyType: 'next',
                  submitBehavior: 'submit',
                })}
                {entryField('beneficiary_account', 'Account Number', '0123456789', {
                  keyboardType: 'number-pad',
                  onChangeText: (text) => set('beneficiary_account')(text.replace(/\s+/g, '')),
                })}
              </View>
            ) : null}

            {method !== null ? (
              <>
                <View
                  style={[
                    styles.card,
                    { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
                  ]}
                >
                  <AmountField
                    value={entry.amount}
                    onChange={set('amount')}
                    problem={amountProblem(entry.amount)}
                    error={shortOfFunds}
                    balanceText={balanceText}
                  />
                  {amountValid ? (
                    <View style={styles.feeBlock}>
                      {inApp ? (
                        <>
                          <FeeLine
                            label="Transaction fee"
                            value="No fee"
                            color={colors.secondary}
                            colors={colors}
                          />
                          <FeeLine
                            label="Total deducted"
                            value={amountShown}
                            color={colors.error}
                            colors={colors}
                          />
                        </>
                      ) : feePending || fee.loading ? (
                        <ActivityIndicator
                          size="small"
                          color={colors.primary}
                          accessibilityLabel="Checking fees"
                        />
                      ) : quote ? (
                        <>
                          <FeeLine
                            label="Transaction fee"
                            value={feeCents > 0 ? formatCurrency(fromCents(feeCents)) : 'No fee'}
                            colors={colors}
                          />
                          <View
                            style={[styles.divider, { backgroundColor: colors.dividerColor }]}
                          />
                          <FeeLine
                            label="Total deducted"
                            value={formatCurrency(
                              fromCents(deductionCents ?? (amountCents as number)),
                            )}
                            color={colors.error}
                            colors={colors}
                          />
                        </>
                      ) : (
                        <Text style={[styles.small, { color: colors.textSecondary }]}>
                          {FEE_PREVIEW_FAILED}
                        </Text>
                      )}
                      {shortOfFunds ? (
                        <Text style={[styles.small, { color: colors.error }]}>
                          {balanceText
                            ? `Insufficient wallet balance (${balanceText} available)`
                            : 'Insufficient wallet balance'}
                        </Text>
                      ) : null}
                    </View>
                  ) : null}
                  <FieldLabel text="Categorize Payment" />
                  <PayCategoryField choice={categoryChoice} colors={colors} isDark={isDark} />
                </View>
                {holdWarning}
                <CollapsibleCard
                  title="Description & Attachments (optional)"
                  expanded={descriptionOpen}
                  onToggle={() => setDescriptionOpen((open) => !open)}
                >
                  <View style={styles.group}>
                    {entryField('reason', 'Description / Reason', 'What is this payment for?', {
                      multiline: true,
                      numberOfLines: 3,
                    })}
                    <FieldLabel text="Attachments" />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={
                        attachments.length > 0
                          ? `${attachments.length} file(s) selected`
                          : 'Upload PDF or Image'
                      }
                      onPress={() => void pickDocuments()}
                      style={[styles.upload, { borderColor: colors.outlineColor }]}
                    >
                      <Ionicons name="cloud-upload-outline" size={18} color={colors.primary} />
                      <Text style={[styles.emptyText, { color: colors.textPrimary }]}>
                        {attachments.length > 0
                          ? `${attachments.length} file(s) selected`
                          : 'Upload PDF or Image'}
                      </Text>
                    </Pressable>
                    {attachments.map((file, i) => (
                      <Text
                        key={`${file.uri}-${i}`}
                        style={[styles.small, { color: colors.textSecondary }]}
                      >
                        {`• ${file.name ?? ''}`}
                      </Text>
                    ))}
                  </View>
                </CollapsibleCard>
              </>
            ) : null}
          </>
        ) : (
          <>
            <PayReview
              methodLabel={reviewMethodLabel(method as PayMethodKey, inApp)}
              payeeRows={payeeRows}
              categoryName={category?.name}
              subCategoryName={subCategory?.name}
              amountCents={amountCents as number}
              feeText={feeText}
              totalText={totalText}
              walletName={selectedWallet?.name}
              reason={entry.reason}
              colors={colors}
            />
            {holdWarning}
            {outcomeUnknown ? (
              <Text accessibilityRole="alert" style={[styles.small, { color: colors.error }]}>
                {UNKNOWN_OUTCOME_TEXT}
              </Text>
            ) : null}
            <PinNote
              text={
                directPay
                  ? "You'll enter your PIN next to authorise this payment."
                  : "You'll confirm with your PIN, then an approver pays it."
              }
              colors={colors}
            />
          </>
        )}
      </FixedFooterLayout>

      <Sheet
        {...bankSheet}
        insets={insets}
        title="Select bank"
        subtitle={`${PESALINK_BANKS.length} banks · PesaLink`}
        height="85%"
      >
        <SearchableList
          data={PESALINK_BANKS}
          keyField="code"
          labelField="label"
          searchFields={['code']}
          selectedKey={entry.bank_code || null}
          choices
          onSelect={(bank) => {
            setEntry((current) => ({ ...current, bank_name: bank.label, bank_code: bank.code }));
            bankSheet.close();
          }}
          iconName="business-outline"
          placeholder="Search bank name or code"
          emptyText="No bank matches"
          autoFocus
        />
      </Sheet>
      <PayCategorySheet choice={categoryChoice} colors={colors} isDark={isDark} />
      <ConfirmPinSlider
        visible={sheetVisible}
        setVisible={setSheetVisible}
        type={directPay ? 'direct' : undefined}
        text={directPay ? 'Confirm PIN & Pay' : 'Confirm PIN & Request'}
        handleSubmit={directPay ? handleDirectPay : handleRequestPay}
        isLoading={request.busy}
        setSuccessVisible={onPaymentDone}
      />
    </>
  );
}

function FeeLine({
  label,
  value,
  color,
  colors,
}: {
  label: string;
  value: string;
  color?: string;
  colors: AppColors;
}) {
  return (
    <View style={styles.feeLine}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.feeValue, { color: color ?? colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
  group: { gap: SPACING.sm },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  contactButton: {
    width: 52,
    height: 52,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  feeBlock: { gap: 6 },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  feeValue: { fontFamily: FONTS.semiBold, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  emptyText: { fontFamily: FONTS.regular, fontSize: 13 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { flex: 1, fontFamily: FONTS.regular, fontSize: 12 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
});
