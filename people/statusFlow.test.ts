/*
 * Replays lists of events through `reduceStatus` from the initial state, then checks the form it
 * leaves and the texts `statusView` derives from that state and a record. No screen, request or
 * clock is involved: the records are constants and the current day travels inside the events.
 * `saveRefusal`, which turns a thrown value into an event for the reducer, is tested on its own at
 * the end.
 */
import { ApiError } from '@/frame/request/ApiError';

import type { EmploymentStatusRecord } from '@/hr/employmentStatusApi';
import {
  INITIAL_STATUS,
  reduceStatus,
  saveRefusal,
  statusView,
  type StatusEvent,
  type StatusState,
} from './statusFlow';

/**
 * The balance is a string, as `amountOf` must convert it: "12500.00" becomes 12500, which is above
 * zero and so produces the loan line.
 */
const ACTIVE: EmploymentStatusRecord = {
  employment_status: 'ACTIVE',
  outstanding_loan_balance: '12500.00',
  history: [],
};
/**
 * What is left out matters as much as what is set: no balance and no change time mean no loan line
 * and no "Last changed" line. The older history entry has only the fields it needs to reach the
 * fallbacks for its title, details and footer.
 */
const ON_NOTICE: EmploymentStatusRecord = {
  employment_status: 'ON_NOTICE',
  notice_date: '2026-12-01',
  last_working_day: '2027-01-31',
  exit_reason: 'RESIGNED',
  exit_reason_label: 'Resigned',
  status_note: 'Moving to Mombasa.',
  history: [
    {
      id: 7,
      from_status_label: 'Active',
      to_status: 'ON_NOTICE',
      to_status_label: 'On notice',
      exit_reason_label: 'Resigned',
      last_working_day: '2027-01-31',
      note: 'Handed in a letter.',
      changed_at: '2026-12-01T09:30:00',
      changed_by: 'Mercy Chebet',
    },
    { id: 6, to_status: 'ACTIVE', changed_at: '2026-01-05T08:00:00' },
  ],
};

const play = (events: StatusEvent[], start: StatusState = INITIAL_STATUS) =>
  events.reduce(reduceStatus, start);
const opened: StatusEvent = { type: 'recordArrived', record: ACTIVE };
/**
 * Differs from the notice date in `ON_NOTICE`, so a form that kept the picked date can be told
 * from one reset by the arriving record.
 */
const TODAY = '2027-01-05';

/**
 * The case name, the events in order, the form fields that must match at the end, and the banner,
 * where null means none.
 */
type Story = [string, StatusEvent[], Partial<StatusState['form']>, string | null];

/**
 * The refusal stories fix which text wins: "Payroll is running." from the row-wide errors beats
 * the message "x", while an empty error record lets "Server error." through. A pick or a new save
 * clears both parts, so an old refusal does not outlast the next attempt.
 */
const stories: Story[] = [
  ['opens on the record as it stands, with an empty note', [opened], { status: 'ACTIVE' }, null],
  [
    'fills notice from today with a resignation',
    [opened, { type: 'statusPicked', status: 'ON_NOTICE', today: TODAY }],
    { status: 'ON_NOTICE', notice_date: TODAY, exit_reason: 'RESIGNED', last_working_day: '' },
    null,
  ],
  [
    'keeps what was typed when another status is picked',
    [
      opened,
      { type: 'fieldEdited', name: 'note', value: 'Review' },
      { type: 'statusPicked', status: 'INACTIVE', today: TODAY },
    ],
    { status: 'INACTIVE', note: 'Review' },
    null,
  ],
  [
    'says why a save was refused, and keeps the form',
    [
      opened,
      { type: 'statusPicked', status: 'INACTIVE', today: TODAY },
      { type: 'saveStarted' },
      {
        type: 'saveRefused',
        errors: { non_field_errors: ['Payroll is running.'] },
        message: 'x',
      },
    ],
    { status: 'INACTIVE' },
    'Payroll is running.',
  ],
  [
    'clears the refusal on the next pick',
    [
      opened,
      { type: 'saveRefused', errors: {}, message: 'Server error.' },
      { type: 'statusPicked', status: 'EXITED', today: TODAY },
    ],
    { status: 'EXITED', last_working_day: TODAY },
    null,
  ],
  [
    'clears the refusal when the next save starts',
    [opened, { type: 'saveRefused', errors: {}, message: 'Down.' }, { type: 'saveStarted' }],
    { status: 'ACTIVE' },
    null,
  ],
  [
    'resets the form when the saved record arrives',
    [
      opened,
      { type: 'statusPicked', status: 'ON_NOTICE', today: TODAY },
      { type: 'fieldEdited', name: 'note', value: 'Leaving' },
      { type: 'recordArrived', record: ON_NOTICE },
    ],
    { status: 'ON_NOTICE', notice_date: '2026-12-01', note: '' },
    null,
  ],
];

