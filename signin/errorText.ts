import { errorKind } from '@/frame/request/ApiError';

/** The text of a failure to show, or the screen's own fallback when it carries none. */
export function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message ? message : fallback;
}

/**
 * Whether the backend refused for too many attempts (429). The only place a sign-in screen reads
 * a raw status: 429 is a 'rejected' like any other 4xx, but the current-PIN check shows the
 * backend's own text for it and one fixed text for every other refusal.
 */
export function isTooManyAttempts(error: unknown): boolean {
  return errorKind(error) === 'rejected' && (error as { status?: unknown }).status === 429;
}
