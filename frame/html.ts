/**
 * HTML that the app writes itself (receipts, printable pages). Every value put into such a page
 * goes through `html`, which escapes it, so a name or description from the server can never add
 * markup or script to the page.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as HTML text: `& < > " '` escaped; missing values are the empty text. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** HTML text made by `html`: only such text is put into a page unescaped. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** A list of safe parts, or one value. */
type Part = SafeHtml | readonly SafeHtml[] | unknown;

function render(part: Part): string {
  if (part instanceof SafeHtml) return part.text;
  if (Array.isArray(part) && part.every((p) => p instanceof SafeHtml)) {
    return part.map((p: SafeHtml) => p.text).join('');
  }
  return escapeHtml(part);
}

/**
 * A template tag: html`<td>${name}</td>` escapes `name` unless it is itself `html` output (or
 * a list of such), so pages can be built from escaped pieces.
 */
export function html(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}
