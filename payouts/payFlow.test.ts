/*
 * Plays lists of events through the pay screen's reducer, then checks the state, the view derived
 * from it and the requests built from both. A case reads as what the user did, in order, usually
 * starting from the shared `fresh` state. The view also needs a context (balance, fee, category,
 * rights), and fee cases override just the fields they are about. State and view are mostly
 * matched in part, so a field a case does not name is not checked there, while request bodies are
 * compared whole.
 */
import { formatCurrency } from '@/frame/format';

import {
  directPaymentBody,
  initialPayState,
  paymentRequestParts,
  payReducer,
  payView,
  requestFiledText,
  shortOfFundsTexts,
  type PayContext,
  type PayEvent,
  type PayState,
} from './payFlow';
import { fromZorlaVendor } from '@/money/vendorsApi';

/**
 * Folds the events from left to right, each one seeing the state the previous one left. An empty
 * list gives back `start` itself, which is how the stories check an opening state.
 */
const play = (start: PayState, events: PayEvent[]) => events.reduce(payReducer, start);
/**
 * Shared by many cases and by tables built while the module loads, so the reducer has to return
 * new states: one that changed its input would leak events from one case into another.
 */
const fresh = initialPayState({});
/**
 * Expected amounts go through the app's own formatter, so the cases pin which amount is shown, not
 * how it is written.
 */
const kes = (amount: string) => formatCurrency(amount);

const category = { id: 3, name: 'Office', children: [] };
/**
 * The baseline: 500000 cents is the same 5000 as the balance text, and payment needs no approval.
 * A null quote with nothing pending reads as a failed preview once a mobile amount is valid, so
 * cases about another fee outcome replace `fee`.
 */
const context: PayContext = {
  balanceCents: 500000,
  balanceText: kes('5000'),
  fee: { quote: null, pending: false, loading: false },
  category,
  subCategory: null,
  hasCategories: true,
  directPay: true,
};
/**
 * Goes through the real vendor mapper instead of a hand-made vendor. Its account number, ZW1, is
 * the id that a wallet lookup's answer must carry to count.
 */
const walletVendor = fromZorlaVendor({
  id: 'w',
  vendor_name: 'Baraka',
  payout_methods: [{ method_type: 'zorla_wallet', account_number: 'ZW1' }],
});

/** A mobile pay-out of `amount` to a complete number, ready for its fee. */
const mobile = (amount: string) =>
  play(fresh, [
    { type: 'methodChosen', method: 'MPESA_B2C' },
    { type: 'entryEdited', field: 'mpesa_number', value: '0712345678' },
    { type: 'entryEdited', field: 'amount', value: amount },
  ]);

/**
 * Title, starting state, events, and the part of the final state that is checked.
 */
type Story = [string, PayState, PayEvent[], Partial<PayState>];
/**
 * The lipa route supplies the paybill when no method is chosen, but leaves a chosen till alone;
 * leaving that route clears the method. Spaces go from account and phone numbers, while the double
 * space inside a name stays. After an unknown outcome the lock must survive closing the PIN sheet
 * and reopening the review, because the first payment may have gone through and a second would pay
 * twice.
 */
