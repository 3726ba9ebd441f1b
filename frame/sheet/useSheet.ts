import { useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  PanResponder,
  Platform,
  type PanResponderInstance,
} from 'react-native';

import { SHEET_RELEASE, shouldDismiss, shouldTakeDrag, type ReleaseRule } from './sheetGeometry';

// Read once when the kit first loads: by default a hidden panel waits this far below its
// resting place.
const WINDOW_HEIGHT = Dimensions.get('window').height;
// react-native-web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

const OPEN_BACKDROP_MS = 260;
const OPEN_SPRING = { damping: 20, stiffness: 180, mass: 0.8 };
const CLOSE_BACKDROP_MS = 200;
const CLOSE_SPRING = { damping: 22, stiffness: 220, mass: 0.7 };
const SPRING_BACK = { damping: 22, stiffness: 300, mass: 1 };

/** How one sheet moves, where it differs from the kit's default. Fixed for the sheet's life. */
export type SheetOptions = {
  /**
   * Points below its resting place where the hidden panel waits, and where a close slides it
   * to. Default: the window's height, so the panel comes up from off screen.
   */
  startOffset?: number;
  /** When a released drag closes the sheet. Default `SHEET_RELEASE` (100 points, 0.8 pt/ms). */
  release?: ReleaseRule;
};

/** One sheet's open state, animations and drag gesture. Pass the whole record to `Sheet`. */
export type SheetControl = {
  /** Whether the sheet is drawn: true from `open` until the closing animation has stopped. */
  shown: boolean;
  /** Opens the sheet (hides the keyboard first). */
  open: () => void;
  /**
   * Closes the sheet; `afterClose` runs once the panel has slid out and is hidden, e.g. to switch
   * the sheet's content back to its menu or to navigate.
   */
  close: (afterClose?: () => void) => void;
  /** Backdrop level, 0 (none) to 1 (full). */
  backdropOp: Animated.Value;
  /** The panel's downward displacement: slide offset plus drag offset. */
  combinedY: Animated.AnimatedAddition<number>;
  /**
   * Drag-to-dismiss handlers; the sheet puts them on its handle and header, or on the whole
   * panel (`dragFrom="panel"`), where they take a downward drag from a row the finger began on.
   */
  panResponder: PanResponderInstance;
  /**
   * What a drag that closes the sheet also runs, once the slide out has begun: `Sheet` sets its
   * `onClose` here, so an owner that keeps its own open flag hears of a drag as of a tap.
   */
  setDragClose: (action: (() => void) | undefined) => void;
};

// A close under way: the callbacks waiting for its end, and whether an open has cut it short.
type Closing = { reopened: boolean; callbacks: (() => void)[] };

/** The animations and gesture of one sheet, kept outside React for the sheet's whole life. */
class SheetMotion {
  readonly backdropOp = new Animated.Value(0);
  readonly slideY: Animated.Value;
  readonly dragY = new Animated.Value(0);
  readonly combinedY: Animated.AnimatedAddition<number>;
  readonly panResponder: PanResponderInstance;
  private readonly startOffset: number;
  private closing: Closing | null = null;
  private dragClose: (() => void) | undefined;

  constructor(
    private readonly setShown: (shown: boolean) => void,
    { startOffset = WINDOW_HEIGHT, release = SHEET_RELEASE }: SheetOptions,
  ) {
    this.startOffset = startOffset;
    this.slideY = new Animated.Value(startOffset);
    this.combinedY = Animated.add(this.slideY, this.dragY);
    this.panResponder = PanResponder.create({
      // A touch stays a tap (the close button, a row) until it moves down.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => shouldTakeDrag(g.dx, g.dy),
      // The capture form takes the drag before a row or a list under the finger can.
      onMoveShouldSetPanResponderCapture: (_e, g) => shouldTakeDrag(g.dx, g.dy),
      onPanResponderGrant: () => this.dragY.setValue(0),
      onPanResponderMove: (_e, g) => {
        // Above its start the finger leaves the panel where it was instead of lifting it.
        if (g.dy > 0) this.dragY.setValue(g.dy);
      },
      onPanResponderRelease: (_e, g) => {
        if (shouldDismiss(g.dy, g.vy, release)) {
          this.close();
          this.dragClose?.();
        } else this.springBack();
      },
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  setDragClose = (action: (() => void) | undefined) => {
    this.dragClose = action;
  };

  open = () => {
    Keyboard.dismiss();
    if (this.closing) {
      this.closing.reopened = true;
      this.closing = null;
    }
    this.setShown(true);
    this.dragY.setValue(0);
    Animated.parallel([
      Animated.timing(this.backdropOp, { toValue: 1, duration: OPEN_BACKDROP_MS, useNativeDriver }),
      Animated.spring(this.slideY, { toValue: 0, ...OPEN_SPRING, useNativeDriver }),
    ]).start();
  };

  close = (afterClose?: () => void) => {
    Keyboard.dismiss();
    if (this.closing) {
      // Already sliding out: wait for the same end instead of restarting the slide.
      if (typeof afterClose === 'function') this.closing.callbacks.push(afterClose);
      return;
    }
    const current: Closing = {
      reopened: false,
      callbacks: typeof afterClose === 'function' ? [afterClose] : [],
    };
    this.closing = current;
    Animated.parallel([
      Animated.timing(this.backdropOp, {
        toValue: 0,
        duration: CLOSE_BACKDROP_MS,
        useNativeDriver,
      }),
      Animated.spring(this.slideY, {
        toValue: this.startOffset,
        ...CLOSE_SPRING,
        useNativeDriver,
      }),
    ]).start(() => {
      // Runs once both have stopped, at their end or cut short by a later open, which keeps
      // the sheet up; the waiting callbacks run either way.
      if (this.closing === current) this.closing = null;
      if (!current.reopened) {
        this.dragY.setValue(0);
        this.setShown(false);
      }
      current.callbacks.forEach((callback) => callback());
    });
  };

  private springBack() {
    Animated.spring(this.dragY, { toValue: 0, ...SPRING_BACK, useNativeDriver }).start();
  }
}

/**
 * Holds one sheet. Call it once per sheet, at the top of the screen that shows it; `options`
 * are read at the first call only.
 */
export function useSheet(options: SheetOptions = {}): SheetControl {
  const [shown, setShown] = useState(false);
  const [motion] = useState(() => new SheetMotion(setShown, options));

  return useMemo(
    () => ({
      shown,
      open: motion.open,
      close: motion.close,
      backdropOp: motion.backdropOp,
      combinedY: motion.combinedY,
      panResponder: motion.panResponder,
      setDragClose: motion.setDragClose,
    }),
    [shown, motion],
  );
}
