/*
 * Runs the paged feed hook against the fake backend and checks both the state it returns and the
 * requests that reached the backend. Before each test the backend is reset, the owner signs in and
 * the log is cleared, so request counts leave out the sign-in. Tests queue their faults ahead of
 * the read that should meet them, then wait on hook state before reading the log. The joining of
 * pages is also checked alone, on plain data.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ORG_ACME } from '@/fake_backend/seed';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { readsWrapper } from '@/jest/testReads';
import { backend } from '@/jest/testSession';

import { joinPages, useGetActivity, type ActivityQuery } from './activityApi';
import { WAIT } from '@/jest/waits';

const FEED = '/api/activity/';
const OWNER = 'wanjiru.kamau@acme-traders.example';

let token: string;

beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER)).access;
  await backend.clearLog();
});

/**
 * The default for `session` is worked out at each call, so it takes the token of the running test;
 * an explicit null stays null, because only undefined brings in a default. `query` is spread last,
 * so a test can replace the business, even with null.
 */
function renderFeed(query: Omit<ActivityQuery, 'token'> = {}, session: string | null = token) {
  const { Wrapper } = readsWrapper({ token: session });
  return renderHook(() => useGetActivity({ organizationId: ORG_ACME, ...query }), {
    wrapper: Wrapper,
  });
}

const feedReads = () => backend.log({ path: FEED, method: 'GET' });

