/**
 * The receipt of a pay-out: an HTML page built from the record on screen, rendered to a PDF
 * and handed to the share sheet. Every value from the record is masked first where it is
 * personal, then escaped by `html`, so a name or a reason can never add markup to the page.
 */
import { PRODUCT_NAME, RECEIPT_LOGO_URL, RECEIPT_VERIFY_URL } from '@/frame/constants';
import { formatCurrency, formatDateTime, maskAccount, maskPhone, maskText } from '@/frame/format';
import { html, type SafeHtml } from '@/frame/html';
import { showAlert } from '@/frame/platform/alert';
import { sharePageAsPdf } from '@/frame/platform/printHtml';
import { PRINT_COLORS } from '@/frame/theme';
import { paymentMethodLabel, ZORLA_WALLET } from '@/money/zorlaWalletApi';

import type { PaymentRecord, PaymentRequest } from './paymentsApi';
import { hasFees, statusKey, textOf } from './paymentRules';

/**
 * Both sets hold lower-case keys because they are looked up with the result of `statusKey`, so an
 * upper-case entry would never match. "approved" counts as paid on the receipt, while
 * `paymentBadge` keeps "Approved" as a word of its own.
 */
const PAID = new Set(['success', 'completed', 'approved', 'paid']);
const UNDER_WAY = new Set(['pending', 'queued', 'processing']);

/** The badge's word and colour: "PAID" green, on its way amber, anything else red. */
export function receiptStatus(status: unknown): { word: string; color: string } {
  // `statusKey` lowers the case and turns a value that is neither text nor a finite number into
  // "". "COMPLETED" becomes "completed" and prints PAID; "Queued" prints QUEUED in the pending
  // colour; "cancelled" is in neither set, so it prints CANCELLED in the failed colour.
  const key = statusKey(status);
  if (PAID.has(key)) return { word: 'PAID', color: PRINT_COLORS.paid };
  const word = key.toUpperCase();
  return { word, color: UNDER_WAY.has(key) ? PRINT_COLORS.pending : PRINT_COLORS.failed };
}

/**
 * The value is finished display text, already masked where needed, and "" tells `section` to drop
 * the row. `mono` asks for the fixed-width font and is left out for ordinary rows.
 */
type Row = readonly [label: string, value: string, mono?: boolean];

/** The "To" block's name: the vendor's whenever it has a vendor record, else by method. */
export function receiptPayee(request: PaymentRequest): string {
  if (request.vendor !== null && request.vendor !== undefined) return textOf(request.vendor.name);
  // Reached only without a vendor record. Bank and wallet requests have no case here, so they take
  // the default and show the payee's name, or a dash when that is empty.
  switch (request.payment_method) {
    case 'MPESA':
      return maskPhone(request.mpesa_number);
    case 'TILL':
      return `Till ${textOf(request.till_number)}`;
    case 'PAYBILL':
      return `Paybill ${textOf(request.paybill_number)}`;
    default:
      return textOf(request.payee_name) || '—';
  }
}

