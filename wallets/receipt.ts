/**
 * The receipt of one wallet movement: an HTML page built from the record on screen, every value
 * escaped, rendered to a PDF and handed to the share sheet.
 */
import { PRODUCT_WEB_ADDRESS, RECEIPT_LOGO_URL } from '@/frame/constants';
import { formatCurrency } from '@/frame/format';
import { html, type SafeHtml } from '@/frame/html';
import { showAlert } from '@/frame/platform/alert';
import { sharePageAsPdf } from '@/frame/platform/printHtml';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { PRINT_COLORS } from '@/frame/theme';

import { displayReference, shownDescription, shownInitiator } from './transactionRules';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The receipt's date: the device's own date and time format; "—" when missing or invalid. */
export function receiptDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '—';
  if (value === '') return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleString();
}

/** The eight rows of the receipt, label and value, in their order. */
export function receiptRows(transaction: WalletTransaction): [string, string][] {
  const amount = transaction.amount;
  return [
    ['Reference:', displayReference(transaction.reference)],
    [
      'Amount:',
      formatCurrency(typeof amount === 'string' || typeof amount === 'number' ? amount : 0),
    ],
    ['Status:', text(transaction.status)],
    ['Type:', text(transaction.type)],
    ['Processed by:', shownInitiator(transaction) || '—'],
    ['Wallet:', text(transaction.organization) || '—'],
    ['Date:', receiptDate(transaction.created_at)],
    ['Description:', shownDescription(transaction) || 'N/A'],
  ];
}

/** The receipt page; every value from the record goes through `html`, which escapes it. */
export function buildReceiptHtml(transaction: WalletTransaction): SafeHtml {
  const rows = receiptRows(transaction).map(
    ([label, value]) =>
      html`<div class="row">
        <span class="label">${label}</span><span class="value">${value}</span>
      </div>`,
  );
  return html`<!DOCTYPE html>
    <html>
      <head>
        <meta charset="utf-8" />
        <title>Transaction Receipt</title>
        <style>
          body {
            font-family: Arial, sans-serif;
            color: ${PRINT_COLORS.text};
            margin: 32px;
          }
          .head {
            text-align: center;
          }
          .head img {
            max-height: 56px;
          }
          h1 {
            color: ${PRINT_COLORS.heading};
            font-size: 22px;
            margin: 12px 0 20px;
          }
          .band {
            border-top: 2px solid ${PRINT_COLORS.heading};
            border-bottom: 2px solid ${PRINT_COLORS.heading};
            padding: 12px 0;
          }
          .row {
            display: flex;
            justify-content: space-between;
            gap: 24px;
            padding: 6px 0;
          }
          .label {
            font-weight: bold;
            color: ${PRINT_COLORS.heading};
          }
          .value {
            text-align: right;
            word-break: break-word;
          }
          .foot {
            text-align: center;
            color: ${PRINT_COLORS.muted};
            font-size: 12px;
            margin-top: 24px;
          }
        </style>
      </head>
      <body>
        <div class="head">
          <img src="${RECEIPT_LOGO_URL}" alt="Zorla Pay" />
          <h1>Transaction Receipt</h1>
        </div>
        <div class="band">${rows}</div>
        <p class="foot">Thank you for using Zorla Pay.<br />${PRODUCT_WEB_ADDRESS}</p>
      </body>
    </html>`;
}

/**
 * Builds the receipt of the record on screen, renders it to a PDF and shares it. Without a share
 * sheet the PDF stays where the renderer put it and an alert says where; any failure shows
 * "Failed to generate receipt." and changes nothing.
 */
export async function downloadReceipt(transaction: WalletTransaction): Promise<void> {
  try {
    const result = await sharePageAsPdf(buildReceiptHtml(transaction));
    if (result.outcome === 'saved') {
      await showAlert('PDF saved', `Saved at: ${result.location ?? ''}`);
    }
  } catch {
    await showAlert('Error', 'Failed to generate receipt.');
  }
}
