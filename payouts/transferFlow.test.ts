/*
 * Checks the transfer wizard's reducer, its derived view and its result texts without drawing a
 * screen. Events are replayed in order from a starting state, and the state reached is either
 * compared directly or handed to the view together with a balance, category and direct-pay right.
 * The result texts are tested apart from the reducer, from an outcome, an amount in cents and the
 * chosen recipient. The fixtures below are shared between cases, so a changed amount, balance or
 * category id shifts the expected texts and numbers too.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';

import {
  INITIAL_TRANSFER,
  reduceTransfer,
  refusalKindOf,
  TRANSFER_TITLE,
  transferResultOf,
  transferViewOf,
  type RefusalKind,
  type TransferContext,
  type TransferEvent,
  type TransferState,
} from './transferFlow';

/**
 * The gap is a no-break space, as in the formatted amounts; an ordinary space would look the same
 * in a failure message but not match.
 */
const KES = (text: string) => `KES\u00a0${text}`;
const baraka = { account_id: 'ZW1000201', business_name: 'Baraka Hardware', wallet_name: 'Main' };
/**
 * The cast lets a partial category stand in for the full type; its id is what the view is expected
 * to return as categoryId.
 */
const utilities = { id: 17, name: 'Utilities', children: [] } as unknown as AccountCategory;
/**
 * The balance is in cents: 500000 is 5,000.00, enough for the 1,500.00 typed in the filled form.
 */
const context: TransferContext = {
  balanceCents: 500000,
  category: utilities,
  subCategory: null,
  directPay: true,
};
/**
 * Folds the events left to right, each one getting the state the previous one returned. The
 * reducer copies instead of mutating, so INITIAL_TRANSFER can be the default start of every case.
 */
const play = (events: TransferEvent[], start: TransferState = INITIAL_TRANSFER) =>
  events.reduce(reduceTransfer, start);

/**
 * The amount is text in whole currency units, as typed: "1500" parses to 150000 cents.
 */
const filled: TransferEvent[] = [
  { type: 'recipientChosen', recipient: baraka },
  { type: 'amountEdited', text: '1500' },
  { type: 'reasonEdited', text: 'Stock' },
];
const reviewed: TransferEvent[] = [...filled, { type: 'continued' }];

type Story = [string, TransferEvent[], Partial<TransferState>];

/**
 * Each story gives a name, the events and just the fields that matter to it. An accepted transfer
 * without a PIN goes straight to step 3, while one with a PIN stores its result and stays on step
 * 2 until pinSheetSucceeded. Starting another transfer clears the form and the result but leaves
 * outcomeUnknown set, because the unanswered send may still have been carried out.
 */
const stories: Story[] = [
  ['opens on the empty form', [], { step: 1, recipient: null, pinSheetOpen: false }],
  [
    'moves to the review and back, keeping the form',
    [...reviewed, { type: 'wentBack' }],
    {
      step: 1,
      recipient: baraka,
      amount: '1500',
    },
  ],
  [
    'shows the result of a filed transfer at once',
    [...reviewed, { type: 'transferAccepted', answer: { mode: 'pending' }, withPin: false }],
    { step: 3, result: { answer: { mode: 'pending' }, withPin: false } },
  ],
  [
    'waits for the PIN sheet to finish before the result of a sent one',
    [
      ...reviewed,
      { type: 'pinSheetShown', shown: true },
      { type: 'transferAccepted', answer: {}, withPin: true },
    ],
    { step: 2, pinSheetOpen: true, result: { answer: {}, withPin: true } },
  ],
  [
    'moves on once the PIN sheet says it paid',
    [
      ...reviewed,
      { type: 'pinSheetShown', shown: true },
      { type: 'transferAccepted', answer: {}, withPin: true },
      { type: 'pinSheetShown', shown: false },
      { type: 'pinSheetSucceeded' },
    ],
    { step: 3, pinSheetOpen: false },
  ],
  [
    'keeps the review and the sheet open after a wrong PIN',
    [
      ...reviewed,
      { type: 'pinSheetShown', shown: true },
      { type: 'sendRefused', code: 'invalid_pin' },
    ],
    { step: 2, pinSheetOpen: true, recipient: baraka },
  ],
  [
    'closes the sheet when no PIN is set, keeping the review',
    [
      ...reviewed,
      { type: 'pinSheetShown', shown: true },
      { type: 'sendRefused', code: 'pin_not_set' },
    ],
    { step: 2, pinSheetOpen: false, recipient: baraka },
  ],
  [
    'goes back to step 1 without the recipient when it cannot be paid',
    [
      ...reviewed,
      { type: 'pinSheetShown', shown: true },
      { type: 'sendRefused', code: 'same_wallet' },
    ],
    { step: 1, pinSheetOpen: false, recipient: null, amount: '1500' },
  ],
  [
    'stays locked after a send without an answer, even after starting another',
    [...reviewed, { type: 'sendUnanswered' }, { type: 'anotherStarted' }],
    { outcomeUnknown: true, step: 1 },
  ],
  [
    'empties the form for another transfer',
    [
      ...reviewed,
      { type: 'transferAccepted', answer: {}, withPin: false },
      { type: 'anotherStarted' },
    ],
    { step: 1, recipient: null, amount: '', reason: '', result: null },
  ],
];