/** The rows of "Payment Details", by the vendor's method or the request's. */
export function paymentDetailRows(request: PaymentRequest): Row[] {
  // The vendor's rows need both the "VENDOR" method and a vendor record. A "VENDOR" request
  // without its record falls through to the second switch, matches no case there and gets the
  // method row alone.
  const vendor = request.payment_method === 'VENDOR' ? request.vendor : null;
  if (vendor) {
    const head: Row[] = [
      ['Payee Name', textOf(vendor.name)],
      ['Payment Method', textOf(vendor.payment_method)],
    ];
    // The vendor's fields change meaning with its method: for a paybill `account_name` holds the
    // paybill number and `account_number` the account there, for a till `account_number` is the
    // till number, and for a bank the two are the holder and the account. Relabelling a row
    // therefore means checking the method first.
    switch (vendor.payment_method) {
      case 'MPESA':
        return [...head, ['M-Pesa Number', maskPhone(vendor.phone_number)]];
      case 'PAYBILL':
        return [
          ...head,
          ['Paybill No.', textOf(vendor.account_name)],
          ['Account No.', maskAccount(vendor.account_number)],
        ];
      case 'TILL':
        return [...head, ['Till Number', textOf(vendor.account_number)]];
      case 'BANK':
        return [
          ...head,
          ['Bank Name', textOf(vendor.bank_name)],
          ['Account Name', textOf(vendor.account_name)],
          ['Account No.', maskAccount(vendor.account_number)],
        ];
      default:
        return head;
    }
  }
  // Here the method goes through `paymentMethodLabel`, whereas a vendor's method above is printed
  // as the record spells it. An unlisted method keeps just this row.
  const head: Row[] = [['Payment Method', paymentMethodLabel(request.payment_method)]];
  switch (request.payment_method) {
    case ZORLA_WALLET:
      return [
        ...head,
        ['Recipient Business', textOf(request.payee_name)],
        ['Account ID', textOf(request.payee_account_number)],
        ['Fee', 'No fee'],
      ];
    case 'MPESA':
      return [...head, ['M-Pesa Number', maskPhone(request.mpesa_number)]];
    case 'PAYBILL':
      return [
        ...head,
        ['Paybill No.', textOf(request.paybill_number)],
        ['Account No.', maskAccount(request.payee_account_number)],
      ];
    case 'TILL':
      return [...head, ['Till Number', textOf(request.till_number)]];
    case 'BANK':
      return [
        ...head,
        ['Bank Name', textOf(request.payee_bank_name)],
        ['Account Name', textOf(request.payee_name)],
        ['Account No.', maskAccount(request.payee_account_number)],
      ];
    default:
      return head;
  }
}

/**
 * Drops the rows whose value is "", then drops the heading too when none are left, unless `always`
 * is set. With `always` and no filled row, the heading stands alone. Callers can thus list every
 * possible row and leave missing data to this filter.
 */
function section(title: string, rows: readonly Row[], always = false): SafeHtml {
  const shown = rows.filter(([, value]) => value !== '');
  if (!always && shown.length === 0) return html``;
  return html`<tr class="section">
      <td colspan="2">${title}</td>
    </tr>
    ${shown.map(
      ([label, value, mono]) =>
        html`<tr>
          <td class="label">${label}</td>
          <td class="value${mono ? html` mono` : html``}">${value}</td>
        </tr>`,
    )}`;
}

/**
 * Lays the amount beside the wallet and organization names. The large figure is `payment.amount`;
 * what left the wallet with fees included is the separate `total_amount`, shown only when there
 * are fees.
 */
function amountBlock(payment: PaymentRecord): SafeHtml {
  const request = payment.request;
  // The fee test comes before the wallet test, so recorded fees win over the "No fee" line.
  // Because `hasFees` accepts the text "0.00", such a payment prints a fee line and a total; a
  // numeric 0 prints "Fee: No fee" for a wallet transfer and nothing for other methods.
  const fees = hasFees(payment)
    ? html`<div class="fee">+ Fee: ${formatCurrency(textOf(payment.transaction?.total_fees))}</div>
        <div class="total">
          Total deducted: ${formatCurrency(textOf(payment.transaction?.total_amount))}
        </div>`
    : request?.payment_method === ZORLA_WALLET
      ? html`<div class="fee">Fee: No fee</div>`
      : html``;
  return html`<div class="amount">
    <div>
      <div class="caps">Amount Paid</div>
      <div class="figure">− ${formatCurrency(textOf(payment.amount))}</div>
      ${fees}
    </div>
    <div class="right">
      <div>${textOf(payment.wallet?.name)}</div>
      <div class="muted">${textOf(payment.organization?.name)}</div>
    </div>
  </div>`;
}

