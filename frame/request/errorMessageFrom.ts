/** The text for a failure of the backend itself (5xx), never worded as the user's mistake. */
export const SERVER_PROBLEM_MESSAGE = 'The server ran into a problem. Please try again shortly.';

/** How a client reads the message of an error body; every client reads bodies through this. */
export type BodyReading = {
  /** The text fields tried first, in order ("detail", "error", "message" when left out). */
  fields?: readonly string[];
  /**
   * What the first field of the body may give when no text field did: "list" the first text of
   * a list (`{"pin": ["Use digits."]}`), "any" that or a plain text, "none" nothing.
   */
  firstField?: 'list' | 'any' | 'none';
  /** An empty text counts as no message. */
  skipEmpty?: boolean;
};

const TEXT_FIELDS = ['detail', 'error', 'message'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function firstFieldMessage(body: object, firstField: 'list' | 'any'): unknown {
  const first: unknown = Array.isArray(body) ? body[0] : Object.values(body)[0];
  if (Array.isArray(first)) return typeof first[0] === 'string' ? first[0] : null;
  return firstField === 'any' && !Array.isArray(body) && typeof first === 'string' ? first : null;
}

/** The message an error body carries, read as `reading` says; null when it carries none. */
export function messageInBody(body: unknown, reading: BodyReading = {}): string | null {
  if (body === null || typeof body !== 'object') return null;
  const { fields = TEXT_FIELDS, firstField = 'list', skipEmpty = false } = reading;
  const usable = (value: unknown): value is string =>
    typeof value === 'string' && !(skipEmpty && value === '');
  if (isRecord(body)) {
    for (const field of fields) if (usable(body[field])) return body[field] as string;
  }
  if (firstField === 'none') return null;
  const fieldMessage = firstFieldMessage(body, firstField);
  return usable(fieldMessage) ? fieldMessage : null;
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

/**
 * The text to show for a failed reply: the body's `detail`, `error` or `message` (the first
 * that is text), else the first message of its first field (`{"field": ["message"]}`), else a
 * text chosen by the status. A 5xx always gets the server text: its body may hold the
 * server's internals.
 */
export function errorMessageFrom(body: unknown, status: number): string {
  if (status >= 500) return SERVER_PROBLEM_MESSAGE;
  return messageInBody(body) ?? statusMessage(status);
}
