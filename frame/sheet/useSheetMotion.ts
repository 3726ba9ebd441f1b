import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, type PanResponderInstance } from 'react-native';

import {
  dragOffset,
  OPTION_RELEASE,
  OPTION_TIMING,
  optionSheetTakesDrag,
  QUICK_ADD_OFFSET,
  QUICK_ADD_RELEASE,
  QUICK_ADD_TIMING,
  quickAddTakesDrag,
  releaseOutcome,
} from './sheetMotion';

// react-native-web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';
const easeInOut = Easing.inOut(Easing.ease);

/** What the sheet frame draws from: whether the layer exists, and the moving values. */
export type SheetMotion = {
  /** The modal layer exists only while this is true, so a closing motion can finish. */
  mounted: boolean;
  /** The panel's downward shift: base offset plus drag offset. */
  translateY: Animated.AnimatedAddition<number>;
  /** The backdrop's opacity factor (0 to 1), or null for a backdrop that does not fade. */
  backdrop: Animated.Value | null;
  panHandlers: PanResponderInstance['panHandlers'];
};

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/**
 * What both motions share: the layer's `mounted` flag mirrored outside React, the Home tab's
 * latest setter, and a number per open or close, so the end of a motion that a later one has
 * overtaken does nothing (a sheet reopened while it slides out stays up).
 */
abstract class Motion {
  readonly drag = new Animated.Value(0);
  abstract readonly translateY: Animated.AnimatedAddition<number>;
  abstract readonly pan: PanResponderInstance;
  protected setVisible: (visible: boolean) => void = () => {};
  mounted: boolean;
  protected generation = 0;

  constructor(
    private readonly setMountedState: (mounted: boolean) => void,
    visible: boolean,
  ) {
    this.mounted = visible;
  }

  protected setMounted(mounted: boolean) {
    this.mounted = mounted;
    this.setMountedState(mounted);
  }

  /** Takes the Home tab's latest setter, which a finished close calls. */
  listen(setVisible: (visible: boolean) => void) {
    this.setVisible = setVisible;
  }

  /** Follows the Home tab's flag: on opens from any state, off closes a mounted sheet. */
  follow(visible: boolean) {
    if (visible) this.open();
    else if (this.mounted) this.close();
  }

  protected move(dy: number) {
    const offset = dragOffset(dy);
    if (offset !== null) this.drag.setValue(offset);
  }

  abstract open(): void;
  abstract close(): void;
}

/**
 * The option sheets: the backdrop fades while the panel springs up from its start offset;
 * closing runs both back and only then tells the Home tab (`setVisible(false)`).
 */
class OptionMotion extends Motion {
  readonly backdrop = new Animated.Value(0);
  private readonly base: Animated.Value;
  readonly translateY: Animated.AnimatedAddition<number>;
  readonly pan: PanResponderInstance;

  constructor(
    setMounted: (mounted: boolean) => void,
    visible: boolean,
    private readonly startOffset: number,
  ) {
    super(setMounted, visible);
    this.base = new Animated.Value(startOffset);
    this.translateY = Animated.add(this.base, this.drag);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      // The capture form lets the panel take the drag from a row the finger started on.
      onMoveShouldSetPanResponder: (_e, g) => optionSheetTakesDrag(g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => optionSheetTakesDrag(g.dy),
      onPanResponderMove: (_e, g) => this.move(g.dy),
      onPanResponderRelease: (_e, g) => {
        // Past the threshold the sheet closes at once; Home's flag stays on until it has.
        if (releaseOutcome(g.dy, g.vy, OPTION_RELEASE) === 'close') this.close();
        else this.snapBack();
      },
      onPanResponderTerminate: () => this.snapBack(),
    });
  }

  open() {
    this.generation += 1;
    this.setMounted(true);
    this.drag.setValue(0);
    Animated.parallel([
      Animated.timing(this.backdrop, {
        toValue: 1,
        duration: OPTION_TIMING.openBackdropMs,
        easing: easeInOut,
        useNativeDriver,
      }),
      Animated.spring(this.base, { toValue: 0, ...OPTION_TIMING.openSpring, useNativeDriver }),
    ]).start();
  }

  close() {
    const mine = ++this.generation;
    Animated.parallel([
      Animated.timing(this.backdrop, {
        toValue: 0,
        duration: OPTION_TIMING.closeBackdropMs,
        easing: easeInOut,
        useNativeDriver,
      }),
      Animated.spring(this.base, {
        toValue: this.startOffset,
        ...OPTION_TIMING.closeSpring,
        useNativeDriver,
      }),
    ]).start(() => {
      if (mine !== this.generation) return;
      this.drag.setValue(0);
      this.setMounted(false);
      this.setVisible(false);
    });
  }

  private snapBack() {
    Animated.spring(this.drag, {
      toValue: 0,
      ...OPTION_TIMING.snapBackSpring,
      useNativeDriver,
    }).start();
  }
}