/**
 * Built once when the module loads, and with `html` so that it enters the page as markup instead
 * of escaped text. `print-color-adjust: exact` keeps the band backgrounds, which print engines may
 * otherwise leave out. The badge's border has no colour here because the page sets it inline from
 * the status.
 */
const STYLE = html`<style>
  body {
    font-family: 'Helvetica Neue', Helvetica, Arial, sans-serif;
    font-size: 13px;
    color: ${PRINT_COLORS.text};
    background: ${PRINT_COLORS.paper};
    margin: 32px;
    -webkit-print-color-adjust: exact;
    print-color-adjust: exact;
  }
  .head {
    text-align: right;
    border-bottom: 2px solid ${PRINT_COLORS.heading};
    padding-bottom: 12px;
  }
  .head img {
    width: 120px;
  }
  .tagline,
  .muted,
  .label,
  .caps {
    color: ${PRINT_COLORS.muted};
  }
  .caps,
  .party-title,
  .section td {
    text-transform: uppercase;
    letter-spacing: 0.06em;
    font-size: 11px;
  }
  .row {
    display: flex;
    justify-content: space-between;
    gap: 24px;
    margin: 20px 0;
  }
  h1 {
    color: ${PRINT_COLORS.heading};
    font-size: 22px;
    margin: 0 0 4px;
  }
  .mono {
    font-family: 'Courier New', monospace;
  }
  .badge {
    display: inline-block;
    border: 1px solid;
    padding: 4px 10px;
    font-weight: bold;
    letter-spacing: 0.12em;
  }
  .right {
    text-align: right;
  }
  .name {
    color: ${PRINT_COLORS.heading};
    font-weight: bold;
    font-size: 15px;
  }
  .amount {
    display: flex;
    justify-content: space-between;
    background: ${PRINT_COLORS.band};
    border-left: 4px solid ${PRINT_COLORS.heading};
    padding: 14px 18px;
  }
  .figure {
    font-size: 24px;
    font-weight: bold;
    color: ${PRINT_COLORS.failed};
    margin: 4px 0;
  }
  .total {
    font-weight: bold;
    color: ${PRINT_COLORS.failed};
  }
  table {
    width: 100%;
    border-collapse: collapse;
    margin-top: 20px;
  }
  td {
    padding: 7px 0;
    border-bottom: 1px solid ${PRINT_COLORS.rule};
  }
  .label {
    width: 38%;
  }
  .value {
    text-align: right;
  }
  .section td {
    background: ${PRINT_COLORS.band};
    font-weight: bold;
    padding: 6px 8px;
  }
  .foot {
    display: flex;
    justify-content: space-between;
    border-top: 1px solid ${PRINT_COLORS.rule};
    margin-top: 24px;
    padding-top: 10px;
    font-size: 11px;
    color: ${PRINT_COLORS.muted};
  }
  .powered {
    color: ${PRINT_COLORS.faint};
    font-size: 10px;
    text-align: right;
  }
  a {
    color: ${PRINT_COLORS.heading};
  }
</style>`;

