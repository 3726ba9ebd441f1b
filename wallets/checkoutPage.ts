/**
 * The bank checkout page: a gateway's form taken from the route, and the small page that posts
 * it as soon as it has loaded. The route can be opened by a link from outside the app, so the
 * form's address must be https on one of the configured gateway hosts.
 */
import { CHECKOUT_GATEWAY_HOSTS } from '@/frame/constants';
import { escapeHtml } from '@/frame/html';
import { isSameOrigin, parseUrl } from '@/frame/url';

export type CheckoutForm = {
  /** Where the form is posted: `payment_url`. */
  action: string;
  /** The origin the web view may show (the gateway's). */
  origin: string;
  /** Every other member, in order, as text. */
  fields: [string, string][];
};

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The form of the `formData` route parameter, or null: it must be the JSON text of one object
 * whose `payment_url` is an https address on a gateway host of `hosts`.
 */
export function parseCheckoutForm(
  formData: unknown,
  hosts: readonly string[] = CHECKOUT_GATEWAY_HOSTS,
): CheckoutForm | null {
  const text = Array.isArray(formData) ? formData[0] : formData;
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const { payment_url: action, ...rest } = record as Record<string, unknown>;
  const address = parseUrl(action);
  if (!address || address.scheme !== 'https' || address.hasUserInfo) return null;
  if (!hosts.includes(address.host)) return null;
  const port = address.port === 443 ? '' : `:${address.port}`;
  return {
    action: action as string,
    origin: `https://${address.host}${port}`,
    fields: Object.entries(rest).map(([name, value]) => [name, fieldText(value)]),
  };
}

/** The page that posts the form on load; every value is escaped for a quoted attribute. */
export function buildCheckoutHtml(form: CheckoutForm): string {
  const inputs = form.fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}" />`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<title>Jenga Checkout</title>
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
</head>
<body style="margin:0;font-family:Arial,sans-serif;text-align:center" onload="document.getElementById('checkout-form').submit()">
<form id="checkout-form" method="POST" action="${escapeHtml(form.action)}">
${inputs}
</form>
<div style="margin-top:50px">
<h3>Redirecting to Payment Gateway...</h3>
<p>Please wait while we securely redirect you.</p>
</div>
</body>
</html>`;
}

/**
 * Whether the checkout view may load `url`: the generated page (about:blank) or an https
 * address of exactly the gateway's origin (scheme, host and port). Anything else is refused
 * and never handed to another app.
 */
export function checkoutMayLoad(url: string, origin: string): boolean {
  if (url === 'about:blank') return true;
  return parseUrl(url)?.scheme === 'https' && isSameOrigin(url, origin);
}

/** The form the app itself last opened the checkout with, as the route carries it. */
let openedForm: string | null = null;

/**
 * Opens the bank checkout with a gateway's form from the top-up flow: the one way in. The page
 * posts only a form the app opened it with, never one from an outside link.
 */
export function openCheckout(push: (href: string) => void, form: Record<string, unknown>): void {
  openedForm = JSON.stringify(form);
  push(`/checkout-webview?formData=${encodeURIComponent(openedForm)}`);
}

/** Whether the app opened the checkout with this `formData` (a link from outside did not). */
export function openedByApp(formData: unknown): boolean {
  const text = Array.isArray(formData) ? formData[0] : formData;
  return openedForm !== null && text === openedForm;
}

/** Forgets the opened form once its checkout closes. */
export function closeCheckout(): void {
  openedForm = null;
}
