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
