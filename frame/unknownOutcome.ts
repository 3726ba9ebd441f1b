import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';

/**
 * Before a write is sent again after one whose outcome is unknown: asks, with `warning` naming
 * what the first one may already have done, and resolves true only when `again` is pressed.
 */
export async function confirmRepeat(
  title: string,
  warning: string,
  again: string,
): Promise<boolean> {
  const pressed = await showAlert(title, warning, [
    { text: 'Cancel', style: 'cancel' },
    { text: again },
  ]);
  return pressed === again;
}

/** How a repeat of an unconfirmed write is asked about. */
export type RepeatAsk = { warning: string; title?: string; again?: string };

// The writes whose last send got no answer, by subject (a loan and its action, leave dates, a
// deposit's reference…). Kept outside any screen, so a sheet or a screen opened again still
// asks; sign-out forgets them all.
const unconfirmed = new Map<string, Required<RepeatAsk>>();

/** Remembers a write of `subject` that got no answer: its next send asks first, with `ask`. */
export function rememberUnconfirmed(subject: string, ask: RepeatAsk): void {
  unconfirmed.set(subject, { title: 'Send again?', again: 'Send again', ...ask });
}

/** An answer or a read settled the write of `subject`: the next one is sent without asking. */
export function settleUnconfirmed(subject: string): void {
  unconfirmed.delete(subject);
}

/** Whether the last write of `subject` got no answer and nothing has settled it since. */
export function isUnconfirmed(subject: string): boolean {
  return unconfirmed.has(subject);
}

/** Forgets every unconfirmed write (sign-out: the next user's writes are theirs). */
export function forgetUnconfirmed(): void {
  unconfirmed.clear();
}

/**
 * Whether a write of `subject` may go: at once when no earlier one is unconfirmed, else only
 * when the user presses the ask's button. `again` overrides the remembered button's label.
 */
export async function mayRepeat(subject: string, again?: string): Promise<boolean> {
  const ask = unconfirmed.get(subject);
  if (!ask) return true;
  return confirmRepeat(ask.title, ask.warning, again ?? ask.again);
}

/**
 * Sends a write of `subject` once: after an unconfirmed one it asks first and resolves
 * `{ declined: true }` without sending when the user does not go on. No answer remembers it
 * with `ask` (and rethrows); an answer settles it.
 */
export async function sendWrite<T>(
  subject: string,
  ask: RepeatAsk,
  write: () => Promise<T>,
): Promise<{ declined: true } | { declined: false; reply: T }> {
  if (!(await mayRepeat(subject))) return { declined: true };
  let reply: T;
  try {
    reply = await write();
  } catch (error) {
    if (isUnknownOutcome(error)) rememberUnconfirmed(subject, ask);
    throw error;
  }
  settleUnconfirmed(subject);
  return { declined: false, reply };
}
