/**
 * The request-payment wizard as a pure flow: its state, the past-tense events that change it,
 * every text and flag the steps show, derived once, and the parts of the request it files.
 * The screen reads the categories and sends the requests, and reports their outcomes here.
 */
import type { PickedFile } from '@/frame/platform/filePart';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { amountProblem, amountText, isValidAmount, parseAmount } from '@/money/payForm';
import { payMethod, type MethodRow } from '@/money/payMethods';
import type { Payee } from '@/money/vendorsApi';

export type RequestMethodKey = 'VENDOR' | 'MPESA' | 'PAYBILL' | 'TILL' | 'BANK';

/** The payee methods, in the order of the first step's tiles; the pay screen's where alike. */
export const REQUEST_METHODS: readonly MethodRow<RequestMethodKey>[] = [
  payMethod('VENDOR') as MethodRow<'VENDOR'>,
  {
    key: 'MPESA',
    label: 'M-Pesa',
    description: 'Send to M-Pesa number',
    icon: 'phone-portrait-outline',
    accent: 'statusInfo',
  },
  { ...payMethod('MPESA_B2B'), key: 'PAYBILL' },
  payMethod('TILL') as MethodRow<'TILL'>,
  { ...payMethod('EQUITY'), key: 'BANK', description: 'Bank account transfer' },
];

/** The typed fields, each exactly as typed; the paybill's and the bank's account are one. */
export type RequestForm = {
  amount: string;
  reason: string;
  mpesa_number: string;
  payee_name: string;
  payee_account_number: string;
  payee_bank_name: string;
  paybill_number: string;
  till_number: string;
};

export const EMPTY_FORM: RequestForm = {
  amount: '',
  reason: '',
  mpesa_number: '',
  payee_name: '',
  payee_account_number: '',
  payee_bank_name: '',
  paybill_number: '',
  till_number: '',
};

/** The payee fields each method sends, in their order. */
export const METHOD_FIELDS: Readonly<Record<RequestMethodKey, readonly (keyof RequestForm)[]>> = {
  VENDOR: [],
  MPESA: ['mpesa_number'],
  PAYBILL: ['paybill_number', 'payee_account_number'],
  TILL: ['till_number'],
  BANK: ['payee_name', 'payee_account_number', 'payee_bank_name'],
};

type Id = string | number;
export type AddRowKind = 'category' | 'subCategory';
type AddRow = { open: boolean; name: string };

export type RequestState = {
  step: 1 | 2 | 3;
  method: RequestMethodKey | null;
  form: RequestForm;
  vendor: Payee | null;
  /** The business the categories are of; a change drops a choice made in another. */
  organizationId: Id | null;
  categoryId: Id | null;
  subCategoryId: Id | null;
  /** Categories created here, shown until the list read holds them. */
  added: AccountCategory[];
  addRows: Record<AddRowKind, AddRow>;
  files: PickedFile[];
  /** The submit's failure, shown over the steps. */
  error: string | null;
  /** A submit got no answer: it may have filed the request. */
  outcomeUnknown: boolean;
};

export type RequestEvent =
  | { type: 'methodChosen'; method: RequestMethodKey }
  | { type: 'methodCleared' }
  | { type: 'fieldEdited'; field: keyof RequestForm; value: string }
  | { type: 'vendorChosen'; vendor: Payee }
  | { type: 'organizationSeen'; organizationId: Id | null }
  | { type: 'categoryChosen'; id: Id }
  | { type: 'subCategoryChosen'; id: Id }
  | { type: 'addRowToggled'; kind: AddRowKind; open: boolean }
  | { type: 'addNameEdited'; kind: AddRowKind; name: string }
  | { type: 'categoryCreated'; kind: AddRowKind; category: AccountCategory | null }
  | { type: 'filesPicked'; files: PickedFile[] }
  | { type: 'stepAdvanced' }
  | { type: 'stepBack' }
  | { type: 'submitFailed'; text: string }
  | { type: 'submitUnconfirmed'; text: string }
  | { type: 'errorCleared' };

export function initialRequestState(): RequestState {
  return {
    step: 1,
    method: null,
    form: EMPTY_FORM,
    vendor: null,
    organizationId: null,
    categoryId: null,
    subCategoryId: null,
    added: [],
    addRows: { category: { open: false, name: '' }, subCategory: { open: false, name: '' } },
    files: [],
    error: null,
    outcomeUnknown: false,
  };
}

