/**
 * Formats and masks shared by every feature: money, dates, short texts, Kenyan mobile numbers and
 * the masked forms of personal data. Everything here is pure, keeps no state and never throws on
 * the inputs its types allow (the one exception is `fromCents`, which refuses a non-number).
 *
 * Nothing here uses `Intl` or `Date.parse`: ICU data and date parsing differ between Node (jest),
 * Chromium (web export) and Hermes (Android), and the same amount or date must read the same on
 * all three, to the character.
 */

/** What the masks and text helpers accept: wire fields arrive as texts, numbers or nothing. */
export type TextInput = string | number | null | undefined;

/** The mask character. */
const BULLET = '\u2022';
/** Sits between "KES" and the amount so the code never wraps away from its digits. */
const NBSP = '\u00A0';
const NO_DATE = '\u2014';

const bullets = (count: number): string => (count > 0 ? BULLET.repeat(count) : '');

/** Text of a wire value; anything that is neither a text nor a finite number reads as "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Splits by code point, so an emoji or other astral character is never cut in half. */
const charsOf = (text: string): string[] => Array.from(text);

// ---------------------------------------------------------------------------------------------
// Decimal arithmetic on digit strings. Binary floats cannot hold 2.675 exactly, so rounding a
// float rounds 2.675 down; rounding its decimal text rounds it up, as a person would.
// ---------------------------------------------------------------------------------------------

/** A decimal value as sign × coefficient × 10^exponent; `coefficient` has no leading zeros. */
type Decimal = { negative: boolean; coefficient: string; exponent: number };

/** A whole text that reads as a decimal number: sign, digits with at most one ".", exponent. */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  // The engine's own reading decides finiteness: "1e400" is not an amount.
  if (!Number.isFinite(Number(text))) return null;
  const coefficient = (whole + fraction).replace(/^0+/, '');
  const exponent = (exponentText ? parseInt(exponentText, 10) : 0) - fraction.length;
  // A zero keeps exponent 0 so that "0e999999999" never expands into a billion zeros.
  if (coefficient === '') return { negative: sign === '-', coefficient: '', exponent: 0 };
  return { negative: sign === '-', coefficient, exponent };
}

/** The decimal form of a finite number, from its shortest round-trip text. */
function decimalOfNumber(value: number): Decimal {
  return parseDecimal(String(value)) as Decimal;
}

/** Adds one to a string of digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * The value × 10^places rounded half away from zero to a whole number, as digits without sign
 * and without leading zeros ("0" for zero).
 */
function scaledDigits(value: Decimal, places: number): string {
  if (value.coefficient === '') return '0';
  const shift = value.exponent + places;
  if (shift >= 0) return value.coefficient + '0'.repeat(shift);
  const cut = value.coefficient.length + shift;
  if (cut < 0) return '0';
  const kept = value.coefficient.slice(0, cut) || '0';
  const firstDropped = value.coefficient.charAt(cut);
  const rounded = firstDropped >= '5' ? incrementDigits(kept) : kept;
  return rounded.replace(/^0+(?=\d)/, '');
}

/** Splits scaled digits into whole and fractional parts of `places` digits. */
function splitScaled(digits: string, places: number): { whole: string; fraction: string } {
  const padded = digits.padStart(places + 1, '0');
  return {
    whole: padded.slice(0, padded.length - places).replace(/^0+(?=\d)/, ''),
    fraction: padded.slice(padded.length - places),
  };
}

/** Groups whole digits in threes with ",". */
function groupThousands(whole: string): string {
  let out = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const group = whole.slice(Math.max(0, end - 3), end);
    out = out ? `${group},${out}` : group;
  }
  return out;
}

/** An amount from a number or a wholly numeric text; null for anything else, and for blank. */
function readAmount(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalOfNumber(value) : null;
  if (typeof value === 'string') return parseDecimal(value.trim());
  return null;
}

// ---------------------------------------------------------------------------------------------
// Money
// ---------------------------------------------------------------------------------------------

/**
 * Writes an amount in shillings: "KES", a no-break space, the whole shillings grouped by "," and
 * exactly two decimals, rounded half away from zero ("KES 1,234.50"); "-" comes before "KES" for
 * a negative amount. A number or a text that wholly reads as a number is taken (spaces around it
 * and an exponent allowed); anything else, including a text with grouping commas, shows as
 * "KES 0.00". An amount that rounds to zero shows without a sign.
 */
