/**
 * The texts chosen by status, the server text and the field errors of a refusal. The message of
 * a failed reply's body is read by `errorText.ts` (`bodyText`, `errorMessageFrom`).
 */

/** The text for a failure of the backend itself (5xx), never worded as the user's mistake. */
export const SERVER_PROBLEM_MESSAGE = 'The server ran into a problem. Please try again shortly.';

/** The message fields of a body, which are no field errors. */
const TEXT_FIELDS = ['detail', 'error', 'message'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The field errors of a refusal (`{"phone": ["Bad phone."], "non_field_errors": [...]}`): every
 * field whose value is a text or a list of texts, besides the message fields.
 */
export function fieldErrorsOf(body: unknown): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!isRecord(body)) return errors;
  for (const [field, value] of Object.entries(body)) {
    if ((TEXT_FIELDS as readonly string[]).includes(field)) continue;
    const texts = (Array.isArray(value) ? value : [value]).filter(
      (item): item is string => typeof item === 'string' && item !== '',
    );
    if (texts.length > 0) errors[field] = texts;
  }
  return errors;
}

/** The reason phrases of the 5xx statuses, which servers put in a body that has nothing to say. */
const SERVER_STATUS_PHRASES = new Set(
  [
    'Internal Server Error',
    'Not Implemented',
    'Bad Gateway',
    'Service Unavailable',
    'Gateway Timeout',
    'Gateway Time-out',
    'HTTP Version Not Supported',
    'Variant Also Negotiates',
    'Insufficient Storage',
    'Loop Detected',
    'Bandwidth Limit Exceeded',
    'Not Extended',
    'Network Authentication Required',
  ].map((phrase) => phrase.toLowerCase()),
);

/**
 * Whether a server's text is only a status's reason phrase ("Internal Server Error"): the
 * server's raw words, never shown; a screen shows its server text instead.
 */
export function isServerStatusPhrase(text: string): boolean {
  return SERVER_STATUS_PHRASES.has(text.trim().replace(/\.$/, '').toLowerCase());
}

/** A text chosen by the status alone, for a reply whose body says nothing. */
export function statusMessage(status: number): string {
  if (status >= 500) return SERVER_PROBLEM_MESSAGE;
  if (status === 401) return 'Your session has expired. Please sign in again.';
  if (status === 403) return "You don't have access to this.";
  return `Request failed (HTTP ${status}).`;
}
