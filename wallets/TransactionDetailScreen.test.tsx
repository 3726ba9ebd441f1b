/*
 * Opens the transaction detail route against a fake backend and checks what the user sees, copies
 * and shares, then tests the receipt builders directly. A screen test sets up a fault if it needs
 * one, stores a session and opens the route through `openDetail`, and waits for the text that
 * shows the read has ended. Backend, storage, shell and device files are shared by the tests, so
 * they are all reset before each one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Alert, StyleSheet } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { formatCurrency } from '@/frame/format';
import { lightTheme } from '@/frame/theme';
import { deviceFiles } from '@/jest/deviceFiles';
import { NOT_FOUND_FAULT, READ_FAULTS } from '@/jest/readFaults';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { answered, openRoute, resetShellState } from '@/jest/testShell';

import { buildReceiptHtml, receiptRows } from './receipt';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);
// Stands in for the native clipboard, so a test can see exactly which text was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Seed: 4003 is the receiving side of a transfer, stored with "-MIRROR" on both references.
const MIRRORED = 4003;
/**
 * Used both to set faults and to look up the request log, so the two always speak of the same
 * request.
 */
const detailPath = (id: number | string) => `/api/wallets/transactions/${id}/`;

/**
 * A record with markup or quotes in its text fields and personal data in two of them: an e-mail
 * address in `initiated_by` and a phone number inside the description. The receipt test looks for
 * each kind in the printed page.
 */
const MARKUP = {
  id: 4999,
  reference: 'ZTX<script>alert(1)</script>',
  external_reference: 'EXT"&\'',
  type: 'PAYMENT',
  status: 'FAILED',
  amount: '125.5',
  service_charge: '1',
  initiated_by: 'ops@acme-traders.example',
  organization: 'Acme <Traders> & Sons',
  description: '<img src=x onerror=alert(1)> paid from 0712345678',
  created_at: '2025-06-18T15:42:00Z',
};

/**
 * The session is stored before the route opens, so the screen starts signed in. A `null` id leaves
 * the parameter out altogether; any other id goes into the address as it stands, so special
 * characters must already be encoded.
 */
