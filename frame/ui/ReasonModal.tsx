import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DialogCard } from '../sheet/DialogCard';
import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '../theme';
import { SubmitReason } from './SubmitReason';
import { TextField } from './TextField';

/** The longest reason the service keeps. */
export const REASON_MAX_LENGTH = 255;

export type ReasonModalProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel?: string;
  /** The user cancels; the caller hides the dialog. */
  onDismiss: () => void;
  /** Called with the reason trimmed; the caller does the work and hides the dialog when done. */
  onConfirm: (reason: string) => void;
  /** The caller's request runs: nothing dismisses the dialog and its buttons are disabled. */
  loading?: boolean;
  /** The confirm button's text while `loading` (a spinner when not given). */
  loadingLabel?: string;
  /** The field's label; "Reason" when not given. */
  label?: string;
  /** The reason may be left empty. */
  optional?: boolean;
  /**
   * The reason held by the caller, kept from one opening to the next; without it each opening
   * starts blank.
   */
  reason?: string;
  onReasonChange?: (reason: string) => void;
};

/**
 * A dialog that asks for a reason, required unless `optional`. It keeps the reason on failure;
 * it opens blank unless the caller holds the reason.
 */
export function ReasonModal({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  onDismiss,
  onConfirm,
  loading = false,
  loadingLabel,
  label = 'Reason',
  optional = false,
  reason: heldReason,
  onReasonChange,
}: ReasonModalProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [ownReason, setOwnReason] = useState('');
  // Each opening starts blank: the reason is emptied while the opening is drawn.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOwnReason('');
  }
  const held = heldReason !== undefined;
  const reason = held ? heldReason : ownReason;
  const setReason = (next: string) => (held ? onReasonChange?.(next) : setOwnReason(next));

  const trimmed = reason.trim();
  const ready = optional || trimmed !== '';
  const canConfirm = ready && !loading;
  const dismiss = () => {
    if (!loading) onDismiss();
  };

  return (
    <DialogCard visible={visible} title={title} onClose={onDismiss} locked={loading} divided>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <TextField
        label={label}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        maxLength={REASON_MAX_LENGTH}
        editable={!loading}
        style={styles.field}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={dismiss}
          style={[styles.button, styles.cancel]}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={loading && loadingLabel ? loadingLabel : confirmLabel}
          accessibilityState={{ disabled: !canConfirm, busy: loading }}
          disabled={!canConfirm}
          onPress={() => onConfirm(trimmed)}
          style={[
            styles.button,
            ready ? styles.confirm : styles.confirmIdle,
            loading && styles.busy,
          ]}
        >
          {loading && !loadingLabel ? (
            <ActivityIndicator size="small" color={colors.onFill} />
          ) : (
            <Text style={[styles.buttonText, ready ? styles.confirmText : styles.idleText]}>
              {loading ? loadingLabel : confirmLabel}
            </Text>
          )}
        </Pressable>
      </View>
      <SubmitReason text={ready ? null : 'Enter a reason first.'} />
    </DialogCard>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  message: { ...TYPE.body, color: colors.textSecondary },
  field: { minHeight: 80, backgroundColor: colors.background },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: RADIUS.small,
  },
  cancel: {
    borderColor: colors.dividerColor,
    backgroundColor: dark ? colors.dividerColor : colors.backgroundPaper,
  },
  confirm: { borderColor: colors.error, backgroundColor: colors.error },
  confirmIdle: { borderColor: colors.dividerColor, backgroundColor: colors.dividerColor },
  busy: { opacity: 0.6 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  cancelText: { color: colors.textSecondary },
  confirmText: { color: colors.onFill },
  idleText: { color: colors.textLight },
}));