const stories: Story[] = [
  ['opens on the route’s method', initialPayState({ method: 'TILL' }), [], { method: 'TILL' }],
  [
    'opens the lipa tabs on the paybill',
    initialPayState({ mode: 'lipa' }),
    [],
    { method: 'MPESA_B2B' },
  ],
  [
    'opens on the grid for an unknown method',
    initialPayState({ method: 'CASH' }),
    [],
    { method: null },
  ],
  [
    'follows the route to a named method',
    fresh,
    [{ type: 'routeChanged', method: 'EQUITY' }],
    { method: 'EQUITY', routeKey: 'EQUITY|' },
  ],
  [
    'keeps the chosen till when the route opens the lipa tabs',
    fresh,
    [
      { type: 'methodChosen', method: 'TILL' },
      { type: 'routeChanged', mode: 'lipa' },
    ],
    { method: 'TILL' },
  ],
  [
    'clears the method when the route leaves the lipa tabs',
    initialPayState({ mode: 'lipa' }),
    [{ type: 'routeChanged' }],
    { method: null, routeKey: '|' },
  ],
  [
    'goes back to step 1 when the method changes on the review',
    fresh,
    [
      { type: 'methodChosen', method: 'TILL' },
      { type: 'reviewOpened' },
      { type: 'methodChosen', method: 'EQUITY' },
    ],
    { step: 1, method: 'EQUITY' },
  ],
  [
    'takes a bank account number and a picked contact without their spaces',
    fresh,
    [
      { type: 'entryEdited', field: 'beneficiary_account', value: '0123 4567 89' },
      { type: 'contactPicked', phone: '0712 345 678' },
      { type: 'entryEdited', field: 'account_name', value: 'Amina  Otieno' },
    ],
    {
      entry: {
        ...fresh.entry,
        beneficiary_account: '0123456789',
        mpesa_number: '0712345678',
        account_name: 'Amina  Otieno',
      },
    },
  ],
  [
    'keeps the pay button locked after an unknown outcome, whatever comes next',
    fresh,
    [
      { type: 'reviewOpened' },
      { type: 'pinSheetOpened' },
      { type: 'sendUnconfirmed' },
      { type: 'pinSheetClosed' },
      { type: 'reviewLeft' },
      { type: 'reviewOpened' },
    ],
    { outcomeUnknown: true, pinSheetOpen: false, step: 2 },
  ],
  [
    'folds the description open and closed',
    fresh,
    [
      { type: 'descriptionToggled' },
      { type: 'descriptionToggled' },
      { type: 'descriptionToggled' },
    ],
    { descriptionOpen: true },
  ],
];
describe('pay flow stories', () => {
  it.each(stories)('%s', (_name, start, events, expected) => {
    // The match is partial at depth too, so the story that spreads `fresh.entry` does it to pin
    // the untouched entry fields as unchanged.
    expect(play(start, events)).toMatchObject(expected);
  });

  // `toBe` asks for the very same object, not an equal one. The opening state already took this
  // route, so hearing of it again must not reset what has been chosen since.
  it('changes nothing for a route it has seen', () => {
    const state = initialPayState({ method: 'TILL' });
    expect(payReducer(state, { type: 'routeChanged', method: 'TILL' })).toBe(state);
  });

  // The entry stays '0712' throughout and only the focus events differ, so the problem depends on
  // having left the field as well as on the number.
  it('shows the number’s problem once the field is left, and hides it while typing again', () => {
    const typed = play(fresh, [
      { type: 'methodChosen', method: 'MPESA_B2C' },
      { type: 'entryEdited', field: 'mpesa_number', value: '0712' },
    ]);
    expect(payView(typed, context).phoneProblem).toBeNull();
    const left = payReducer(typed, { type: 'phoneLeft' });
    expect(payView(left, context).phoneProblem).toBe('Enter a valid phone number.');
    expect(payView(payReducer(left, { type: 'phoneFocused' }), context).phoneProblem).toBeNull();
  });

  // An answer may arrive after another vendor has been chosen, so it carries the id it was asked
  // for. With ZW1 chosen, an answer for ZW1 puts the business name in the note, while one for ZW0
  // leaves `currentLookup` null.
  it('reads the vendor wallet lookup only for the vendor it was asked for', () => {
    const chosen = play(fresh, [
      { type: 'methodChosen', method: 'VENDOR' },
      { type: 'vendorChosen', vendor: walletVendor },
    ]);
    const waiting = payView(chosen, context);
    expect(waiting.currentLookup).toBeNull();
    expect(waiting.vendorWalletNote).toBe(
      "Paid to the vendor's Zorla wallet · ZW1 · instant, no fee",
    );
    const beneficiary = { account_id: 'ZW1', business_name: 'Baraka Ltd', wallet_name: 'Main' };
    const found = payReducer(chosen, { type: 'vendorWalletFound', id: 'ZW1', beneficiary });
    expect(payView(found, context).vendorWalletNote).toBe(
      'Paid to Baraka Ltd Zorla wallet · ZW1 · instant, no fee',
    );
    const stale = payReducer(chosen, { type: 'vendorWalletFound', id: 'ZW0', beneficiary });
    expect(payView(stale, context).currentLookup).toBeNull();
    const refused = payReducer(chosen, {
      type: 'vendorWalletRefused',
      id: 'ZW1',
      code: 'invalid_beneficiary',
    });
    // A refused wallet makes the chosen vendor count as missing, listed ahead of the amount that
    // was not entered.
    const view = payView(refused, context);
    expect(view.vendorWalletInvalid).toBe(true);
    expect(view.missing).toEqual(['a vendor with a valid Zorla wallet', 'an amount']);
  });
});

