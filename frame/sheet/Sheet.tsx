import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { FONTS, FONT_SIZE, RADIUS, SPACING, lightTheme, makeStyles } from '../theme';
import { useModalAria } from './modalAria';
import { sheetGeometry, type SheetSize } from './sheetGeometry';
import { panelShadow, SheetBackdrop, SheetCloseButton, SheetHandle } from './SheetParts';
import { useKeyboardFrame } from './useKeyboardFrame';
import type { SheetControl } from './useSheet';

// The theme's scrim colour is black at half alpha: at this level, black at a quarter.
const DEFAULT_SCRIM = 0.5;

export type SheetProps = Pick<
  SheetControl,
  'shown' | 'close' | 'backdropOp' | 'combinedY' | 'panResponder'
> & {
  /** Accepted so callers can spread the whole `useSheet` record; the sheet never opens itself. */
  open?: SheetControl['open'];
  /** From the `useSheet` record: where the sheet tells a drag's close to `onClose`. */
  setDragClose?: SheetControl['setDragClose'];
  /**
   * What the close button, the backdrop and the system back action do. Default: the record's
   * `close` without a callback. A drag past the threshold slides the sheet out with the record's
   * `close`, then runs `onClose` too, so an owner's own open flag follows.
   */
  onClose?: () => void;
  /**
   * While set, nothing the user does closes the sheet: not the close button, the backdrop, the
   * system back action nor a drag. For work whose outcome must be seen in the sheet (a call
   * that moves money); the owner may still close it itself.
   */
  locked?: boolean;
  /** The screen's safe-area insets (`useSafeAreaInsets()`); a missing side counts as 0. */
  insets?: { top?: number; bottom?: number };
  /** The header's title: one line, cut at the end when too long. */
  title: string;
  /** A smaller line under the title, drawn only when non-empty. */
  subtitle?: string;
  /**
   * "large": a larger title with a plain close glyph (a sheet that is one task, as the PIN or a
   * rejection); "compact" (the default): the pickers' title with a round close button.
   */
  header?: 'compact' | 'large';
  /** The close button's name to screen readers. Default "Close". */
  closeLabel?: string;
  /** The backdrop's name to screen readers. Default "Dismiss sheet". */
  backdropLabel?: string;
  /**
   * Which part takes the drag that closes the sheet. "header" (the default): the handle and the
   * header only, so a body that scrolls keeps its own scrolling. "panel": the whole panel, also
   * from a row the finger began on (a short menu).
   */
  dragFrom?: 'header' | 'panel';
  /**
   * The scrim's opacity once the sheet is up, 0 to 1 over the theme's scrim colour. Default
   * 0.5 (black at a quarter).
   */
  scrim?: number;
  /**
   * False: the body takes no presses, e.g. once its owner has asked it to close, so a double tap
   * on a row acts once. Default true.
   */
  interactive?: boolean;
  /** Draws the sheet in the light palette in dark mode too (a white sheet with dark text). */
  light?: boolean;
  /** The sheet's body, usually a `SearchableList`. */
  children?: ReactNode;
  /**
   * The tallest the panel grows to fit its content: points, or a share of the overlay's height
   * such as "80%". Default "75%". Never taller than the room above the keyboard.
   */
  maxH?: SheetSize | null;
  /** A fixed panel height (points or "85%"); when given, `maxH` plays no part. */
  height?: SheetSize;
};

/**
 * A bottom sheet drawn from a `useSheet` record: dimmed backdrop, a panel that slides up with a
 * drag handle, a header (title, subtitle, close button) and the body. It stands on top of the
 * on-screen keyboard. While hidden it draws nothing, so its body is built afresh at each opening.
 */
export function Sheet(props: SheetProps) {
  const { shown, onClose, setDragClose, light = false } = props;
  // Kept while the screen draws the sheet, also while it is hidden.
  const keyboard = useKeyboardFrame();
  const [overlayHeight, setOverlayHeight] = useState(() => Dimensions.get('window').height);

  useEffect(() => {
    if (!setDragClose) return undefined;
    setDragClose(onClose);
    return () => setDragClose(undefined);
  }, [setDragClose, onClose]);

  if (!shown) return null;
  const layer = (
    <SheetLayer
      {...props}
      keyboardScreenY={keyboard ? keyboard.screenY : null}
      overlayHeight={overlayHeight}
      setOverlayHeight={setOverlayHeight}
    />
  );
  return light ? <ThemeProvider theme={lightTheme}>{layer}</ThemeProvider> : layer;
}

