/*
 * Plays lists of events through the new-budget reducer and compares the state that comes out, then
 * follows that state into the form, its checks, the request body and the totals. The draft-line
 * reducer, which the form's reducer hands its line events to, is also played on its own from an
 * empty state. The last part turns failed creates into what the screen shows. Event order matters
 * throughout: a category pick, for one, lands only on the line whose picker is open.
 */
import { ApiError } from '@/frame/request/ApiError';
import { reduceDrafts, NO_DRAFTS, offeredOptions, type DraftEvent } from './draftLines';
import { buildNewBudgetPayload, validateNewBudget } from './newBudgetForm';
import {
  createdText,
  createFailure,
  initialNewBudget,
  newBudgetForm,
  newBudgetTotals,
  reduceNewBudget,
  type NewBudgetEvent,
  type NewBudgetState,
} from './newBudgetFlow';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight, the same kind of date the
 * period chips produce.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Everything that depends on the clock is worked out from this day: March 2026, Q1, and a window
 * from one year back to two years ahead.
 */
const NOW = day(2026, 3, 10);
const opened = initialNewBudget(NOW);
/**
 * `reduce` also passes an index and the array, which the reducer ignores. `start` lets a case
 * carry on from an earlier state; `opened` can be shared because the reducer returns a new object
 * instead of changing the one it gets.
 */
const play = (events: NewBudgetEvent[], start: NewBudgetState = opened) =>
  events.reduce(reduceNewBudget, start);

const STOCK = { id: '11', name: 'Stock', hint: null };
const FUEL = { id: '12', name: 'Operations › Fuel', hint: 'Sub-category of Operations' };

describe('the new-budget flow', () => {
  it('opens on this month, named for it, with a whole-wallet limit to fill and warn at 80', () => {
    expect(opened).toMatchObject({
      preset: 'this_month',
      name: 'March 2026',
      nameEdited: false,
      start: day(2026, 3, 1),
      end: day(2026, 3, 31),
      wholeWallet: true,
      byCategory: false,
      warnAt: '80',
      message: '',
    });
    expect(opened.windowText).toBe('A budget can start from 10 Mar 2025 and end by 10 Mar 2028.');
  });

  type Story = [string, NewBudgetEvent[], Partial<NewBudgetState>];
  // The expected part names only the fields a story is about. A start of 5 April falls after the
  // end of 31 March, so both days become 5 April; a start of 5 March leaves the end alone.
  // Switching categories off must also drop `restrict`, or the form would go on carrying a
  // restriction whose switch belongs to the closed section.
  it.each<Story>([
    [
      'a period chip moves both days and renames an untouched name',
      [{ type: 'presetChosen', key: 'quarter', now: NOW }],
      { preset: 'quarter', name: 'Q1 2026', start: day(2026, 1, 1), end: day(2026, 3, 31) },
    ],
    [
      'a typed name stays when a chip is chosen after it',
      [
        { type: 'nameTyped', name: 'Fuel watch' },
        { type: 'presetChosen', key: 'next_month', now: NOW },
      ],
      { name: 'Fuel watch', preset: 'next_month', start: day(2026, 4, 1) },
    ],
    [
      'a start picked after the end brings the end along and clears the chip',
      [{ type: 'startPicked', day: day(2026, 4, 5) }],
      { preset: null, start: day(2026, 4, 5), end: day(2026, 4, 5) },
    ],
    [
      'a start picked before the end keeps the end',
      [{ type: 'startPicked', day: day(2026, 3, 5) }],
      { start: day(2026, 3, 5), end: day(2026, 3, 31) },
    ],
    [
      'an end picked by hand clears the chip',
      [{ type: 'endPicked', day: day(2026, 3, 20) }],
      { preset: null, end: day(2026, 3, 20) },
    ],
    [
      'turning categories off also turns "only budgeted categories" off',
      [
        { type: 'byCategoryToggled' },
        { type: 'restrictSwitched', on: true },
        { type: 'byCategoryToggled' },
      ],
      { byCategory: false, restrict: false },
    ],
    [
      'a check or a failure shows its text, and the next press clears it',
      [{ type: 'submitRefused', message: 'Give the budget a name.' }, { type: 'submitStarted' }],
      { message: '' },
    ],
  ])('%s', (_name, events, expected) => {
    expect(play(events)).toMatchObject(expected);
  });

  // The row is added only when there are no lines. Toggling off keeps the lines, so off and on
  // again finds the first row still there.
  it('brings one empty row the first time categories are turned on, and no more after', () => {
    const once = play([{ type: 'byCategoryToggled' }]);
    expect(once.drafts.lines).toEqual([{ key: 1, label: '', amount: '' }]);
    expect(once.drafts.picking).toBeNull();
    const again = play([{ type: 'byCategoryToggled' }, { type: 'byCategoryToggled' }], once);
    expect(again.drafts.lines).toHaveLength(1);
  });

  it('fills a line through the picker and sends it as typed, in cents', () => {
    const state = play([
      { type: 'limitTyped', limit: '1000' },
      { type: 'byCategoryToggled' },
      { type: 'linePickerOpened', key: 1 },
      { type: 'lineCategoryPicked', option: STOCK },
      { type: 'lineAmountTyped', key: 1, amount: '400.5' },
    ]);
    const form = newBudgetForm(state, 'w-1');
    expect(validateNewBudget(form, NOW)).toBeNull();
    expect(buildNewBudgetPayload(form, false)).toMatchObject({
      name: 'March 2026',
      limit_amount: '1000.00',
      lines: [{ category_id: '11', allocated_amount: '400.50' }],
      replace_current: false,
    });
    expect(newBudgetTotals(state)).toEqual({ totalCents: 40050, limitCents: 100000 });
  });

  // `limitCents` is null unless the whole wallet is on and the typed limit is above zero. An empty
  // limit therefore means nothing to weigh against, not a limit of 0.
  it.each<[string, NewBudgetEvent[], number | null]>([
    ['both scopes on', [{ type: 'limitTyped', limit: '500' }], 50000],
    ['no limit typed', [], null],
    [
      'the whole wallet off',
      [{ type: 'limitTyped', limit: '500' }, { type: 'wholeWalletToggled' }],
      null,
    ],
  ])('weighs the categories total against the limit with %s', (_name, events, limit) => {
    expect(newBudgetTotals(play(events)).limitCents).toBe(limit);
  });
});