export function formatCurrency(amount: TextInput): string {
  const value = readAmount(amount) ?? { negative: false, coefficient: '', exponent: 0 };
  const scaled = scaledDigits(value, 2);
  const { whole, fraction } = splitScaled(scaled, 2);
  const sign = value.negative && /[1-9]/.test(scaled) ? '-' : '';
  return `${sign}KES${NBSP}${groupThousands(whole)}.${fraction}`;
}

/**
 * An amount as whole cents, for sums, differences and comparisons of money. Takes a number or a
 * text that wholly reads as a number (the wire form of balances, e.g. "1234.50"), rounds half
 * away from zero to the cent, and gives null for anything else: blank, missing, letters,
 * grouping commas, or an amount too large to count exactly.
 */
export function toCents(value: TextInput): number | null {
  const amount = readAmount(value);
  if (!amount) return null;
  const cents = Number(scaledDigits(amount, 2));
  if (!Number.isSafeInteger(cents)) return null;
  return amount.negative && cents !== 0 ? -cents : cents;
}

/**
 * Whole cents back to the decimal text the backends take: 123450 → "1234.50", -5 → "-0.05".
 * A fractional cent count is rounded half away from zero first. Throws a RangeError for a value
 * that is not a finite number, so a broken amount can never be sent as "NaN" or as zero.
 */
export function fromCents(cents: number): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) {
    throw new RangeError('fromCents needs a finite number of cents');
  }
  const scaled = scaledDigits(decimalOfNumber(Math.abs(cents)), 0);
  const { whole, fraction } = splitScaled(scaled, 2);
  const sign = cents < 0 && scaled !== '0' ? '-' : '';
  return `${sign}${whole}.${fraction}`;
}

/** Whole digits, either plain or grouped in threes by ","; then at most two decimals. */
const TYPED_AMOUNT = /^(\d+|\d{1,3}(?:,\d{3})+)(?:\.(\d{0,2}))?$/;

/**
 * A typed amount as whole cents, or null when it is not a valid amount. White space anywhere is
 * dropped; the rest must be whole digits with at most one "." and at most two decimals
 * ("1500", "1500.5", "1,500.50", "1 500"). Commas are taken only as thousands separators: "1,5"
 * or "15,00" is refused rather than guessed at, so a decimal comma can never turn 1.50 into
 * 150.00. No sign and no leading "." are allowed. Zero reads as 0: the caller decides the least
 * amount a form takes.
 */
