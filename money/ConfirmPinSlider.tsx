/**
 * The bottom sheet on which a money movement is confirmed with the 4-digit payment PIN. It
 * submits on the fourth digit: "direct" hands the PIN to the caller, "indirect" pays out an
 * approved payment by its method, and without a mode the digits only confirm the caller's step.
 *
 * The PIN lives only in this sheet's state: it is cleared on success, on failure and on close,
 * and never logged, stored or put in an address.
 */
import { PIN_LENGTH } from '@/frame/constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBudgetBlockError } from '@/money/budgetsApi';
import { showAlert } from '@/frame/platform/alert';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import { send } from '@/frame/request/send';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';
import { mayRepeat, rememberUnconfirmed, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import { PinPad } from '@/frame/ui/PinPad';

import { useRefreshAfterPayout, useSetPinPrompt } from './afterPayout';
import {
  failedReplyText,
  PAYOUT_FAILED,
  payoutCall,
  PAYOUT_TEXTS,
  type PayoutForm,
  type PayoutPayment,
} from './payoutCall';
import { dispatchZorlaTransfer, zorlaErrorMessage } from './zorlaWalletApi';

export type ConfirmPinSliderProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** "direct": the caller pays with the PIN; "indirect": the sheet pays out `payment`. */
  type?: 'direct' | 'indirect';
  /** The title; "Confirm PIN" when left out. */
  text?: string;
  /** "direct": called with the PIN, raises on failure; no mode: called with nothing. */
  handleSubmit?: (pin?: string) => Promise<unknown>;
  /** The caller's busy flag; the hint line reads "Processing..." while it is set. */
  isLoading?: boolean;
  payment?: PayoutPayment | null;
  formData?: PayoutForm | null;
  /** Called with true after every successful pay-out. */
  setSuccessVisible?: (visible: boolean) => void;
  /** Passed by some callers; the sheet keeps no form of theirs. */
  setFormData?: unknown;
};

/** How long a failure's line stays under the dots. */
export const ERROR_LINE_MS = 4000;
export const UNKNOWN_OUTCOME_TEXT =
  "We couldn't confirm this payment. It may have gone through: check Payments before you pay again.";

const HINT = { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, textAlign: 'center' } as const;

/** A failure the sheet words: a raised value's own text, the caller's fallback otherwise. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** A send that got no answer: the backend may have acted, so nothing may be sent again blindly. */
function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && isUnknownOutcome(error);
}

export type PinEntry = ReturnType<typeof usePinEntry>;

/**
 * The digits and the line under them. Opening clears what the last showing left: the digits,
 * the line, an unknown outcome. Timers and late answers stop at unmount. Closing clears the
 * digits. Any PIN entry that pays (this sheet, the payroll run's PIN dialog) keeps its PIN here.
 */
