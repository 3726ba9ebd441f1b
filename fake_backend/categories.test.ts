/*
 * Exercises creating, editing and archiving account categories over HTTP, as a business's owner,
 * as an employee without the right and as another business's owner. Writes go out with an access
 * token fetched for the given e-mail, and a separate read of the list shows whether a name was
 * stored. The ids 11, 12 and 21 come from the seed, so the tests rely on the reset that runs
 * before each of them.
 */
import { ORG_ACME, ORG_BARAKA } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const LIST = `/api/v2/payments/categories/?organization_id=${ORG_ACME}`;

beforeEach(() => backend.reset());

const as = async (email: string) => ({ token: await accessFor(email) });
const create = async (email: string, json: unknown) =>
  main('/api/v2/payments/categories/', { ...(await as(email)), method: 'POST', json });
const patch = async (email: string, id: number, json: unknown) =>
  main(`/api/v2/payments/category-detail/${id}/`, { ...(await as(email)), method: 'PATCH', json });
const names = async () =>
  (await main(LIST, await as(OWNER))).body.results.map((c: { name: string }) => c.name);

describe('account category writes', () => {
  it('creates a sub-category under a top-level one, which the list then carries', async () => {
    const reply = await create(OWNER, {
      name: 'Tolls',
      description: '',
      organization_id: ORG_ACME,
      parent: 11,
      organization: ORG_ACME,
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ name: 'Tolls', parent: 11, is_archived: false });
    expect(await names()).toContain('Tolls');
  });

  // A row whose last column is undefined checks the status alone. Category 12 already sits under
  // 11, so using it as a parent would make a third level. Parent 21 is searched for among Acme's
  // own categories, so it counts as not found and gives 400, not 403.
  it.each<[string, string, Record<string, unknown>, number, unknown]>([
    ['a blank name', OWNER, { name: ' ' }, 400, { name: ['This field may not be blank.'] }],
    ['a name its sibling has', OWNER, { name: 'fuel', parent: 11 }, 400, undefined],
    ['a third level', OWNER, { name: 'X', parent: 12 }, 400, undefined],
    ['a user without the right', EMPLOYEE, { name: 'X' }, 403, undefined],
    ["another business's parent", OWNER, { name: 'X', parent: 21 }, 400, undefined],
  ])('refuses %s', async (_n, email, fields, status, body) => {
    const reply = await create(email, { organization_id: ORG_ACME, ...fields });
    expect(reply.status).toBe(status);
    if (body) expect(reply.body).toEqual(body);
  });

  it('edits in place, refuses a move, and archives and unarchives', async () => {
    expect((await patch(OWNER, 12, { name: 'Fuel & oil', parent_id: 11 })).status).toBe(200);
    expect(await names()).toContain('Fuel & oil');
    // A null parent_id is compared as empty text with "11", so the move is refused before the name
    // is checked.
    const moved = await patch(OWNER, 12, { name: 'Fuel', parent_id: null });
    expect(moved.body).toEqual({ non_field_errors: ['A category cannot be moved.'] });
    // A body holding is_archived and nothing else takes its own branch, which needs neither name
    // nor parent_id.
    expect((await patch(OWNER, 12, { is_archived: true })).body.is_archived).toBe(true);
    expect((await patch(OWNER, 12, { is_archived: false })).body.is_archived).toBe(false);
    expect((await patch(EMPLOYEE, 12, { is_archived: true })).status).toBe(403);
  });

  it("keeps one business's categories from another's owner", async () => {
    const baraka = 'daniel.kiprono@baraka-hardware.example';
    // The business is read from the stored category, so the body cannot choose which rights are
    // checked.
    expect((await patch(baraka, 12, { is_archived: true })).status).toBe(403);
    expect((await create(baraka, { name: 'X', organization_id: ORG_BARAKA })).status).toBe(201);
  });
});
