/*
 * Runs the payment-lists fixtures end to end: they go in through the control client and are read
 * back over the public list endpoint, signed in as the owner.
 */
import { LIST_FIXTURE } from './paymentLists';
import { addPaymentListFixtures } from './paymentListsControl';
import { WALLET_ACME_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const LIST = `/api/payments/list/?organization_id=1&wallet_id=${WALLET_ACME_MAIN}`;

beforeEach(() => backend.reset());

async function listed(token: string): Promise<{ id: string; status: string }[]> {
  return (await main(LIST, { token })).body.results;
}

describe('the payment lists fixtures', () => {
  it('adds the free-case pay-outs to the main wallet once, and a reset takes them away', async () => {
    const token = await accessFor(OWNER);
    await addPaymentListFixtures(MAIN_URL);
    await addPaymentListFixtures(MAIN_URL);
    const added = (await listed(token)).filter((p) =>
      (Object.values(LIST_FIXTURE) as string[]).includes(p.id),
    );
    // Exactly three statuses after two calls shows that the second call added no duplicates. The
    // default sort compares character codes, so the capital P of "Pending" comes before the
    // lower-case words.
    expect(added.map((p) => p.status).sort()).toEqual(['Pending', 'approved', 'paid']);
    await backend.reset();
    const ids = (await listed(await accessFor(OWNER))).map((p) => p.id);
    expect(ids).not.toContain(LIST_FIXTURE.paidLower);
  });
});