const row = (state: RequestState, kind: AddRowKind, change: Partial<AddRow>): RequestState => ({
  ...state,
  addRows: { ...state.addRows, [kind]: { ...state.addRows[kind], ...change } },
});

export function requestReducer(state: RequestState, event: RequestEvent): RequestState {
  switch (event.type) {
    case 'methodChosen':
      return { ...state, method: event.method, vendor: null };
    case 'methodCleared':
      // Typed numbers stay in the form; only the chosen method's are sent.
      return { ...state, method: null, vendor: null };
    case 'fieldEdited':
      return { ...state, form: { ...state.form, [event.field]: event.value } };
    case 'vendorChosen':
      return { ...state, vendor: event.vendor };
    case 'organizationSeen':
      if (event.organizationId === state.organizationId) return state;
      // Another business's categories: a choice made in the last one is not filed under this one.
      return {
        ...state,
        organizationId: event.organizationId,
        categoryId: null,
        subCategoryId: null,
        added: [],
        step: state.step === 3 ? 2 : state.step,
      };
    case 'categoryChosen':
      return { ...state, categoryId: event.id, subCategoryId: null };
    case 'subCategoryChosen':
      return { ...state, subCategoryId: event.id };
    case 'addRowToggled':
      return row(state, event.kind, { open: event.open });
    case 'addNameEdited':
      return row(state, event.kind, { name: event.name });
    case 'categoryCreated': {
      const done = row(state, event.kind, { open: false, name: '' });
      const created = event.category;
      // Created, but its record could not be read: the list read brings it.
      if (!created) return done;
      const added = [...done.added, created];
      return event.kind === 'category'
        ? { ...done, added, categoryId: created.id, subCategoryId: null }
        : { ...done, added, subCategoryId: created.id };
    }
    case 'filesPicked':
      return { ...state, files: event.files };
    case 'stepAdvanced':
      return state.step < 3 ? { ...state, step: (state.step + 1) as 2 | 3 } : state;
    case 'stepBack':
      return state.step > 1 ? { ...state, step: (state.step - 1) as 1 | 2 } : state;
    case 'submitFailed':
      return { ...state, error: event.text };
    case 'submitUnconfirmed':
      return { ...state, error: event.text, outcomeUnknown: true };
    case 'errorCleared':
      return { ...state, error: state.outcomeUnknown ? state.error : null };
    default:
      return state;
  }
}

const hasText = (value: string) => value.length > 0;

/** Whether the chosen method's payee is complete: its fields typed, or a vendor chosen. */
export function payeeComplete(state: RequestState): boolean {
  if (!state.method) return false;
  if (state.method === 'VENDOR') return state.vendor !== null;
  return METHOD_FIELDS[state.method].every((field) => hasText(state.form[field]));
}

/** The payee fields as the first step shows them, top to bottom, each as a reason words it. */
const PAYEE_FIELD_NAMES: readonly [keyof RequestForm, string][] = [
  ['mpesa_number', 'the M-Pesa number'],
  ['paybill_number', 'the paybill number'],
  ['till_number', 'the till number'],
  ['payee_bank_name', 'the bank name'],
  ['payee_name', 'the account name'],
  ['payee_account_number', 'the account number'],
];

