/**
 * The one reader of failure bodies. A subject declares as data (`ErrorTexts`) which fields of a
 * failed reply's body hold its message, how their values read and what shows when none gives a
 * text; `bodyText` reads a body with it, `errorText` a thrown error, and `send` words its
 * failures with it (`send({ …, texts })`). `DEFAULT_TEXTS` are the frame's own, for a reply
 * whose caller declares none (`errorMessageFrom`).
 */
import { ApiError, isUnknownOutcome } from './ApiError';
import { isServerStatusPhrase, SERVER_PROBLEM_MESSAGE, statusMessage } from './errorMessageFrom';

/** How a value of a failure body gives a text; null when it gives none. */
export type TextReader = (value: unknown) => string | null;

/** A message field of the body, read by the subject's `read`, or by a reader of its own. */
export type TextField = string | readonly [field: string, read: TextReader];

/** A subject's failure texts, as data. */
export type ErrorTexts = {
  /** The message fields of a body that is a record, tried in order. */
  fields?: readonly TextField[];
  /** How a named field reads; `readAs.text` (a text that is not empty) when left out. */
  read?: TextReader;
  /**
   * Which message field decides: "text" the first that gives a text (the default); "value" the
   * first that holds a value (not null, undefined, false, 0 or ""); "key" the first the body
   * has. A field that decides without a text gives the fallback.
   */
  decides?: 'text' | 'value' | 'key';
  /** When no message field decided: the whole body read by this (other fields, a list, a text). */
  rest?: TextReader;
  /** The text of a 5xx that is only its status phrase ("Internal Server Error") counts as none. */
  skipStatusPhrases?: boolean;
  /** Last words on a text found in the body (never on the fallback). */
  tidy?: (text: string, body: Record<string, unknown>) => string;
  /** The text when the body gives none: one text, or one chosen by the reply's status and body. */
  fallback: string | ((status: number, body: unknown) => string);
  /** The text of a reply whose body is no record (not JSON, a list); the fallback when left out. */
  notRecord?: string;
  /** The text of no answer, or none in time; the request layer's own texts when left out. */
  noAnswer?: string;
};

/** How a body's message is read, for a caller that wants none when it has none (`bodyText`). */
export type BodyReading = Omit<ErrorTexts, 'fallback'> & Partial<Pick<ErrorTexts, 'fallback'>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text: TextReader = (value) => (typeof value === 'string' && value !== '' ? value : null);

const item: TextReader = (value) =>
  typeof value === 'number' || typeof value === 'boolean' ? String(value) : text(value);

function loose(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(loose).join(', ');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'Something went wrong';
}

/** The readers of a value that subjects choose from. */
export const readAs = {
  /** A text that is not empty. */
  text,
  /** Any text, the empty one included. */
  anyText: (value: unknown) => (typeof value === 'string' ? value : null),
  /** A text with more than white space. */
  trimmed: (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null),
  /** A text that is not empty, or a finite number written out. */
  scalar: (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value),
  /** A text that is not empty, a number or true/false written out. */
  item,
  /** The first entry of a list, when it is a text that is not empty (`["Too long."]`). */
  listHead: (value: unknown) => (Array.isArray(value) ? text(value[0]) : null),
  /** A text, or the first text of a list (`["Too long."]`); empty texts give none. */
  textOrListed: (value: unknown) =>
    text(Array.isArray(value) ? value.find((entry) => typeof entry === 'string') : value),
  /** A text, or the first entry of a list as an `item`. */
  textOrHead: (value: unknown) =>
    text(value) ?? (Array.isArray(value) && value.length > 0 ? item(value[0]) : null),
  /** Anything at all as a text (a list joined with ", "): never none. */
  loose,
} satisfies Record<string, TextReader>;

/** The first reader of `readers` that gives a text. */
export function oneOf(...readers: readonly TextReader[]): TextReader {
  return (value) => {
    for (const reader of readers) {
      const found = reader(value);
      if (found !== null) return found;
    }
    return null;
  };
}

/** A record's first field, read by `read`. */
export function firstField(read: TextReader): TextReader {
  return (value) => (isRecord(value) ? read(Object.values(value)[0]) : null);
}

/** A record's first field, or a list's first entry, read by `read`. */
export function firstValue(read: TextReader): TextReader {
  return (value) =>
    value !== null && typeof value === 'object' ? read(Object.values(value)[0]) : null;
}

/** A list's first entry, read by `read`. */
export function firstEntry(read: TextReader): TextReader {
  return (value) => (Array.isArray(value) ? read(value[0]) : null);
}

/**
 * The first field of a record, in the body's order, that `read` gives a text for; with `label`,
 * behind the field's label and ": " (`Phone number: Enter a valid number.`).
 */
export function eachField(read: TextReader, label?: (field: string) => string): TextReader {
  return (value) => {
    if (!isRecord(value)) return null;
    for (const [field, inner] of Object.entries(value)) {
      const found = read(inner);
      if (found !== null) return label ? `${label(field)}: ${found}` : found;
    }
    return null;
  };
}

/** The first field of a record, or entry of a list, that `read` gives a text for. */
export function eachValue(read: TextReader): TextReader {
  return (value) => {
    if (value === null || typeof value !== 'object') return null;
    for (const inner of Object.values(value)) {
      const found = read(inner);
      if (found !== null) return found;
    }
    return null;
  };
}

