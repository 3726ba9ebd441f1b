/**
 * Expense requests filed by the request-payment wizard: the multipart POST
 * `/api/v2/payments/requests/` with `request_type` "EXPENSE" (paymentRequests.ts hands them
 * here). The request waits for an approver as a PENDING payment. The fake holds the app to the
 * contract: a category of the wallet's own business (and a sub-category of that category), the
 * payee fields of the method, a vendor of that business for "VENDOR", and at least one part per
 * attachment as a file.
 */
import { HttpError, json, type RequestContext } from './http';
import { amountOf, feeCents, recordPayment } from './payouts';
import type { PaymentMethod, UserRecord, WalletRecord } from './seed';
import { vendors } from './vendors';

/** The payee fields each method must carry. */
const REQUIRED: Record<string, string[]> = {
  VENDOR: ['vendor_id'],
  MPESA: ['mpesa_number'],
  PAYBILL: ['paybill_number', 'payee_account_number'],
  TILL: ['till_number'],
  BANK: ['payee_name', 'payee_account_number', 'payee_bank_name'],
};

function invalid(field: string, text: string): HttpError {
  return new HttpError(400, { [field]: [text] });
}

function vendorOf(ctx: RequestContext, wallet: WalletRecord, id: string) {
  const record = vendors
    .get(ctx.state)
    .find((vendor) => vendor.id === id && vendor.organization_id === wallet.organization_id);
  if (!record) throw invalid('vendor_id', 'Unknown vendor.');
  const bank = record.bank_accounts[0];
  return {
    name: record.vendor_name,
    payment_method: bank ? ('BANK' as const) : ('MPESA' as const),
    phone_number: record.phone_number,
    account_name: bank?.account_name ?? null,
    account_number: bank?.account_number ?? null,
    bank_name: bank?.bank_name ?? null,
  };
}

export function createExpenseRequest(
  ctx: RequestContext,
  user: UserRecord,
  wallet: WalletRecord,
  fields: Record<string, string>,
  files: { name: string; fileName: string | null }[],
) {
  const cents = amountOf('wallet', fields.amount);
  const own = ctx.state.db.categories.filter((c) => c.organization_id === wallet.organization_id);
  const category = own.find((c) => String(c.id) === fields.category_id && c.parent === null);
  // A category of another business is never filed under this one.
  if (!category) throw invalid('category_id', 'Choose a category of this business.');
  const tag = fields.tag_id ? own.find((c) => String(c.id) === fields.tag_id) : undefined;
  if (fields.tag_id && tag?.parent !== category.id) {
    throw invalid('tag_id', 'Choose a sub-category of the chosen category.');
  }
  const method = fields.payment_method;
  const required = REQUIRED[method];
  if (!required) throw invalid('payment_method', 'Invalid payment method.');
  for (const field of required) {
    if ((fields[field] ?? '') === '') throw invalid(field, 'This field is required.');
  }
  const value = (name: string) =>
    required.includes(name) && fields[name] !== undefined ? fields[name] : null;
  const payment = recordPayment(ctx, {
    wallet,
    user,
    cents,
    feeCents: feeCents(cents),
    paid: false,
    reason: fields.reason ?? '',
    categoryId: tag ? tag.id : category.id,
    request: {
      payment_method: method as PaymentMethod,
      request_type: 'EXPENSE',
      vendor: method === 'VENDOR' ? vendorOf(ctx, wallet, fields.vendor_id) : null,
      mpesa_number: value('mpesa_number'),
      paybill_number: value('paybill_number'),
      till_number: value('till_number'),
      payee_name: value('payee_name'),
      payee_account_number: value('payee_account_number'),
      payee_bank_name: value('payee_bank_name'),
      tag: tag ? { name: tag.name } : null,
      attachments: files
        .filter((file) => file.name === 'attachments')
        .map((file, i) => ({
          file: `payment-requests/${ctx.state.db.payments.length + 1}-${i}-${file.fileName ?? 'file'}`,
        })),
    },
  });
  return json(201, { id: payment.id, status: payment.status, reference: payment.reference });
}
