/** PINs refused when a new PIN is chosen: four equal digits and the usual patterns. */
export const WEAK_PINS: ReadonlySet<string> = new Set([
  ...Array.from({ length: 10 }, (_, digit) => String(digit).repeat(4)),
  '1234',
  '4321',
  '1212',
  '2580',
  '0852',
]);

export const WEAK_PIN_MESSAGE = 'That PIN is too easy to guess. Choose another.';
export const PIN_MISMATCH_MESSAGE = "The PINs didn't match. Enter it again.";
