/*
 * Drives the customer picker as a user would, against the fake backend, and checks both what it
 * shows and what it hands to its parent. A test signs in, renders the picker inside a small host
 * that holds its value, opens the sheet and works its search or manual tab. The host also copies
 * each change into `latest`, which the assertions read. The backend and `latest` outlive a single
 * test, so both are reset before the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { CUSTOMER } from '@/fake_backend/customers';
import { NOT_FOUND_FAULT, READ_FAULTS, type ReadFault } from '@/jest/readFaults';
import { renderWithProviders } from '@/jest/render';
import { backend } from '@/jest/testSession';

import { SelectCustomer, type InvoiceCustomer } from './SelectCustomer';
import { WAIT } from '@/jest/waits';
import { SignedInAs } from '@/jest/testReads';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
/**
 * Used both to make the customer read fail and to find that read in the backend's log, so it must
 * match the path the picker asks for.
 */
const LIST = '/api/people/customers/';

let latest: InvoiceCustomer | null = null;

/**
 * Plays the parent form: the picker gets its value from here, so a choice has to go through
 * `onChange` and back before the button or the next opening shows it.
 */
function Host({ token, start = null }: { token: string; start?: InvoiceCustomer | null }) {
  const [value, setValue] = useState<InvoiceCustomer | null>(start);
  return (
    <SignedInAs token={token}>
      <SelectCustomer
        value={value}
        onChange={(next) => {
          // Kept outside React so that a test can compare the exact object handed over, nulls and
          // empty strings included.
          latest = next;
          setValue(next);
        }}
        insets={{ top: 0, bottom: 0 }}
        businessId="5001"
      />
    </SignedInAs>
  );
}

/**
 * Returns once the picker is rendered, not once customers have loaded, so tests wait for a
 * customer's name before they use the list.
 */
async function renderPicker(email = OWNER, start: InvoiceCustomer | null = null) {
  const { access } = await backend.signIn(email);
  renderWithProviders(<Host token={access} start={start} />);
}

/**
 * The opening button has two names, the placeholder while nobody is chosen and "Change"
 * afterwards; the pattern takes either, so the sheet can be reopened after a pick.
 */
