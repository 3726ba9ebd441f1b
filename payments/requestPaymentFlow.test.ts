/*
 * Runs the payment wizard's pure functions on lists of events and checks what the steps would show
 * and what would be filed. Each case folds its events through requestReducer into a state, and
 * most then derive a requestView from that state and a fixed category list. Events start from a
 * fresh state on step 1 unless a prepared one is passed, and later steps are reached only through
 * stepAdvanced. The reducer advances without testing that a step is complete, so the setup must
 * supply the payee and category that the later flags and parts depend on.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { INVALID_AMOUNT_TEXT } from '@/money/payForm';
import type { Payee } from '@/money/vendorsApi';

import {
  expenseRequestParts,
  initialRequestState,
  requestReducer,
  requestView,
  type RequestEvent,
  type RequestState,
} from './requestPaymentFlow';

/**
 * A null parent makes a category top-level. Taxi's parent is the string '11' while Transport's id
 * is the number 11: ids are compared as strings, so Taxi must still land under Transport.
 */
const CATEGORIES: AccountCategory[] = [
  { id: 11, name: 'Transport', parent: null },
  { id: 12, name: 'Fuel', parent: 11 },
  { id: 13, name: 'Office', parent: null, is_archived: true },
  { id: 14, name: 'Taxi', parent: '11' },
];
/**
 * The cast lets the fixture carry just the two fields the flow reads: uuid becomes vendor_id and
 * name becomes the summary's payee.
 */
const VENDOR = { uuid: 'v-1', name: 'Kamau Stationers' } as Payee;
const SOURCE = { walletUuid: 'wallet-1', organizationId: 1 };

/**
 * The reducer returns new objects and never changes the state it is given, so one prepared `from`
 * can serve many cases.
 */
const run = (events: RequestEvent[], from: RequestState = initialRequestState()) =>
  events.reduce(requestReducer, from);
/**
 * The value replaces the whole field, as a text input reports it, rather than being appended.
 */
const edit = (field: keyof RequestState['form'], value: string): RequestEvent => ({
  type: 'fieldEdited',
  field,
  value,
});

describe('the payee step', () => {
  // The subtitle depends only on whether a method is set, while canProceed needs every field in
  // METHOD_FIELDS for that method. A paybill with 888880 but no account therefore has the
  // "selected" subtitle and still cannot proceed. The last row chooses VENDOR twice: methodChosen
  // resets the vendor even when the method is the same.
  it.each<[string, RequestEvent[], string, boolean]>([
    ['nothing chosen', [], 'Choose a payment method', false],
    [
      'M-Pesa without its number',
      [{ type: 'methodChosen', method: 'MPESA' }],
      'Method selected — fill in the details below',
      false,
    ],
    [
      'M-Pesa with a number as typed',
      [{ type: 'methodChosen', method: 'MPESA' }, edit('mpesa_number', '0712')],
      'Method selected — fill in the details below',
      true,
    ],
    [
      'paybill without its account',
      [{ type: 'methodChosen', method: 'PAYBILL' }, edit('paybill_number', '888880')],
      'Method selected — fill in the details below',
      false,
    ],
    [
      'till',
      [{ type: 'methodChosen', method: 'TILL' }, edit('till_number', '123456')],
      'Method selected — fill in the details below',
      true,
    ],
    [
      'bank with all three',
      [
        { type: 'methodChosen', method: 'BANK' },
        edit('payee_name', 'A'),
        edit('payee_account_number', '1'),
        edit('payee_bank_name', 'KCB'),
      ],
      'Method selected — fill in the details below',
      true,
    ],
    [
      'a vendor chosen',
      [
        { type: 'methodChosen', method: 'VENDOR' },
        { type: 'vendorChosen', vendor: VENDOR },
      ],
      'Method selected — fill in the details below',
      true,
    ],
    [
      'another method clears the vendor',
      [
        { type: 'methodChosen', method: 'VENDOR' },
        { type: 'vendorChosen', vendor: VENDOR },
        { type: 'methodChosen', method: 'VENDOR' },
      ],
      'Method selected — fill in the details below',
      false,
    ],
  ])('%s', (_name, events, subtitle, canProceed) => {
    const view = requestView(run(events), CATEGORIES);
    expect(view.title).toBe('Who are you paying?');
    expect([view.subtitle, view.canProceed]).toEqual([subtitle, canProceed]);
    // The flag and the reason are worked out by separate code, so this catches an incomplete step
    // for which no reason is found.
    expect(view.heldBack === null).toBe(canProceed);
  });

  // The reason follows PAYEE_FIELD_NAMES, not the filing order in METHOD_FIELDS. With only the
  // account number typed, a bank lacks both payee_name and payee_bank_name; the bank name comes
  // first on the page, so it is the one asked for.
  it.each<[string, RequestEvent[], string]>([
    ['no method', [], 'Choose how you are paying.'],
    ['a vendor not chosen yet', [{ type: 'methodChosen', method: 'VENDOR' }], 'Choose the vendor.'],
    [
      'an empty M-Pesa number',
      [{ type: 'methodChosen', method: 'MPESA' }],
      'Enter the M-Pesa number.',
    ],
    [
      'a paybill without its account',
      [{ type: 'methodChosen', method: 'PAYBILL' }, edit('paybill_number', '888880')],
      'Enter the account number.',
    ],
    [
      'a bank with only its account number, in page order',
      [{ type: 'methodChosen', method: 'BANK' }, edit('payee_account_number', '1')],
      'Enter the bank name.',
    ],
  ])('says why Continue is off for %s', (_name, events, heldBack) => {
    expect(requestView(run(events), CATEGORIES).heldBack).toBe(heldBack);
  });

  // Both methods use the payee_account_number field, and methodCleared resets only the method and
  // vendor.
  it('keeps a typed account number across paybill and bank', () => {
    const state = run([
      { type: 'methodChosen', method: 'PAYBILL' },
      edit('payee_account_number', 'ACME-0042'),
      { type: 'methodCleared' },
      { type: 'methodChosen', method: 'BANK' },
    ]);
    expect(state.form.payee_account_number).toBe('ACME-0042');
  });
});

