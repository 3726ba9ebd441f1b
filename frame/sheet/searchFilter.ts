/**
 * How the searchable list compares what the user types with its items: blind to letter case,
 * to runs of white space and, through the compact form, to punctuation.
 */

/** An item of a list: a record of fields. */
export type ListItem = Record<string, unknown>;

/** The value as text, lower-cased, each run of white space one space, trimmed. */
export function normalize(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * `normalize` keeping only a–z and 0–9, so "0712-345 678" and "0712345678" meet. Accented
 * letters and other scripts drop out too; the plain form still matches those.
 */
export function compact(value: unknown): string {
  return normalize(value).replace(/[^a-z0-9]/g, '');
}

/** The fields a search looks at: the label, the sub-label, then the extra fields; blanks left out. */
export function searchedFields(
  labelField: string,
  subLabelField?: string,
  searchFields?: readonly (string | null | undefined)[] | null,
): string[] {
  const extra = Array.isArray(searchFields) ? searchFields : [];
  return [labelField, subLabelField, ...extra].filter(
    (f): f is string => typeof f === 'string' && f !== '',
  );
}

/** The entries of `data` that are records; anything that is not a list gives none. */
export function listItems(data: unknown): ListItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter((d): d is ListItem => typeof d === 'object' && d !== null);
}

/**
 * The items to list for `query`, in their given order. An empty (or all-space) query lists every
 * item; otherwise an item is listed when one of `fields` holds a value whose normalised form
 * contains the normalised query, or whose compact form contains the query's non-empty compact form.
 */
export function filterItems<T extends ListItem>(
  items: readonly T[],
  query: unknown,
  fields: readonly string[],
): T[] {
  const q = normalize(query);
  if (q === '') return items.slice();
  const c = compact(q);
  return items.filter((item) =>
    fields.some((field) => {
      const value = item[field];
      if (value === null || value === undefined) return false;
      return normalize(value).includes(q) || (c !== '' && compact(value).includes(c));
    }),
  );
}

/** The text form of an item's key, which `selectedKey` is compared with ("7" equals 7). */
export function keyText(item: ListItem, keyField: string): string | undefined {
  const value = item[keyField];
  return value === null || value === undefined ? undefined : String(value);
}
