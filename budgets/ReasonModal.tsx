import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { FONTS, RADIUS, SPACING, TYPE, type AppColors } from '@/frame/theme';
import { TextField } from '@/frame/ui/TextField';

import { Glyph } from './Glyph';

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
  colors: AppColors;
  isDark: boolean;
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
  colors,
  isDark,
}: ReasonModalProps) {
  const [reason, setReason] = useState('');
  // Each opening starts blank: the reason is emptied while the opening is drawn.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setReason('');
  }

  const trimmed = reason.trim();
  const canConfirm = trimmed !== '' && !loading;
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
        contentContainerStyle={[styles.card, { backgroundColor: colors.backgroundPaper }]}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <View style={[styles.header, { borderBottomColor: colors.dividerColor }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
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
            {message ? (
              <Text style={[TYPE.body, { color: colors.textSecondary }]}>{message}</Text>
            ) : null}
            <TextField
              label="Reason"
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={3}
              maxLength={REASON_MAX_LENGTH}
              editable={!loading}
              style={[styles.field, { backgroundColor: colors.background }]}
            />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={dismiss}
                style={[
                  styles.button,
                  {
                    borderColor: colors.dividerColor,
                    backgroundColor: isDark ? colors.dividerColor : colors.backgroundPaper,
                  },
                ]}
              >
                <Text style={[styles.buttonText, { color: colors.textSecondary }]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={confirmLabel}
                accessibilityState={{ disabled: !canConfirm, busy: loading }}
                disabled={!canConfirm}
                onPress={() => onConfirm(trimmed)}
                style={[
                  styles.button,
                  {
                    borderColor: trimmed ? colors.error : colors.dividerColor,
                    backgroundColor: trimmed ? colors.error : colors.dividerColor,
                  },
                ]}
              >
                {loading ? (
                  <ActivityIndicator size="small" color={colors.onFill} />
                ) : (
                  <Text
                    style={[
                      styles.buttonText,
                      { color: trimmed ? colors.onFill : colors.textLight },
                    ]}
                  >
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

const styles = StyleSheet.create({
  card: { marginHorizontal: SPACING.xl, borderRadius: RADIUS.card, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 16 },
  body: { padding: SPACING.lg, gap: SPACING.md },
  field: { minHeight: 80 },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: RADIUS.small,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