/**
 * The first message anywhere in a value, depth first: a text itself; the first message of a
 * list's entries; a record's first field that gives one, behind its label and ": " when
 * `labels` names the field. Labels build up from the outside in ("Reason: Name: …").
 */
export function nestedText(labels: Readonly<Record<string, string>>): TextReader {
  const read = (value: unknown): string | null => {
    if (typeof value === 'string') return text(value);
    if (Array.isArray(value)) return eachValue(read)(value);
    if (!isRecord(value)) return null;
    for (const [field, inner] of Object.entries(value)) {
      const found = read(inner);
      if (found === null) continue;
      const label = Object.prototype.hasOwnProperty.call(labels, field) ? labels[field] : null;
      return label ? `${label}: ${found}` : found;
    }
    return null;
  };
  return read;
}

/** Null, undefined, false, 0 and the empty text hold no value; an empty list does. */
const holdsValue = (value: unknown): boolean =>
  !(value === null || value === undefined || value === false || value === 0 || value === '');

type Found = { text: string | null } | null;

function messageField(body: Record<string, unknown>, status: number, texts: BodyReading): Found {
  const decides = texts.decides ?? 'text';
  for (const entry of texts.fields ?? []) {
    const [field, read] = typeof entry === 'string' ? [entry, texts.read ?? text] : entry;
    const value = body[field];
    if (decides === 'key' && !(field in body)) continue;
    if (decides === 'value' && !holdsValue(value)) continue;
    const found = usable(read(value), status, texts);
    if (found !== null || decides !== 'text') return { text: found };
  }
  return null;
}

function usable(found: string | null, status: number, texts: BodyReading): string | null {
  if (found === null) return null;
  return texts.skipStatusPhrases && status >= 500 && isServerStatusPhrase(found) ? null : found;
}

function fallbackText(status: number, body: unknown, fallback: ErrorTexts['fallback']): string {
  return typeof fallback === 'function' ? fallback(status, body) : fallback;
}

/**
 * The text of a failed reply's body (`status` 0 when there was no reply), as the subject's
 * `texts` say; `fallback` stands in for the subject's own fallback, and `null` for none: then
 * the body's own text, or null when it gives none. A 5xx never shows its body's words (they may
 * hold the server's internals, a traceback or a query): in their place comes the fallback
 * chosen by status when the subject has one, else the server text.
 */
export function bodyText(
  body: unknown,
  status: number,
  texts: ErrorTexts,
  fallback?: ErrorTexts['fallback'],
): string;
export function bodyText(
  body: unknown,
  status: number,
  texts: BodyReading,
  fallback: ErrorTexts['fallback'],
): string;
export function bodyText(
  body: unknown,
  status: number,
  texts: BodyReading,
  fallback: null,
): string | null;
export function bodyText(
  body: unknown,
  status: number,
  texts: BodyReading,
  fallback: ErrorTexts['fallback'] | null | undefined = texts.fallback,
): string | null {
  const record = isRecord(body) ? body : null;
  const decided = record ? messageField(record, status, texts) : null;
  const found = decided
    ? decided.text
    : texts.rest
      ? usable(texts.rest(body), status, texts)
      : null;
  if (found !== null && status >= 500) {
    return typeof fallback === 'function' ? fallback(status, body) : SERVER_PROBLEM_MESSAGE;
  }
  if (found !== null) return texts.tidy ? texts.tidy(found, record ?? {}) : found;
  if (fallback === null) return null;
  if (!decided && !record && texts.notRecord !== undefined) return texts.notRecord;
  return fallbackText(status, body, fallback as ErrorTexts['fallback']);
}

/**
 * The text of anything a request threw, as the subject's `texts` say: no answer gives their
 * `noAnswer` text when they have one, a failed reply the text of its body (`bodyText`), and
 * anything else the fallback.
 */
export function errorText(
  error: unknown,
  texts: ErrorTexts,
  fallback: ErrorTexts['fallback'] = texts.fallback,
): string {
  if (texts.noAnswer !== undefined && error instanceof ApiError && isUnknownOutcome(error)) {
    return texts.noAnswer;
  }
  const failure = (typeof error === 'object' ? error : null) as {
    status?: unknown;
    info?: unknown;
  } | null;
  const status = typeof failure?.status === 'number' ? failure.status : 0;
  return bodyText(failure?.info ?? null, status, texts, fallback);
}

/**
 * The frame's own texts of a failed reply, for a caller that declares none: the body's
 * `detail`, `error` or `message` (the first that is text, an empty one included), else the
 * first text of the list in its first field (`{"amount": ["Enter an amount."]}`; for a list
 * body, its first entry), else a text chosen by the status.
 */
export const DEFAULT_TEXTS: ErrorTexts = {
  fields: ['detail', 'error', 'message'],
  read: readAs.anyText,
  rest: firstValue(firstEntry(readAs.anyText)),
  fallback: statusMessage,
};

/**
 * The text to show for a failed reply, by `DEFAULT_TEXTS`. It keeps a name of its own because
 * it is the rule for every reply whose caller declares no texts: `send` without texts, the read
 * fetchers and `readFailureText` read by it, and none of them may word a failure otherwise. A
 * 5xx always gets the server text: its body may hold the server's internals.
 */
export function errorMessageFrom(body: unknown, status: number): string {
  return bodyText(body, status, DEFAULT_TEXTS);
}
