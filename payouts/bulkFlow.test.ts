/*
 * Checks the bulk pay-out screen's logic as plain functions, with no screen or store behind it.
 * Lists of events are played through `reduceBulk` to build a draft, and the tests then read the
 * draft itself, the row `manualRowOf` makes of it, or the view `bulkViewOf` derives from it and a
 * batch. `payRefusalOf` is given such a view together with a wallet id. The shared event lists are
 * reused by position and slice, so their order matters.
 */
import type { BulkBatchPhase } from '@/frame/stores/bulkBatchStore';

import { JENGA_PESALINK_BANK, parseCSV, type BulkRecipient } from './bulkCsv';
import {
  bulkViewOf,
  INITIAL_BULK_DRAFT,
  manualRowOf,
  payRefusalOf,
  READ_FAILED,
  reduceBulk,
  type BulkBatchView,
  type BulkDraft,
  type BulkEvent,
} from './bulkFlow';

/**
 * The gap is a no-break space; an ordinary one looks the same in a failed comparison but does not
 * match.
 */
const KES = (text: string) => `KES\u00a0${text}`;
/**
 * `reduce` also hands its callback the index and the array, so an optional third parameter on
 * `reduceBulk` would receive the event's index here.
 */
const play = (events: BulkEvent[], start: BulkDraft = INITIAL_BULK_DRAFT) =>
  events.reduce(reduceBulk, start);

const equity = { label: 'Equity Bank', code: '68' };
/**
 * The name comes first so that `slice(1)` gives the same recipient without one.
 */
const typedMobile: BulkEvent[] = [
  { type: 'nameEdited', text: 'Jane' },
  { type: 'phoneEdited', text: '0712345678' },
  { type: 'amountEdited', text: '1500' },
];
/**
 * The refusal cases pick events by index: 0 the channel, 1 the bank, 3 the amount. The blanks
 * around the account number are there to be trimmed.
 */
const typedBank: BulkEvent[] = [
  { type: 'channelChosen', channel: JENGA_PESALINK_BANK },
  { type: 'bankChosen', bank: equity },
  { type: 'accountEdited', text: ' 0123456789 ' },
  { type: 'amountEdited', text: '2500.50' },
];
/**
 * The time is passed in with the event, so the ids made from it are known in advance.
 */
const added = (now = 1000): BulkEvent => ({ type: 'recipientAddPressed', now });
const idle: BulkBatchView = { phase: 'idle', rows: [], results: null };

describe('manualRowOf', () => {
  const draft = (events: BulkEvent[]) => play(events);
  // Some drafts lack more than one thing, which fixes the order of the checks. A zero amount with
  // no phone is refused for its amount, and a bank row with neither bank nor account is refused
  // for its bank.
  it.each<[string, BulkEvent[], string]>([
    ['no amount', [{ type: 'phoneEdited', text: '0712345678' }], 'Enter a valid amount.'],
    ['a zero amount', [{ type: 'amountEdited', text: '0' }], 'Enter a valid amount.'],
    ['letters for an amount', [{ type: 'amountEdited', text: 'ten' }], 'Enter a valid amount.'],
    [
      'an incomplete phone',
      [
        { type: 'phoneEdited', text: '07123' },
        { type: 'amountEdited', text: '10' },
      ],
      'Enter a valid phone number.',
    ],
    ['a bank row without its bank', [typedBank[0], typedBank[3]], 'Select a bank.'],
    [
      'a bank row with a blank account',
      [typedBank[0], typedBank[1], { type: 'accountEdited', text: '  ' }, typedBank[3]],
      'Enter the account number.',
    ],
  ])('refuses %s', (_, events, error) => {
    expect(manualRowOf(draft(events), 'id')).toEqual({ error });
  });

  // The fallback name is the number in its "+254" form. The CSV reader differs: it falls back to
  // the phone as written in the cell.
  it('makes a payable mobile row named by its number when no name is typed', () => {
    const made = manualRowOf(draft(typedMobile.slice(1)), 'manual-1');
    expect(made).toEqual({
      row: {
        id: 'manual-1',
        name: '+254712345678',
        channel: 'MPESA_MOBILE',
        phone: '+254712345678',
        bankCode: '',
        bankName: '',
        accountNumber: '',
        amount: 1500,
        reason: '',
        status: 'pending',
      },
    });
  });

  it('makes a bank row with the trimmed account and the bank it names', () => {
    const made = manualRowOf(draft(typedBank), 'manual-2');
    expect(made).toMatchObject({
      row: {
        channel: JENGA_PESALINK_BANK,
        phone: '',
        bankCode: '68',
        bankName: 'Equity Bank',
        accountNumber: '0123456789',
        amount: 2500.5,
      },
    });
  });
});

