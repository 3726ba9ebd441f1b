/** The field checks that more than one kind of record makes, worded as the service words them. */

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const KENYAN_MOBILE = /^\+254[17]\d{8}$/;

export type TextRule = { pattern: RegExp; message: string };

export const EMAIL_RULE: TextRule = { pattern: EMAIL, message: 'Enter a valid email address.' };
export const PHONE_RULE: TextRule = {
  pattern: KENYAN_MOBILE,
  message: 'Enter a valid phone number.',
};

/**
 * A field a write may carry as null or as a text that `rule` accepts: kept in `fields` when it
 * passes, else its message goes in `errors` under the same name. A write without it changes
 * nothing.
 */
export function checkOptionalText<K extends string>(
  body: Record<string, unknown>,
  key: K,
  rule: TextRule,
  errors: Record<string, string[]>,
  fields: Partial<Record<K, string | null>>,
): void {
  if (!(key in body)) return;
  const value = body[key];
  if (value !== null && (typeof value !== 'string' || !rule.pattern.test(value))) {
    errors[key] = [rule.message];
  } else fields[key] = value;
}

/** The longest text the service keeps in a record's text fields. */
export const TEXT_MAX_LENGTH = 255;

/** Refuses, by field, every text of `keys` in the write that is longer than the service keeps. */
export function checkLengths(
  body: Record<string, unknown>,
  keys: readonly string[],
  errors: Record<string, string[]>,
): void {
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string' && value.length > TEXT_MAX_LENGTH) {
      errors[key] = [`Ensure this field has no more than ${TEXT_MAX_LENGTH} characters.`];
    }
  }
}
