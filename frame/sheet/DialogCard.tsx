import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { makeStyles, RADIUS, SPACING } from '../theme';
import { DialogHeader } from '../ui/DialogHeader';
import { SheetBackdrop } from './SheetParts';

// A narrow card's widest: a message or a short form reads badly any wider on a tablet or a browser.
const NARROW_MAX_WIDTH = 420;

export type DialogCardProps = {
  visible: boolean;
  /** The title row's text, and the dialog's name to screen readers. */
  title: string;
  /**
   * The close button, the backdrop and the system back action. Without it none of them closes
   * the card: there is no "Close", the backdrop is no button, and only the body's own buttons
   * (or the screen) put it away.
   */
  onClose?: () => void;
  /** While set, none of them closes the card (work runs that must not be left half-seen). */
  locked?: boolean;
  /** Default true. False: no title row; the body draws its own heading. */
  titleRow?: boolean;
  /** The title row over a hairline, title and body each padded on their own. */
  divided?: boolean;
  /** At most 420 points wide, centred. */
  narrow?: boolean;
  /** No card: the body stands centred on the scrim (a busy overlay that blocks the screen). */
  bare?: boolean;
  /** "alert": the card is announced as soon as it opens (a failure, a countdown). */
  role?: 'alert';
  children?: ReactNode;
};

/**
 * A modal card in the middle of the screen over a dimmed backdrop: its title with "Close", and
 * its body. It rides above the keyboard; while `locked` it cannot be dismissed.
 */
export function DialogCard({
  visible,
  title,
  onClose,
  locked = false,
  titleRow = true,
  divided = false,
  narrow = false,
  bare = false,
  role,
  children,
}: DialogCardProps) {
  const styles = useStyles();
  if (!visible) return null;
  const closable = onClose !== undefined;
  const dismiss = () => {
    if (!locked) onClose?.();
  };
  const header = titleRow ? (
    <DialogHeader
      title={title}
      onClose={closable ? dismiss : undefined}
      disabled={locked}
      style={divided ? styles.dividedHeader : null}
    />
  ) : null;
  const card = [styles.card, divided && styles.dividedCard, narrow && styles.narrow];
  return (
    <Modal
      visible
      transparent
      accessibilityLabel={title}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.overlay}
      >
        {closable ? (
          <SheetBackdrop opacity={1} onDismiss={dismiss} label="Close dialog" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.scrim]} />
        )}
        <View
          accessibilityViewIsModal
          accessibilityRole={role}
          accessibilityLiveRegion={role === 'alert' ? 'assertive' : undefined}
          style={bare ? styles.bare : card}
        >
          {header}
          {divided ? <View style={styles.dividedBody}>{children}</View> : children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  overlay: { flex: 1, justifyContent: 'center', padding: SPACING.xxl },
  scrim: { backgroundColor: colors.scrim },
  card: {
    gap: SPACING.md,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    backgroundColor: colors.backgroundPaper,
  },
  bare: { alignItems: 'center', gap: SPACING.md },
  narrow: { width: '100%', maxWidth: NARROW_MAX_WIDTH, alignSelf: 'center' },
  dividedCard: { gap: 0, padding: 0, overflow: 'hidden' },
  dividedHeader: {
    padding: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  dividedBody: { padding: SPACING.lg, gap: SPACING.md },
}));
