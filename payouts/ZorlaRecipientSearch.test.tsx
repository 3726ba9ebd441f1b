/*
 * Tests the recipient search by rendering it in a small host and driving it against the fake
 * backend. Each test types into the field, then checks both what the screen says and which queries
 * reached the backend, read from its request log. Faults set before rendering stand for a server
 * error and a dropped connection. The backend is reset and signed in to again before each test, so
 * the exact query lists hold only for the test that made them. The waits run in real time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { renderWithProviders } from '@/jest/render';
import { realWait, SignedInAs } from '@/jest/testReads';
import { backend } from '@/jest/testSession';

import { SEARCH_FAILED } from './useBeneficiarySearch';
import { initials } from './ZorlaRecipientCard';
import { ZorlaRecipientSearch } from './ZorlaRecipientSearch';
import type { Beneficiary } from '@/money/zorlaWalletApi';

const SEARCH = '/api/wallets/beneficiaries/';
const HINT = 'Type at least 2 characters of the business name, wallet name or account number.';
/**
 * Filled by `beforeEach` and read when `Host` renders, so render `Host` inside a test, not while
 * the suite is being described.
 */
let token = '';

beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn('wanjiru.kamau@acme-traders.example')).access;
});

/**
 * Plays the host screen: the search keeps no selection itself, so without this state a tapped row
 * would never turn into the card.
 */
function Host({ withToken = true }: { withToken?: boolean }) {
  const [chosen, setChosen] = useState<Beneficiary | null>(null);
  return (
    <SignedInAs token={withToken ? token : null}>
      <ZorlaRecipientSearch walletUuid={WALLET_ACME_MAIN} selected={chosen} onChange={setChosen} />
    </SignedInAs>
  );
}

const field = () => screen.getByLabelText('Business name or account number');
/**
 * The `q` of each logged search, in log order; comparing the whole list also catches a surplus
 * request.
 */
const searches = async () => (await backend.log({ path: SEARCH })).map((entry) => entry.query.q);

describe('initials', () => {
  it.each([
    ['Acme Trading Co', 'AT'],
    ['acme', 'A'],
    ['1st Choice', '1C'],
    ['   ', 'Z'],
    [null, 'Z'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('recipient search', () => {
  it('sends nothing for a query that trims to one character', async () => {
    renderWithProviders(<Host />);
    // Three characters typed, but one after trimming, which is below the minimum of two.
    fireEvent.changeText(field(), ' B ');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    // A search sent after a delay would be missed by an immediate check, so the empty list means
    // something only after this pause.
    await realWait(500);
    expect(await searches()).toEqual([]);
  });

  it('sends one search for a name typed quickly, picks a row, and Change brings the field back', async () => {
    renderWithProviders(<Host />);
    // Four changes with no pause between them must end in a single request, for the last text
    // "Bara".
    for (const text of ['B', 'Ba', 'Bar', 'Bara']) fireEvent.changeText(field(), text);
    expect(await screen.findByText('Searching…')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: /^Baraka Hardware, / }));
    expect(await searches()).toEqual(['Bara']);
    expect(screen.getByText('Acct ZW1000201')).toBeOnTheScreen();
    expect(
      screen.getByText('Zorla business wallet · credited instantly · no fee'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change recipient' }));
    // The component stays mounted while the card shows, so this proves the query was cleared on
    // choosing.
    expect(field().props.value).toBe('');
  });

  it('says no business matches the current query', async () => {
    renderWithProviders(<Host />);
    fireEvent.changeText(field(), 'Nothing like it');
    expect(
      await screen.findByText('No Zorla business matches "Nothing like it".'),
    ).toBeOnTheScreen();
  });

  it('shows a failure with Retry, which sends the same query again', async () => {
    await backend.fault({ path: SEARCH, status: 500, body: { detail: 'Search is down' } });
    renderWithProviders(<Host />);
    fireEvent.changeText(field(), 'Baraka');
    expect(await screen.findByText(SERVER_PROBLEM_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Baraka Hardware, / })).toBeOnTheScreen();
    // The same query twice: the failed request, then the one from Retry.
    expect(await searches()).toEqual(['Baraka', 'Baraka']);
  });

  it('words a dropped connection with the network text, never a raw failure', async () => {
    await backend.fault({ path: SEARCH, drop: true });
    renderWithProviders(<Host />);
    fireEvent.changeText(field(), 'Baraka');
    expect(
      await screen.findByText("Couldn't reach Zorla Pay. Check your connection and try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByText(SEARCH_FAILED)).not.toBeOnTheScreen();
  });

  it('shows nothing and sends nothing without a token', async () => {
    renderWithProviders(<Host withToken={false} />);
    fireEvent.changeText(field(), 'Baraka');
    await realWait(500);
    // "Baraka" is long enough to pass the length hint, so with no search running the space under
    // the field stays empty.
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    expect(screen.queryByText('Searching…')).not.toBeOnTheScreen();
    await waitFor(async () => expect(await searches()).toEqual([]));
  });
});