/**
 * The Quick Add sheet: one timed progress moves the panel up from 480 points below. A close by
 * its flag ends without calling back; a dismissal by drag tells the Home tab.
 */
class QuickAddMotion extends Motion {
  private readonly progress: Animated.Value;
  readonly translateY: Animated.AnimatedAddition<number>;
  readonly pan: PanResponderInstance;

  constructor(setMounted: (mounted: boolean) => void, visible: boolean) {
    super(setMounted, visible);
    this.progress = new Animated.Value(visible ? 1 : 0);
    const base = this.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [QUICK_ADD_OFFSET, 0],
    });
    this.translateY = Animated.add(base, this.drag);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => quickAddTakesDrag(g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => quickAddTakesDrag(g.dy),
      onPanResponderMove: (_e, g) => this.move(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (releaseOutcome(g.dy, g.vy, QUICK_ADD_RELEASE) === 'close') this.dismiss();
        else this.snapBack();
      },
      onPanResponderTerminate: () => this.snapBack(),
    });
  }

  private run(toValue: number, duration: number, done?: () => void) {
    const mine = ++this.generation;
    Animated.timing(this.progress, { toValue, duration, easing: easeInOut, useNativeDriver }).start(
      () => {
        if (mine === this.generation) done?.();
      },
    );
  }

  private unmount = () => {
    this.drag.setValue(0);
    this.setMounted(false);
  };

  open() {
    this.setMounted(true);
    this.drag.setValue(0);
    this.run(1, QUICK_ADD_TIMING.openMs);
  }

  close() {
    this.run(0, QUICK_ADD_TIMING.closeMs, this.unmount);
  }

  private dismiss() {
    this.run(0, QUICK_ADD_TIMING.dismissMs, () => {
      this.drag.setValue(0);
      this.setVisible(false);
      this.unmount();
    });
  }

  private snapBack() {
    Animated.spring(this.drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  }
}

function useMotion(motion: Motion, mounted: boolean, { visible, setVisible }: Props): SheetMotion {
  useEffect(() => {
    motion.listen(setVisible);
  }, [motion, setVisible]);
  useEffect(() => {
    motion.follow(visible);
  }, [motion, visible]);
  return {
    mounted,
    translateY: motion.translateY,
    backdrop: motion instanceof OptionMotion ? motion.backdrop : null,
    panHandlers: motion.pan.panHandlers,
  };
}

/** Motion of an option sheet whose closed panel waits `startOffset` points below its rest. */
export function useOptionSheetMotion(props: Props & { startOffset: number }): SheetMotion {
  const [mounted, setMounted] = useState(props.visible);
  const [motion] = useState(() => new OptionMotion(setMounted, props.visible, props.startOffset));
  return useMotion(motion, mounted, props);
}

/** Motion of the Quick Add sheet. */
export function useQuickAddMotion(props: Props): SheetMotion {
  const [mounted, setMounted] = useState(props.visible);
  const [motion] = useState(() => new QuickAddMotion(setMounted, props.visible));
  return useMotion(motion, mounted, props);
}