describe('the employment status flow', () => {
  // `toMatchObject` compares only the fields a story lists, so a change to an unlisted field
  // passes unnoticed. Each story starts with a record, which makes `ACTIVE` after `??` a fallback
  // for the type alone.
  it.each(stories)('%s', (_name, events, form, banner) => {
    const state = play(events);
    expect(state.form).toMatchObject(form);
    expect(statusView(state, state.record ?? ACTIVE).banner).toBe(banner);
  });

  // The reason has its own branch in the reducer: null must stay null, whereas the other edited
  // fields turn it into an empty string. A text is stored as given, without a check against the
  // offered reasons.
  it.each<[unknown, string | null]>([
    [null, null],
    ['RETIRED', 'RETIRED'],
  ])('takes %j as the reason %j', (value, reason) => {
    const state = play([opened, { type: 'fieldEdited', name: 'exit_reason', value }]);
    expect(state.form.exit_reason).toBe(reason);
  });

  it('keeps Save off with its reason for a record without a status', () => {
    const record = { ...ACTIVE, employment_status: '' };
    const view = statusView(play([{ type: 'recordArrived', record }]), record);
    expect([view.canSave, view.heldBack]).toEqual([false, 'Choose the employment status.']);
    const picked = play([
      { type: 'recordArrived', record },
      { type: 'statusPicked', status: 'ACTIVE', today: TODAY },
    ]);
    // The record passed in still has no status. Save is released by the status in the form, so
    // picking one is enough.
    expect(statusView(picked, record).heldBack).toBeNull();
  });

  // The message "x" is in the state as the fallback, yet it must not appear, because the body
  // names a field that the form shows. A field without an error gives null, not undefined.
  it('shows a field refusal under its field and no banner', () => {
    const state = play([
      opened,
      { type: 'statusPicked', status: 'ON_NOTICE', today: TODAY },
      {
        type: 'saveRefused',
        errors: { last_working_day: ['This field is required.'] },
        message: 'x',
      },
    ]);
    const view = statusView(state, ACTIVE);
    expect(view.banner).toBeNull();
    expect(view.fieldError('last_working_day')).toBe('This field is required.');
    expect(view.fieldError('notice_date')).toBeNull();
  });

  // The record is still active here, so these texts follow the picked status in the form. The last
  // day is required only for notice and the reason only for exit, hence true for one and false for
  // the other.
  it('words a notice: the leaving details, the required last day and the loan', () => {
    const state = play([opened, { type: 'statusPicked', status: 'ON_NOTICE', today: TODAY }]);
    const view = statusView(state, ACTIVE);
    expect(view.exit).toBe(true);
    expect(view.fields.last_working_day).toMatchObject({
      required: true,
      hint: 'Today or later. They move to Exited the day after.',
    });
    expect(view.fields.exit_reason.required).toBe(false);
    // Only the end of the sentence is matched, which leaves the currency format of the amount out
    // of this test.
    expect(view.loanLine).toMatch(/loan balance will be taken from their final pay\.$/);
    expect(view.rows.find((row) => row.chosen)?.label).toBe('On notice');
  });

  it('words a record on notice and its history', () => {
    const view = statusView(play([{ type: 'recordArrived', record: ON_NOTICE }]), ON_NOTICE);
    expect(view).toMatchObject({
      reasonLine: 'Reason: Resigned · notice given 1 Dec 2026',
      noteLine: 'Note: Moving to Mombasa.',
      changedLine: null,
      loanLine: null,
      canSave: true,
      heldBack: null,
    });
    // Entry 6 has no earlier status, so its title has no arrow, and without a label it shows the
    // raw "ACTIVE". Its empty details and note become null, and the footer ends after the time
    // because no name follows.
    expect(view.history).toEqual([
      {
        id: 7,
        title: 'Active → On notice',
        details: 'Resigned · last day 31 Jan 2027',
        note: 'Handed in a letter.',
        footer: '1 Dec 2026 • 09:30 · Mercy Chebet',
      },
      { id: 6, title: 'ACTIVE', details: null, note: null, footer: '5 Jan 2026 • 08:00' },
    ]);
  });

  // The first row attaches `fields` to the error by hand, since that property is where
  // `saveRefusal` looks for the messages. A thrown string has no such property: its errors are
  // empty and its own text becomes the message.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'a refusal with field messages',
      Object.assign(new ApiError('Check the form.', 400, null), {
        fields: { last_working_day: ['Too early.'] },
      }),
      { last_working_day: ['Too early.'] },
      'Check the form.',
    ],
    ['a failure without a body', new ApiError('Server error.', 500, null), {}, 'Server error.'],
    ['something thrown that is not an error', 'offline', {}, 'offline'],
  ])('reads %s', (_name, error, errors, message) => {
    expect(saveRefusal(error)).toEqual({ type: 'saveRefused', errors, message });
  });
});
