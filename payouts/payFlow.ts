/**
 * The pay screen's state as a pure function of what happened on it, and every text it shows,
 * derived once from that state and the reads it is drawn with (balance, fee preview, category).
 * The screen sends the requests and reports their outcomes here.
 */
import type { PickedFile } from '@/frame/platform/filePart';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { formatCurrency, fromCents, maskAccount, toCents } from '@/frame/format';
import type { FooterNote } from '@/frame/ui/WizardParts';

import type { FeeQuote, RequestFields } from '@/money/payApi';
import {
  amountProblem,
  amountText,
  categoryIdOf,
  EMPTY_ENTRY,
  INVALID_PHONE_TEXT,
  INVALID_VENDOR_WALLET_CODES,
  isValidAmount,
  joinList,
  missingItems,
  mpesaNumberOf,
  parseAmount,
  payeeLine,
  payeeWire,
  reviewMethodLabel,
  type PayEntry,
} from '@/money/payForm';
import { isKnownMethod, type PayMethodKey } from '@/money/payMethods';
import type { ReviewRow } from './PayReview';
import type { Payee } from '@/money/vendorsApi';
import { ZORLA_WALLET, type Beneficiary } from '@/money/zorlaWalletApi';

export const FEE_PREVIEW_FAILED = "Couldn't preview the fee. It's shown before you confirm.";

/** The route's parameters: a method to open on, or the lipa tabs. */
export type PayParams = { method?: string; mode?: string };

/** The in-app wallet lookup of a vendor, for the wallet id it was asked for. */
export type VendorWalletLookup = {
  id: string;
  status: 'done' | 'error';
  beneficiary?: Beneficiary;
  code?: string;
};

export type PayState = {
  step: 1 | 2;
  method: PayMethodKey | null;
  /** The route's method and mode as last seen; the method follows them when they change. */
  routeKey: string;
  entry: PayEntry;
  vendor: Payee | null;
  recipient: Beneficiary | null;
  attachments: PickedFile[];
  descriptionOpen: boolean;
  lookup: VendorWalletLookup | null;
  pinSheetOpen: boolean;
  /** A send got no answer: it may have been carried out, so the pay button stays locked. */
  outcomeUnknown: boolean;
  /** The number's problem shows once the field is left, not at each digit typed. */
  phoneLeft: boolean;
};

export type PayEvent =
  | ({ type: 'routeChanged' } & PayParams)
  | { type: 'methodChosen'; method: PayMethodKey | null }
  | { type: 'entryEdited'; field: keyof PayEntry; value: string }
  | { type: 'contactPicked'; phone: string }
  | { type: 'bankChosen'; name: string; code: string }
  | { type: 'vendorChosen'; vendor: Payee }
  | { type: 'recipientChosen'; recipient: Beneficiary | null }
  | { type: 'attachmentsPicked'; files: PickedFile[] }
  | { type: 'descriptionToggled' }
  | { type: 'vendorWalletFound'; id: string; beneficiary: Beneficiary }
  | { type: 'vendorWalletRefused'; id: string; code: string | undefined }
  | { type: 'phoneFocused' }
  | { type: 'phoneLeft' }
  | { type: 'reviewOpened' }
  | { type: 'reviewLeft' }
  | { type: 'pinSheetOpened' }
  | { type: 'pinSheetClosed' }
  | { type: 'sendUnconfirmed' };

export function routeKeyOf(params: PayParams): string {
  return `${params.method ?? ''}|${params.mode ?? ''}`;
}

function methodAtOpening(params: PayParams): PayMethodKey | null {
  if (isKnownMethod(params.method)) return params.method;
  return params.mode === 'lipa' ? 'MPESA_B2B' : null;
}

export function initialPayState(params: PayParams): PayState {
  return {
    step: 1,
    method: methodAtOpening(params),
    routeKey: routeKeyOf(params),
    entry: EMPTY_ENTRY,
    vendor: null,
    recipient: null,
    attachments: [],
    descriptionOpen: false,
    lookup: null,
    pinSheetOpen: false,
    outcomeUnknown: false,
    phoneLeft: false,
  };
}

const edited = (state: PayState, changes: Partial<PayEntry>): PayState => ({
  ...state,
  entry: { ...state.entry, ...changes },
});

