/*
 * Covers three sets of leave rules: how the list of requests is filtered, labelled and decided on,
 * how the leave type form is checked and turned into a request body, and which text a failed write
 * shows. The first two run on plain objects, with no screen or network. The last feeds reply
 * bodies and statuses to `bodyText` with the texts each write uses, so it tests the order in which
 * those texts are searched.
 */
import { bodyText } from '@/frame/request/errorText';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import type { LeaveRequest } from '@/hr/leaveApi';

import {
  approveQuestion,
  canDecide,
  leaveStatusMeta,
  pendingCount,
  rejectQuestion,
  rowsOfTab,
  tabLabel,
} from './leaveRequestRules';
import { LEAVE_DECISION_TEXTS, LEAVE_POLICY_TEXTS, LEAVE_REQUEST_TEXTS } from './leaveWrites';
import {
  formFromPolicy,
  NEW_POLICY_FORM,
  policyBody,
  policyFormView,
  policyLine,
  type PolicyForm,
} from './policyForm';

/**
 * Row 4 is the odd one: its status has no tab of its own and its name is empty. Tests below refer
 * to rows by position, so `rows[3]` is that one; keep the order when adding rows.
 */
const rows: LeaveRequest[] = [
  { id: 1, status: 'PENDING', employee_name: 'Achieng Odhiambo', days_requested: 5 },
  { id: 2, status: 'APPROVED' },
  { id: 3, status: 'PENDING' },
  { id: 4, status: 'CANCELLED', employee_name: '' },
  { id: 5, status: 'REJECTED' },
];

describe('the leave requests list', () => {
  it('counts pending requests over the whole list, whatever tab is shown', () => {
    // Rows 1 and 3. The cancelled row is not counted, even though its status label reads
    // "Pending".
    expect(pendingCount(rows)).toBe(2);
    expect(tabLabel('PENDING', 2)).toBe('Pending (2)');
    expect(tabLabel('PENDING', 0)).toBe('Pending');
    // A pending count of 3 is passed to show that the other tabs ignore it. The cast is needed
    // because the array's items are typed as plain strings.
    expect(['ALL', 'APPROVED', 'REJECTED'].map((t) => tabLabel(t as never, 3))).toEqual([
      'All',
      'Approved',
      'Rejected',
    ]);
  });

  // A tab matches the status exactly, so the cancelled row 4 appears under ALL alone.
  it.each([
    ['ALL', [1, 2, 3, 4, 5]],
    ['PENDING', [1, 3]],
    ['APPROVED', [2]],
    ['REJECTED', [5]],
  ] as const)('the %s tab shows %j', (tab, ids) => {
    expect(rowsOfTab(rows, tab).map((row) => row.id)).toEqual(ids);
  });

  // An unknown or absent status falls back to the pending label and tone; this affects display
  // only, not the count or who may decide.
  it.each<[unknown, string, string]>([
    ['PENDING', 'Pending', 'warningCard'],
    ['APPROVED', 'Approved', 'successCard'],
    ['REJECTED', 'Rejected', 'dangerCard'],
    ['CANCELLED', 'Pending', 'warningCard'],
    [undefined, 'Pending', 'warningCard'],
  ])('status %p reads %s', (status, label, tone) => {
    expect(leaveStatusMeta(status)).toMatchObject({ label, tone });
  });

  it('lets only a work admin decide, and only a pending request', () => {
    // The fourth value is false because the decision looks at the raw status, not at the label
    // shown.
    expect(rows.map((row) => canDecide(row, true))).toEqual([true, false, true, false, false]);
    expect(canDecide(rows[0], false)).toBe(false);
  });

  it('asks with the name the card shows, "Employee" when there is none', () => {
    expect(approveQuestion(rows[0])).toBe('Approve 5 day(s) for Achieng Odhiambo?');
    // An empty name counts as none, just like an absent one.
    expect(rejectQuestion(rows[3])).toBe('Reject leave request from Employee?');
  });
});