describe('useGetActivity', () => {
  it('reads page 0 with the business and page size, then each older page by its cursor', async () => {
    const { result } = renderFeed();
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    expect(result.current.hasMore).toBe(true);
    expect(result.current.scopes).toEqual({ money: true, work: true, mine: false });
    const [first] = await feedReads();
    // The whole query is compared, so a `before` or `group` sent along with page 0 would fail
    // here.
    expect(first.query).toEqual({ organization_id: String(ORG_ACME), limit: '20' });
    expect(first.headers.authorization).toBe(`Bearer ${token}`);

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(40));
    act(() => result.current.loadMore());
    // The last page is short: 20 + 20 + 5 = 45. It brings no further cursor, which turns `hasMore`
    // off.
    await waitFor(() => expect(result.current.items).toHaveLength(45));
    expect(result.current.hasMore).toBe(false);
    expect(result.current.isLoadingMore).toBe(false);

    const reads = await feedReads();
    // True marks a read of page 0. Paging on reads page 0 again before the new page, and the last
    // step may or may not repeat page 1, so five or six reads both fit the pattern. A seventh
    // would fail, as the slice ends at six.
    expect(reads.map((r) => r.query.before === undefined)).toEqual(
      [true, true, false, true, false, false].slice(0, reads.length),
    );
    // Each later page carries the cursor of the page before it.
    const cursors = reads.filter((r) => r.query.before).map((r) => r.query.before);
    // A set, because page 1's cursor may be sent twice; pages 1 and 2 must still have different
    // ones.
    expect(new Set(cursors).size).toBe(2);
    // At the end, asking for more sends nothing.
    const count = reads.length;
    act(() => result.current.loadMore());
    // A request that is not sent leaves nothing to wait for, so a stray one gets 200 ms to show up
    // in the log.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await feedReads()).toHaveLength(count);
  });

  it('sends the group and a smaller page size, in that order after the business', async () => {
    const { result } = renderFeed({ group: 'work', limit: 6 });
    await waitFor(() => expect(result.current.items).toHaveLength(6));
    const [read] = await feedReads();
    // Compared as text so that the order counts: the address is part of the cache key, and the
    // same parameters in another order would be a separate cache entry.
    expect(read.path + '?' + new URLSearchParams(read.query).toString()).toBe(
      `${FEED}?organization_id=${ORG_ACME}&limit=6&group=work`,
    );
  });

  it('lists an id that a later page repeats once, at its first place', async () => {
    // Faults answer in the order queued: page 0, page 0 again when paging on, then page 1.
    const first = {
      results: [
        { id: 1, title: 'First' },
        { id: 2, title: 'Second' },
      ],
      next_before: 'cursor-1',
    };
    await backend.fault({ path: FEED, status: 200, body: first, count: 2 });
    await backend.fault({
      path: FEED,
      status: 200,
      body: {
        results: [
          { id: 1, title: 'Repeated' },
          { id: 3, title: 'Third' },
        ],
        next_before: '',
      },
    });
    const { result } = renderFeed();
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    // Two items and two more make three, since id 1 comes twice; the title "First" shows that the
    // later copy is dropped rather than written over the earlier one.
    expect(result.current.items.map((item) => item.title)).toEqual(['First', 'Second', 'Third']);
    expect(result.current.hasMore).toBe(false);
    const reads = await feedReads();
    expect(reads[reads.length - 1].query.before).toBe('cursor-1');
  });

  // Status 0 stands for no answer at all. The unreadable bodies give no words, so their message
  // falls back to the status, and a 200 that cannot be read is a failure too.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'a 500 with detail',
      { path: FEED, status: 500, body: { detail: 'Feed is down.' } },
      SERVER_PROBLEM_MESSAGE,
      500,
    ],
    [
      'an error before a detail',
      { path: FEED, status: 400, body: { detail: 'b', error: 'a' } },
      'a',
      400,
    ],
    [
      'a 502 HTML page',
      { path: FEED, status: 502, malformed: true },
      'Could not load activity (502).',
      502,
    ],
    [
      'a cut-off 2xx',
      { path: FEED, status: 200, malformed: true },
      'Could not load activity (200).',
      200,
    ],
    [
      'a dropped connection',
      { path: FEED, drop: true },
      'No internet connection. Check your network and try again.',
      0,
    ],
  ])('fails the first read on %s, without items', async (_case, fault, message, status) => {
    // Queued three times so that a repeated read meets the same failure instead of filling the
    // list during the checks.
    await backend.fault({ ...fault, count: 3 });
    const { result } = renderFeed();
    await waitFor(() => expect(result.current.isError).toBe(true), WAIT);
    expect(result.current.items).toEqual([]);
    expect((result.current.error as Error).message).toBe(message);
    expect((result.current.error as { status: number }).status).toBe(status);
    // With no page loaded the size is 1 against 0 pages, which would count as loading more if the
    // error did not rule it out.
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('keeps the loaded pages when a later page fails, and pages again after a retry', async () => {
    const { result } = renderFeed();
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // Queued only after the first page is in, so the failure meets the paging and not the opening
    // read.
    await backend.fault({ path: FEED, status: 500, body: { detail: 'Try later.' } });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.items).toHaveLength(20);
    // No paging while the error stands.
    const count = (await feedReads()).length;
    act(() => result.current.loadMore());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await feedReads()).toHaveLength(count);

    // The failed `loadMore` had already raised the size to 2, so re-reading brings both pages, 20
    // + 20 = 40, without another `loadMore`.
    await act(() => result.current.mutate());
    await waitFor(() => expect(result.current.items).toHaveLength(40));
    expect(result.current.isError).toBe(false);
  });

  // The table is built before any sign-in, when `token` is still unset, so a row can only name the
  // session it wants; the test body swaps in the real token.
  it.each<[string, Omit<ActivityQuery, 'token'>, string | null]>([
    ['a token', {}, null],
    ['a business', { organizationId: null }, 'signed in'],
  ])('is idle without %s', async (_case, query, session) => {
    const { result } = renderFeed(query, session === 'signed in' ? token : session);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current).toMatchObject({
      items: [],
      scopes: null,
      hasMore: false,
      isLoading: false,
      isError: false,
    });
    expect(await feedReads()).toHaveLength(0);
  });
});

describe('joinPages', () => {
  // Ids are compared with their type: the number 2 and the text "2" are two entries, while the
  // second number 2 is dropped.
  it('skips empty pages and absent results, and keeps the first of a repeated id', () => {
    expect(
      joinPages([
        { results: [{ id: 1, title: 'a' }, { id: 2 }] },
        null,
        {},
        { results: [{ id: 2, title: 'again' }, { id: '2' }, { id: 3 }] },
      ]),
    ).toEqual([{ id: 1, title: 'a' }, { id: 2 }, { id: '2' }, { id: 3 }]);
  });
});
