import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * Shows a system alert and resolves with the text of the pressed button (undefined when it was
 * dismissed without one). On the phone this is the system's own alert.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
): Promise<string | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({
        text: b.text,
        style: b.style,
        onPress: () => {
          b.onPress?.();
          resolve(b.text);
        },
      })),
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

/** Hosts the in-app alert dialog of the web export; the phone needs none. */
export function AlertHost() {
  return null;
}
