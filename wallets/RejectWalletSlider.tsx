import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';
import { Button } from '@/frame/ui/Button';
import { TextField } from '@/frame/ui/TextField';
import { SPACING } from '@/frame/theme';

/** The sheet's height. */
const SHEET_HEIGHT = 300;

export type FormButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
};

/**
 * The sheet's filled button: a spinner while `loading`, no presses while `disabled`. The label
 * is drawn in the fill's own text colour, so it reads on the filled button in both modes.
 */
export function FormButton({ label, onPress, loading = false, disabled = false }: FormButtonProps) {
  return (
    <Button label={label} onPress={onPress} loading={loading} disabled={disabled || loading} />
  );
}

export type RejectWalletSliderProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  reason: string;
  setReason: (reason: string) => void;
  handleReject: () => void;
  loading: boolean;
};

/**
 * The "Reject Wallet" sheet of the wallet detail: an optional reason and the "Reject" button.
 * The reason is the detail screen's, so it survives closing and reopening the sheet. It keeps
 * the light palette in dark mode too: a white sheet with dark text.
 */
export function RejectWalletSlider({
  visible,
  setVisible,
  reason,
  setReason,
  handleReject,
  loading,
}: RejectWalletSliderProps) {
  const sheet = useSheetShownBy(visible);
  const insets = useSafeAreaInsets();
  return (
    <Sheet
      {...sheet}
      onClose={() => setVisible(false)}
      insets={insets}
      title="Reject Wallet"
      header="large"
      closeLabel="Close reject sheet"
      backdropLabel="Close"
      height={SHEET_HEIGHT}
      light
    >
      <View style={styles.body}>
        <TextField label="Reason(optional)" value={reason} onChangeText={setReason} />
        <View style={styles.action}>
          <FormButton label="Reject" onPress={handleReject} loading={loading} disabled={loading} />
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md, gap: SPACING.md },
  action: { marginTop: SPACING.sm },
});
