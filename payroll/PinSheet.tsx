import { Text } from 'react-native';

import { PIN_LENGTH } from '@/frame/constants';
import { DialogCard } from '@/frame/sheet/DialogCard';
import { FONTS, FONT_SIZE, LINE_HEIGHT, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';
import { UNKNOWN_OUTCOME_TEXT, usePinEntry } from '@/money/ConfirmPinSlider';

/**
 * How a confirm ended: the owner closed the dialog, kept it open after a refusal, or the payout
 * got no answer (it may have started: the dialog then takes no more PIN).
 */
export type PinResult = 'closed' | 'kept' | 'unknown';

/** Said beside "Confirm & pay" until the PIN is whole. */
export const PIN_MISSING_TEXT = `Enter all ${PIN_LENGTH} digits of your PIN.`;

export type PinSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Pays with the four digits; the owner words failures and closes the dialog itself. */
  onConfirm: (pin: string) => Promise<PinResult>;
};

/**
 * The payroll payout's PIN dialog: a masked field of four digits and "Confirm & pay". The PIN
 * lives only in this dialog's state and is emptied after every try, on closing and on opening;
 * the dialog cannot be dismissed while the payout runs.
 */
export function PinSheet({ visible, title, onClose, onConfirm }: PinSheetProps) {
  const styles = useStyles();
  const { pin, setPin, unknownOutcome, showUnknownOutcome } = usePinEntry(visible);
  const paying = useExclusive();
  const ready = pin.length === PIN_LENGTH && !unknownOutcome;

  const confirm = () =>
    paying.run(async () => {
      if (pin.length !== PIN_LENGTH) return;
      const result = await onConfirm(pin);
      if (result === 'unknown') showUnknownOutcome();
      else setPin('');
    });

  const close = () => {
    setPin('');
    onClose();
  };

  return (
    <DialogCard visible={visible} title={title} onClose={close} locked={paying.busy}>
      <Text style={styles.text}>Enter your 4-digit payment PIN to send salaries.</Text>
      <TextField
        label="PIN"
        value={pin}
        onChangeText={(typed: string) => setPin(typed.replace(/\D/g, '').slice(0, PIN_LENGTH))}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        autoFocus
        autoComplete="off"
        disabled={paying.busy || unknownOutcome}
      />
      {unknownOutcome ? (
        <Text accessibilityRole="alert" style={styles.unknown}>
          {UNKNOWN_OUTCOME_TEXT}
        </Text>
      ) : null}
      <Button
        label="Confirm & pay"
        variant="form"
        onPress={() => void confirm()}
        loading={paying.busy}
        loadingLabel="Paying out"
        disabled={!ready}
      />
      <SubmitReason
        text={paying.busy || unknownOutcome || pin.length === PIN_LENGTH ? null : PIN_MISSING_TEXT}
      />
    </DialogCard>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  text: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.lg,
    color: colors.textSecondary,
  },
  unknown: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.errorText,
  },
}));
