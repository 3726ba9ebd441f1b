import { useEffect, useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { alertButtons, cancelButton, type AlertButton } from '@/frame/platform/alertTypes';
import { FONTS, FONT_SIZE, LINE_HEIGHT, makeStyles, useAppTheme } from '@/frame/theme';

export type { AlertButton } from '@/frame/platform/alertTypes';

// The browser has no system alert (react-native-web's Alert.alert does nothing), so the web
// export keeps its alerts in this queue and AlertHost shows the first one as a dialog.

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  resolve: (text: string | undefined) => void;
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): QueuedAlert | undefined {
  return queue[0];
}

function emit() {
  listeners.forEach((l) => l());
}

/** Takes `alert` off the queue; false when it had already been answered. */
function settle(alert: QueuedAlert): boolean {
  if (!queue.includes(alert)) return false;
  queue = queue.filter((a) => a !== alert);
  emit();
  return true;
}

function press(alert: QueuedAlert, button: AlertButton) {
  if (!settle(alert)) return;
  try {
    button.onPress?.();
  } finally {
    alert.resolve(button.text);
  }
}

function dismiss(alert: QueuedAlert) {
  const cancel = cancelButton(alert.buttons);
  if (cancel) {
    press(alert, cancel);
  } else if (settle(alert)) {
    alert.resolve(undefined);
  }
}

/**
 * Shows a system alert and resolves with the text of the pressed button (undefined when it was
 * dismissed without one). A dismissal counts as the "cancel" button when there is one. Alerts
 * shown while one is open wait their turn.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): Promise<string | undefined> {
  return new Promise((resolve) => {
    queue = [...queue, { id: nextId++, title, message, buttons: alertButtons(buttons), resolve }];
    emit();
  });
}

/** Shows the first waiting alert as a dialog. Mount it once, inside the Paper provider. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const { colors } = useAppTheme();
  const styles = useStyles();

  // The kit's dialog closes on a tap outside only; Escape should close it as well.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss(alert);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);

  if (!alert) return null;
  // A modal of its own, opened after any sheet or dialog already open, so the alert stands above
  // them and takes the clicks, as the phone's system alert does.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      accessibilityLabel={alert.title}
      onRequestClose={() => dismiss(alert)}
    >
      <Dialog key={alert.id} visible onDismiss={() => dismiss(alert)} style={styles.dialog}>
        {/* The kit's dialog has no role of its own: this one names it for screen readers. */}
        <View role="alertdialog" aria-modal accessibilityLabel={alert.title}>
          <Dialog.Title style={styles.title}>{alert.title}</Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Text style={styles.message}>{alert.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {alert.buttons.map((b, i) => (
              <Button
                key={`${i}-${b.text}`}
                onPress={() => press(alert, b)}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                textColor={b.style === 'destructive' ? colors.error : colors.primary}
                labelStyle={styles.button}
              >
                {b.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  dialog: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.backgroundPaper,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading, color: colors.textPrimary },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.lg,
    color: colors.textSecondary,
  },
  button: { fontFamily: FONTS.semiBold },
}));