describe('the draft lines', () => {
  // Shadows the outer `play`: this one runs the draft-line reducer alone, starting with no lines.
  const play = (events: DraftEvent[]) => events.reduce(reduceDrafts, NO_DRAFTS);

  it('numbers lines from 1, opens the picker for a line added to pick, and removes by key', () => {
    const state = play([
      { type: 'lineAdded', pick: false },
      { type: 'lineAdded', pick: true },
      { type: 'lineCategoryPicked', option: FUEL },
      { type: 'lineRemoved', key: 1 },
    ]);
    expect(state).toEqual({
      lines: [{ key: 2, label: 'Operations › Fuel', categoryId: '12', amount: '' }],
      nextKey: 3,
      picking: 2,
    });
  });

  it('ignores a pick with no line being picked', () => {
    expect(
      play([
        { type: 'lineAdded', pick: false },
        { type: 'lineCategoryPicked', option: STOCK },
      ]),
    ).toEqual({ lines: [{ key: 1, label: '', amount: '' }], nextKey: 2, picking: null });
  });

  it("offers no category another line holds, but keeps the picked line's own", () => {
    const state = play([
      { type: 'lineAdded', pick: true },
      { type: 'lineCategoryPicked', option: STOCK },
      { type: 'lineAdded', pick: true },
      { type: 'lineCategoryPicked', option: FUEL },
    ]);
    expect(offeredOptions(state, [STOCK, FUEL]).map((o) => o.id)).toEqual(['12']);
    const back = reduceDrafts(state, { type: 'linePickerOpened', key: 1 });
    expect(offeredOptions(back, [STOCK, FUEL]).map((o) => o.id)).toEqual(['11']);
  });
});

describe('createFailure', () => {
  // `code` and the budget's id are read from the body, so each case shapes the failure through it.
  const refusal = (body: unknown, status = 409) => new ApiError('Overlaps March', status, body);

  it('asks about an overlap, offering the extend only with the budget it names', () => {
    expect(createFailure(refusal({ code: 'budget_overlap', budget_id: 5 }))).toEqual({
      kind: 'overlap',
      title: 'A budget already covers these dates',
      text: 'Overlaps March\n\nReplace closes the current budget (its history stays) and starts this one.',
      budgetId: 5,
    });
    // Without an id it is still an overlap, so the question is asked, but there is no budget to
    // extend.
    expect(createFailure(refusal({ code: 'budget_overlap' }))).toMatchObject({
      budgetId: undefined,
    });
  });

  // Status 0 stands for no answer, so the budget may have been set and `unknown` is true. An error
  // that is not an `ApiError` shows the general text, and its own "boom" never reaches the form.
  it.each<[string, unknown, { message: string; unknown: boolean }]>([
    ['a refusal', refusal({ code: 'invalid' }, 400), { message: 'Overlaps March', unknown: false }],
    ['no answer', refusal(null, 0), { message: 'Overlaps March', unknown: true }],
    ['anything else', new Error('boom'), { message: "Couldn't set this budget.", unknown: false }],
  ])('words %s on the form', (_name, failure, expected) => {
    expect(createFailure(failure)).toEqual({ kind: 'failed', ...expected });
  });

  it.each([
    [false, 'Budget set.'],
    [true, 'New budget set. The previous one was closed.'],
  ])('tells a create (replacing: %s) as "%s"', (replace, text) => {
    expect(createdText(replace)).toBe(text);
  });
});
