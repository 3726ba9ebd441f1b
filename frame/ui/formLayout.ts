/** The measuring rules of the form layout, pure so each edge is tested. */

/** Room kept above a focused field (below the form's top) and below it (above the form's bottom). */
export const BAND_TOP_MARGIN = 8;
export const BAND_BOTTOM_MARGIN = 16;

export type Box = { top: number; height: number };

/**
 * How far to scroll the form so the focused field sits inside the comfortable band: its bottom
 * 16 points above the form's bottom, but never so far that its top passes 8 points below the
 * form's top. Null when no scroll is needed (already inside, partly scrolled away above, a
 * shift of a point or less) or when a measure is not a finite number.
 */
export function focusShift(form: Box, field: Box): number | null {
  const values = [form.top, form.height, field.top, field.height];
  if (!values.every(Number.isFinite)) return null;
  const bandTop = form.top + BAND_TOP_MARGIN;
  const bandBottom = form.top + form.height - BAND_BOTTOM_MARGIN;
  const fieldBottom = field.top + field.height;
  if (fieldBottom <= bandBottom || field.top < form.top) return null;
  const shift = Math.min(fieldBottom - bandBottom, field.top - bandTop);
  return shift > 1 ? shift : null;
}

/** The keyboard offset from the root's top in window coordinates: whole points, never negative. */
export function keyboardOffsetOf(windowTop: number): number | null {
  return Number.isFinite(windowTop) && windowTop >= 0 ? Math.round(windowTop) : null;
}