async function openDetail(id: string | number | null) {
  await storeSignedInSession();
  openRoute(id === null ? '/transaction_detail' : `/transaction_detail?uuid=${id}`);
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  deviceFiles.reset();
  // Forgets earlier calls but keeps the mocked function's behaviour.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

describe('TransactionDetailScreen', () => {
  it('shows the movement with "-MIRROR" removed and copies the stored reference', async () => {
    await openDetail(MIRRORED);
    // Both references lose their "-MIRROR".
    expect(await screen.findAllByText('ZTX25060010', {}, WAIT)).toHaveLength(2);
    expect(screen.getByText(`+ ${formatCurrency('50000.00')}`)).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Acme Traders Ltd')).toBeOnTheScreen();
    const badge = screen.getByTestId('transaction-status-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      lightTheme.colors.secondaryTint,
    );
    fireEvent.press(screen.getByRole('button', { name: 'ZTX25060010, Copy Transaction ID' }));
    // The screen shows the short reference, but the copy must be the stored one, suffix included.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ZTX25060010-MIRROR');
    const requests = await backend.log({ path: detailPath(MIRRORED) });
    // Opening the screen and copying together cost a single read.
    expect(requests).toHaveLength(1);
  });

  // The second id decodes to "../4003"; put into the request path, it would point outside the
  // transactions folder.
  it.each<[string, string | null]>([
    ['without a uuid', null],
    ['with a uuid that walks out of its path', '..%2F4003'],
  ])('reads "Transaction not found." %s, without a request', async (_name, id) => {
    await openDetail(id);
    expect(await screen.findByText('Transaction not found.')).toBeOnTheScreen();
    expect(await backend.log({ path: '/api/wallets/transactions/' })).toHaveLength(0);
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([['a 404 with a JSON body', NOT_FOUND_FAULT]])(
    'reads "Transaction not found." after %s',
    async (_name, fault) => {
      // Set before the screen opens, so the first read already meets it; the count leaves room for
      // repeated reads to fail the same way.
      await backend.fault({ path: detailPath(MIRRORED), count: 20, ...fault });
      await openDetail(MIRRORED);
      // The same text also appears with no request at all when the uuid is unusable, so the test
      // first waits for this request.
      await answered(detailPath(MIRRORED), () => true);
      expect(await screen.findByText('Transaction not found.', {}, WAIT)).toBeOnTheScreen();
      // A missing record is a final answer, so no retry is offered, unlike the failures in the
      // next test.
      expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    },
  );

  it.each(READ_FAULTS)(
    'after %s says the read failed, with a retry that reads again',
    async (_name, fault, text) => {
      await backend.fault({ path: detailPath(MIRRORED), count: 20, ...fault });
      await openDetail(MIRRORED);
      const T = WAIT;
      expect(await screen.findByText("Couldn't load this transaction", {}, T)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // `queryBy` is needed for things that must be absent, as `getBy` would throw. A failed read
      // must not pass for a missing record, nor leave the loader up.
      expect(screen.queryByText('Transaction not found.')).not.toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      // Has to come before the press, or the retry would run into the same fault.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findAllByText('ZTX25060010', {}, T)).toHaveLength(2);
    },
  );

  it('shares a receipt whose values are escaped and masked', async () => {
    // A fault with status 200 serves as a made-up answer, which puts the record on screen without
    // adding it to the backend's data.
    await backend.fault({ path: detailPath(MARKUP.id), status: 200, body: MARKUP });
    await openDetail(MARKUP.id);
    fireEvent.press(await screen.findByRole('button', { name: 'Share Receipt' }));
    // Printing and sharing finish some time after the press, so the page is read only once a share
    // is recorded.
    await waitFor(() => expect(deviceFiles.shared).toHaveLength(1));
    const page = deviceFiles.printed[0];
    expect(page).toContain('ZTX&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('Acme &lt;Traders&gt; &amp; Sons');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The checks above prove the escaped text is present; these prove no raw copy of the markup,
    // phone number or address is printed elsewhere on the page.
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('0712345678');
    expect(page).not.toContain('ops@acme-traders.example');
    expect(deviceFiles.shared[0].options?.mimeType).toBe('application/pdf');
    // The screen draws the record's masked texts too.
    expect(screen.getByText(/paid from \+254 7•• •••/)).toBeOnTheScreen();
    expect(screen.queryByText(/0712345678/)).not.toBeOnTheScreen();
  });

  it('says where the PDF is without a share sheet', async () => {
    deviceFiles.shareAvailable = false;
    const alert = jest.spyOn(Alert, 'alert');
    await openDetail(MIRRORED);
    fireEvent.press(await screen.findByRole('button', { name: 'Share Receipt' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'PDF saved',
        expect.stringMatching(/^Saved at: file:\/\/\/.+\.pdf$/),
        expect.anything(),
        expect.anything(),
      ),
    );
    alert.mockRestore();
  });
});

describe('the receipt', () => {
  it('has its eight rows, with the fallbacks of empty fields', () => {
    // Compares order as well as content. Empty fields fall back in three ways: an empty string, a
    // dash, or "N/A" for the description, while a missing amount is formatted as zero.
    expect(receiptRows({ id: 1 })).toEqual([
      ['Reference:', ''],
      ['Amount:', formatCurrency(0)],
      ['Status:', ''],
      ['Type:', ''],
      ['Processed by:', '—'],
      ['Wallet:', '—'],
      ['Date:', '—'],
      ['Description:', 'N/A'],
    ]);
  });

  it('removes only the first "-MIRROR" from the reference', () => {
    const page = buildReceiptHtml({ reference: 'A-MIRROR-MIRROR' }).text;
    // The `>` and `<` tie the match to an element's whole text: "A-MIRROR-MIRROR" must become
    // "A-MIRROR", neither unchanged nor cut down to "A".
    expect(page).toContain('>A-MIRROR<');
  });

  it('prints the footer and keeps the page free of unescaped values', () => {
    const page = buildReceiptHtml({ description: `"quoted" & 'single'` }).text;
    // Covers the two kinds of quote and the ampersand: `"` becomes `&quot;`, `'` becomes `&#39;`,
    // and `&` becomes `&amp;` once, without escaping the other entities again.
    expect(page).toContain('&quot;quoted&quot; &amp; &#39;single&#39;');
    expect(page).toContain('Thank you for using Zorla Pay.');
  });
});