export function parseAmountInput(text: TextInput): number | null {
  const compact = textOf(text).replace(/\s+/g, '');
  const match = TYPED_AMOUNT.exec(compact);
  if (!match) return null;
  const whole = match[1].replace(/,/g, '');
  const fraction = (match[2] ?? '').padEnd(2, '0');
  const cents = Number(whole + fraction);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** What an amount field may hold while it is typed in: "", or whole digits, one "." and two decimals. */
const AMOUNT_BEING_TYPED = /^(?:\d+(?:\.\d{0,2})?)?$/;
/** Digits grouped in threes by ",", as a pasted amount may be ("1,500.50"). */
const GROUPED_DIGITS = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * The text an amount field shows after a keystroke or a paste, given the text it showed before:
 * the new text when the money rule takes it (blanks, and commas that group thousands, removed:
 * the same number), else the text it had. A key that would make another number of it ("-", "e",
 * a second ".", a third decimal, a decimal comma) is refused whole, never dropped on its own, so
 * the field shows exactly the amount that is sent.
 */
export function typedAmount(previous: string, next: string): string {
  const compact = next.replace(/\s+/g, '');
  const plain = GROUPED_DIGITS.test(compact) ? compact.replace(/,/g, '') : compact;
  return AMOUNT_BEING_TYPED.test(plain) ? plain : previous;
}

/**
 * A number or a wholly numeric text times 10^`power`, rounded half away from zero to `places`
 * decimals on its decimal digits (so 0.125 × 100 is exactly 12.5, never 12.499…), written with
 * exactly `places` decimals; null for anything that does not read as a number.
 */
export function shiftedDecimal(value: TextInput, power: number, places: number): string | null {
  const amount = readAmount(value);
  if (!amount) return null;
  const shifted =
    amount.coefficient === '' ? amount : { ...amount, exponent: amount.exponent + power };
  const scaled = scaledDigits(shifted, places);
  const { whole, fraction } = splitScaled(scaled, places);
  const sign = amount.negative && /[1-9]/.test(scaled) ? '-' : '';
  return places > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/** A decimal written out in full, without an exponent: 1e-7 → "0.0000001". */
function plainDecimal(value: Decimal): string {
  if (value.coefficient === '') return '0';
  const sign = value.negative ? '-' : '';
  if (value.exponent >= 0) return sign + value.coefficient + '0'.repeat(value.exponent);
  const places = -value.exponent;
  const { whole, fraction } = splitScaled(value.coefficient, places);
  return `${sign}${whole}.${fraction}`;
}

/**
 * A short amount for tight spaces: "KES 950", "KES 1.5k", "KES -2.3m" (a plain space after "KES",
 * one decimal rounded half up, no trailing ".0"). 999 already reads as "KES 1k".
 */
export function formatAmount(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 'KES 0';
  const value = decimalOfNumber(n);
  const magnitude = Math.abs(n);
  if (magnitude < 999) return `KES ${plainDecimal(value)}`;
  const [divisorExponent, suffix]: [number, string] = magnitude < 999999 ? [3, 'k'] : [6, 'm'];
  const shifted: Decimal = {
    ...value,
    negative: false,
    exponent: value.exponent - divisorExponent,
  };
  const { whole, fraction } = splitScaled(scaledDigits(shifted, 1), 1);
  const short = fraction === '0' ? whole : `${whole}.${fraction}`;
  return `KES ${n < 0 ? '-' : ''}${short}${suffix}`;
}

// ---------------------------------------------------------------------------------------------
// Dates
// ---------------------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** ISO 8601 date, or date and time with optional fraction and offset, as the backends send. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const daysInMonth = (year: number, month: number): number => {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
};

/**
 * The time value of an ISO date-time text, or NaN. Without an offset the text is local time; a
 * date without a time is local midnight, a day of the device's calendar rather than of UTC.
 */
function parseIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const millis = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;

  // setFullYear, unlike the Date constructor, does not move years 0–99 into the 1900s.
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
    return date.getTime();
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return NaN;
    offsetMinutes = (offset[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return date.getTime() - offsetMinutes * 60000;
}

/** A time value from an ISO text, a Date or milliseconds since the epoch; NaN when unreadable. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') return parseIsoDateTime(value);
  return NaN;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * A date with its time in the device's time zone: "5 Mar 2024 • 09:07" (24-hour clock). Takes an
 * ISO date-time text as the backends send it, a Date, or milliseconds since the epoch. A missing,
 * empty, zero or unreadable value gives "—".
 */
export function formatDateTime(value: string | number | Date | null | undefined): string {
  const time = timeOf(value);
  // Zero is the backends' "never": 1 Jan 1970 would only mislead.
  if (time === 0 || Number.isNaN(time)) return NO_DATE;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  return `${formatDate(date)} \u2022 ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The day of a date-time in the device's time zone, "5 Mar 2024"; "" when it holds none. */
export function formatDate(value: string | number | Date | null | undefined): string {
  const time = timeOf(value);
  if (Number.isNaN(time)) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------
// Texts, phone numbers and the has-data test
// ---------------------------------------------------------------------------------------------

/** A text cut to `max` characters followed by "..." when it is longer; "" when missing. */
export function truncateString(text: TextInput, max: number): string {
  const value = textOf(text);
  if (value === '') return '';
  const chars = charsOf(value);
  const limit = Number.isFinite(max) ? Math.max(0, Math.floor(max)) : Infinity;
  if (chars.length <= limit) return value;
  return chars.slice(0, limit).join('') + '...';
}

/**
 * A typed Kenyan phone number in its "+254" form, or null. Spaces, dashes and brackets are
 * dropped; then a leading "0" becomes "+254", a leading "254" gains "+", a leading "+254" stays,
 * and a bare nine-digit number starting with 7 or 1 gains "+254". Only the bare form is checked:
 * "0" gives "+254" and "0712" gives "+254712". Callers that move money must check the result is
 * complete with `isCompleteKenyanPhone`.
 */
export function normalizeKenyanPhone(text: TextInput): string | null {
  const compact = textOf(text).replace(/[\s\-()]/g, '');
  if (compact === '') return null;
  if (compact.startsWith('0')) return `+254${compact.slice(1)}`;
  if (/^[71]\d{8}$/.test(compact)) return `+254${compact}`;
  if (compact.startsWith('254')) return `+${compact}`;
  if (compact.startsWith('+254')) return compact;
  return null;
}

/**
 * Whether a text is an e-mail address as the backends take one: a name, "@", and a domain with
 * a "." in it, with no blank anywhere.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** Whether a number is "+254" and nine digits starting with 7 or 1, as every pay-out needs. */
export function isCompleteKenyanPhone(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && /^\+254[71]\d{8}$/.test(phone);
}

/**
 * The has-data test of lists and records: false for a missing value and for an empty list, true
 * for a list with items and for any other value, an empty text or zero included.
 */
export function isArray(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** What `mergeRecentActivities` reads of a collection. */
export type CollectionDates = { matched_at?: string | null; created_at?: string | null };
/** What `mergeRecentActivities` reads of a payment. */
export type PaymentDates = { processed_at?: string | null; created_at?: string | null };

export type RecentActivity<C, P> =
  | (C & { activityDate: string | null | undefined; activityType: 'collection' })
  | (P & { activityDate: string | null | undefined; activityType: 'payment' });

/**
 * Collections and payments in one list, newest first, each a copy tagged with `activityType` and
 * `activityDate` (when it was matched or processed, else created). Rows whose date cannot be read
 * go last, in their original order.
 */
export function mergeRecentActivities<C extends CollectionDates, P extends PaymentDates>(
  collections: readonly C[] | null | undefined,
  payments: readonly P[] | null | undefined,
): RecentActivity<C, P>[] {
  const rows: RecentActivity<C, P>[] = [
    ...(collections ?? []).map((c) => ({
      ...c,
      activityDate: c.matched_at || c.created_at,
      activityType: 'collection' as const,
    })),
    ...(payments ?? []).map((p) => ({
      ...p,
      activityDate: p.processed_at || p.created_at,
      activityType: 'payment' as const,
    })),
  ];
  const times = new Map(rows.map((row) => [row, timeOf(row.activityDate)]));
  // A NaN in a comparator makes the order engine-dependent, so unreadable dates sort explicitly.
  return rows.sort((a, b) => {
    const ta = times.get(a) as number;
    const tb = times.get(b) as number;
    if (Number.isNaN(ta) || Number.isNaN(tb))
      return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
    return tb - ta;
  });
}

// ---------------------------------------------------------------------------------------------
// Masks
// ---------------------------------------------------------------------------------------------

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** "+254 7•• ••• 678": the national nine digits with all but the first and last three hidden. */
const maskedNational = (national: string): string =>
  `+254 ${national[0]}${bullets(2)} ${bullets(3)} ${national.slice(-3)}`;

/**
 * The sign-in identifier shown back to the user: "jo•••@example.com" for an e-mail address (the
 * part after a second "@" is dropped), "+254 7•• ••• 678" for a phone number of nine digits or
 * more; a shorter number comes back as typed.
 */
export function maskIdentifier(value: TextInput): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  if (text.includes('@')) {
    const [local, domain] = text.split('@');
    return `${charsOf(local).slice(0, 2).join('')}${bullets(3)}@${domain}`;
  }
  const digits = digitsOf(text);
  if (digits.length < 9) return text;
  return maskedNational(digits.slice(-9));
}

/**
 * A phone number for lists and details: "+254 7•• ••• 678" when it is a Kenyan number (nine
 * national digits, with or without "0" or "254"), else bullets and the last three digits.
 * Fewer than seven digits come back unmasked.
 */
export function maskPhone(value: TextInput): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  const digits = digitsOf(text);
  if (digits.length < 7) return text;
  let national = digits;
  if (digits.length === 12 && digits.startsWith('254')) national = digits.slice(3);
  else if (digits.length === 10 && digits.startsWith('0')) national = digits.slice(1);
  if (national.length === 9) return maskedNational(national);
  return bullets(digits.length - 3) + digits.slice(-3);
}

/**
 * An e-mail address with its name hidden: "jo•••@example.com" (one character kept of a name of
 * two or fewer). A text without "@", or starting with it, comes back unmasked.
 */
export function maskEmail(value: TextInput): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  const at = text.indexOf('@');
  if (at <= 0) return text;
  const local = charsOf(text.slice(0, at));
  const kept = local.slice(0, local.length <= 2 ? 1 : 2).join('');
  return `${kept}${bullets(3)}${text.slice(at)}`;
}

/**
 * A bank-account number: "•••• 6789", the last four characters after spaces and dashes are
 * dropped; four characters or fewer give "••••" alone. A blank value gives "", so a missing
 * account never looks like a hidden one.
 */
export function maskAccount(value: TextInput): string {
  const compact = charsOf(textOf(value).trim().replace(/[\s-]/g, ''));
  if (compact.length === 0) return '';
  if (compact.length <= 4) return bullets(4);
  return `${bullets(4)} ${compact.slice(-4).join('')}`;
}

/**
 * A statutory number (tax PIN, pension or health-insurance number) of the same length: its first
 * character, bullets, and its last two ("A•••••••9Z"); four characters or fewer are all bullets.
 */
export function maskId(value: TextInput): string {
  const chars = charsOf(textOf(value).trim());
  if (chars.length === 0) return '';
  if (chars.length <= 4) return bullets(chars.length);
  return `${chars[0]}${bullets(chars.length - 3)}${chars.slice(-2).join('')}`;
}

/** A Kenyan mobile number once spaces and dashes are dropped. */
const KENYAN_MOBILE = /^(?:\+254|254|0)?[17]\d{8}$/;

/**
 * A contact of any kind: an e-mail address goes to `maskEmail`, a Kenyan mobile number to
 * `maskPhone`, a number of five digits or more to `maskAccount`; anything else (a name, a till
 * reference with letters) comes back unmasked.
 */
export function maskContact(value: TextInput): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  if (text.includes('@')) return maskEmail(text);
  const compact = text.replace(/[\s-]/g, '');
  if (KENYAN_MOBILE.test(compact)) return maskPhone(text);
  if (/^\d{5,}$/.test(compact)) return maskAccount(text);
  return text;
}

const EMAIL_IN_TEXT = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// A number stands alone when the character before it (captured, and put back) and the one after
// it are not a letter, digit, "_", "." or ",": amounts such as "1,234,567,890.00" and references
// such as "INV_0712345678" stay as they are. No lookbehind, so every JS engine reads it the same.
const PHONE_IN_TEXT = /(^|[^A-Za-z0-9_.,])((?:\+254|254|0)[17]\d{8})(?![A-Za-z0-9_.,])/g;
const DIGIT_RUN_IN_TEXT = /(^|[^A-Za-z0-9_.,])(\d{10,})(?![A-Za-z0-9_.,])/g;

/**
 * Free text (notifications, activity rows, payment and invoice texts) with the personal data in
 * it masked: e-mail addresses, Kenyan mobile numbers and runs of ten or more digits. The rest of
 * the text, spaces included, is kept as it is.
 */
export function maskText(value: TextInput): string {
  const text = textOf(value);
  if (text === '') return '';
  return text
    .replace(EMAIL_IN_TEXT, (email) => maskEmail(email))
    .replace(PHONE_IN_TEXT, (_match, before: string, phone: string) => before + maskPhone(phone))
    .replace(DIGIT_RUN_IN_TEXT, (_match, before: string, run: string) => before + maskAccount(run));
}

const LOCAL_MOBILE = /^0[17]\d{8}$/;

/** A mobile number as a pay-out needs it ("+254" and nine digits), or null. */
export function payablePhone(text: string): string | null {
  // The usual local form, checked at once: files run to thousands of lines.
  if (LOCAL_MOBILE.test(text)) return `+254${text.slice(1)}`;
  const phone = normalizeKenyanPhone(text);
  return phone !== null && isCompleteKenyanPhone(phone) ? phone : null;
}
