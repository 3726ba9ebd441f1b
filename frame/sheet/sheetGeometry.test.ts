/*
 * Checks the sheet's size and drag rules as plain tables, with no component drawn. Size texts are
 * resolved first, then whole geometries are worked out from an overlay, a keyboard edge and
 * insets. The remaining tables cover the two ends of a drag: whether a move takes the gesture, and
 * whether its release closes the sheet under the default rule or Quick Add's.
 */
import {
  sheetGeometry,
  shouldDismiss,
  shouldTakeDrag,
  toPx,
  type SheetGeometryInput,
} from './sheetGeometry';
import { QUICK_ADD_RELEASE } from './sheetMotion';

describe('toPx', () => {
  // Text counts only when it ends in "%" after trimming and starts with a finite number: " 12.5 %
  // " gives 12.5 / 100 × 800 = 100, while "85" has no sign and "%" has no number. An undefined
  // result lets the geometry fall back to the available room.
  it.each<[unknown, number | undefined]>([
    [320, 320],
    [0, 0],
    ['75%', 600],
    [' 12.5 % ', 100],
    ['100%', 800],
    ['85', undefined],
    ['abc%', undefined],
    ['%', undefined],
    ['Infinity%', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('resolves %p against 800 to %p', (size, expected) => {
    expect(toPx(size, 800)).toBe(expected);
  });
});

describe('sheetGeometry', () => {
  // Partial lets a row name just the results it is about; the others go unchecked.
  type Case = [string, SheetGeometryInput, Partial<ReturnType<typeof sheetGeometry>>];
  // With no keyboard the room is 800 − (24 + 12) = 764, so the default 75% gives 600. A keyboard
  // edge at 500 covers 300 and leaves 464, which then caps the 600. At 150 only 114 would remain,
  // so the floor of 180 applies. A null maxH does not trigger the 75% default, since only
  // undefined does, and so yields the full room.
  it.each<Case>([
    [
      'no keyboard, default limit',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, insetBottom: 34 },
      { keyboardCover: 0, available: 764, maxHeight: 600, paddingBottom: 50 },
    ],
    [
      'fixed 85% fits under the top gap',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, height: '85%' },
      { available: 764, height: 680, maxHeight: undefined },
    ],
    [
      'fixed 100% is held under the top gap',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, height: '100%' },
      { height: 764 },
    ],
    [
      'keyboard covering 300 points',
      { overlayHeight: 800, keyboardScreenY: 500, insetTop: 24, insetBottom: 34 },
      { keyboardCover: 300, available: 464, maxHeight: 464, paddingBottom: 10 },
    ],
    [
      'keyboard covering 650 points leaves the floor of 180',
      { overlayHeight: 800, keyboardScreenY: 150, insetTop: 24 },
      { keyboardCover: 650, available: 180, maxHeight: 180 },
    ],
    [
      'keyboard frame below the overlay covers nothing',
      { overlayHeight: 800, keyboardScreenY: 900, insetTop: 24, insetBottom: 20 },
      { keyboardCover: 0, available: 764, paddingBottom: 36 },
    ],
    [
      'maxH in points above the room gives the room',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, maxH: 2000 },
      { maxHeight: 764 },
    ],
    [
      'maxH in points below the room is kept',
      { overlayHeight: 800, keyboardScreenY: null, maxH: 300 },
      { maxHeight: 300 },
    ],
    [
      'maxH 80%',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, maxH: '80%' },
      { maxHeight: 640 },
    ],
    [
      'maxH given as nothing gives the room',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, maxH: null },
      { maxHeight: 764 },
    ],
    [
      'height text without % gives the room',
      { overlayHeight: 800, keyboardScreenY: null, insetTop: 24, height: '85' },
      { height: 764 },
    ],
    [
      'height wins over maxH',
      { overlayHeight: 800, keyboardScreenY: null, height: 300, maxH: 100 },
      { height: 300, maxHeight: undefined },
    ],
    [
      'missing insets count as 0',
      { overlayHeight: 600, keyboardScreenY: null },
      { available: 588, maxHeight: 450, paddingBottom: 16 },
    ],
    [
      'a tiny overlay still gets 180',
      { overlayHeight: 150, keyboardScreenY: null, insetTop: 24, height: '85%' },
      { available: 180, height: 127.5 },
    ],
  ])('%s', (_name, input, expected) => {
    // Exactly one of height and maxHeight is set.
    expect({ height: undefined, maxHeight: undefined, ...sheetGeometry(input) }).toMatchObject(
      expected,
    );
  });
});

describe('shouldDismiss', () => {
  // Either limit is enough alone, and both comparisons are strict: 100 points or 0.8 pt/ms exactly
  // stays open, 100.5 or 0.81 closes. Upward drags are negative and pass neither.
  it.each<[number, number, boolean]>([
    [80, 0.1, false],
    [100, 0.2, false],
    [100.5, 0, true],
    [120, 0.1, true],
    [40, 0.8, false],
    [40, 0.81, true],
    [10, 2.5, true],
    [-150, -3, false],
    [0, 0, false],
  ])('a drag of %p points released at %p pt/ms closes: %p', (dy, velocity, closes) => {
    expect(shouldDismiss(dy, velocity)).toBe(closes);
  });
});

describe("shouldDismiss under Quick Add's release", () => {
  // The row with 110 points at 1.0 pt/ms tells the two rules apart: it exceeds both default limits
  // (100 and 0.8) but neither of Quick Add's (120 and 1.2).
  it.each<[number, number, boolean]>([
    [120, 0.1, false],
    [121, 0.1, true],
    [110, 1.0, false],
    [30, 1.2, false],
    [30, 1.25, true],
    [-150, -2, false],
  ])('a drag of %p points released at %p pt/ms closes: %p', (dy, velocity, closes) => {
    expect(shouldDismiss(dy, velocity, QUICK_ADD_RELEASE)).toBe(closes);
  });
});

describe('shouldTakeDrag', () => {
  // The move must exceed 6 points down and also be steeper than it is wide, so 7 down with 7
  // sideways is a tie and is refused, in either sideways direction.
  it.each<[number, number, boolean]>([
    [0, 6, false],
    [0, 7, true],
    [3, 7, true],
    [8, 7, false],
    [-7, 7, false],
    [40, 10, false],
    [0, -20, false],
  ])('a move of dx %p, dy %p takes the gesture: %p', (dx, dy, takes) => {
    expect(shouldTakeDrag(dx, dy)).toBe(takes);
  });
});
