/** One button of a system alert, as both the phone and the web export take it. */
export type AlertButton = {
  /** The button's text; also what `showAlert` resolves with when it is pressed. */
  text: string;
  /** "cancel" marks the button that a dismissal (back key, tap outside, Escape) stands for. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The buttons an alert shows: the given ones, or a single "OK" when there are none. */
export function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}

/** The button that a dismissal counts as: the first "cancel" button, if any. */
export function cancelButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel');
}
