import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, View } from 'react-native';

import { makeStyles, RADIUS, SPACING } from '../theme';
import { DialogHeader } from '../ui/DialogHeader';
import { SheetBackdrop } from './SheetParts';

export type DialogCardProps = {
  visible: boolean;
  title: string;
  /** The close button, the backdrop and the system back action. */
  onClose: () => void;
  /** While set, none of them closes the card (work runs that must not be left half-seen). */
  locked?: boolean;
  children?: ReactNode;
};

/**
 * A modal card in the middle of the screen over a dimmed backdrop: its title with "Close", and
 * its body. It rides above the keyboard; while `locked` it cannot be dismissed.
 */
export function DialogCard({ visible, title, onClose, locked = false, children }: DialogCardProps) {
  const styles = useStyles();
  if (!visible) return null;
  const dismiss = () => {
    if (!locked) onClose();
  };
  return (
    <Modal
      visible
      transparent
      accessibilityLabel={title}
      animationType="fade"
      onRequestClose={dismiss}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.overlay}
      >
        <SheetBackdrop opacity={1} onDismiss={dismiss} label="Close dialog" />
        <View accessibilityViewIsModal style={styles.card}>
          <DialogHeader title={title} onClose={dismiss} />
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  overlay: { flex: 1, justifyContent: 'center', padding: SPACING.xxl },
  card: {
    gap: SPACING.md,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    backgroundColor: colors.backgroundPaper,
  },
}));