/** "Generated 27 December 2026": the device's today in the "en-KE" way. */
function generatedOn(now: Date): string {
  // No time zone is passed, so the device's own applies, and close to midnight the printed day can
  // differ from the UTC one.
  return now.toLocaleDateString('en-KE', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** The receipt page; every value from the record goes through `html`, which escapes it. */
export function buildPaymentReceiptHtml(payment: PaymentRecord, now = new Date()): SafeHtml {
  const request = payment.request;
  const status = receiptStatus(payment.status);
  // The line under the payee's name follows the same choice as `receiptPayee`: a vendor record
  // decides whenever there is one, so a "VENDOR" request paid to a till is labelled by "TILL".
  const method = request?.vendor ? request.vendor.payment_method : request?.payment_method;
  // Only the first approval's remarks are printed. A missing or empty list gives "", which makes
  // the whole "Approval Notes" section disappear.
  const remarks = textOf(payment.approvals?.[0]?.remarks);
  const verify = RECEIPT_VERIFY_URL.replace(/^[a-z]+:\/\//i, '');
  // The reference falls back to a dash, so its row stays on the page even when the record has
  // none; an empty external reference loses its row in `section`. "Processed At" is formatted only
  // when present, and the "" otherwise given removes that row as well.
  const transactionRows: Row[] = [
    ['Reference', textOf(payment.reference) || '—', true],
    ['External Ref', textOf(payment.external_reference), true],
    ['Date & Time', formatDateTime(textOf(payment.created_at))],
    ['Requested By', maskText(request?.requested_by)],
    ['Processed By', maskText(payment.processed_by)],
    ['Processed At', payment.processed_at ? formatDateTime(payment.processed_at) : ''],
  ];
  // The badge's inline style takes its colour from `receiptStatus`, which returns theme colours
  // only, so no text of the record reaches the style attribute. The first two sections pass
  // `always` and keep their headings; "Classification" and "Approval Notes" vanish when all their
  // values are empty.
  return html`<!DOCTYPE html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <title>Payment Receipt</title>
        ${STYLE}
      </head>
      <body>
        <div class="head">
          <img src="${RECEIPT_LOGO_URL}" alt="${PRODUCT_NAME}" />
          <div class="tagline">Business Payment Platform</div>
        </div>
        <div class="row">
          <div>
            <h1>Payment Receipt</h1>
            <div class="mono">${textOf(payment.reference)}</div>
          </div>
          <div class="right">
            <div class="badge" style="color: ${status.color}; border-color: ${status.color}">
              ${status.word}
            </div>
            <div class="muted">${formatDateTime(textOf(payment.created_at))}</div>
          </div>
        </div>
        <div class="row">
          <div>
            <div class="party-title muted">From</div>
            <div class="name">${textOf(payment.organization?.name) || '—'}</div>
            <div>${textOf(payment.wallet?.name)}</div>
          </div>
          <div class="right">
            <div class="party-title muted">To</div>
            <div class="name">${request ? receiptPayee(request) : '—'}</div>
            <div>${paymentMethodLabel(method)}</div>
          </div>
        </div>
        ${amountBlock(payment)}
        <table>
          ${section('Transaction Details', transactionRows, true)}
          ${request ? section('Payment Details', paymentDetailRows(request), true) : html``}
          ${section('Classification', [
            ['Category / Tag', textOf(request?.tag?.name)],
            ['Description', maskText(request?.reason)],
          ])}
          ${section('Approval Notes', [['Remarks', remarks]])}
        </table>
        <div class="foot">
          <div>
            This is a computer-generated receipt. No signature is required.<br />
            Verify at <a href="${RECEIPT_VERIFY_URL}">${verify}</a>
          </div>
          <div class="powered">
            Powered by ${PRODUCT_NAME}<br />
            Generated ${generatedOn(now)}
          </div>
        </div>
      </body>
    </html>`;
}

/**
 * Builds the receipt of the pay-out on screen, renders it to a PDF and shares it. Without a
 * share sheet the PDF stays where the renderer put it and an alert says where; any failure
 * shows "Failed to generate receipt." and changes nothing.
 */
export async function sharePayment(payment: PaymentRecord): Promise<void> {
  // The page is built inside the `try` too, so an error while formatting the record ends in the
  // same alert as a failed render or share.
  try {
    const result = await sharePageAsPdf(buildPaymentReceiptHtml(payment), {
      dialogTitle: 'Share Payment Receipt',
    });
    // Other outcomes end silently, since only a saved file needs the user to be told where it is.
    if (result.outcome === 'saved') {
      await showAlert('PDF saved', `Saved to: ${result.location ?? ''}`);
    }
  } catch {
    // The error itself is dropped and the promise still resolves once this alert is done, so a
    // caller cannot learn of the failure from `sharePayment`.
    await showAlert('Error', 'Failed to generate receipt.');
  }
}
