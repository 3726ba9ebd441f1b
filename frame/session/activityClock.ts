import { LAST_ACTIVITY_KEY } from '../constants';
import { storage } from '@/frame/platform/storage';

// Storage is written at most this often while the user keeps touching the screen; the idle
// check after a restart only needs the time to within this window.
const ACTIVITY_WRITE_INTERVAL_MS = 15000;

let lastActivity = 0;
let lastWritten = 0;

/** The last activity time in Unix milliseconds, 0 when none; memory only. */
export function readLastActivity(): number {
  return lastActivity;
}

/** Records activity at `time` (now by default) and writes it when the last write is old enough. */
export function recordActivity(time: number = Date.now()): void {
  lastActivity = time;
  // 0 means nothing written since the start or the last sign-out: the first record writes.
  if (lastWritten === 0 || time - lastWritten >= ACTIVITY_WRITE_INTERVAL_MS) persistActivity();
}

/** Writes the last activity time to storage now; nothing when none is recorded. */
export function persistActivity(): void {
  if (lastActivity === 0) return;
  lastWritten = lastActivity;
  storage.setItem(LAST_ACTIVITY_KEY, String(lastActivity)).catch(() => undefined);
}

/** Forgets both times (sign-out); storage is left to the caller. */
export function forgetActivity(): void {
  lastActivity = 0;
  lastWritten = 0;
}
