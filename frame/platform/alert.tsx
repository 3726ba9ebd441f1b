import { Alert } from 'react-native';

import { alertButtons, cancelButton, type AlertButton } from '@/frame/platform/alertTypes';

export type { AlertButton } from '@/frame/platform/alertTypes';

/**
 * Shows a system alert and resolves with the text of the pressed button (undefined when it was
 * dismissed without one). A dismissal counts as the "cancel" button when there is one, the
 * same as in the web export. On the phone this is the system's own alert.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): Promise<string | undefined> {
  const shown = alertButtons(buttons);
  return new Promise((resolve) => {
    const press = (b: AlertButton) => {
      try {
        b.onPress?.();
      } finally {
        resolve(b.text);
      }
    };
    Alert.alert(
      title,
      message,
      shown.map((b) => ({ text: b.text, style: b.style, onPress: () => press(b) })),
      {
        cancelable: true,
        onDismiss: () => {
          const cancel = cancelButton(shown);
          if (cancel) press(cancel);
          else resolve(undefined);
        },
      },
    );
  });
}

/** Hosts the in-app alert dialog of the web export; the phone needs none. */
export function AlertHost() {
  return null;
}