export function payReducer(state: PayState, event: PayEvent): PayState {
  switch (event.type) {
    case 'routeChanged': {
      const routeKey = routeKeyOf(event);
      if (routeKey === state.routeKey) return state;
      const lipa = event.mode === 'lipa';
      let method = state.method;
      if (isKnownMethod(event.method)) method = event.method;
      else if (lipa && method === null) method = 'MPESA_B2B';
      else if (!lipa) method = null;
      return { ...state, routeKey, method };
    }
    case 'methodChosen':
      return { ...state, method: event.method, step: 1 };
    case 'entryEdited':
      // An account number is taken without the spaces it was typed or pasted with.
      return edited(state, {
        [event.field]:
          event.field === 'beneficiary_account' ? event.value.replace(/\s+/g, '') : event.value,
      });
    case 'contactPicked':
      return edited(state, { mpesa_number: event.phone.replace(/\s+/g, '') });
    case 'bankChosen':
      return edited(state, { bank_name: event.name, bank_code: event.code });
    case 'vendorChosen':
      return { ...state, vendor: event.vendor };
    case 'recipientChosen':
      return { ...state, recipient: event.recipient };
    case 'attachmentsPicked':
      return { ...state, attachments: event.files };
    case 'descriptionToggled':
      return { ...state, descriptionOpen: !state.descriptionOpen };
    case 'vendorWalletFound':
      return { ...state, lookup: { id: event.id, status: 'done', beneficiary: event.beneficiary } };
    case 'vendorWalletRefused':
      return { ...state, lookup: { id: event.id, status: 'error', code: event.code } };
    case 'phoneFocused':
      return { ...state, phoneLeft: false };
    case 'phoneLeft':
      return { ...state, phoneLeft: true };
    case 'reviewOpened':
      return { ...state, step: 2 };
    case 'reviewLeft':
      return { ...state, step: 1 };
    case 'pinSheetOpened':
      return { ...state, pinSheetOpen: true };
    case 'pinSheetClosed':
      return { ...state, pinSheetOpen: false };
    case 'sendUnconfirmed':
      return { ...state, outcomeUnknown: true };
    default:
      return state;
  }
}

/** Who is paid and how much: what the fee preview and the lookups are asked with. */
export type PayTarget = {
  /** The vendor's in-app wallet id, when a vendor with one is being paid. */
  vendorWalletId: string | null;
  /** The lookup answer for that wallet id; null until it came. */
  currentLookup: VendorWalletLookup | null;
  vendorWalletInvalid: boolean;
  /** Paid to another business's wallet on the service: no fee. */
  inApp: boolean;
  inAppRecipient: Beneficiary | null;
  amountCents: number | null;
  amountValid: boolean;
};

export function payTarget(state: PayState): PayTarget {
  const { method, vendor } = state;
  const vendorWalletId = method === 'VENDOR' ? (vendor?.zorla_wallet_account_id ?? null) : null;
  const currentLookup = state.lookup && state.lookup.id === vendorWalletId ? state.lookup : null;
  const vendorWalletInvalid =
    currentLookup?.status === 'error' &&
    INVALID_VENDOR_WALLET_CODES.includes(currentLookup.code ?? '');
  let inAppRecipient: Beneficiary | null = null;
  if (method === ZORLA_WALLET) inAppRecipient = state.recipient;
  else if (vendorWalletId) {
    inAppRecipient = currentLookup?.beneficiary ?? {
      account_id: vendorWalletId,
      business_name: vendor?.name ?? '',
      wallet_name: '',
    };
  }
  const amountCents = parseAmount(state.entry.amount);
  return {
    vendorWalletId,
    currentLookup,
    vendorWalletInvalid,
    inApp: method === ZORLA_WALLET || !!vendorWalletId,
    inAppRecipient,
    amountCents,
    amountValid: isValidAmount(amountCents),
  };
}

/** What the screen reads beside its own state. */
export type PayContext = {
  balanceCents: number | null;
  balanceText: string | null;
  fee: { quote: FeeQuote | null; pending: boolean; loading: boolean };
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  /** The organization has top-level categories, or their read failed. */
  hasCategories: boolean;
  directPay: boolean;
};