describe('the bulk draft', () => {
  it('adds a typed recipient and empties the form, keeping the channel', () => {
    const state = play([...typedBank, added()]);
    expect(state.rows).toHaveLength(1);
    expect(state).toMatchObject({
      channel: JENGA_PESALINK_BANK,
      bank: null,
      accountNumber: '',
      amount: '',
      formError: '',
    });
  });

  // The amount is valid, so the phone alone causes the refusal, and it stays in the form to be
  // corrected.
  it('keeps what was typed and says why when a row cannot be added', () => {
    const state = play([
      { type: 'phoneEdited', text: '0712' },
      { type: 'amountEdited', text: '5' },
      added(),
    ]);
    expect(state).toMatchObject({
      rows: [],
      phone: '0712',
      formError: 'Enter a valid phone number.',
    });
  });

  // Pressing add on the empty form sets an error first, so there is one to clear.
  it('clears the form error when the channel changes', () => {
    const state = play([added(), { type: 'channelChosen', channel: JENGA_PESALINK_BANK }]);
    expect(state.formError).toBe('');
  });

  // The form empties after each add, so the typing is replayed every time. Rows are removed by id,
  // and two sharing one could not be told apart.
  it('gives rows added in the same millisecond ids of their own', () => {
    const state = play([
      ...typedMobile,
      added(5),
      ...typedMobile,
      added(5),
      ...typedMobile,
      added(5),
    ]);
    expect(state.rows.map((row) => row.id)).toEqual(['manual-5', 'manual-5-1', 'manual-5-2']);
  });

  it('appends each good file, keeps the list on a bad one, and removes a row by id', () => {
    // One payable line and one with a bad phone, so this file gives both a row and a skipped
    // reason. The next lacks an amount column and fails as a whole.
    const good = parseCSV('name,phone_number,amount\nA,0712345678,10\nB,bad,5', 'f1');
    const bad = parseCSV('name,phone_number\nA,0712345678', 'f2');
    const state = play([
      ...typedMobile,
      added(),
      { type: 'fileParsed', result: good },
      { type: 'fileParsed', result: bad },
    ]);
    expect(state.rows.map((row) => row.name)).toEqual(['Jane', 'A']);
    expect(state.fileError).toBe(bad.error);
    // The failed file has no skipped reasons of its own, and those of the earlier file stay.
    expect(state.skipped).toEqual(good.skipped);
    const removed = reduceBulk(state, { type: 'recipientRemoved', id: state.rows[0].id });
    expect(removed.rows.map((row) => row.name)).toEqual(['A']);
  });

  it('says the file could not be read, and a good file clears that', () => {
    const unread = play([{ type: 'fileUnreadable' }]);
    expect(unread.fileError).toBe(READ_FAILED);
    const good = parseCSV('name,phone_number,amount\nA,0712345678,10', 'f');
    expect(reduceBulk(unread, { type: 'fileParsed', result: good }).fileError).toBe('');
  });

  it('starts over with an empty list and no reason, on the same tab', () => {
    const state = play([
      { type: 'tabChosen', tab: 'csv' },
      { type: 'reasonEdited', text: 'August' },
      { type: 'fileUnreadable' },
      ...typedMobile,
      added(),
      { type: 'startedOver' },
    ]);
    expect(state).toMatchObject({
      tab: 'csv',
      rows: [],
      fileError: '',
      skipped: [],
      batchReason: '',
    });
  });
});

