import { typedAmount } from '@/frame/format';

import type { FieldDescriptor, FieldValues, SectionDescriptor } from '@/hr/hrProfileSchema';

/** The section's fields, in order, that show for these values. */
export function visibleFields(
  section: Pick<SectionDescriptor, 'fields'>,
  values: FieldValues,
): FieldDescriptor[] {
  return section.fields.filter((field) => !field.showIf || field.showIf(values));
}

/**
 * A field's error for `FieldInput`: server field errors come as lists of texts, so the first
 * of a list, else the value itself.
 */
export function firstError<T>(value: T | readonly T[]): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[0] : (value as T);
}

/**
 * What a text input shows after an edit of `previous`: "money" an amount as the money rule
 * reads it (else the text it had), "number" digits.
 */
export function filterTyped(type: FieldDescriptor['type'], text: string, previous: string): string {
  if (type === 'money') return typedAmount(previous, text);
  if (type === 'number') return text.replace(/\D/g, '');
  return text;
}