/** The short-of-funds line, worded for the footer and for under the amount. */
export function shortOfFundsTexts(balanceText: string | null) {
  return balanceText
    ? {
        footer: `Insufficient balance: ${balanceText} available.`,
        underAmount: `Insufficient wallet balance (${balanceText} available)`,
      }
    : {
        footer: 'Insufficient wallet balance for this payment.',
        underAmount: 'Insufficient wallet balance',
      };
}

/**
 * The fee under the amount: nothing before a valid amount, a spinner while it is being checked,
 * the fee and total once known (`free` draws "No fee" of an in-app payment in the secondary
 * colour), else the failed preview's line.
 */
export type FeeShown = 'none' | 'checking' | 'known' | 'failed';

export type PayView = PayTarget & {
  shortOfFunds: boolean;
  /** The under-amount line while short of funds, else null. */
  shortOfFundsText: string | null;
  feeShown: FeeShown;
  feeFree: boolean;
  /** The fee and the total, as the amount card and the review show them. */
  feeText: string;
  totalText: string;
  amountShown: string;
  missing: string[];
  footerNote: FooterNote | null;
  canContinue: boolean;
  payee: string;
  phoneProblem: string | null;
  amountProblem: string | null;
  /** The line under the vendor when it is paid to its in-app wallet. */
  vendorWalletNote: string | null;
  methodLabel: string;
  payeeRows: ReviewRow[];
  payLabel: string;
  pinSheetTitle: string;
  pinNote: string;
};

export function payView(state: PayState, context: PayContext): PayView {
  const target = payTarget(state);
  const { method, entry, vendor, recipient } = state;
  const { inApp, amountValid, inAppRecipient } = target;
  const cents = target.amountCents ?? 0;
  const quote = inApp || !amountValid ? null : context.fee.quote;
  const shortOfFunds =
    amountValid &&
    (quote
      ? quote.will_succeed === false
      : context.balanceCents !== null && cents > context.balanceCents);
  const feePending = method !== null && !inApp && amountValid && context.fee.pending;
  const shortTexts = shortOfFundsTexts(context.balanceText);

  const amountShown = formatCurrency(fromCents(cents));
  let feeText: string;
  let totalText: string;
  if (inApp) {
    feeText = 'No fee';
    totalText = amountShown;
  } else if (quote) {
    const feeCents = toCents(quote.total_fees as string | number | undefined) ?? 0;
    const deductionCents = toCents(quote.total_deduction as string | number | undefined);
    feeText = feeCents > 0 ? formatCurrency(fromCents(feeCents)) : 'No fee';
    totalText = formatCurrency(fromCents(deductionCents ?? cents));
  } else {
    // Never a total without the fee the service will add.
    feeText = 'Not known yet';
    totalText = `${amountShown} + fee`;
  }
  let feeShown: FeeShown = 'failed';
  if (!amountValid) feeShown = 'none';
  else if (inApp) feeShown = 'known';
  else if (feePending || context.fee.loading) feeShown = 'checking';
  else if (quote) feeShown = 'known';

  const missing = missingItems({
    method,
    entry,
    vendor: method === 'VENDOR' ? vendor : null,
    recipient,
    vendorWalletInvalid: target.vendorWalletInvalid,
    category: context.category,
    subCategory: context.subCategory,
    hasCategories: context.hasCategories,
  });
  let footerText = '';
  if (missing.length > 0) footerText = `Add ${joinList(missing)} to continue.`;
  else if (shortOfFunds) footerText = shortTexts.footer;
  else if (feePending) footerText = 'Checking fees…';
  const footerNote =
    state.step === 1 && footerText !== ''
      ? {
          text: footerText,
          warning: shortOfFunds && missing.length === 0,
          busy: feePending && missing.length === 0,
        }
      : null;

  const payee = payeeLine({ method, entry, vendor, recipient });
  const phoneProblem =
    state.phoneLeft && entry.mpesa_number.trim() !== '' && !mpesaNumberOf(entry.mpesa_number)
      ? INVALID_PHONE_TEXT
      : null;

  return {
    ...target,
    shortOfFunds,
    shortOfFundsText: shortOfFunds ? shortTexts.underAmount : null,
    feeShown,
    feeFree: inApp,
    feeText,
    totalText,
    amountShown,
    missing,
    footerNote,
    canContinue: missing.length === 0 && !shortOfFunds && !feePending,
    payee,
    phoneProblem,
    amountProblem: amountProblem(entry.amount),
    vendorWalletNote: vendorWalletNoteOf(target),
    methodLabel: method ? reviewMethodLabel(method, inApp) : '',
    payeeRows: reviewRows(method, entry, inApp ? inAppRecipient : null, payee),
    payLabel: context.directPay ? 'Approve & Pay' : 'Submit Request',
    pinSheetTitle: context.directPay ? 'Confirm PIN & Pay' : 'Confirm PIN & Request',
    pinNote: context.directPay
      ? "You'll enter your PIN next to authorise this payment."
      : "You'll confirm with your PIN, then an approver pays it.",
  };
}

