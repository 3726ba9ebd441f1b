import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** Where the on-screen keyboard stands while it is up. */
export type KeyboardFrame = {
  /** The keyboard's top edge, in screen points. */
  screenY: number;
  /** Its height in points. */
  height: number;
};

/** The end frame a keyboard notification carries, or null when it carries none. */
export function frameFromEvent(event: KeyboardEvent | null | undefined): KeyboardFrame | null {
  const end = event?.endCoordinates;
  if (!end || !Number.isFinite(end.screenY) || !Number.isFinite(end.height)) return null;
  return { screenY: end.screenY, height: end.height };
}

/**
 * The keyboard's frame while it is shown, else null. It changes only once the keyboard has
 * finished appearing or disappearing. The browser never sends these notifications, so on the
 * web export it stays null.
 */
export function useKeyboardFrame(): KeyboardFrame | null {
  const [frame, setFrame] = useState<KeyboardFrame | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const next = frameFromEvent(event);
      if (next) setFrame(next);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setFrame(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return frame;
}