/**
 * Title, state, the context fields to override, and the part of the view that is checked.
 */
type FeeCase = [string, PayState, Partial<PayContext>, Record<string, unknown>];
/**
 * Has an amount but no recipient yet; the payee rows further down add one to this same state.
 */
const inApp = play(fresh, [
  { type: 'methodChosen', method: 'ZORLA_WALLET' },
  { type: 'entryEdited', field: 'amount', value: '1500' },
]);
/**
 * A quote's deduction is the total when present (1533 for 1500); without one the amount stands.
 * With no quote the total says "+ fee", so an unknown fee is not taken for zero. A quote that will
 * not succeed makes 1500 short even against 5000. Without a quote the amount is held against the
 * balance, 600000 cents over 500000, and with no balance to see, nothing is called short.
 */
const cases: FeeCase[] = [
  [
    'an in-app payment has no fee and no preview',
    inApp,
    {},
    { feeShown: 'known', feeFree: true, feeText: 'No fee', totalText: kes('1500') },
  ],
  [
    'a quote shows its fee and its deduction',
    mobile('1500'),
    {
      fee: {
        quote: { total_fees: '33', total_deduction: '1533' },
        pending: false,
        loading: false,
      },
    },
    { feeShown: 'known', feeFree: false, feeText: kes('33'), totalText: kes('1533') },
  ],
  [
    'a quote without a fee says "No fee" and totals the amount',
    mobile('1500'),
    { fee: { quote: { total_fees: 0 }, pending: false, loading: false } },
    { feeShown: 'known', feeText: 'No fee', totalText: kes('1500') },
  ],
  [
    'a failed preview is never a zero fee',
    mobile('1500'),
    {},
    { feeShown: 'failed', feeText: 'Not known yet', totalText: `${kes('1500')} + fee` },
  ],
  [
    'a preview on its way is a spinner and holds Continue',
    mobile('1500'),
    { fee: { quote: null, pending: true, loading: true } },
    {
      feeShown: 'checking',
      canContinue: false,
      footerNote: { text: 'Checking fees…', warning: false, busy: true },
    },
  ],
  ['an amount not yet valid shows no fee', mobile('0'), {}, { feeShown: 'none' }],
  [
    'a quote that will not succeed is short of funds',
    mobile('1500'),
    { fee: { quote: { total_fees: '33', will_succeed: false }, pending: false, loading: false } },
    {
      shortOfFunds: true,
      canContinue: false,
      shortOfFundsText: `Insufficient wallet balance (${kes('5000')} available)`,
      footerNote: {
        text: `Insufficient balance: ${kes('5000')} available.`,
        warning: true,
        busy: false,
      },
    },
  ],
  [
    'without a quote, an amount over the balance is short of funds',
    mobile('6000'),
    { balanceText: null },
    {
      shortOfFunds: true,
      shortOfFundsText: 'Insufficient wallet balance',
      footerNote: {
        text: 'Insufficient wallet balance for this payment.',
        warning: true,
        busy: false,
      },
    },
  ],
  [
    'without the balance right, only a quote tells a shortfall',
    mobile('6000'),
    { balanceCents: null, balanceText: null },
    { shortOfFunds: false, shortOfFundsText: null, canContinue: true, footerNote: null },
  ],
  [
    'names what is missing before the shortfall',
    play(fresh, [{ type: 'entryEdited', field: 'amount', value: '6000' }]),
    { category: null },
    {
      canContinue: false,
      footerNote: {
        text: 'Add a payment method and a category to continue.',
        warning: false,
        busy: false,
      },
    },
  ],
  [
    'draws no footer line on the review',
    play(mobile('6000'), [{ type: 'reviewOpened' }]),
    {},
    { footerNote: null, shortOfFunds: true },
  ],
  [
    'asks for the PIN of a request to be approved',
    mobile('10'),
    { directPay: false },
    { payLabel: 'Submit Request', pinSheetTitle: 'Confirm PIN & Request' },
  ],
];
// The footer has a single line: missing fields are named before a shortfall, and the review draws
// none although `shortOfFunds` still holds.
describe('pay flow texts', () => {
  it.each(cases)('%s', (_name, state, more, expected) => {
    // The spread is shallow: a case that gives `fee` replaces the whole object, so it must state
    // `quote`, `pending` and `loading` together.
    expect(payView(state, { ...context, ...more })).toMatchObject(expected);
  });

  it('words the shortfall for the footer and under the amount from one balance text', () => {
    expect(shortOfFundsTexts('KES 5')).toEqual({
      footer: 'Insufficient balance: KES 5 available.',
      underAmount: 'Insufficient wallet balance (KES 5 available)',
    });
  });

  // Arrays must agree in length and order, but each row is matched in part: the bank's third row
  // gives only its label, leaving the shown form of the account number open. The account name is
  // typed with outer spaces and reviewed without them.
  it.each<[string, PayState, Record<string, unknown>[]]>([
    [
      'a bank account',
      play(fresh, [
        { type: 'methodChosen', method: 'EQUITY' },
        { type: 'bankChosen', name: 'Equity Bank', code: '68' },
        { type: 'entryEdited', field: 'account_name', value: ' Amina Otieno ' },
        { type: 'entryEdited', field: 'beneficiary_account', value: '0123456789' },
      ]),
      [
        { label: 'Bank', value: 'Equity Bank' },
        { label: 'Account name', value: 'Amina Otieno' },
        { label: 'Account no.' },
      ],
    ],
    [
      'another business’s wallet',
      play(inApp, [
        {
          type: 'recipientChosen',
          recipient: { account_id: 'ZW9', business_name: 'Duka', wallet_name: 'Main' },
        },
      ]),
      [
        { label: 'To', value: 'Duka' },
        { label: 'Wallet', value: 'Main' },
        { label: 'Account', value: 'ZW9' },
      ],
    ],
    [
      'a till',
      play(fresh, [
        { type: 'methodChosen', method: 'TILL' },
        { type: 'entryEdited', field: 'till_number', value: '5566' },
      ]),
      [{ label: 'Paying', value: 'Till 5566' }],
    ],
  ])('reviews %s by its own rows', (_name, state, rows) => {
    expect(payView(state, context).payeeRows).toMatchObject(rows);
  });
});

