// Work a returning user's start wants under way as soon as the restore has found a session to
// keep, before the routing to Home and its first render: on the web export the door of the
// signed-in screens asks here for Home's code, which then travels beside the restore's own work
// instead of after the tab layout has drawn. The frame knows no feature, so the door registers
// itself; the phone (one bundle, nothing to fetch) registers nothing.

const starts = new Set<() => void>();

/** Runs `start` when the restore finds a stored session it keeps; gives back its removal. */
export function onSessionRestoring(start: () => void): () => void {
  starts.add(start);
  return () => {
    starts.delete(start);
  };
}

/** Called by the restore, once, when the stored session is kept (not on an idle one). */
export function sessionRestoring(): void {
  for (const start of starts) {
    try {
      start();
    } catch {
      // A head start only: the screen asks again when drawn, and the restore must go on.
    }
  }
}