describe('the category step', () => {
  const atStep2 = run([
    { type: 'methodChosen', method: 'TILL' },
    edit('till_number', '123456'),
    { type: 'stepAdvanced' },
  ]);

  it('lists the top-level categories, archived ones too, and each one’s sub-categories', () => {
    const view = requestView(run([{ type: 'categoryChosen', id: 11 }], atStep2), CATEGORIES);
    expect(view.topLevel.map((c) => c.name)).toEqual(['Transport', 'Office']);
    expect(view.subCategories.map((c) => c.name)).toEqual(['Fuel', 'Taxi']);
    // A category alone completes step 2; the sub-category is optional.
    expect(view.canProceed).toBe(true);
  });

  // The last two values are the names expected for the category and sub-category. Created entries
  // are absent from CATEGORIES and are found through state.added. In the business row, the first
  // organizationSeen has to precede the choice, because moving from null to 1 also drops one.
  it.each<[string, RequestEvent[], string | null, string | null]>([
    [
      'choosing a category clears the sub-category',
      [
        { type: 'categoryChosen', id: 11 },
        { type: 'subCategoryChosen', id: 12 },
        { type: 'categoryChosen', id: 11 },
      ],
      'Transport',
      null,
    ],
    [
      'a second tap on a sub-category keeps it',
      [
        { type: 'categoryChosen', id: 11 },
        { type: 'subCategoryChosen', id: 12 },
        { type: 'subCategoryChosen', id: 12 },
      ],
      'Transport',
      'Fuel',
    ],
    [
      'a created category is chosen, with no sub-category',
      [
        { type: 'categoryChosen', id: 11 },
        { type: 'subCategoryChosen', id: 12 },
        { type: 'addRowToggled', kind: 'category', open: true },
        { type: 'addNameEdited', kind: 'category', name: 'Travel' },
        {
          type: 'categoryCreated',
          kind: 'category',
          category: { id: 40, name: 'Travel', parent: null },
        },
      ],
      'Travel',
      null,
    ],
    [
      'a created sub-category is chosen under its category',
      [
        { type: 'categoryChosen', id: 13 },
        {
          type: 'categoryCreated',
          kind: 'subCategory',
          category: { id: 41, name: 'Chairs', parent: 13 },
        },
      ],
      'Office',
      'Chairs',
    ],
    [
      'a business change drops the choice',
      [
        { type: 'organizationSeen', organizationId: 1 },
        { type: 'categoryChosen', id: 11 },
        { type: 'organizationSeen', organizationId: 2 },
      ],
      null,
      null,
    ],
  ])('%s', (_name, events, category, subCategory) => {
    const state = run(events, atStep2);
    const view = requestView(state, CATEGORIES);
    // Names are read from the view because an id that matches no listed category resolves to null
    // there.
    expect([view.category?.name ?? null, view.subCategory?.name ?? null]).toEqual([
      category,
      subCategory,
    ]);
    expect(state.addRows.category.open).toBe(false);
  });

  it('keeps a created category whose record could not be read out of the choice', () => {
    const state = run(
      [
        { type: 'addNameEdited', kind: 'category', name: 'Travel' },
        { type: 'categoryCreated', kind: 'category', category: null },
      ],
      atStep2,
    );
    // The row is closed and emptied before the null record is tested, so a failed read still
    // resets it.
    expect(state.addRows.category).toEqual({ open: false, name: '' });
    expect(requestView(state, CATEGORIES).category).toBeNull();
  });
});

