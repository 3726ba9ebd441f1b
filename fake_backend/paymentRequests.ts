/**
 * Payment requests filed from the pay screen: POST `/api/v2/payments/requests/`, multipart, no
 * PIN. The request waits for an approver as a PENDING payment of request type "TRANSFER", which
 * the payments list and detail then show. The fake holds the app to the contract: the wallet
 * goes as `wallet_id` (its uuid), `is_direct` "true", the payee fields of its method, and a
 * request that carries a PIN, a field sent as "undefined" or "null", or a phone that is not a
 * complete Kenyan mobile is refused.
 */
import { authenticate } from './auth';
import { createExpenseRequest } from './expenseRequests';
import { HttpError, json, type RequestContext, type Route } from './http';
import { parseMultipart } from './onboarding';
import {
  amountOf,
  categoryIdOf,
  feeCents,
  KENYAN_MOBILE,
  recordPayment,
  refusal,
  requireRightTo,
  walletOf,
} from './payouts';
import type { PaymentMethod } from './seed';

/** The payee fields each method must carry. */
const REQUIRED: Record<string, string[]> = {
  MPESA: ['mpesa_number'],
  PAYBILL: ['paybill_number', 'payee_account_number'],
  TILL: ['till_number'],
  BANK: ['payee_account_number', 'payee_name', 'bank_code'],
  ZORLA_WALLET: ['payee_account_number'],
};

function invalid(field: string, text: string): HttpError {
  return new HttpError(400, { code: 'invalid_request', [field]: [text] });
}

function createPaymentRequest(ctx: RequestContext) {
  const user = authenticate(ctx);
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the payment request as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  const fields: Record<string, string> = {};
  const files: { name: string; fileName: string | null }[] = [];
  for (const part of parts) {
    if (part.fileName !== null) files.push({ name: part.name, fileName: part.fileName });
    else fields[part.name] = part.data.toString('utf8');
  }
  if ('pin' in fields) throw invalid('pin', 'A payment request carries no PIN.');
  for (const [name, value] of Object.entries(fields)) {
    if (value === 'undefined' || value === 'null') throw invalid(name, 'Not a valid value.');
  }
  const { wallet, permissions } = walletOf(ctx, user, 'wallet', fields.wallet_id);
  if (String(fields.organization_id ?? '') !== String(wallet.organization_id)) {
    throw refusal(400, 'invalid_request', 'organization_id does not match the wallet.');
  }
  requireRightTo('wallet', permissions, 'can_initiate_payments');
  // An expense filed for an approver by the request wizard.
  if (fields.request_type === 'EXPENSE') {
    return createExpenseRequest(ctx, user, wallet, fields, files);
  }
  if (fields.request_type !== 'TRANSFER') throw invalid('request_type', 'Must be TRANSFER.');
  if (fields.is_direct !== 'true') throw invalid('is_direct', 'Must be "true".');
  const cents = amountOf('wallet', fields.amount);
  const method = fields.payment_method;
  const required = REQUIRED[method];
  if (!required) throw invalid('payment_method', 'Invalid payment method.');
  for (const field of required) {
    if ((fields[field] ?? '').trim() === '') throw invalid(field, 'This field is required.');
  }
  if (method === 'MPESA' && !KENYAN_MOBILE.test(fields.mpesa_number)) {
    throw invalid('mpesa_number', 'Enter a valid Kenyan mobile number.');
  }
  const attachments = files.filter((file) => file.name === 'attachments');
  const value = (name: string) => (fields[name] === undefined ? null : fields[name]);
  const payment = recordPayment(ctx, {
    wallet,
    user,
    cents,
    feeCents: method === 'ZORLA_WALLET' ? 0 : feeCents(cents),
    paid: false,
    reason: fields.reason ?? '',
    categoryId: categoryIdOf(fields.account_category_id),
    request: {
      payment_method: method as PaymentMethod,
      request_type: 'TRANSFER',
      mpesa_number: value('mpesa_number'),
      paybill_number: value('paybill_number'),
      till_number: value('till_number'),
      payee_name: value('payee_name'),
      payee_account_number: value('payee_account_number'),
      payee_bank_name: value('payee_bank_name'),
      bank_code: value('bank_code'),
      attachments: attachments.map((file, i) => ({
        file: `payment-requests/${paymentSerial(ctx)}-${i}-${file.fileName ?? 'file'}`,
      })),
    },
  });
  return json(201, { id: payment.id, status: payment.status, reference: payment.reference });
}

function paymentSerial(ctx: RequestContext): number {
  return ctx.state.db.payments.length + 1;
}

export const paymentRequestRoutes: Route[] = [
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/requests/',
    handler: createPaymentRequest,
  },
];
