/*
 * Checks the wallet statement end to end: the list with its balances, filters, refusals and
 * paging, then the CSV and PDF files, then the e-mail request. Each test starts from the seeded
 * records with a new sign-in, so entries added by one test do not reach the next. The exact counts
 * and amounts come from those seeds, so a change to the seeded movements or the wallet's balance
 * can break them. List and e-mail requests go through a shared helper, while the file tests call
 * fetch directly because they need the raw bytes and headers.
 */
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from './seed';
import { addOlderStatementEntries } from './statementControl';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const STATEMENT = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;

let token: string;
beforeEach(async () => {
  // The reset must come before the sign-in, because it drops every token issued so far.
  await backend.reset();
  token = await accessFor(OWNER);
});

type Entry = { entry_type: string; amount: string; balance_after: string; created_at: string };

/**
 * Asks for 100 entries a page so that the whole seeded statement, 15 entries, comes in one answer.
 * It expects a 200, so the refusal tests call the route themselves.
 */
async function entries(query: string): Promise<Entry[]> {
  const reply = await main(`${STATEMENT}?${query}&page_size=100`, { token });
  expect(reply.status).toBe(200);
  return reply.body.results;
}

describe('the statement', () => {
  it('lists every completed movement newest first, ending on the wallet balance', async () => {
    const all = await entries('page=1&sort=-created_at');
    // The service counts balances back from the wallet's current one, so the newest entry must end
    // exactly on it.
    expect(all[0].balance_after).toBe('1284550.75');
    // Each balance is the one before it plus or minus the entry.
    for (let i = 0; i < all.length - 1; i += 1) {
      // Compares whole cents, since sums of decimal fractions are not exact in floating point:
      // "4820.50" becomes 482050.
      const cents = (t: string) => Math.round(Number(t) * 100);
      const sign = all[i].entry_type === 'CREDIT' ? 1 : -1;
      // With the newest first, the entry at i + 1 is the one before it in time. The loop stops one
      // short because the oldest entry has none before it.
      expect(cents(all[i].balance_after)).toBe(
        cents(all[i + 1].balance_after) + sign * cents(all[i].amount),
      );
    }
    // The unfiltered statement runs from January to June: longer than one 90-day span.
    expect(all[all.length - 1].created_at.slice(0, 7)).toBe('2025-01');
  });

  // Each row gives a name, a query and a check on the entries that come back.
  it.each<[string, string, (list: Entry[]) => void]>([
    [
      'money out',
      'entry_type=DEBIT&page=1&sort=-created_at',
      (l) => expect(l.every((e) => e.entry_type === 'DEBIT')).toBe(true),
    ],
    [
      'between two moments',
      'start=2025-06-01T00%3A00%3A00.000Z&end=2025-06-30T23%3A59%3A59.999Z&page=1&sort=created_at',
      (l) => {
        // The times are ISO text in UTC, so the month can be read from the prefix and the text
        // order is the time order.
        expect(l.every((e) => e.created_at.startsWith('2025-06'))).toBe(true);
        expect(l[0].created_at <= l[l.length - 1].created_at).toBe(true);
      },
    ],
    [
      'by amount',
      'min_amount=3000&max_amount=50000&page=1&sort=-amount',
      (l) => {
        expect(l.map((e) => Number(e.amount))).toEqual(
          [...l.map((e) => Number(e.amount))].sort((a, b) => b - a),
        );
        // Both limits are inclusive.
        expect(l.every((e) => Number(e.amount) >= 3000 && Number(e.amount) <= 50000)).toBe(true);
      },
    ],
    [
      'a parent category covers its sub-categories',
      'category_id=11&page=1&sort=-created_at',
      // Office supplies twice and Fuel once; nothing outside Operations.
      (l) => expect(l.length).toBe(3),
    ],
  ])('filters %s', async (_name, query, check) => {
    check(await entries(query));
  });

  // A span that is too long is answered with one detail text, while the other refusals name the
  // field at fault with a list of messages. The first span runs 180 days, and 1%2C500 is "1,500",
  // refused for its comma.
  it.each<[string, string, number, unknown]>([
    [
      'a span over 90 days',
      'start=2025-01-01T00%3A00%3A00.000Z&end=2025-06-30T00%3A00%3A00.000Z',
      400,
      { detail: 'A statement can cover at most 90 days.' },
    ],
    [
      'an end before the start',
      'start=2025-06-02T00%3A00%3A00.000Z&end=2025-06-01T00%3A00%3A00.000Z',
      400,
      expect.objectContaining({ end: expect.any(Array) }),
    ],
    [
      'an amount that is not a number',
      'min_amount=1%2C500',
      400,
      expect.objectContaining({ min_amount: expect.any(Array) }),
    ],
    ['an unknown order', 'sort=name', 400, expect.objectContaining({ sort: expect.any(Array) })],
  ])('refuses %s', async (_name, query, status, body) => {
    const reply = await main(`${STATEMENT}?${query}`, { token });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });

  // The service refuses spans of 91 days and one hour or more. Each row here runs from the first
  // moment of 2 March to the last of 31 May, which is 91 days less a millisecond, so both pass.
  it.each<[string, string, string]>([
    // Whole days in UTC+3: 2 March from its first moment to the end of 31 May, 90 days back.
    ['90 days before the end day', '2025-03-01T21:00:00.000Z', '2025-05-31T20:59:59.999Z'],
    ['the same in UTC', '2025-03-02T00:00:00.000Z', '2025-05-31T23:59:59.999Z'],
  ])('takes a start %s', async (_name, start, end) => {
    const reply = await main(
      `${STATEMENT}?start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}&page=1`,
      { token },
    );
    expect(reply.status).toBe(200);
  });

  // From 1 March to the end of 31 May is 92 days less a millisecond, past the limit of 91 days and
  // one hour.
  it('refuses a start a day earlier than that', async () => {
    const reply = await main(
      `${STATEMENT}?start=2025-03-01T00%3A00%3A00.000Z&end=2025-05-31T23%3A59%3A59.999Z`,
      { token },
    );
    expect(reply).toMatchObject({
      status: 400,
      body: { detail: 'A statement can cover at most 90 days.' },
    });
  });

  it('pages a long statement and stops where it ends', async () => {
    // The 30 added entries join 15 seeded ones, which makes 45: pages of 20, 20 and 5. Page 3 is
    // therefore the last, with no next link, and page 4 is not found.
    expect(await addOlderStatementEntries(30)).toBe(30);
    const first = await main(`${STATEMENT}?page=1&sort=-created_at`, { token });
    expect(first.body).toMatchObject({ count: 45, next: expect.stringContaining('page=2') });
    expect(first.body.results).toHaveLength(20);
    const last = await main(`${STATEMENT}?page=3&sort=-created_at`, { token });
    expect(last.body.next).toBeNull();
    // The added entries are the oldest, newest of them first.
    expect(last.body.results.at(-1).transaction.reference).toBe('ZTX24000030');
    expect((await main(`${STATEMENT}?page=4&sort=-created_at`, { token })).status).toBe(404);
    // Adding more goes on further back.
    expect(await addOlderStatementEntries(1)).toBe(31);
    // The hook takes 1 to 10,000 entries and a wallet that exists; its 400 reaches the caller as a
    // rejected promise.
    await expect(addOlderStatementEntries(0)).rejects.toThrow(/400/);
    await expect(addOlderStatementEntries(1, 'no-such-wallet')).rejects.toThrow(/400/);
  });

  it("refuses people who may not see balances, and another business's wallet", async () => {
    expect((await main(`${STATEMENT}?page=1`, { token: await accessFor(EMPLOYEE) })).status).toBe(
      403,
    );
    // The owner's token is valid here, but it gives no access to a wallet of another business.
    expect(
      (await main(`/api/wallets/wallets/${WALLET_BARAKA_MAIN}/statement/`, { token })).status,
    ).toBe(403);
  });
});

