/*
 * Asks for a reason in a dialog drawn through a portal and hands the trimmed text to the caller.
 * The caller owns whether the dialog is open and whether a request runs; the dialog owns only the
 * text being typed. Confirming doesn't close it: the caller sets `loading` while it works and then
 * turns `visible` off. If the request fails, the caller leaves `visible` on and the typed text is
 * still there for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { FONTS, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { TextField } from '@/frame/ui/TextField';

import { Glyph } from './Glyph';

/** The longest reason the service keeps. */
export const REASON_MAX_LENGTH = 255;

export type ReasonModalProps = {
  /**
   * A change from false to true empties the field; while it stays true the typed text is kept.
   */
  visible: boolean;
  title: string;
  /**
   * Drawn above the field; a missing or empty message takes no space.
   */
  message?: string;
  /**
   * Also the confirm button's accessible name, so the button is still named while the spinner
   * stands in for its text.
   */
  confirmLabel?: string;
  /** The user cancels; the caller hides the dialog. */
  onDismiss: () => void;
  /** Called with the reason trimmed; the caller does the work and hides the dialog when done. */
  onConfirm: (reason: string) => void;
  /** The caller's request runs: nothing dismisses the dialog and its buttons are disabled. */
  loading?: boolean;
};

/** A dialog that asks for a required reason. It opens blank and keeps the reason on failure. */
export function ReasonModal({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  onDismiss,
  onConfirm,
  loading = false,
}: ReasonModalProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Holds the text exactly as typed. Trimming it here would swallow the space typed between two
  // words.
  const [reason, setReason] = useState('');
  // Each opening starts blank: the reason is emptied while the opening is drawn.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again at once, before anything is painted, so
  // the previous reason never flashes up. An effect would run only after the old text had been
  // drawn.
  if (visible !== wasVisible) {
    // Has to run whenever the two differ: it makes the next pass skip this block, and without it
    // the render would loop.
    setWasVisible(visible);
    // Empties on opening only, so the text doesn't vanish from a dialog that is on its way out.
    if (visible) setReason('');
  }

  // The field caps the raw text at `REASON_MAX_LENGTH` and trimming can only shorten it, so what
  // is sent stays within the limit.
  const trimmed = reason.trim();
  // A reason of spaces alone trims to '' and can't be confirmed. `loading` blocks a second press
  // while the first request runs.
  const canConfirm = trimmed !== '' && !loading;
  // Shared by the modal itself, the close icon and Cancel, so the rule about a running request is
  // kept in one place.
  const dismiss = () => {
    if (!loading) onDismiss();
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        dismissable={!loading}
        dismissableBackButton={!loading}
        contentContainerStyle={styles.card}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={dismiss}
              hitSlop={8}
            >
              <Glyph name="close" size={20} color={colors.textLight} />
            </Pressable>
          </View>
          <View style={styles.body}>
            {message ? <Text style={styles.message}>{message}</Text> : null}
            <TextField
              label="Reason"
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
                accessibilityLabel={confirmLabel}
                accessibilityState={{ disabled: !canConfirm, busy: loading }}
                disabled={!canConfirm}
                onPress={() => onConfirm(trimmed)}
                style={[styles.button, trimmed ? styles.confirm : styles.confirmIdle]}
              >
                {loading ? (
                  <ActivityIndicator size="small" color={colors.onFill} />
                ) : (
                  <Text style={[styles.buttonText, trimmed ? styles.confirmText : styles.idleText]}>
                    {confirmLabel}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The confirm button's colours depend on the trimmed text and not on `loading`, so it keeps its
 * filled colour behind the spinner. The card's `overflow: 'hidden'` clips its content to the
 * rounded corners.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    marginHorizontal: SPACING.xl,
    borderRadius: RADIUS.card,
    overflow: 'hidden',
    backgroundColor: colors.backgroundPaper,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 16, color: colors.textPrimary },
  body: { padding: SPACING.lg, gap: SPACING.md },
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
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  cancelText: { color: colors.textSecondary },
  confirmText: { color: colors.onFill },
  idleText: { color: colors.textLight },
}));