function vendorWalletNoteOf(target: PayTarget): string | null {
  const id = target.vendorWalletId;
  if (!id) return null;
  if (target.vendorWalletInvalid) {
    return `This vendor's Zorla wallet (${id}) isn't an active Zorla business wallet. Update the vendor's payout method.`;
  }
  const name = target.currentLookup?.beneficiary?.business_name || "the vendor's";
  return `Paid to ${name} Zorla wallet · ${id} · instant, no fee`;
}

function reviewRows(
  method: PayMethodKey | null,
  entry: PayEntry,
  inAppRecipient: Beneficiary | null,
  payee: string,
): ReviewRow[] {
  if (inAppRecipient) {
    return [
      { label: 'To', value: inAppRecipient.business_name },
      { label: 'Wallet', value: inAppRecipient.wallet_name },
      { label: 'Account', value: String(inAppRecipient.account_id ?? '') },
    ];
  }
  if (method === 'EQUITY') {
    return [
      { label: 'Bank', value: entry.bank_name },
      { label: 'Account name', value: entry.account_name.trim() },
      { label: 'Account no.', value: maskAccount(entry.beneficiary_account) },
    ];
  }
  return [{ label: 'Paying', value: payee }];
}

/** The selected wallet a payment is sent from. */
export type PaySource = {
  walletUuid: string;
  organizationId: string | number | null | undefined;
};

type SendInput = {
  state: PayState;
  target: PayTarget;
  source: PaySource;
  context: Pick<PayContext, 'category' | 'subCategory' | 'directPay'>;
};

function wireOf({ state, target, context }: SendInput) {
  const { method, entry, vendor, recipient } = state;
  return payeeWire(
    { method, entry, vendor, recipient, inAppRecipient: target.inAppRecipient },
    context.directPay === false,
  );
}

/** The body of a direct payment with the PIN. */
export function directPaymentBody(input: SendInput, pin: string | undefined) {
  const { channel, fields } = wireOf(input);
  const { state, target, source, context } = input;
  return {
    wallet_uuid: source.walletUuid,
    organization_id: source.organizationId,
    amount: amountText(target.amountCents as number),
    reason: state.entry.reason.trim(),
    pin,
    account_category_id: categoryIdOf(context.category, context.subCategory),
    channel,
    ...fields,
  };
}

/** The parts of a payment request, in the order they are sent; an undefined part is left out. */
export function paymentRequestParts(input: SendInput): RequestFields {
  const { payment_method, fields } = wireOf(input);
  const { state, target, source, context } = input;
  const categoryId = categoryIdOf(context.category, context.subCategory);
  const reason = state.entry.reason.trim();
  return [
    ['wallet_id', source.walletUuid],
    ['organization_id', source.organizationId ?? undefined],
    ['amount', amountText(target.amountCents as number)],
    ['request_type', 'TRANSFER'],
    ['is_direct', 'true'],
    ['reason', reason === '' ? undefined : reason],
    ['payment_method', payment_method],
    ...Object.entries(fields),
    ['account_category_id', categoryId === undefined ? undefined : String(categoryId)],
  ];
}

/** The toast after a request was filed. */
export function requestFiledText(target: PayTarget): string {
  if (!target.inApp) return 'Payment requested successfully';
  const name = target.inAppRecipient?.business_name || 'Zorla wallet';
  return `Sent for approval: ${formatCurrency(fromCents(target.amountCents as number))} to ${name}`;
}
