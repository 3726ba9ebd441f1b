/*
 * Runs the wallet and category routes of the fake backend through `main`, each call carrying a
 * token for one of three people, and checks the status and body that come back. The ids and names
 * expected here come from the seeded data, so a change to the seed can break these tests. The
 * backend is reset before each test, so none depends on what another did.
 */
import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

beforeEach(() => backend.reset());

describe('wallet transactions', () => {
  it("pages one wallet's movements, newest first, each with its id and business name", async () => {
    const reply = await main(`/api/wallets/${WALLET_ACME_MAIN}/transactions/`, {
      token: await accessFor(OWNER),
    });
    expect(reply.status).toBe(200);
    const { results } = reply.body;
    expect(results[0]).toMatchObject({
      id: 4012,
      status: 'PENDING',
      organization: 'Acme Traders Ltd',
    });
    // Comparing sets ignores order and repeats but still needs exactly these five statuses: a
    // missing one or a sixth fails.
    expect(new Set(results.map((t: { status: string }) => t.status))).toEqual(
      new Set(['PENDING', 'COMPLETED', 'SUCCESS', 'PAID', 'FAILED']),
    );
    // `expect.anything()` matches all but null and undefined, so this fails as soon as one row
    // carries a wallet id.
    expect(results).not.toContainEqual(expect.objectContaining({ wallet_uuid: expect.anything() }));
  });

  it('answers one movement by its id, the mirrored one too', async () => {
    const reply = await main('/api/wallets/transactions/4003/', { token: await accessFor(OWNER) });
    expect(reply.body).toMatchObject({
      id: 4003,
      type: 'DEPOSIT',
      reference: 'ZTX25060010-MIRROR',
      organization: 'Acme Traders Ltd',
    });
  });

  // An id that does not exist gives 404, while a movement or wallet that exists but is out of the
  // caller's reach gives 403.
  it.each<[string, string, string, number]>([
    ['an unknown id', OWNER, '/api/wallets/transactions/9999/', 404],
    ["another business's movement", BARAKA_OWNER, '/api/wallets/transactions/4003/', 403],
    [
      'a person who may not see balances',
      EMPLOYEE,
      `/api/wallets/${WALLET_ACME_OPERATIONS}/transactions/`,
      403,
    ],
    ["another business's wallet", OWNER, `/api/wallets/${WALLET_BARAKA_MAIN}/transactions/`, 403],
  ])('refuses %s', async (_name, email, path, status) => {
    expect((await main(path, { token: await accessFor(email) })).status).toBe(status);
  });

  it('lists categories with description and the active flag', async () => {
    const reply = await main(`/api/v2/payments/categories/?organization_id=${ORG_ACME}`, {
      token: await accessFor(OWNER),
    });
    const operations = reply.body.results.find((c: { id: number }) => c.id === 11);
    expect(operations.children).toContainEqual(
      expect.objectContaining({ id: 19, name: 'Courier', is_active: false, description: '' }),
    );
  });
});
