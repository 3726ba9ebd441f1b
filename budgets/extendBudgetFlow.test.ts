/*
 * Plays events through the extend form's reducer and checks the state, the payload built from it
 * and the view drawn from it. The usual path is to read the budget, apply edits, then turn the
 * state into a form for `buildExtendPayload` or `extendView`. The last groups cover the error line
 * and how a failed save is read. Today's date is passed in as a value, so no result hangs on the
 * clock.
 */
import { BUDGET_IN_FORCE } from '@/jest/budgetFixtures';

import type { Budget } from '@/money/budgetRules';
import { ApiError } from '@/frame/request/ApiError';
import {
  extendForm,
  extendView,
  INITIAL_EXTEND,
  reduceExtend,
  saveFailure,
  type ExtendEvent,
  type ExtendState,
} from './extendBudgetFlow';
import { buildExtendPayload } from './extendBudgetForm';
import { fmt } from './fmt';

/**
 * Takes the month as people write it, since `Date` counts months from 0: `day(2026, 3, 10)` is 10
 * March at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2026, 3, 10);

/**
 * The expectations rest on this fixture's figures: id 7, a limit of 5000 with 1500 used, and lines
 * for Fuel (2000, of which 800 used) and Utilities (1000, none used).
 */
const budget: Budget = BUDGET_IN_FORCE;

/**
 * 12 and 17 are already lines of the budget, which leaves 20 and 21 for a new line.
 */
const OPTIONS = [
  { id: '12', name: 'Fuel', hint: null },
  { id: '17', name: 'Utilities', hint: null },
  { id: '20', name: 'Travel', hint: null },
  { id: '21', name: 'Rent', hint: null },
];

const read: ExtendEvent = { type: 'budgetRead', budget, now: TODAY };
/**
 * Folds the events in order from the initial state, or from `start` when a test passes one.
 */
const play = (events: ExtendEvent[], start: ExtendState = INITIAL_EXTEND) =>
  events.reduce(reduceExtend, start);
/**
 * Values are missing until a `budgetRead` event, so a test that forgets it stops here with a clear
 * error.
 */
const formOf = (state: ExtendState) => {
  if (!state.values) throw new Error('not filled');
  return extendForm(state.values, state.drafts);
};

describe('the extend flow', () => {
  // The second read has the same id under another name. The id decides whether to fill, so the
  // typed 2500 for category 12 survives beside the untouched 1000 for 17.
  it('fills from the budget once, so a re-read keeps what was typed', () => {
    const state = play([
      read,
      { type: 'edited', patch: { limitText: '6000', reason: 'Fuel went up' } },
      { type: 'allocationTyped', categoryKey: '12', amount: '2500' },
      { type: 'budgetRead', budget: { ...budget, name: 'Renamed' }, now: TODAY },
    ]);
    expect(state.filledId).toBe('7');
    expect(state.values).toMatchObject({
      limitText: '6000',
      reason: 'Fuel went up',
      lineAmounts: { '12': '2500', '17': '1000' },
    });
  });

  // With id 8 the typed limit of 6000 gives way to the budget's own 5000, while the reason stays.
  it('fills afresh for another budget, keeping only the reason', () => {
    const state = play([
      read,
      { type: 'edited', patch: { limitText: '6000', reason: 'Fuel went up' } },
      { type: 'budgetRead', budget: { ...budget, id: 8 }, now: TODAY },
    ]);
    expect(state.values).toMatchObject({ limitText: '5000', reason: 'Fuel went up' });
  });

  // `toBe` asks for the very same object, so the reducer has to return its state and not a copy.
  it('ignores edits before the budget was read', () => {
    expect(play([{ type: 'edited', patch: { reason: 'x' } }])).toBe(INITIAL_EXTEND);
  });

  it('sends the reason, the changed line and a new one', () => {
    const state = play([
      read,
      { type: 'allocationTyped', categoryKey: '17', amount: '1200' },
      { type: 'lineAdded', pick: true },
      { type: 'lineCategoryPicked', option: OPTIONS[2] },
      { type: 'lineAmountTyped', key: 1, amount: '300' },
      { type: 'edited', patch: { reason: ' More trips ' } },
    ]);
    expect(buildExtendPayload(budget, formOf(state))).toEqual({
      reason: 'More trips',
      lines: [
        { category_id: 17, allocated_amount: '1200.00' },
        { category_id: '20', allocated_amount: '300.00' },
      ],
    });
  });
});

