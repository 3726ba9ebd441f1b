/*
 * Checks the notification endpoints (list, mark-read and clear) and the push that stores a
 * notification, all through requests to the running fake backend. Each test signs in by e-mail
 * with `accessFor`, calls an endpoint with that token, and often reads the list again to prove
 * that a change was stored. The expected counts and ids come from the seeded notifications, so
 * they hold only because the backend is reset before each test.
 */
import {
  WALLET_ACME_MAIN,
  WALLET_ACME_MARKETING,
  WALLET_ACME_OPERATIONS,
  WALLET_BARAKA_MAIN,
} from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const SUPER_ADMIN = 'grace.mutua@zorla.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

/**
 * `query` carries its own leading "?", so an empty text asks for the list without naming a wallet.
 */
const listOf = async (token: string, query = '') => {
  const reply = await main(`/api/notifications/list/${query}`, { token });
  return reply;
};
const ids = (body: { results: { id: number }[] }) => body.results.map((n) => n.id);

// Without the reset, a notification marked, cleared or pushed in one test would shift the counts
// in the next.
beforeEach(() => backend.reset());

describe('the notification list', () => {
  // The last two columns are total and unread. The wider views add up from the wallets: Acme is 13
  // + 2 + 0 = 15 with 11 + 2 = 13 unread, and Baraka's single one makes 16 and 14 for the super
  // admin. A new seed record changes several rows at once.
  it.each([
    ["the owner, Acme's main wallet", OWNER, `?wallet_id=${WALLET_ACME_MAIN}`, 13, 11],
    ['the owner, Operations', OWNER, `?wallet_id=${WALLET_ACME_OPERATIONS}`, 2, 2],
    ['the owner, Marketing (none yet)', OWNER, `?wallet_id=${WALLET_ACME_MARKETING}`, 0, 0],
    ['the accountant of both, Baraka', ACCOUNTANT, `?wallet_id=${WALLET_BARAKA_MAIN}`, 1, 1],
    ['the owner without a wallet: all of Acme', OWNER, '', 15, 13],
    ['a super admin without a wallet: every business', SUPER_ADMIN, '', 16, 14],
    ['a super admin naming a wallet', SUPER_ADMIN, `?wallet_id=${WALLET_BARAKA_MAIN}`, 1, 1],
  ])('lists for %s', async (_name, email, query, total, unread) => {
    const reply = await listOf(await accessFor(email), query);
    expect(reply.status).toBe(200);
    expect(reply.body.results).toHaveLength(total);
    expect(reply.body.results.filter((n: { read: boolean }) => n.read === false)).toHaveLength(
      unread,
    );
  });

  it('answers newest first, in the fields the app reads', async () => {
    const reply = await listOf(await accessFor(OWNER), `?wallet_id=${WALLET_ACME_MAIN}`);
    const [first] = reply.body.results;
    // Compares the whole set of keys, so an extra field such as the stored `wallet_uuid` fails as
    // surely as a missing one.
    expect(Object.keys(first).sort()).toEqual(
      ['created_at', 'id', 'message', 'read', 'title', 'type'].sort(),
    );
    // The seed has 9002 dated later than 9003 to 9009, so ordering by id alone would fail here.
    const dates = reply.body.results.map((n: { created_at: string }) => n.created_at);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // A wallet that exists but belongs to another business gives 403, and one that does not exist
  // gives 404.
  it.each([
    ["another business's wallet", BARAKA_OWNER, `?wallet_id=${WALLET_ACME_MAIN}`, 403],
    ['an unknown wallet', OWNER, '?wallet_id=no-such-wallet', 404],
  ])('refuses %s', async (_name, email, query, status) => {
    expect((await listOf(await accessFor(email), query)).status).toBe(status);
  });

  it('needs a bearer token', async () => {
    expect((await main(`/api/notifications/list/?wallet_id=${WALLET_ACME_MAIN}`)).status).toBe(401);
  });
});

describe('mark-read', () => {
  it('marks one read for the rest of the session', async () => {
    const token = await accessFor(OWNER);
    const reply = await main('/api/notifications/mark-read/9013/', { token, method: 'POST' });
    expect(reply.status).toBe(200);
    // Reads the list again, since the reply to mark-read does not show whether the record itself
    // changed.
    const list = await listOf(token, `?wallet_id=${WALLET_ACME_MAIN}`);
    expect(list.body.results.find((n: { id: number }) => n.id === 9013).read).toBe(true);
  });

  it.each([
    ['an unknown id', OWNER, 424242, 404],
    ["another business's notification", BARAKA_OWNER, 9013, 403],
  ])('refuses %s', async (_name, email, id, status) => {
    const token = await accessFor(email);
    const reply = await main(`/api/notifications/mark-read/${id}/`, { token, method: 'POST' });
    expect(reply.status).toBe(status);
  });
});

describe('clear', () => {
  it("removes the named wallet's notifications and no others", async () => {
    const token = await accessFor(OWNER);
    const reply = await main(`/api/notifications/clear/?wallet_id=${WALLET_ACME_MAIN}`, {
      token,
      method: 'DELETE',
    });
    // 13 is the wallet's total, so the two notifications already read are removed along with the
    // eleven unread.
    expect(reply).toMatchObject({ status: 200, body: { deleted: 13 } });
    expect((await listOf(token, `?wallet_id=${WALLET_ACME_MAIN}`)).body.results).toEqual([]);
    expect(ids((await listOf(token, `?wallet_id=${WALLET_ACME_OPERATIONS}`)).body)).toEqual([
      9102, 9101,
    ]);
  });

  // A clear that names no wallet must be refused rather than taken as "all wallets", which is what
  // the list does.
  it.each([
    ['without a wallet', OWNER, '', 400],
    ["for another business's wallet", BARAKA_OWNER, `?wallet_id=${WALLET_ACME_MAIN}`, 403],
  ])('refuses a clear %s', async (_name, email, query, status) => {
    const token = await accessFor(email);
    const reply = await main(`/api/notifications/clear/${query}`, { token, method: 'DELETE' });
    expect(reply.status).toBe(status);
  });
});

describe('push with a wallet', () => {
  it('stores the notification under the wallet, unread, with a new id', async () => {
    await backend.push(
      { type: 'DEPOSIT', message: 'KES 500.00 received' },
      { walletId: WALLET_ACME_MAIN },
    );
    const list = await listOf(await accessFor(OWNER), `?wallet_id=${WALLET_ACME_MAIN}`);
    // 13 seeded plus the pushed one. It comes first because the frame has no `created_at` and gets
    // the current time, later than the seeded 2025 dates; its id is the seed's `nextId`.
    expect(list.body.results).toHaveLength(14);
    expect(list.body.results[0]).toMatchObject({
      id: 10001,
      type: 'DEPOSIT',
      message: 'KES 500.00 received',
      read: false,
    });
  });

  it('refuses an unknown wallet and stores nothing without one', async () => {
    // The push fails with an error whose text holds the status, hence the match on 400.
    await expect(backend.push({ id: 1 }, { walletId: 'no-such-wallet' })).rejects.toThrow(/400/);
    await backend.push({ id: 2, message: 'only relayed' });
    // The super admin sees every wallet, so 16, the seeded total, shows that neither push left a
    // record anywhere.
    const list = await listOf(await accessFor(SUPER_ADMIN));
    expect(list.body.results).toHaveLength(16);
  });
});
