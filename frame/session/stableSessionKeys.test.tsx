/*
 * Reads the wallet list through SWR with real access tokens in the keys, and checks both sides of
 * the key handling: what the cache stores and what the backend receives. The cache must hold
 * `$session` in place of the token, while the request must carry the token itself. Two tokens of
 * one owner stand for a session before and after a refresh, and the backend's log, filtered by
 * path, gives the number of requests and their headers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import useSWR, { useSWRConfig } from 'swr';
import useSWRInfinite from 'swr/infinite';

import { BACKEND_URL } from '../constants';
import { readsWrapper, realWait } from '@/jest/testReads';
import { fetcherWithAuth } from '../request/fetchers';
import { looksLikeJwt } from './stableSessionKeys';
import { backend, OWNER_EMAIL } from '@/jest/testSession';

const PATH = '/api/wallets/wallet-list/';
const WALLETS = `${BACKEND_URL}${PATH}`;

let first: string;
let second: string;
beforeEach(async () => {
  await backend.reset();
  // Two sign-ins of the same user give two tokens; the tests need both accepted by the backend and
  // different from each other.
  first = (await backend.signIn(OWNER_EMAIL)).access;
  second = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});

const reads = () => backend.log({ path: PATH });

describe('stableSessionKeys', () => {
  it('caches a read as its address and "$session", and fetches with the real token', async () => {
    const { cache, Wrapper } = readsWrapper();
    const { result } = renderHook(() => useSWR([WALLETS, first], fetcherWithAuth), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.data).toBeDefined());

    // Joined into one text, so the token is looked for in every cache key and not just in the one
    // of this read.
    const keys = [...cache.keys()].join(' ');
    expect(keys).toContain('$session');
    expect(keys).not.toContain(first);
    expect((await reads()).map((e) => e.headers.authorization)).toEqual([`Bearer ${first}`]);
  });

  it('neither fetches again nor drops the data when the token changes', async () => {
    const { Wrapper } = readsWrapper();
    const { result, rerender } = renderHook(
      ({ token }: { token: string }) => useSWR([WALLETS, token], fetcherWithAuth),
      {
        wrapper: Wrapper,
        initialProps: { token: first },
      },
    );
    await waitFor(() => expect(result.current.data).toBeDefined());
    const data = result.current.data;

    rerender({ token: second });
    // A request that must not happen cannot be waited for, so real time passes to let an unwanted
    // one reach the log.
    await act(() => realWait(100));
    // `toBe` asks for the same object: equal data fetched anew would fail.
    expect(result.current.data).toBe(data);
    expect(await reads()).toHaveLength(1);

    // A re-read carries the token the screen holds now.
    await act(async () => {
      // `mutate` without arguments reads the key again. The cache entry is the old one, yet the
      // second header must be that of `second`, so the fetcher cannot keep the token it first saw.
      await result.current.mutate();
    });
    expect((await reads()).map((e) => e.headers.authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${second}`,
    ]);
  });

  it('shares one entry between screens holding different tokens of the session', async () => {
    const { Wrapper } = readsWrapper();
    // Both hooks mount in one render with different tokens. Their keys become the same once the
    // token is replaced, hence one request and one shared data object.
    const { result } = renderHook(
      () => [useSWR([WALLETS, first], fetcherWithAuth), useSWR([WALLETS, second], fetcherWithAuth)],
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current[1].data).toBeDefined());
    expect(result.current[0].data).toBe(result.current[1].data);
    expect(await reads()).toHaveLength(1);
  });

  it('lets a key filter find reads by address', async () => {
    const { Wrapper } = readsWrapper();
    const { result } = renderHook(
      () => ({ read: useSWR([WALLETS, first], fetcherWithAuth), config: useSWRConfig() }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.read.data).toBeDefined());
    await act(async () => {
      // The filter sees the key as an array with the address first, so a caller can pick reads
      // without knowing the token. The log then holds two requests: the first read and this
      // repeat.
      await result.current.config.mutate((key) => Array.isArray(key) && key[0] === WALLETS);
    });
    expect(await reads()).toHaveLength(2);
  });

  it('leaves keys without a JWT as they are, and makes no request without a key', async () => {
    const { cache, Wrapper } = readsWrapper();
    const seen: unknown[] = [];
    renderHook(
      () => {
        useSWR(['plain', 'not-a-token'], (key) => {
          // Records what the fetcher is handed: the second element must arrive unchanged, not as
          // `$session`.
          seen.push(key);
          return 'x';
        });
        // SWR does not call the fetcher for a null key, which the empty log at the end confirms.
        useSWR(null, fetcherWithAuth);
      },
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(seen).toEqual([['plain', 'not-a-token']]));
    expect([...cache.keys()].join(' ')).toContain('not-a-token');
    expect(await reads()).toHaveLength(0);
  });

  it('keeps paged reads keyed without the token as well', async () => {
    const { cache, Wrapper } = readsWrapper();
    // SWR asks for a key per page, with the index from 0: the first is `?page=1` and the token.
    // Infinite reads build their cache keys separately from plain ones, so they need their own
    // check.
    const { result } = renderHook(
      () => useSWRInfinite((index) => [`${WALLETS}?page=${index + 1}`, first], fetcherWithAuth),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect([...cache.keys()].join(' ')).not.toContain(first);
    expect((await reads())[0].headers.authorization).toBe(`Bearer ${first}`);
  });

  // The accepted rows have three parts parted by dots and start with `eyJ`; the last part may be
  // empty. Each refused row breaks one thing: an empty middle part, another start, a fourth part,
  // a space, or a value that is not a string.
  it.each<[unknown, boolean]>([
    ['eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoyfQ.sig-_', true],
    ['eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoyfQ.', true],
    ['eyJhbGciOiJIUzI1NiJ9..sig', false],
    ['abc.def.ghi', false],
    ['eyJ.a.b.c', false],
    ['eyJ a.b.c', false],
    [42, false],
  ])('treats %p as a token: %p', (value, expected) => {
    expect(looksLikeJwt(value)).toBe(expected);
  });
});