describe('the leave type form', () => {
  // The smallest change that makes a new form valid is a name and the days; each case then alters
  // this base.
  const form = (change: Partial<PolicyForm>): PolicyForm => ({
    ...NEW_POLICY_FORM,
    name: 'Study Leave',
    days: '5',
    ...change,
  });

  // 0 and 366 are the two ends of the accepted range and both pass. An empty cap is valid, since
  // it means no cap, but one that is filled in must be a number.
  it.each<[string, Partial<PolicyForm>, boolean]>([
    ['a name and a number of days', {}, true],
    ['a fraction of a day', { days: '1.5' }, true],
    ['no days at all', { days: '0' }, true],
    ['a whole leap year', { days: '366' }, true],
    ['a name of blanks', { name: '   ' }, false],
    ['no days', { days: '' }, false],
    ['days that are not a number', { days: '1.2.5' }, false],
    ['a cap that is not a number', { carry: '5..' }, false],
  ])('%s: valid %p', (_case, change, valid) => {
    expect(policyFormView(form(change)).valid).toBe(valid);
  });

  const DAYS = 'Enter a number from 0 to 366 days';
  // Each field has its own problem text, while `heldBack` carries a single reason. With letters in
  // both fields both problems are set, yet the line beside the button names the days, which come
  // before the cap.
  it.each<[string, Partial<PolicyForm>, Partial<ReturnType<typeof policyFormView>>]>([
    [
      'letters in both',
      { days: 'x', carry: 'two' },
      {
        daysProblem: `${DAYS}, digits and one point only.`,
        carryProblem: `${DAYS}, digits and one point only.`,
        heldBack: `Days per year: ${DAYS}, digits and one point only.`,
      },
    ],
    [
      'days of 123456789012, never cut to fit',
      { days: '123456789012' },
      { daysProblem: `${DAYS}.`, heldBack: `Days per year: ${DAYS}.` },
    ],
    ['negative days', { days: '-2' }, { daysProblem: `${DAYS}.` }],
    ['days of 1e309', { days: '1e309' }, { daysProblem: `${DAYS}, digits and one point only.` }],
    [
      'a cap past a year',
      { carry: '400' },
      { carryProblem: `${DAYS}.`, heldBack: `Max carryover days: ${DAYS}.` },
    ],
    ['no name', { name: ' ' }, { heldBack: 'Enter a name for the leave type.' }],
    ['no days', { days: '' }, { heldBack: 'Enter the days per year.' }],
  ])('says why it refuses %s', (_case, change, view) => {
    expect(policyFormView(form(change))).toMatchObject({ ...view, valid: false });
    // A form that can't be read gives no body at all, so nothing half-parsed can be sent.
    expect(policyBody(form(change))).toBeNull();
  });

  // Empty and "0" must stay apart: null means no limit on what is carried over, 0 means nothing
  // may be. A plain truthiness test on the number would merge them.
  it.each<[string, string, number | null]>([
    ['an empty cap is no cap', '', null],
    ['a cap of 0 is 0', '0', 0],
    ['a cap of 7.5', ' 7.5 ', 7.5],
  ])('%s', (_case, carry, sent) => {
    // Were the form refused, this would give undefined rather than null, so a refusal can't pass
    // as "no cap".
    expect(policyBody(form({ carry }))?.max_carryover_days).toBe(sent);
  });

  it('sends every field in order, the name trimmed', () => {
    const body = policyBody(form({ name: '  Study Leave ', days: '10' }));
    // String keys such as these keep the order they were added in, so comparing the list checks
    // both the order and that no field is missing or extra.
    expect(Object.keys(body ?? {})).toEqual([
      'name',
      'days_per_year',
      'accrual_method',
      'max_carryover_days',
      'pauses_other_accrual',
      'requires_document',
      'requires_approval',
      'is_paid',
      'is_active',
    ]);
    // The case sets no `is_paid`, so true comes from the new form's defaults.
    expect(body).toMatchObject({ name: 'Study Leave', days_per_year: 10, is_paid: true });
  });

  it('starts an edit from the type, with "Accrues Monthly" and empty days when absent', () => {
    // A null cap becomes an empty field, the form's way of writing "no cap", and so survives a
    // save unchanged. Flags the type doesn't carry start as false, unlike the defaults of a new
    // form, where paid is on.
    expect(formFromPolicy({ id: 3, name: 'Old', max_carryover_days: null, is_paid: true })).toEqual(
      {
        name: 'Old',
        days: '',
        method: 'MONTHLY_ACCRUAL',
        carry: '',
        is_paid: true,
        requires_approval: false,
        requires_document: false,
        pauses_other_accrual: false,
        is_active: false,
      },
    );
    expect(policyLine({ id: 1, days_per_year: 21, is_paid: false, is_active: true })).toBe(
      '21d/yr · Unpaid · Active',
    );
  });
});

describe('the failure texts', () => {
  // The first field with a text wins, in the order error, detail, non-field errors, and a list
  // gives its first item. When none is found the status decides: 400 gives the write's own
  // sentence, 502 the one about the server.
  it.each<[string, unknown, number, string]>([
    ['error first', { error: 'A', detail: 'B' }, 400, 'A'],
    ['then detail', { detail: 'B', non_field_errors: ['C'] }, 400, 'B'],
    ['then the first non-field error', { non_field_errors: ['C', 'D'] }, 400, 'C'],
    [
      'a field list alone is not read',
      { name: ['Too long.'] },
      400,
      'Could not submit. Please check and try again.',
    ],
    ['a 5xx without a text is the server', null, 502, SERVER_PROBLEM_MESSAGE],
  ])('a request refusal: %s', (_case, body, status, text) => {
    expect(bodyText(body, status, LEAVE_REQUEST_TEXTS)).toBe(text);
  });

  it('a leave type refusal falls back to its own text', () => {
    // Errors keyed by a form field, such as `name`, are not among the fields searched, so their
    // wording is not shown.
    expect(bodyText({ name: ['Taken.'] }, 400, LEAVE_POLICY_TEXTS)).toBe(
      'Could not save this leave type.',
    );
  });

  // The same `detail` that a request refusal would show is passed over here, and each decision has
  // its own fallback.
  it.each<[string, unknown, string]>([
    ['approve', { error: 'Already decided.' }, 'Already decided.'],
    ['approve', { detail: 'Not yours.' }, 'Could not approve. Try again.'],
    ['reject', { detail: 'Not yours.' }, 'Could not reject. Try again.'],
  ])('a decision (%s) reads only its error: %j', (decision, body, text) => {
    // The cast only satisfies the type checker, as the table types the decision as a string; the
    // lookup uses the real value, so "reject" finds its own texts.
    expect(bodyText(body, 400, LEAVE_DECISION_TEXTS[decision as 'approve'])).toBe(text);
  });
});