describe('what a payment sends', () => {
  const source = { walletUuid: 'wal-1', organizationId: 7 };
  // Typed untidily on purpose: 1500.50 must be sent as '1500.5', the padded reason as 'Stock', and
  // the local 0712345678 as +254712345678.
  const ready = play(mobile('1500.50'), [
    { type: 'entryEdited', field: 'reason', value: '  Stock  ' },
  ]);
  // Both builders take the payee from the view, so it must be derived from the same state that is
  // passed along. `directPay` changes only the builder's context here; the view keeps the shared
  // one.
  const input = (state: PayState, directPay = true) => ({
    state,
    target: payView(state, context),
    source,
    context: { category, subCategory: null, directPay },
  });

  // The category id is a number in this body, but text in the request parts below.
  it('pays at once with the PIN, the amount as its shortest text and the reason trimmed', () => {
    expect(directPaymentBody(input(ready), '1234')).toEqual({
      wallet_uuid: 'wal-1',
      organization_id: 7,
      amount: '1500.5',
      reason: 'Stock',
      pin: '1234',
      account_category_id: 3,
      channel: 'MPESA_MOBILE',
      mpesa_number: '+254712345678',
    });
  });

  // Parts are name and value pairs because their order is checked. A blank reason keeps its place
  // with `undefined` as the value, and no PIN is among the parts.
  it('files a request with its parts in order, a blank reason left out', () => {
    const blank = payReducer(ready, { type: 'entryEdited', field: 'reason', value: '  ' });
    expect(paymentRequestParts(input(blank, false))).toEqual([
      ['wallet_id', 'wal-1'],
      ['organization_id', 7],
      ['amount', '1500.5'],
      ['request_type', 'TRANSFER'],
      ['is_direct', 'true'],
      ['reason', undefined],
      ['payment_method', 'MPESA'],
      ['mpesa_number', '+254712345678'],
      ['account_category_id', '3'],
    ]);
  });

  // No lookup answer is played for the vendor, so the name Baraka comes from the vendor record
  // itself.
  it.each<[string, PayState, string]>([
    ['a payee outside the service', ready, 'Payment requested successfully'],
    [
      'a vendor’s wallet, by its name',
      play(fresh, [
        { type: 'methodChosen', method: 'VENDOR' },
        { type: 'vendorChosen', vendor: walletVendor },
        { type: 'entryEdited', field: 'amount', value: '250' },
      ]),
      `Sent for approval: ${kes('250')} to Baraka`,
    ],
  ])('tells a filed request to %s', (_name, state, text) => {
    expect(requestFiledText(payView(state, context))).toBe(text);
  });
});
