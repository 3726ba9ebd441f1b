/*
 * Sends GET /api/activity/ as four people of Acme with different rights and checks cursor paging,
 * scopes, the group filter and the refusals. Each case fetches its own token through `accessFor`,
 * because the reset before it ends tokens issued earlier.
 */
import { ACTIVITY_KINDS } from '@/activity/activityRules';

import { ORG_ACME, ORG_BARAKA } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';

type Item = { id: number; kind: string; group: string; occurred_at: string };

const feed = (token: string, query: string) => main(`/api/activity/?${query}`, { token });

beforeEach(() => backend.reset());

describe('the activity feed', () => {
  it('pages a business newest first by cursor until the last page, without repeats', async () => {
    const token = await accessFor(OWNER);
    const seen: Item[] = [];
    let before: string | null = null;
    let pages = 0;
    do {
      const cursor: string = before ? `&before=${encodeURIComponent(before)}` : '';
      const reply = await feed(token, `organization_id=${ORG_ACME}&limit=20${cursor}`);
      expect(reply.status).toBe(200);
      seen.push(...reply.body.results);
      before = reply.body.next_before;
      pages += 1;
    } while (before);
    // The owner sees all 45 Acme events, so at 20 a page the reads hold 20, 20 and 5, and the
    // third answers a null `next_before`. Seeding another number of Acme events can change this
    // count.
    expect(pages).toBe(3);
    expect(new Set(seen.map((item) => item.id)).size).toBe(seen.length);
    const times = seen.map((item) => item.occurred_at);
    expect([...times].sort().reverse()).toEqual(times);
    // Every kind the app opens is seeded.
    expect(new Set(seen.map((item) => item.kind))).toEqual(new Set(ACTIVITY_KINDS));
  });

  it.each([
    [OWNER, { money: true, work: true, mine: false }],
    [ACCOUNTANT, { money: true, work: false, mine: true }],
    [HR, { money: false, work: true, mine: true }],
    [EMPLOYEE, { money: false, work: false, mine: true }],
  ])('offers %s the scopes of their rights', async (email, scopes) => {
    const reply = await feed(await accessFor(email), `organization_id=${ORG_ACME}&limit=100`);
    expect(reply.body.scopes).toEqual(scopes);
    // A limit of 100 fits the whole Acme feed on one page, so a group absent here is absent from
    // everything the caller may see.
    const groups = new Set(reply.body.results.map((item: Item) => item.group));
    if (!scopes.money) expect(groups.has('money')).toBe(false);
    if (!scopes.work) expect(groups.has('work')).toBe(false);
  });

  it.each([
    ['money', ['money']],
    ['work', ['work', 'mine']],
    ['mine', ['mine']],
  ])('filters by the group %s', async (group, allowed) => {
    const reply = await feed(
      await accessFor(HR),
      `organization_id=${ORG_ACME}&limit=100&group=${group}`,
    );
    const groups: string[] = reply.body.results.map((item: Item) => item.group);
    // HR has no wallet right, so `group=money` leaves an empty list, on which `every` below
    // passes. `group=work` keeps whatever is not money, including the caller's own items, which
    // are labelled "mine".
    if (group !== 'money') expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => allowed.includes(g))).toBe(true);
  });

  it('gives an employee only their own items', async () => {
    const reply = await feed(await accessFor(EMPLOYEE), `organization_id=${ORG_ACME}&limit=100`);
    expect(reply.body.results.length).toBeGreaterThan(0);
    expect(reply.body.results.every((item: Item) => item.group === 'mine')).toBe(true);
  });

  // The organization is checked before the limit, the cursor and the group, so the last three
  // cases name Acme to reach their own check. A limit of 0 is refused, whereas one above 100 is
  // cut to 100.
  it.each([
    ['another business', `organization_id=${ORG_BARAKA}&limit=20`, 403],
    ['no business', 'limit=20', 400],
    ['a broken cursor', `organization_id=${ORG_ACME}&limit=20&before=x`, 400],
    ['a bad page size', `organization_id=${ORG_ACME}&limit=0`, 400],
    ['an unknown group', `organization_id=${ORG_ACME}&limit=20&group=all`, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await feed(await accessFor(OWNER), query)).status).toBe(status);
  });

  it('refuses a request without a token', async () => {
    expect((await main(`/api/activity/?organization_id=${ORG_ACME}&limit=20`)).status).toBe(401);
  });
});
