/*
 * Drives the account categories screen through the router against the fake backend: adding,
 * editing and archiving, each also with refused, broken or slow replies. `open` signs in, goes to
 * the screen and waits for the list to be answered; tests that break or hold that first read call
 * `openSignedIn` themselves. `answers` picks the button of a confirmation by its title, `alerts`
 * collects the dialogs shown, and the `success` text in the user store tells that a write went
 * through. The figures of the category card are checked at the end without a screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import {
  ORG_BARAKA,
  ORG_UPENDO,
  WALLET_BARAKA_MAIN,
  WALLET_UPENDO_MAIN,
} from '@/fake_backend/seed';
import type { Wallet } from '@/frame/reads/walletsApi';
import { useUserStore } from '@/frame/stores/userStore';
import { budgetScreenTests, openSignedIn } from '@/jest/testBudgets';
import { backend, whenHeld } from '@/jest/testSession';
import { answered } from '@/jest/testShell';

import { subCategoryCount, subListHeight } from './CategoryCard';
import { WAIT } from '@/jest/waits';

const T = WAIT;
const LIST = '/api/v2/payments/categories/';
/**
 * Category 21 is "Stock purchases", the card most tests act on; a sub-category added under it
 * sends the same number as `parent`.
 */
const DETAIL = '/api/v2/payments/category-detail/21/';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const UPENDO_OWNER = 'juma.omondi@upendo-salon.example';
/**
 * `id` is the organization's id, not the wallet's, and `name` serves for both.
 */
const wallet = (uuid: string, id: number, name: string): Wallet => ({
  uuid,
  name,
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  organization: { id, name },
});
const BARAKA = wallet(WALLET_BARAKA_MAIN, ORG_BARAKA, 'Baraka Hardware');
const UPENDO = wallet(WALLET_UPENDO_MAIN, ORG_UPENDO, 'Upendo Salon');

const { answers, alerts } = budgetScreenTests();

/**
 * Waits on the store rather than on screen text, and only the exact wording passes.
 */
const success = (text: string) =>
  waitFor(() => expect(useUserStore.getState().success).toBe(text), T);
const find = (text: string | RegExp) => screen.findByText(text, {}, T);
/**
 * Looks through the titles of all dialogs so far, so a confirmation shown earlier does not get in
 * the way.
 */
const alerted = (title: string) =>
  waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), T);

/**
 * Waiting for the list's answer keeps a test from acting while the first read is still under way.
 * A fault queued on the list's GET would be met here, which is why faults on writes name their
 * method.
 */
async function open(email = BARAKA_OWNER, selected: Wallet = BARAKA) {
  await openSignedIn('/account_categories', { email, wallet: selected });
  await answered(LIST);
}

