/**
 * The sheet's pure rules: how tall the panel may be, where it stands over the keyboard, and
 * which drags take the gesture or dismiss it. Kept apart from the components so they can be
 * checked as tables.
 */

/** A size in points, or a share of the overlay's height as text such as "75%" or " 12.5 % ". */
export type SheetSize = number | string;

/** The tallest the panel grows to fit its content when the caller gives no size. */
export const DEFAULT_MAX_HEIGHT: SheetSize = '75%';
/** The panel never gets shorter than this, even when the keyboard leaves less room. */
export const MIN_AVAILABLE_HEIGHT = 180;
/** Space kept between the top safe-area inset and the tallest panel. */
export const TOP_GAP = 12;
/** Inner space under the body while the keyboard is up (the keyboard already clears the nav bar). */
export const KEYBOARD_BOTTOM_PADDING = 10;
/** Inner space under the body without a keyboard, on top of the bottom inset. */
export const BOTTOM_PADDING = 16;

/** A drag past this many points down closes the sheet. */
export const DISMISS_DISTANCE = 100;
/** A release faster than this (points per millisecond, downwards) closes the sheet. */
export const DISMISS_VELOCITY = 0.8;
/** A finger must travel this far down before the handle takes the gesture, so taps stay taps. */
export const DRAG_SLOP = 6;

/**
 * Resolves a size against `base`: a finite number as it is; a text whose trimmed form ends in
 * "%" as its leading number per cent of `base`; anything else gives undefined.
 */
export function toPx(size: unknown, base: number): number | undefined {
  // NaN or Infinity would poison every Math.min below and hide the panel.
  if (typeof size === 'number') return Number.isFinite(size) ? size : undefined;
  if (typeof size !== 'string') return undefined;
  const trimmed = size.trim();
  if (!trimmed.endsWith('%')) return undefined;
  const share = parseFloat(trimmed);
  return Number.isFinite(share) ? (share / 100) * base : undefined;
}

export type SheetGeometryInput = {
  /** The overlay's height (the window's until the overlay has measured itself). */
  overlayHeight: number;
  /** The keyboard's top edge in screen points, or null while no keyboard is up. */
  keyboardScreenY: number | null;
  insetTop?: number;
  insetBottom?: number;
  /** A fixed panel height; when given, `maxH` plays no part. */
  height?: SheetSize;
  /** The tallest the panel may grow to fit its content. */
  maxH?: SheetSize | null;
};

export type SheetGeometry = {
  /** How much of the overlay's bottom the keyboard covers; the panel stands this far up. */
  keyboardCover: number;
  /** The room the panel may take: never under MIN_AVAILABLE_HEIGHT. */
  available: number;
  /** Set for a fixed-height panel: its exact height. */
  height?: number;
  /** Set for a content-sized panel: the tallest it may grow. */
  maxHeight?: number;
  /** Inner space under the body. */
  paddingBottom: number;
};

/** Works out the panel's size and place for one drawing of the sheet. */
export function sheetGeometry({
  overlayHeight,
  keyboardScreenY,
  insetTop = 0,
  insetBottom = 0,
  height,
  maxH = DEFAULT_MAX_HEIGHT,
}: SheetGeometryInput): SheetGeometry {
  const keyboardCover = keyboardScreenY == null ? 0 : Math.max(0, overlayHeight - keyboardScreenY);
  const available = Math.max(
    MIN_AVAILABLE_HEIGHT,
    overlayHeight - keyboardCover - (insetTop + TOP_GAP),
  );
  const paddingBottom = keyboardCover > 0 ? KEYBOARD_BOTTOM_PADDING : insetBottom + BOTTOM_PADDING;

  if (height !== undefined) {
    const fixed = toPx(height, overlayHeight);
    return {
      keyboardCover,
      available,
      height: fixed === undefined ? available : Math.min(fixed, available),
      paddingBottom,
    };
  }
  const limit = toPx(maxH, overlayHeight);
  return {
    keyboardCover,
    available,
    maxHeight: limit === undefined ? available : Math.min(limit, available),
    paddingBottom,
  };
}

/** Whether a move takes the drag gesture: more than DRAG_SLOP down, and more down than sideways. */
export function shouldTakeDrag(dx: number, dy: number): boolean {
  return dy > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
}

/** When a released drag closes a sheet: past `distance` points down, or faster than `velocity`. */
export type ReleaseRule = { distance: number; velocity: number };

/** The release rule of every sheet but Quick Add. */
export const SHEET_RELEASE: ReleaseRule = {
  distance: DISMISS_DISTANCE,
  velocity: DISMISS_VELOCITY,
};

/**
 * Whether a released drag closes the sheet: it ended more than the rule's distance below its
 * start, or was moving down faster than its speed (points per millisecond). Exactly on a
 * threshold springs back.
 */
export function shouldDismiss(dy: number, velocity: number, rule = SHEET_RELEASE): boolean {
  return dy > rule.distance || velocity > rule.velocity;
}
