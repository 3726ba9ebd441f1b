/*
 * Takes a new name for a wallet, sends it to the service and tells the parent the outcome. The
 * typed name and the error live here, while the wallet, the open flag and the token come from the
 * parent; the dialog does not hide itself but asks for it through `onClose`. The "Save" button and
 * the keyboard's submit key both go through `handleSave`, and the busy flag of `useExclusive`
 * locks the card, disables both buttons and shows the spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';
import { DialogCard } from '@/frame/sheet/DialogCard';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { RENAME_FAILED_MESSAGE, renameWallet } from '@/frame/reads/walletsApi';

export type RenameWalletModalProps = {
  visible: boolean;
  /**
   * With no wallet the field starts empty, and saving a typed name stops without a request or a
   * message.
   */
  wallet: Wallet | null | undefined;
  onClose: () => void;
  /** Called with the new (trimmed) name after the service took it. */
  onRenamed: (name: string) => void;
  tokens: { accessToken?: string | null };
};

/**
 * The "Rename Wallet" dialog. "Save" sends the trimmed name once (a second press while it runs
 * is ignored); a refusal shows the service's words under the field and keeps the typed name.
 * While the save runs nothing but its outcome closes it: not "Cancel", the backdrop nor the back
 * action.
 */
export function RenameWalletModal({
  visible,
  wallet,
  onClose,
  onRenamed,
  tokens,
}: RenameWalletModalProps) {
  const { colors } = useAppTheme();
  // The initial value is read on the first mount only; later wallets are taken over by the
  // comparison below.
  const [name, setName] = useState(wallet?.name ?? '');
  const [error, setError] = useState('');
  const save = useExclusive();

  // A new target (or none) starts from its own name, without an old error.
  const [shownFor, setShownFor] = useState(wallet);
  // Setting state during render makes React render again at once, so the former wallet's name is
  // not shown for the new one. `setShownFor` must run here, or the condition would stay true and
  // loop. The comparison is by reference: a new object for the same wallet also resets the typed
  // text.
  if (wallet !== shownFor) {
    setShownFor(wallet);
    setName(wallet?.name ?? '');
    setError('');
  }

  // The text field stays submittable during a save, so the guard in `run` matters beyond the
  // disabled button.
  const handleSave = () =>
    save.run(async () => {
      // '  Ops ' is sent as 'Ops'; three spaces become '' and stop at the error below, before any
      // request.
      const trimmed = name.trim();
      if (!trimmed) {
        setError('Wallet name is required.');
        return;
      }
      if (!wallet?.uuid) return;
      // Clears the last refusal so it does not stand under the field during a retry.
      setError('');
      try {
        await renameWallet(tokens.accessToken, wallet.uuid, trimmed);
        // Reached only when the request succeeded. A rejection skips both calls, so the dialog
        // stays open with the typed name.
        onRenamed(trimmed);
        onClose();
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        // `||` rather than `??`: an `Error` with an empty message, like a thrown value that is no
        // `Error`, gives '' and falls back to the general message.
        setError(message || RENAME_FAILED_MESSAGE);
      }
    });

  const saving = save.busy;
  return (
    <DialogCard
      visible={visible}
      title="Rename Wallet"
      onClose={onClose}
      locked={saving}
      titleRow={false}
      narrow
    >
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        Rename Wallet
      </Text>
      <TextField
        value={name}
        onChangeText={setName}
        placeholder="Wallet name"
        accessibilityLabel="Wallet name"
        errorText={error}
        autoFocus
        maxLength={100}
        onSubmitEditing={() => void handleSave()}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: saving }}
          style={[styles.button, { borderColor: colors.outlineColor, opacity: saving ? 0.6 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => void handleSave()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saving, busy: saving }}
          style={[
            styles.button,
            styles.save,
            { backgroundColor: saving ? colors.dividerColor : colors.primary },
          ]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={colors.onFill} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.onFill }]}>Save</Text>
          )}
        </Pressable>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large },
  buttons: { flexDirection: 'row', gap: SPACING.smPlus },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: RADIUS.small,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { borderWidth: 0 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
});
