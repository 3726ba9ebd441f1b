/*
 * Checks renaming a wallet and the movements shown in the wallet list, through HTTP calls made as
 * users with different rights. The backend is reset before each test, so a rename never carries
 * over into another case.
 */
import { WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';

beforeEach(() => backend.reset());

const rename = async (email: string, uuid: string, body: unknown) =>
  main(`/api/wallets/${uuid}/rename/`, {
    token: await accessFor(email),
    method: 'PATCH',
    json: body,
  });

describe('wallet rename', () => {
  it('keeps the trimmed name, which the wallet list then carries', async () => {
    expect((await rename(OWNER, WALLET_ACME_OPERATIONS, { name: ' Ops Wallet ' })).status).toBe(
      200,
    );
    const list = await main('/api/wallets/wallet-list/', { token: await accessFor(OWNER) });
    const names = list.body.results.map((w: { name: string }) => w.name);
    expect(names).toContain('Ops Wallet');
  });

  // The 403 rows send a valid name, so the refusal comes from the user's rights or the wallet's
  // business, both of which are checked before the name.
  it.each<[string, string, string, unknown, number]>([
    ['a blank name', OWNER, WALLET_ACME_OPERATIONS, { name: '  ' }, 400],
    ['no name', OWNER, WALLET_ACME_OPERATIONS, {}, 400],
    ['a user who may not manage wallets', ACCOUNTANT, WALLET_ACME_OPERATIONS, { name: 'X' }, 403],
    ["another business's wallet", OWNER, WALLET_BARAKA_MAIN, { name: 'X' }, 403],
  ])('refuses %s', async (_name, email, uuid, body, status) => {
    const reply = await rename(email, uuid, body);
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toEqual({ error: 'Wallet name is required.' });
  });
});

describe('the wallet list preview', () => {
  it('carries the five latest movements for people who may see balances, none for others', async () => {
    const owner = await main('/api/wallets/wallet-list/', { token: await accessFor(OWNER) });
    const ops = owner.body.results.find((w: { uuid: string }) => w.uuid === WALLET_ACME_OPERATIONS);
    // Movements are ordered by `created_at`, newest first, not by id, which is why 4014 comes
    // last. Three are fewer than the preview length of five, so all of them appear.
    expect(ops.transactions.map((t: { id: number }) => t.id)).toEqual([4004, 4003, 4014]);
    const staff = await main('/api/wallets/wallet-list/', { token: await accessFor(EMPLOYEE) });
    // Without the right to see balances, the wallet is still listed but has no `transactions` key
    // at all, rather than an empty list.
    for (const wallet of staff.body.results) expect(wallet.transactions).toBeUndefined();
  });
});
