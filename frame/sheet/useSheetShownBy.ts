import { useEffect, useRef } from 'react';

import { useSheet, type SheetControl, type SheetOptions } from './useSheet';

/**
 * A sheet shown while `visible` holds (a parent's flag). `onOpen` runs each time it opens, to
 * start the sheet's form afresh. Give `Sheet` the parent's way to clear the flag as `onClose`:
 * the close button, the backdrop, the back action and a drag all go through it. `options` are
 * `useSheet`'s.
 */
export function useSheetShownBy(
  visible: boolean,
  onOpen?: () => void,
  options?: SheetOptions,
): SheetControl {
  const sheet = useSheet(options);
  const { open, close } = sheet;
  const wasVisible = useRef(false);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });

  useEffect(() => {
    // Only a change moves the sheet: closing one that never opened would hide the keyboard.
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    if (visible) {
      opened.current?.();
      open();
    } else close();
  }, [visible, open, close]);

  return sheet;
}
