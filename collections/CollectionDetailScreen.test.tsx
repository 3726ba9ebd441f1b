/*
 * Opens the collection detail route as a signed-in user against the fake backend and checks what
 * the page reads for different kinds of collection and different failures. Faults and holds are
 * placed before the route opens, so that the page's first read already meets them. The backend's
 * request log then shows whether a read was made and how it was answered. Copying is checked
 * through a mocked clipboard, which is cleared before every test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { COLLECTION } from '@/fake_backend/collections';
import { formatCurrency } from '@/frame/format';
import { NOT_FOUND_FAULT, READ_FAULTS } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);
// Replaces the device clipboard, so a test can read the copied text from the mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const detailPath = (id: number | string) => `/api/wallets/collections/${id}/`;
/**
 * The page fills in after an asynchronous read, so the first look-up in a test waits; the later
 * `getByText` calls can then run at once.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // `mockClear` forgets the copies made by earlier tests but keeps the mock's implementation, so
  // `setStringAsync` still resolves to true.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

describe('the collection detail', () => {
  // The id goes into the URL as given, so a test can pass text that is already percent-encoded. A
  // null id opens the route with no parameter at all.
  const openDetail = (id: string | number | null) =>
    openSignedIn(id === null ? '/collection_detail' : `/collection_detail?id=${id}`);

  it('shows an M-Pesa collection with its references, payer and timing', async () => {
    await openDetail(COLLECTION.unmatchedPhoneOnly);
    expect(await find(`+ ${formatCurrency(2000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Unmatched')).toBeOnTheScreen();
    expect(screen.getByText('M-Pesa collection')).toBeOnTheScreen();
    expect(screen.getByText('M-Pesa / Bank Ref')).toBeOnTheScreen();
    expect(screen.getByText('Not yet matched')).toBeOnTheScreen();
    expect(screen.getByText('+254 7•• ••• 432')).toBeOnTheScreen();
    // No wallet reference, category or account: each reads "—"; the empty name stays empty.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // A copy button is named by the value it shows, then what it does.
    fireEvent.press(screen.getByRole('button', { name: 'ZCL25061702, Copy Zorla Reference' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('ZCL25061702');
    fireEvent.press(screen.getByRole('button', { name: 'SFJ8K2LM4N, Copy M-Pesa / Bank Ref' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('SFJ8K2LM4N');
    // Still one read after both copies: pressing a copy button does not fetch the collection
    // again.
    expect(await backend.log({ path: detailPath(COLLECTION.unmatchedPhoneOnly) })).toHaveLength(1);
  });

  it('shows an in-app collection with the sender, business and whole account, and no phone', async () => {
    await openDetail(COLLECTION.creditedZorla);
    expect(await find('Zorla wallet collection')).toBeOnTheScreen();
    expect(screen.getByText("Sender's Reference")).toBeOnTheScreen();
    expect(screen.getByText('Business')).toBeOnTheScreen();
    expect(screen.getByText('Zorla Account')).toBeOnTheScreen();
    expect(screen.getByText('ZW-5002-0201')).toBeOnTheScreen();
    // For an in-app payment the phone row is left out altogether, not shown with a dash.
    expect(screen.queryByText('Phone')).not.toBeOnTheScreen();
    expect(screen.getByText('Credited')).toBeOnTheScreen();
  });

  // A bank transfer is not an in-app payment, so its account goes through the mask and keeps just
  // its last four digits, unlike the whole account number in the test above.
  it('names a Jenga transfer and masks its account number', async () => {
    await openDetail(COLLECTION.pendingJenga);
    expect(await find('Jenga (bank transfer) collection')).toBeOnTheScreen();
    expect(screen.getByText('•••• 5432')).toBeOnTheScreen();
  });

  it('copies an empty text for a collection without references', async () => {
    await openDetail(COLLECTION.unmatchedEmailAccount);
    expect(await find('ac•••@savannah.example')).toBeOnTheScreen();
    // With no reference to read out, the button's name is just its action, without the value and
    // comma seen in the first test.
    fireEvent.press(screen.getByRole('button', { name: 'Copy Zorla Reference' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByRole('button', { name: 'Copy M-Pesa / Bank Ref' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
  });

  // The router decodes `..%2F801` to `../801`. Put into the request path, that would climb out of
  // the collections folder and address something else under wallets, so the id must be refused
  // before a request is built.
  it.each<[string, string | null]>([
    ['without an id', null],
    ['with an id that walks out of its path', '..%2F801'],
  ])('reads "Collection not found." %s, without a request', async (_n, id) => {
    await openDetail(id);
    expect(await find('Collection not found.')).toBeOnTheScreen();
    expect(await backend.log({ path: '/api/wallets/collections/' })).toHaveLength(0);
  });

  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>]>([
    ['a 404', NOT_FOUND_FAULT],
  ])('reads "Collection not found." after %s', async (_n, fault) => {
    await backend.fault({ path: detailPath(COLLECTION.creditedMpesa), count: 20, ...fault });
    await openDetail(COLLECTION.creditedMpesa);
    await answered(detailPath(COLLECTION.creditedMpesa), () => true);
    expect(await find('Collection not found.')).toBeOnTheScreen();
    // A retry is offered for failures that may pass; a collection that does not exist gets none.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  // Each row of the shared table brings a fault and the sentence the user should read for it. The
  // failure must stay distinct from "not found", since the collection may well exist.
  it.each(READ_FAULTS)(
    'after %s says the read failed, with a retry that reads again',
    async (_n, fault, text) => {
      await backend.fault({ path: detailPath(COLLECTION.creditedMpesa), count: 20, ...fault });
      await openDetail(COLLECTION.creditedMpesa);
      expect(await find("Couldn't load this collection")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Collection not found.')).not.toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      // The fault has to go before the press, or the retry would meet it again and the payer's
      // name would not appear.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
    },
  );

  it('shows the loader while the detail is slow, then the collection', async () => {
    const path = detailPath(COLLECTION.creditedMpesa);
    await backend.fault({ path, hold: true });
    await openDetail(COLLECTION.creditedMpesa);
    // Waits until the request is actually held at the backend, so the loader is seen during a real
    // pending read and not before one has started.
    await whenHeld({ path });
    expect(await screen.findByLabelText('Loading', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Collection not found.')).not.toBeOnTheScreen();
    // `release` reports how many held requests it let go; 1 shows that the page had a single read
    // waiting.
    expect(await backend.release({ path })).toBe(1);
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
  });

  it("refuses another business's collection, saying the user has no access to it", async () => {
    await openDetail(COLLECTION.baraka);
    expect(await find("You don't have access to this collection.")).toBeOnTheScreen();
    expect(screen.queryByText('Collection not found.')).not.toBeOnTheScreen();
    // The logged 403 shows that the refusal came from the backend and that the page turned that
    // status into its own sentence, apart from the 404 wording.
    const [read] = await backend.log({ path: detailPath(COLLECTION.baraka) });
    expect(read.status).toBe(403);
  });
});