describe('the details step and the parts it files', () => {
  // Plays the given events on step 1, then picks Transport on step 2 and stops on step 3.
  const filled = (events: RequestEvent[]) =>
    run([
      ...events,
      { type: 'stepAdvanced' },
      { type: 'categoryChosen', id: 11 },
      { type: 'stepAdvanced' },
    ]);

  // The reason is tested by length without trimming, so three spaces pass. An empty amount holds
  // the step back but shows no problem text, while 0 and 1.005 give both.
  it.each<[string, string, string, boolean, string | null, string | null]>([
    ['an amount and a reason', '2500', 'Taxi', true, null, null],
    ['a reason of spaces', '2500', '   ', true, null, null],
    ['no reason', '2500', '', false, null, 'Say what the payment is for.'],
    ['no amount', '', 'Taxi', false, null, 'Enter the amount.'],
    ['an amount of 0', '0', 'Taxi', false, INVALID_AMOUNT_TEXT, 'Correct the amount.'],
    ['three decimals', '1.005', 'Taxi', false, INVALID_AMOUNT_TEXT, 'Correct the amount.'],
  ])('%s', (_name, amount, reason, canProceed, problem, heldBack) => {
    const state = run(
      [edit('amount', amount), edit('reason', reason)],
      filled([{ type: 'methodChosen', method: 'TILL' }, edit('till_number', '1')]),
    );
    const view = requestView(state, CATEGORIES);
    expect(view.title).toBe('Payment details');
    expect([view.canProceed, view.amountProblem]).toEqual([canProceed, problem]);
    expect(view.heldBack).toBe(heldBack);
  });

  it('files a till expense with only the till’s fields, in order', () => {
    // The M-Pesa number stays in the form after the method is cleared, which is what shows that
    // the parts are picked by the chosen method.
    const state = run(
      [
        edit('amount', '2500'),
        edit('reason', 'Taxi to client'),
        { type: 'subCategoryChosen', id: 12 },
      ],
      filled([
        { type: 'methodChosen', method: 'MPESA' },
        edit('mpesa_number', '0712345678'),
        { type: 'methodCleared' },
        { type: 'methodChosen', method: 'TILL' },
        edit('till_number', '123456'),
      ]),
    );
    const view = requestView(state, CATEGORIES);
    expect(view.summary).toEqual({ paying: 'TILL', category: 'Transport', subCategory: 'Fuel' });
    // Unused parts stay in the list as undefined, and ids become strings. The sub-category goes
    // out as tag_id.
    expect(expenseRequestParts(state, view, SOURCE)).toEqual([
      ['wallet_id', 'wallet-1'],
      ['organization_id', '1'],
      ['amount', '2500'],
      ['reason', 'Taxi to client'],
      ['request_type', 'EXPENSE'],
      ['tag_id', '12'],
      ['category_id', '11'],
      ['vendor_id', undefined],
      ['payment_method', 'TILL'],
      ['till_number', '123456'],
    ]);
  });

  it('files a vendor by its id and a bank payee in the bank’s order', () => {
    const vendor = filled([
      { type: 'methodChosen', method: 'VENDOR' },
      { type: 'vendorChosen', vendor: VENDOR },
    ]);
    const vendorView = requestView(vendor, CATEGORIES);
    expect(vendorView.summary.paying).toBe('Kamau Stationers');
    // Skips the five parts before tag_id. VENDOR has no payee fields, so the list ends at
    // payment_method.
    expect(expenseRequestParts(vendor, vendorView, SOURCE).slice(5)).toEqual([
      ['tag_id', undefined],
      ['category_id', '11'],
      ['vendor_id', 'v-1'],
      ['payment_method', 'VENDOR'],
    ]);
    const bank = filled([
      { type: 'methodChosen', method: 'BANK' },
      edit('payee_bank_name', 'KCB'),
      edit('payee_account_number', '1102345678'),
      edit('payee_name', 'Kilimo'),
    ]);
    // Starts at payment_method. The bank name was typed first but is filed last, since
    // METHOD_FIELDS sets the order.
    expect(expenseRequestParts(bank, requestView(bank, CATEGORIES), SOURCE).slice(8)).toEqual([
      ['payment_method', 'BANK'],
      ['payee_name', 'Kilimo'],
      ['payee_account_number', '1102345678'],
      ['payee_bank_name', 'KCB'],
    ]);
  });

  // submitUnconfirmed also sets outcomeUnknown, which no event resets, so errorCleared then leaves
  // the text in place.
  it.each<[string, RequestEvent[], string | null]>([
    [
      'a refusal shows until it is cleared',
      [{ type: 'submitFailed', text: 'Failed to submit.' }, { type: 'errorCleared' }],
      null,
    ],
    [
      'an unknown outcome stays',
      [{ type: 'submitUnconfirmed', text: 'unknown' }, { type: 'errorCleared' }],
      'unknown',
    ],
  ])('%s', (_name, events, error) => {
    expect(run(events).error).toBe(error);
  });

  it('keeps the last pick of files, which replaces the one before', () => {
    const file = (name: string) => ({ uri: `file:///${name}`, name });
    // The reducer stores each list as given, so a caller wanting to add files must pass the full
    // set.
    const state = run([
      { type: 'filesPicked', files: [file('a.pdf'), file('b.png')] },
      { type: 'filesPicked', files: [file('c.pdf')] },
    ]);
    expect(state.files.map((f) => f.name)).toEqual(['c.pdf']);
  });
});