export function usePinEntry(visible: boolean) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [errorKey, setErrorKey] = useState<number | null>(null);
  const [unknownOutcome, setUnknownOutcome] = useState(false);
  const errorTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    setPin('');
    if (visible) {
      setError('');
      setUnknownOutcome(false);
    }
  }

  useEffect(() => {
    mounted.current = true;
    const timers = errorTimers.current;
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const showError = useCallback((message: string) => {
    if (!mounted.current) return;
    setPin('');
    setError(message);
    // The pad shakes and gives the error haptic on each new key.
    setErrorKey((key) => (key ?? 0) + 1);
    const timer = setTimeout(() => {
      errorTimers.current.delete(timer);
      if (mounted.current) setError('');
    }, ERROR_LINE_MS);
    errorTimers.current.add(timer);
    if (isBudgetBlockError(message)) void showAlert('Payout held by the budget', message);
  }, []);

  const showUnknownOutcome = useCallback(() => {
    if (!mounted.current) return;
    setPin('');
    setUnknownOutcome(true);
  }, []);

  return { pin, setPin, error, setError, errorKey, unknownOutcome, showError, showUnknownOutcome };
}

type Outcomes = {
  onSuccess: () => void;
  onError: (message: string) => void;
  onNoAnswer: () => void;
  offerSetPin: () => void;
  /** The user chose not to pay again after a pay-out that got no answer. */
  onDeclined: () => void;
};

/** What a pay-out that got no answer may already have done, asked before it is sent again. */
export const PAY_AGAIN_WARNING =
  "Your last approval of this payment got no answer, so it may already have been paid out. Check the payment's status before you pay it again.";

/** "indirect": pays `payment` out by its method, and words what came back. */
function usePayOut(
  payment: PayoutPayment | null | undefined,
  formData: PayoutForm | null | undefined,
  { onSuccess, onError, onNoAnswer, offerSetPin, onDeclined }: Outcomes,
) {
  const { tokens } = useAuth();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  return useCallback(
    async (digits: string) => {
      const call = payoutCall(payment, formData, digits, selectedWallet?.uuid);
      if (!call) {
        onError(PAYOUT_FAILED);
        return;
      }
      // Remembered by the payment: a pay-out of it after one that got no answer asks first.
      const subject = `payment-payout:${String(formData?.payment_id || payment?.id || '')}`;
      if (!(await mayRepeat(subject, 'Pay again'))) return onDeclined();
      const token = tokens.accessToken;
      let answer: unknown;
      try {
        if (call.kind === 'dispatch') {
          answer = await dispatchZorlaTransfer(token, call.paymentId, digits, call.walletUuid);
        } else {
          const reply = await send({
            backend: 'main',
            method: 'POST',
            path: call.path,
            auth: { token },
            json: call.body,
            texts: PAYOUT_TEXTS,
          });
          answer = reply.body;
        }
      } catch (failure) {
        if (isNoAnswer(failure)) {
          rememberUnconfirmed(subject, { warning: PAY_AGAIN_WARNING, again: 'Pay again' });
          return onNoAnswer();
        }
        if (call.kind === 'dispatch') {
          if ((failure as ApiError).code === 'pin_not_set') return offerSetPin();
          return onError(zorlaErrorMessage(failure, PAYOUT_FAILED));
        }
        return onError(messageOf(failure) || PAYOUT_FAILED);
      }
      settleUnconfirmed(subject);
      // A reply that says the payment failed is never announced as paid.
      const failedText = failedReplyText(answer);
      if (failedText !== null) return onError(failedText);
      onSuccess();
    },
    [
      payment,
      formData,
      selectedWallet?.uuid,
      tokens.accessToken,
      onError,
      onNoAnswer,
      offerSetPin,
      onSuccess,
      onDeclined,
    ],
  );
}

type PinSubmitOptions = Pick<
  ConfirmPinSliderProps,
  'type' | 'handleSubmit' | 'payment' | 'formData' | 'setSuccessVisible' | 'setVisible'
> & { isLoading: boolean; entry: PinEntry; close: () => void };

/**
 * What the fourth digit sets off, at most once per PIN: the guard is a ref, so a double tap or a
 * press while a pay-out runs sends nothing more, and an unknown outcome takes no more digits.
 */
function usePinSubmit({
  type,
  handleSubmit,
  isLoading,
  payment,
  formData,
  setSuccessVisible,
  setVisible,
  entry,
  close,
}: PinSubmitOptions) {
  const { setPin, setError, unknownOutcome, showError, showUnknownOutcome } = entry;
  // Wallet list, transactions, payments and the payment's detail, in one pass.
  const refetchAfterPayout = useRefreshAfterPayout();

  const onSuccess = useCallback(() => {
    refetchAfterPayout();
    setPin('');
    setSuccessVisible?.(true);
    setVisible(false);
  }, [refetchAfterPayout, setPin, setSuccessVisible, setVisible]);

  const onNoAnswer = useCallback(() => {
    // The pay-out may have happened: show what the service now holds, and take no more digits.
    refetchAfterPayout();
    showUnknownOutcome();
  }, [refetchAfterPayout, showUnknownOutcome]);

  const promptSetPin = useSetPinPrompt(
    "You haven't set a payment PIN yet. Set one, then approve this payment.",
  );
  const offerSetPin = useCallback(() => {
    close();
    promptSetPin();
  }, [close, promptSetPin]);

  const onDeclined = useCallback(() => setPin(''), [setPin]);
  const payOut = usePayOut(payment, formData, {
    onSuccess,
    onError: showError,
    onNoAnswer,
    offerSetPin,
    onDeclined,
  });

  const { run, isRunning, busy } = useExclusive();
  // In no mode the sheet only waits for the caller: the hint is the caller's own.
  const processing = busy && type !== undefined;

  const submit = useCallback(
    (digits: string) =>
      run(async () => {
        if (!type) {
          // The digits confirm the caller's step and are sent nowhere: drop them at once.
          setPin('');
          try {
            await handleSubmit?.();
          } catch {
            // The caller words its own failure.
          }
          return;
        }
        setError('');
        if (type === 'indirect') return payOut(digits);
        try {
          await handleSubmit?.(digits);
        } catch (failure) {
          if (isNoAnswer(failure)) onNoAnswer();
          else showError(messageOf(failure) || PAYOUT_FAILED);
          return;
        }
        onSuccess();
      }),
    [run, type, handleSubmit, setPin, setError, onNoAnswer, showError, onSuccess, payOut],
  );

  const locked = busy || unknownOutcome || (!type && isLoading);

  const onChange = (next: string) => {
    // Read from the guard, not the last drawing: a press in the same frame is turned away too.
    if (isRunning() || locked) return;
    setPin(next);
    if (next.length === PIN_LENGTH) void submit(next);
  };

  return { onChange, locked, busy, processing };
}

type PinHintProps = {
  error: string;
  unknownOutcome: boolean;
  processing: boolean;
  isLoading: boolean;
};

/** The line over the pad: a failure, an unknown outcome, the work running, or what to do. */
function PinHint({ error, unknownOutcome, processing, isLoading }: PinHintProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (error) return <Text style={styles.hintError}>{error}</Text>;
  if (unknownOutcome) {
    return (
      <Text accessibilityRole="alert" style={styles.hintError}>
        {UNKNOWN_OUTCOME_TEXT}
      </Text>
    );
  }
  if (processing || isLoading) {
    return (
      <View style={styles.spinnerLine}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.hint}>{processing ? 'Processing Pay...' : 'Processing...'}</Text>
      </View>
    );
  }
  return <Text style={styles.hint}>Enter your 4-digit PIN</Text>;
}