describe('account categories', () => {
  it('starts empty, then adds a category with its name trimmed', async () => {
    // This business has no categories in the seed, so the empty state and the count from 0 to 1
    // can be seen.
    await open(UPENDO_OWNER, UPENDO);
    expect(await find('0 categories')).toBeOnTheScreen();
    expect(screen.getByText('No categories yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Category' }));
    expect(await find('New Category')).toBeOnTheScreen();
    const create = screen.getByRole('button', { name: 'Create' });
    // Spaces alone count as no name, so the form must block the button and say why.
    fireEvent.changeText(screen.getByLabelText('Name *'), '   ');
    expect(create).toBeDisabled();
    expect(screen.getByText('Enter a name for the category.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Name *'), '  Operations ');
    expect(screen.queryByText('Enter a name for the category.')).not.toBeOnTheScreen();
    fireEvent.press(create);
    // The second press comes straight after the first, before any reply; the log below must still
    // hold a single POST.
    fireEvent.press(create);
    await success('Category added!');
    expect(await find('1 category')).toBeOnTheScreen();
    expect(screen.getByText('0 sub-categories')).toBeOnTheScreen();
    const sent = await backend.log({ path: LIST, method: 'POST' });
    expect(sent).toHaveLength(1);
    // The exact body: the name without its outer spaces, a null `parent` for a top-level category,
    // and the business id under both `organization_id` and `organization`.
    expect(sent[0].body).toEqual({
      name: 'Operations',
      description: '',
      organization_id: ORG_UPENDO,
      parent: null,
      organization: ORG_UPENDO,
    });
  });

  it('adds a sub-category under a card, and edits a category in place', async () => {
    await open();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Add sub-category to Stock purchases' }, T),
    );
    expect(await find('Add Sub-category')).toBeOnTheScreen();
    // The pattern finds the line by its beginning, then the full text is compared so that the
    // parent's name is checked too.
    expect(screen.getByText(/^Adding sub-category under/)).toHaveTextContent(
      'Adding sub-category under Stock purchases',
    );
    fireEvent.changeText(screen.getByLabelText('Name *'), 'Paint');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await success('Sub-category added!');
    // The card starts with one sub-category, so adding "Paint" makes two.
    expect(await find('2 sub-categories')).toBeOnTheScreen();
    expect((await backend.log({ path: LIST, method: 'POST' }))[0].body).toMatchObject({
      name: 'Paint',
      parent: 21,
    });

    // Removes the text left by the create, so that the edit starts from an empty one. It is
    // wrapped in `act` because the store change can re-render the open screen.
    act(() => useUserStore.setState({ success: '' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Stock purchases' }));
    expect(await find('Edit Category')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), ' Goods for resale ');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await success('Category updated!');
    expect(await find('Goods for resale')).toBeOnTheScreen();
    // An edit names its parent `parent_id`, where a create uses `parent`. The untouched name is
    // sent along with the trimmed description.
    expect((await backend.log({ path: DETAIL, method: 'PATCH' }))[0].body).toEqual({
      name: 'Stock purchases',
      description: 'Goods for resale',
      parent_id: null,
      organization: ORG_BARAKA,
    });
  });

  it('archives after the confirmation and shows the card archived', async () => {
    // Has to be set before the press, since the confirmation is answered when it appears.
    answers['Archive Category'] = 'Archive';
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Archive Stock purchases' }, T));
    await success('Category archived!');
    expect(await find('Archived')).toBeOnTheScreen();
    expect(alerts[0].message).toBe('Are you sure you want to archive "Stock purchases"?');
    expect(alerts[0].buttons).toEqual(['Cancel', 'Archive']);
    // The list of all PATCH bodies is compared, which proves both that one request was sent and
    // that it carried the archive flag alone.
    expect((await backend.log({ path: DETAIL, method: 'PATCH' })).map((e) => e.body)).toEqual([
      { is_archived: true },
    ]);
    expect(screen.getByRole('button', { name: 'Unarchive Stock purchases' })).toBeOnTheScreen();
  });

  // The last column is the dialog's message, or null where the create counts as done. A readable
  // refusal shows its own words, a 500 with JSON the general text, and an unreadable error page
  // reads like a lost connection. A 201 with a cut-off body is a success, because the status
  // already says the category was saved.
  it.each<[string, Partial<FaultOptions>, string | null]>([
    ['a refusal with a name list', { status: 400, body: { name: ['Name taken.'] } }, 'Name taken.'],
    ['a refusal with an error', { status: 400, body: { error: 'No room.' } }, 'No room.'],
    ['a 500 with a JSON body', { status: 500, body: {} }, 'Could not create category.'],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      'Network error. Please try again.',
    ],
    ['a dropped connection', { drop: true }, 'Network error. Please try again.'],
    ['a 2xx with a cut-off body', { status: 201, malformed: true }, null],
  ])('after %s on create says why and keeps the form open', async (_n, fault, message) => {
    // Bound to POST, so the list read that `open` waits for shares the path but is not affected.
    await backend.fault({ path: LIST, method: 'POST', ...fault });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Category' }, T));
    fireEvent.changeText(await screen.findByLabelText('Name *', {}, T), 'Transport');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    if (message === null) {
      await success('Category added!');
      return;
    }
    await alerted('Error');
    expect(alerts.find((a) => a.title === 'Error')?.message).toBe(message);
    // The typed name must survive the failure and the button must work again, so the user can
    // retry without typing.
    expect(screen.getByLabelText('Name *').props.value).toBe('Transport');
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    expect(useUserStore.getState().success).toBe('');
  });

  it('says "Update Failed" with the first non-field error of a refused edit', async () => {
    await backend.fault({
      path: DETAIL,
      method: 'PATCH',
      status: 400,
      body: { non_field_errors: ['That name is in use.'] },
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Stock purchases' }, T));
    // Nothing was changed in the form, and saving is still allowed.
    fireEvent.press(await screen.findByRole('button', { name: 'Save Changes' }, T));
    await alerted('Update Failed');
    // Read by position, so this must be the first dialog of the test: an edit asks for no
    // confirmation.
    expect(alerts[0].message).toBe('That name is in use.');
    expect(screen.getByText('Edit Category')).toBeOnTheScreen();
  });

  it.each<[string, Partial<FaultOptions>]>([
    ['a 500 with a JSON error', { status: 500, body: { detail: 'Ledger down' } }],
    ['a 500 with an HTML page', { status: 500, malformed: true }],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s on the first read shows the failure with a retry, not "No categories yet"',
    async (_n, fault) => {
      // Four failures are queued so that automatic repeats of the read do not load the list before
      // the failure is checked.
      await backend.fault({ path: LIST, method: 'GET', count: 4, ...fault });
      await openSignedIn('/account_categories', { email: BARAKA_OWNER, wallet: BARAKA });
      expect(await find("Couldn't load categories")).toBeOnTheScreen();
      // A failed read says nothing about what the business has, so the empty state would be a
      // false claim.
      expect(screen.queryByText('No categories yet')).not.toBeOnTheScreen();
      // Nothing was read, so nothing is counted.
      expect(screen.queryByText(/^\d+ categor(y|ies)$/)).not.toBeOnTheScreen();
      // Drops the failures still queued; otherwise the retry could meet one of them.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await find('1 category')).toBeOnTheScreen();
    },
  );

  it('shows the loader while a slow first read runs, then the list', async () => {
    await backend.fault({ path: LIST, method: 'GET', hold: true });
    await openSignedIn('/account_categories', { email: BARAKA_OWNER, wallet: BARAKA });
    // Waits until the request has arrived and is being held, so the checks below run while the
    // read is truly pending.
    await whenHeld({ path: LIST, method: 'GET' });
    expect(await screen.findByLabelText('Loading', {}, T)).toBeOnTheScreen();
    expect(screen.queryByText('No categories yet')).not.toBeOnTheScreen();
    expect(screen.queryByText('0 categories')).not.toBeOnTheScreen();
    // The number of requests let go: exactly one read was waiting.
    expect(await backend.release({ path: LIST })).toBe(1);
    expect(await find('1 category')).toBeOnTheScreen();
  });

  // Archiving has its own wording: a lost connection gives just "Network error.", without the
  // advice to try again that a failed create adds.
  it.each<[string, Partial<FaultOptions>, string]>([
    ['a refusal', { status: 400, body: { detail: 'Still in use.' } }, 'Still in use.'],
    ['a 500 with a JSON body', { status: 500, body: {} }, 'Could not update status.'],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'Network error.'],
    ['a dropped connection', { drop: true }, 'Network error.'],
  ])('after %s on archive says why and leaves the card as it was', async (_n, fault, message) => {
    answers['Archive Category'] = 'Archive';
    await backend.fault({ path: DETAIL, method: 'PATCH', ...fault });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Archive Stock purchases' }, T));
    await alerted('Error');
    // Searched by title because the confirmation is also in `alerts`, ahead of the error.
    expect(alerts.find((a) => a.title === 'Error')?.message).toBe(message);
    // The card must not show the new state before the backend has accepted it.
    expect(screen.queryByText('Archived')).not.toBeOnTheScreen();
    expect(useUserStore.getState().success).toBe('');
  });

  it('sends one create for presses while a slow one runs', async () => {
    await backend.fault({ path: LIST, method: 'POST', hold: true });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Category' }, T));
    fireEvent.changeText(await screen.findByLabelText('Name *', {}, T), 'Transport');
    const create = screen.getByRole('button', { name: 'Create' });
    fireEvent.press(create);
    await whenHeld({ path: LIST, method: 'POST' });
    // Looked up afresh, as the disabled state only appears once the screen has re-rendered with
    // the create running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled(), T);
    // A press on a disabled button does not reach its handler, so this one must add no request.
    fireEvent.press(create);
    expect(await backend.release({ path: LIST })).toBe(1);
    await success('Category added!');
    // Counted after the success text, when a second create would already have had its chance to be
    // sent.
    expect(await backend.log({ path: LIST, method: 'POST' })).toHaveLength(1);
  });
});

describe('CategoryCard figures', () => {
  // The heights grow by 48 points a row on a base of 10: 10 + 1 × 48 = 58 and 10 + 3 × 48 = 154.
  // An empty list keeps the base, and only a count of 1 takes the singular.
  it.each([
    [0, 10, '0 sub-categories'],
    [1, 58, '1 sub-category'],
    [3, 154, '3 sub-categories'],
  ])('%i sub-categories open to %i points and read "%s"', (n, height, text) => {
    expect(subListHeight(n)).toBe(height);
    expect(subCategoryCount(n)).toBe(text);
  });
});