describe('bulkViewOf', () => {
  // 1,500.00 and 2,500.50 make the 4,000.50 expected below.
  const draft = play([...typedMobile, added(1), ...typedBank, added(2)]);
  // A separate array with another status, so a test can tell the batch's rows from the draft's.
  const sent: BulkRecipient[] = draft.rows.map((row) => ({ ...row, status: 'success' }));

  // Balances are in cents: 1000 is KES 10.00, and 4,000.50 less 10.00 leaves 3,990.50 short. With
  // no balance to read, the total is not held against anything.
  it.each<[string, number | null, boolean, string]>([
    ['a balance that covers it', 500000, false, ''],
    ['a balance short of it', 1000, true, KES('3,990.50')],
    ['no balance right', null, false, ''],
  ])('checks the total against %s', (_, cents, over, shortfall) => {
    const view = bulkViewOf(draft, idle, cents === null ? null : { cents });
    expect(view).toMatchObject({ overBalance: over, shortfallText: shortfall });
    expect(view.totalText).toBe(KES('4,000.50'));
    expect(view.payLabel).toBe(`Pay 2 recipients · ${KES('4,000.50')}`);
  });

  // An unconfirmed batch counts as done, though its outcome is unknown; a stalled one is neither
  // submitting nor done.
  it.each<[BulkBatchPhase, boolean, boolean, boolean]>([
    ['idle', false, false, false],
    ['uploading', true, false, false],
    ['polling', true, false, false],
    ['ended', false, true, false],
    ['unconfirmed', false, true, false],
    ['stalled', false, false, true],
  ])(
    'in the %s phase is submitting %s, done %s, stalled %s',
    (phase, submitting, done, stalled) => {
      const view = bulkViewOf(draft, { phase, rows: sent, results: null }, null);
      expect(view).toMatchObject({ submitting, done, stalled, locked: phase !== 'idle' });
      // `toBe` asks for the same array, not an equal one: the draft's rows while idle, the batch's
      // own from the upload on.
      expect(view.rows).toBe(phase === 'idle' ? draft.rows : sent);
    },
  );

  // The counts come from `results`, not from the rows: both rows in `sent` are successes, yet the
  // second case reads "0 successful".
  it('words the counts, leaving out none-failed and none-queued', () => {
    const lines = (success: number, failed: number, queued: number) =>
      bulkViewOf(
        draft,
        { phase: 'ended', rows: sent, results: { success, failed, queued } },
        null,
      ).resultLines.map((line) => line.text);
    expect(lines(2, 0, 0)).toEqual(['2 successful']);
    expect(lines(0, 1, 1)).toEqual(['0 successful', '1 failed', '1 queued — sending shortly']);
  });
});

describe('payRefusalOf', () => {
  const draft = play([...typedMobile, added()]);
  // The balance is in cents, so 100 is far below the 1,500.00 to pay. A null balance is no reason
  // to refuse by itself: that case gets as far as the missing wallet.
  it.each<[string, BulkDraft, number | null, string | undefined, string | null]>([
    ['an empty list', INITIAL_BULK_DRAFT, null, 'w1', 'No recipients'],
    ['a total over the balance', draft, 100, 'w1', 'Insufficient balance'],
    ['no wallet', draft, null, undefined, 'No wallet'],
    ['a payable list', draft, 500000, 'w1', null],
  ])('for %s', (_, state, cents, wallet, title) => {
    const view = bulkViewOf(state, idle, cents === null ? null : { cents });
    // No refusal is read as null, to match the table's last case.
    expect(payRefusalOf(view, wallet)?.title ?? null).toBe(title);
  });

  it('names the total and the balance when the balance is short', () => {
    const view = bulkViewOf(draft, idle, { cents: 100 });
    expect(payRefusalOf(view, 'w1')?.message).toBe(
      `You need approximately ${KES('1,500.00')} (before transaction fees) but only have ${KES('1.00')}.`,
    );
  });
});
