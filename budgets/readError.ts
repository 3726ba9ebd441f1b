/**
 * The text of a failed budget read: the failed reply's `error` field when it is a non-empty
 * text, else the screen's own fallback.
 */
export function readErrorText(error: unknown, fallback: string): string {
  const info = (error as { info?: unknown } | null | undefined)?.info;
  const text = info && typeof info === 'object' ? (info as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