describe('the statement file', () => {
  // Set by the test body before it calls check, which is why the CSV check can read it although
  // the table is built earlier.
  let total = 0;
  it.each<[string, string, RegExp, (bytes: Buffer) => void]>([
    [
      'csv',
      'text/csv',
      /^attachment; filename="statement-ZW1000101-\d+-entries\.csv"$/,
      (b) => {
        // The file ends with a line break; trimming it keeps the split from giving an extra empty
        // line. The header is then taken off the count.
        const lines = b.toString('utf8').trim().split('\r\n');
        expect(lines[0]).toBe('Date,Type,Reference,Amount,Balance after');
        expect(lines.length - 1).toBe(total);
      },
    ],
    [
      'pdf',
      'application/pdf',
      /\.pdf"$/,
      (b) => {
        expect(b.subarray(0, 5).toString('latin1')).toBe('%PDF-');
        // The closing marker is followed by a newline, hence the trimEnd.
        expect(b.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
      },
    ],
  ])(
    '%s holds the whole filtered statement, whatever the page',
    async (format, type, disposition, check) => {
      total = (await main(`${STATEMENT}?page=1`, { token })).body.count;
      // A page of 5 is asked for; the file still holds every entry.
      const response = await fetch(
        `${MAIN_URL}${STATEMENT}?page=1&page_size=5&sort=-created_at&export=${format}`,
        {
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      expect(response.headers.get('content-disposition')).toMatch(disposition);
      // The body is read as bytes, so each format can decode it in its own way.
      check(Buffer.from(await response.arrayBuffer()));
    },
  );

  it('is e-mailed with its formats', async () => {
    const ok = await main(`${STATEMENT}email/`, {
      token,
      json: { sort: '-created_at', formats: ['pdf', 'csv'] },
    });
    // Only the answer can be checked, as the fake backend sends no mail.
    expect(ok).toMatchObject({ status: 200, body: { detail: 'sent' } });
    const none = await main(`${STATEMENT}email/`, {
      token,
      json: { sort: '-created_at', formats: [] },
    });
    expect(none.status).toBe(400);
    // The filter is checked as for the list: 1 January to 1 June is 151 days, so it is refused
    // although the formats are fine.
    const long = await main(`${STATEMENT}email/`, {
      token,
      json: {
        sort: '-created_at',
        start: '2025-01-01T00:00:00.000Z',
        end: '2025-06-01T00:00:00.000Z',
        formats: ['pdf'],
      },
    });
    expect(long.body).toEqual({ detail: 'A statement can cover at most 90 days.' });
  });
});