type LayerProps = SheetProps & {
  keyboardScreenY: number | null;
  overlayHeight: number;
  setOverlayHeight: (height: number) => void;
};

/** The modal layer of a shown sheet, drawn inside the palette the sheet asks for. */
function SheetLayer({
  close,
  backdropOp,
  combinedY,
  panResponder,
  onClose,
  locked = false,
  insets,
  title,
  subtitle,
  header = 'compact',
  closeLabel,
  backdropLabel,
  children,
  maxH,
  height,
  dragFrom = 'header',
  scrim = DEFAULT_SCRIM,
  interactive = true,
  keyboardScreenY,
  overlayHeight,
  setOverlayHeight,
}: LayerProps) {
  const styles = useStyles();
  const modalAria = useModalAria();

  const closeAction = () => {
    if (locked) return;
    if (onClose) onClose();
    else close();
  };
  const geometry = sheetGeometry({
    overlayHeight,
    keyboardScreenY,
    insetTop: insets?.top ?? 0,
    insetBottom: insets?.bottom ?? 0,
    height,
    // Left out means the default; null given on purpose means the room available.
    ...(maxH === undefined ? {} : { maxH }),
  });
  const fixed = geometry.height !== undefined;
  const large = header === 'large';
  // Locked, no part takes a drag at all, so the panel does not move.
  const dragHandlers = locked ? null : panResponder.panHandlers;
  const panelDrag = dragFrom === 'panel' ? dragHandlers : null;
  const headerDrag = dragFrom === 'panel' ? null : dragHandlers;

  const onOverlayLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // Ignore sub-point jitter so the panel is not re-laid out on every frame of a rotation.
    if (measured > 0 && Math.abs(measured - overlayHeight) > 1) setOverlayHeight(measured);
  };

  return (
    <Modal
      ref={modalAria}
      visible
      transparent
      accessibilityLabel={title}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeAction}
    >
      <View style={styles.overlay} onLayout={onOverlayLayout} testID="sheet-overlay">
        <SheetBackdrop
          opacity={Animated.multiply(backdropOp, scrim)}
          onDismiss={closeAction}
          label={backdropLabel}
        />

        <Animated.View
          {...panelDrag}
          style={[
            styles.panel,
            {
              bottom: geometry.keyboardCover,
              paddingBottom: geometry.paddingBottom,
              transform: [{ translateY: combinedY }],
            },
            fixed ? { height: geometry.height } : { maxHeight: geometry.maxHeight },
          ]}
          testID="sheet-panel"
        >
          <View {...headerDrag} testID="sheet-drag-area">
            <SheetHandle />
            <View style={styles.header}>
              <View style={styles.titles}>
                <Text
                  style={large ? styles.titleLarge : styles.title}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  accessibilityRole="header"
                >
                  {title}
                </Text>
                {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              </View>
              <SheetCloseButton onPress={closeAction} round={!large} label={closeLabel} />
            </View>
          </View>
          <View style={styles.hairline} />
          {/* A fixed panel gives the body the room under the header; a content-sized one lets the
              body shrink so the handle and header stay in view. */}
          <View
            style={fixed ? styles.bodyFill : styles.bodyShrink}
            pointerEvents={interactive ? 'auto' : 'none'}
          >
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  overlay: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    backgroundColor: colors.backgroundPaper,
    shadowColor: colors.shadow,
    ...panelShadow,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xs,
    paddingBottom: SPACING.md,
  },
  titles: { flex: 1, minWidth: 0 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  titleLarge: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.heading,
    color: colors.textPrimary,
  },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
  bodyFill: { flex: 1, minHeight: 0 },
  bodyShrink: { flexShrink: 1, minHeight: 0 },
}));