/** Why a step's button is off: the first thing, in page order, the step still needs. */
function stepHeldBack(state: RequestState, category: AccountCategory | null): string | null {
  if (state.step === 1) {
    if (!state.method) return 'Choose how you are paying.';
    if (state.method === 'VENDOR') return state.vendor === null ? 'Choose the vendor.' : null;
    const fields = METHOD_FIELDS[state.method];
    const missing = PAYEE_FIELD_NAMES.find(
      ([field]) => fields.includes(field) && !hasText(state.form[field]),
    );
    return missing ? `Enter ${missing[1]}.` : null;
  }
  if (category === null) return 'Choose a category.';
  if (state.step === 2) return null;
  if (!hasText(state.form.amount.trim())) return 'Enter the amount.';
  if (!isValidAmount(parseAmount(state.form.amount))) return 'Correct the amount.';
  return hasText(state.form.reason) ? null : 'Say what the payment is for.';
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const isTopLevel = (category: AccountCategory) =>
  category.parent === null || category.parent === undefined || category.parent === '';

/** The read list and the categories created here, each once, in that order. */
export function categoriesOf(
  list: readonly AccountCategory[] | undefined,
  added: readonly AccountCategory[],
): AccountCategory[] {
  const all = [...(list ?? [])];
  for (const category of added) {
    if (!all.some((known) => sameId(known.id, category.id))) all.push(category);
  }
  return all;
}

/** The sub-categories of a category: the flat entries under it, else its `children`. */
export function subCategoriesOf(
  all: readonly AccountCategory[],
  category: AccountCategory | null,
): AccountCategory[] {
  if (!category) return [];
  const flat = all.filter((entry) => sameId(entry.parent, category.id));
  const nested = (category.children ?? []).filter(
    (child) => !flat.some((entry) => sameId(entry.id, child.id)),
  );
  return [...flat, ...nested];
}

export const STEP_TITLES = {
  1: 'Who are you paying?',
  2: 'Categorise Payment',
  3: 'Payment details',
} as const;

export const SUBMITTED_TEXT = 'Payment request submitted!';
export const SUBMIT_UNCONFIRMED =
  "We couldn't confirm that your request was filed. It may have gone through: check Payments before you submit it again.";

export type RequestView = {
  title: string;
  subtitle: string;
  canProceed: boolean;
  /** Why Continue or Submit is off; null when the step is complete. */
  heldBack: string | null;
  topLevel: AccountCategory[];
  category: AccountCategory | null;
  subCategories: AccountCategory[];
  subCategory: AccountCategory | null;
  summary: { paying: string; category: string; subCategory: string };
  amountProblem: string | null;
};

/** Every text and flag of the steps, from the state and the categories read. */
export function requestView(
  state: RequestState,
  list: readonly AccountCategory[] | undefined,
): RequestView {
  const all = categoriesOf(list, state.added);
  const topLevel = all.filter(isTopLevel);
  const category = topLevel.find((entry) => sameId(entry.id, state.categoryId)) ?? null;
  const subCategories = subCategoriesOf(all, category);
  const subCategory = subCategories.find((entry) => sameId(entry.id, state.subCategoryId)) ?? null;
  const amountValid = isValidAmount(parseAmount(state.form.amount));
  const complete = {
    1: payeeComplete(state),
    2: category !== null,
    3: category !== null && amountValid && hasText(state.form.reason),
  }[state.step];
  const subtitles = {
    1: state.method ? 'Method selected — fill in the details below' : 'Choose a payment method',
    2: 'Helps track and report spending',
    3: 'Enter the amount and describe the payment',
  };
  return {
    title: STEP_TITLES[state.step],
    subtitle: subtitles[state.step],
    canProceed: complete,
    heldBack: complete ? null : stepHeldBack(state, category),
    topLevel,
    category,
    subCategories,
    subCategory,
    summary: {
      paying: state.method === 'VENDOR' ? (state.vendor?.name ?? '') : (state.method ?? ''),
      category: category?.name ?? '',
      subCategory: subCategory?.name ?? '—',
    },
    amountProblem: amountProblem(state.form.amount),
  };
}

/** The wallet a request is filed from. */
export type RequestSource = { walletUuid: string; organizationId: Id };

/**
 * The parts of the request, in their order; an undefined part is left out. Only the chosen
 * method's payee fields go, as typed; the amount goes in the money rule's form.
 */
export function expenseRequestParts(
  state: RequestState,
  view: RequestView,
  source: RequestSource,
): [string, string | undefined][] {
  const method = state.method as RequestMethodKey;
  const cents = parseAmount(state.form.amount);
  return [
    ['wallet_id', source.walletUuid],
    ['organization_id', String(source.organizationId)],
    ['amount', cents === null ? undefined : amountText(cents)],
    ['reason', state.form.reason],
    ['request_type', 'EXPENSE'],
    ['tag_id', view.subCategory ? String(view.subCategory.id) : undefined],
    ['category_id', view.category ? String(view.category.id) : undefined],
    ['vendor_id', method === 'VENDOR' ? String(state.vendor?.uuid ?? '') : undefined],
    ['payment_method', method],
    ...METHOD_FIELDS[method].map((field): [string, string] => [field, state.form[field]]),
  ];
}