describe('extendView', () => {
  // Money is compared in cents: 2000 + 1000 gives 300000. The blank added line raises the line
  // count to 3 but adds nothing to the total.
  it('shows the figures and texts beside the fields', () => {
    const state = play([read, { type: 'lineAdded', pick: true }]);
    const view = extendView(budget, formOf(state), state.drafts, OPTIONS, TODAY);
    expect(view).toMatchObject({
      limited: true,
      usedText: fmt(1500),
      usedAfter: `  of ${fmt(5000)} wallet limit`,
      limitFloorText: `${fmt(1500)} already used — the limit can't go below that.`,
      limitShown: true,
      newLimit: 500000,
      totalCents: 300000,
      lineCount: 3,
      earliestEnd: TODAY,
    });
    expect(view.rows).toEqual([
      {
        categoryKey: '12',
        rowKey: '71',
        name: 'Fuel',
        caption: `in Operations · ${fmt(800)} used of ${fmt(2000)}`,
      },
      {
        categoryKey: '17',
        rowKey: '72',
        name: 'Utilities',
        caption: `${fmt(0)} used of ${fmt(1000)}`,
      },
    ]);
    expect(view.pickerOptions.map((o) => o.id)).toEqual(['20', '21']);
  });

  // `newLimit` is in cents, so a typed 900 becomes 90000; null goes with a hidden field.
  it.each<[string, Budget, ExtendEvent[], { limitShown: boolean; newLimit: number | null }]>([
    [
      'a removed limit',
      budget,
      [{ type: 'edited', patch: { removeLimit: true } }],
      { limitShown: false, newLimit: null },
    ],
    [
      'a limit added to a budget without one',
      { ...budget, wallet_limit: { limit: null, used: '0' } },
      [{ type: 'edited', patch: { addLimit: true, limitText: '900' } }],
      { limitShown: true, newLimit: 90000 },
    ],
    [
      'no limit and none added',
      { ...budget, wallet_limit: { limit: null } },
      [],
      { limitShown: false, newLimit: null },
    ],
  ])('shows the limit field for %s', (_name, b, events, expected) => {
    const state = play([{ type: 'budgetRead', budget: b, now: TODAY }, ...events]);
    expect(extendView(b, formOf(state), state.drafts, OPTIONS, TODAY)).toMatchObject(expected);
  });

  // The earliest end is the later of today and the start: 1 April here, as it comes after 10
  // March.
  it('lets the end go no earlier than the start of a budget not yet begun', () => {
    const later = { ...budget, start_date: '2026-04-01', end_date: '2026-04-30' };
    const state = play([{ type: 'budgetRead', budget: later, now: TODAY }]);
    expect(extendView(later, formOf(state), state.drafts, OPTIONS, TODAY).earliestEnd).toEqual(
      day(2026, 4, 1),
    );
  });
});

describe('the extend error line', () => {
  it('shows a check or a failure, and clears it when the next save starts', () => {
    const refused = play([read, { type: 'saveRefused', message: 'Nothing has changed yet.' }]);
    expect(refused.message).toBe('Nothing has changed yet.');
    expect(reduceExtend(refused, { type: 'saveStarted' }).message).toBe('');
  });
});

describe('saveFailure', () => {
  // The message is the same for each refusal, so the rows differ by status and code alone. Status
  // 0 stands for no answer and sets `unknown`; a plain `Error` gets the general text instead of
  // its own "boom".
  const refusal = (body: unknown, status: number) => new ApiError('Closed on 3 Mar', status, body);

  it.each<[string, unknown, ReturnType<typeof saveFailure>]>([
    [
      'a closed budget',
      refusal({ code: 'budget_closed' }, 409),
      { message: 'Closed on 3 Mar', unknown: false, closed: true },
    ],
    ['no answer', refusal(null, 0), { message: 'Closed on 3 Mar', unknown: true, closed: false }],
    [
      'anything else',
      new Error('boom'),
      { message: "Couldn't change this budget.", unknown: false, closed: false },
    ],
  ])('reads %s', (_name, failure, expected) => {
    expect(saveFailure(failure)).toEqual(expected);
  });
});