export function ConfirmPinSlider(props: ConfirmPinSliderProps) {
  const { visible, setVisible, text, isLoading = false } = props;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const entry = usePinEntry(visible);
  const { pin, setPin, error, errorKey, unknownOutcome } = entry;

  const close = useCallback(() => {
    setPin('');
    setVisible(false);
  }, [setPin, setVisible]);

  const sheet = useSheetShownBy(visible);
  const { onChange, locked, busy, processing } = usePinSubmit({
    ...props,
    isLoading,
    entry,
    close,
  });

  return (
    // While a pay-out runs the sheet stays up, so its outcome is seen; the pad takes nothing
    // more once the owner has closed it and it slides out.
    <Sheet
      {...sheet}
      onClose={close}
      locked={busy}
      insets={insets}
      title={text || 'Confirm PIN'}
      header="large"
      closeLabel="Close PIN sheet"
      backdropLabel="Close"
      maxH={null}
    >
      <View style={styles.body}>
        <View style={styles.hintRow}>
          <PinHint
            error={error}
            unknownOutcome={unknownOutcome}
            processing={processing}
            isLoading={isLoading}
          />
        </View>
        <PinPad
          value={pin}
          onChange={onChange}
          length={PIN_LENGTH}
          error={error !== ''}
          errorKey={errorKey}
          disabled={locked || !visible}
        />
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { paddingHorizontal: SPACING.xxl, paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  hintRow: {
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  hint: { ...HINT, color: colors.textSecondary },
  hintError: { ...HINT, color: colors.error },
  spinnerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
}));