const openSheet = () =>
  fireEvent.press(screen.getByRole('button', { name: /Select a customer \(optional\)|Change/ }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(async () => {
  await backend.reset();
  latest = null;
});

describe('the customer picker', () => {
  it('picks a saved customer, marks it on the next opening, and clears it', async () => {
    await renderPicker();
    openSheet();
    expect(await screen.findByText('Search your existing customers')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('Joseph Kariuki', {}, WAIT));
    // A pick from the list keeps an absent e-mail as an empty string, while the manual tab below
    // hands over null for the same customer.
    expect(latest).toEqual({
      customer_external_id: CUSTOMER.noCredit,
      customer_name: 'Joseph Kariuki',
      customer_phone: '+254798765432',
      customer_email: '',
    });
    expect(screen.getByRole('button', { name: 'Clear customer' })).toBeOnTheScreen();
    openSheet();
    expect(
      await screen.findByRole('radio', { name: /Joseph Kariuki/, checked: true }),
    ).toBeTruthy();
    // The manual tab holds the chosen customer's details; using them drops the saved id.
    tab('Enter manually');
    expect(screen.getByText('Enter their details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Customer name').props.value).toBe('Joseph Kariuki');
    fireEvent.press(screen.getByRole('button', { name: 'Use These Details' }));
    expect(latest).toEqual({
      customer_external_id: null,
      customer_name: 'Joseph Kariuki',
      customer_phone: '+254798765432',
      customer_email: null,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Clear customer' }));
    expect(latest).toBeNull();
    openSheet();
    tab('Enter manually');
    // Clearing must also empty the manual tab, or the old name would be offered again for the next
    // customer.
    expect(screen.getByLabelText('Customer name').props.value).toBe('');
  });

  it('finds a customer by the digits of the phone behind its masked line', async () => {
    await renderPicker();
    openSheet();
    await screen.findByText('Mama Mboga Supplies', {}, WAIT);
    // The digits are searched as typed, without a country code. Joseph Kariuki's number,
    // +254798765432, doesn't contain 712000, so his row has to go.
    fireEvent.changeText(screen.getByLabelText('Search...'), '712000');
    expect(screen.getByText('Mama Mboga Supplies')).toBeOnTheScreen();
    expect(screen.queryByText('Joseph Kariuki')).not.toBeOnTheScreen();
  });

  it('takes a typed customer trimmed, with no phone or e-mail as null', async () => {
    await renderPicker();
    openSheet();
    tab('Enter manually');
    const use = () => screen.getByRole('button', { name: 'Use These Details' });
    // Spaces alone count as no name: the button is disabled and the message shows until a real
    // character is typed.
    fireEvent.changeText(screen.getByLabelText('Customer name'), '   ');
    expect(use()).toBeDisabled();
    expect(screen.getByText('Enter the customer name.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Customer name'), '  Otieno Stores ');
    expect(screen.queryByText('Enter the customer name.')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone (optional)'), '  ');
    fireEvent.press(use());
    expect(latest).toEqual({
      customer_external_id: null,
      customer_name: 'Otieno Stores',
      customer_phone: null,
      customer_email: null,
    });
  });

  it('opens on the search tab every time, with an empty search', async () => {
    await renderPicker();
    openSheet();
    await screen.findByText('Mama Mboga Supplies', {}, WAIT);
    fireEvent.changeText(screen.getByLabelText('Search...'), 'zzz');
    tab('Enter manually');
    // Closed without using any details, so `latest` must still be null at the end, and the "zzz"
    // typed before must be gone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openSheet();
    expect(await screen.findByText('Search your existing customers')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search...').props.value).toBe('');
    expect(latest).toBeNull();
  });

  it.each([...READ_FAULTS, ['a 404', NOT_FOUND_FAULT, 'Not found.'] as ReadFault])(
    'says the customers could not be loaded after %s, lists them on "Try again", and the manual tab works meanwhile',
    async (_n, fault, text) => {
      // The fault is spread last, so a table row with a path or count of its own would override
      // these. The failure has to last until clearFaults, or the list could load before "Try
      // again" is pressed.
      await backend.fault({ path: LIST, count: 20, ...fault });
      await renderPicker();
      openSheet();
      expect(await screen.findByText("Couldn't load customers", {}, WAIT)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A failed read must not pass for an empty customer list.
      expect(screen.queryByText('No customers found.')).not.toBeOnTheScreen();
      tab('Enter manually');
      expect(screen.getByLabelText('Customer name')).toBeOnTheScreen();
      tab('Search');
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Joseph Kariuki', {}, WAIT)).toBeOnTheScreen();
    },
  );

  it.each<[string, string, Parameters<typeof backend.fault>[0] | null]>([
    ['a user who may not read customers', EMPLOYEE, null],
  ])('lists nothing after %s, and the manual tab still works', async (_n, email, fault) => {
    if (fault) await backend.fault(fault);
    await renderPicker(email);
    openSheet();
    // Waits until the backend has logged an answer to the customer read. While the log is empty
    // the status is undefined, the expectation throws and waitFor tries again. The empty message
    // below is thus looked for only after a real answer.
    await waitFor(async () =>
      expect((await backend.log({ path: LIST }))[0]?.status).toBeGreaterThan(0),
    );
    expect(await screen.findByText('No customers found.')).toBeOnTheScreen();
    tab('Enter manually');
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Walk-in');
    fireEvent.press(screen.getByRole('button', { name: 'Use These Details' }));
    expect(latest?.customer_name).toBe('Walk-in');
  });

  // A value can be set and still have an empty name. What the button shows then follows the name,
  // not the presence of a value or a saved id.
  it('holds a saved customer without a name, showing the placeholder and no clear button', async () => {
    await renderPicker(OWNER, {
      customer_external_id: 703,
      customer_name: '',
      customer_phone: '',
      customer_email: '',
    });
    // Lets updates still pending from the first render settle, since the checks below look once
    // and don't wait.
    await act(async () => {});
    expect(screen.getByText('Select a customer (optional)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear customer' })).not.toBeOnTheScreen();
  });
});