describe('the transfer flow', () => {
  it.each(stories)('%s', (_, events, expected) => {
    // toMatchObject ignores fields a story doesn't list, so an unexpected change elsewhere in the
    // state passes unless the story names that field.
    expect(play(events)).toMatchObject(expected);
  });

  // The kind decides what the reducer does: "setPin" closes the sheet, "recipient" also clears the
  // recipient and returns to step 1, and "other" leaves the state as it was. A refusal without a
  // code falls into "other".
  it.each<[string | undefined, RefusalKind]>([
    ['pin_not_set', 'setPin'],
    ['invalid_beneficiary', 'recipient'],
    ['same_wallet', 'recipient'],
    ['invalid_pin', 'other'],
    ['insufficient_funds', 'other'],
    [undefined, 'other'],
  ])('treats a refusal coded %s as %s', (code, kind) => {
    expect(refusalKindOf(code)).toBe(kind);
  });
});

describe('transferViewOf', () => {
  it('holds step 1 and names what is missing on an empty form', () => {
    // The shared context has a category, so it is nulled here to make all four items missing.
    const view = transferViewOf(INITIAL_TRANSFER, { ...context, category: null });
    expect(view).toMatchObject({
      ready: false,
      validCents: null,
      amountShown: '',
      footerNote: {
        text: 'Add a recipient, an amount, a category and a reason to continue.',
        warning: false,
      },
      title: TRANSFER_TITLE,
    });
  });

  it('lets a full form continue, with the deduction under the amount', () => {
    // With 150000 cents against a balance of 500000 and nothing missing, the form is ready and has
    // no footer line.
    const view = transferViewOf(play(filled), context);
    expect(view).toMatchObject({
      ready: true,
      validCents: 150000,
      categoryId: 17,
      footerNote: null,
      amountShown: KES('1,500.00'),
      note: { text: `No fee · ${KES('1,500.00')} will be deducted`, tone: 'ok' },
    });
  });

  it('holds an amount over the balance with a warning', () => {
    // The form is complete, so the balance alone holds it: 150000 cents is more than 100000. That
    // is what turns the footer line into a warning.
    const view = transferViewOf(play(filled), { ...context, balanceCents: 100000 });
    expect(view).toMatchObject({
      ready: false,
      overBalance: true,
      footerNote: { text: `Amount is more than the ${KES('1,000.00')} available.`, warning: true },
    });
  });

  it('shows no footer line past step 1', () => {
    // The reducer moves to step 2 without checking the form, so items are still missing here; the
    // note is null because of the step, not because the form is complete.
    expect(transferViewOf(play([{ type: 'continued' }]), context).footerNote).toBeNull();
  });

  it.each<[boolean, string, string, string]>([
    [true, 'Send now', 'lock-closed', "You'll enter your PIN next. The money is sent immediately."],
    [
      false,
      'Submit for approval',
      'send',
      "This goes to an approver at your business. It's paid once they approve it.",
    ],
  ])('with the direct-pay right %s sends with "%s"', (directPay, label, icon, note) => {
    const view = transferViewOf(play(reviewed), { ...context, directPay });
    expect(view).toMatchObject({ sendLabel: label, sendIcon: icon, reviewNote: note });
  });

  it.each<[string, TransferEvent, string]>([
    ['sent with the PIN', { type: 'transferAccepted', answer: {}, withPin: true }, 'Sent'],
    [
      'filed and paid',
      { type: 'transferAccepted', answer: { mode: 'sent' }, withPin: false },
      'Sent',
    ],
    [
      'filed for approval',
      { type: 'transferAccepted', answer: { mode: 'pending' }, withPin: false },
      'Sent for approval',
    ],
  ])('titles the result of a transfer %s', (_, accepted, title) => {
    // The closing pinSheetSucceeded is what brings the PIN case to step 3, where the title depends
    // on the outcome. The other two are already there, so it changes nothing for them.
    const state = play([...reviewed, accepted, { type: 'pinSheetSucceeded' }]);
    expect(transferViewOf(state, context).title).toBe(title);
  });
});

describe('transferResultOf', () => {
  it('takes the reply’s recipient, amount and reference before what was chosen', () => {
    const other = { account_id: 'ZW9', business_name: 'Other Co', wallet_name: 'Till' };
    // The reply's amount is in currency units and the second argument in cents, so 99.50 is shown
    // and 150000 is ignored.
    const texts = transferResultOf(
      { answer: { amount: '99.50', reference: 'TRF-1', recipient: other }, withPin: true },
      150000,
      baraka,
    );
    expect(texts).toEqual({
      sent: true,
      heading: 'Money sent',
      amountText: KES('99.50'),
      line: 'Other Co has been credited.',
      to: 'Other Co',
      wallet: 'Till',
      account: 'ZW9',
      status: 'Paid',
      reference: 'TRF-1',
    });
  });

  it('falls back to what was chosen and typed when the reply is empty', () => {
    // An empty reference counts as not given and becomes null. With no amount in the reply, 150000
    // cents is converted to 1,500.00, and no mode without a PIN reads as pending.
    const texts = transferResultOf({ answer: { reference: '' }, withPin: false }, 150000, baraka);
    expect(texts).toMatchObject({
      sent: false,
      heading: 'Sent for approval',
      amountText: KES('1,500.00'),
      line: "An approver at your business will review and pay it from Approvals. Baraka Hardware is credited once it's paid.",
      status: 'Pending approval',
      reference: null,
    });
  });

  it('names no business as "The recipient"', () => {
    // Neither the reply nor the form supplies a recipient, so the name falls through to the fixed
    // wording.
    expect(transferResultOf({ answer: {}, withPin: true }, null, null).line).toBe(
      'The recipient has been credited.',
    );
  });
});
