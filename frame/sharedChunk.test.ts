import { installSharedChunk, loadingWithParts, type LoadBundle } from './sharedChunk';

const JS = '/_expo/static/js/web';
const BOTH = `${JS}/__common-00000000000000000000000000000001.js`;
const HOME = `${JS}/__common-00000000000000000000000000000002.js`;
const SIGN_IN = `${JS}/__common-00000000000000000000000000000003.js`;
const TABS = `${JS}/tabScreens-0123456789abcdef0123456789abcdef.js`;
const SIGN_IN_SCREENS = `${JS}/signInScreens-0123456789abcdef0123456789abcdef.js`;
const NOTIFICATIONS = `${JS}/Notifications-0123456789abcdef0123456789abcdef.js`;
/**
 * Deliberately has no entry in the map below, so which parts it needs is unknown and all of them
 * are expected first.
 */
const UNNAMED = `${JS}/salesScreens-0123456789abcdef0123456789abcdef.js`;
/**
 * Maps each lazy chunk to the parts that must be in before it runs. An empty list means the chunk
 * waits for nothing, which differs from having no entry.
 */
const CHUNK_PARTS = {
  [TABS]: [BOTH, HOME],
  [SIGN_IN_SCREENS]: [BOTH, SIGN_IN],
  [NOTIFICATIONS]: [],
};

/**
 * A loader that records the addresses asked for and settles each when the test says, and a
 * prefetch that records the addresses whose download it starts.
 */
function heldLoader() {
  const asked: string[] = [];
  const prefetched: string[] = [];
  // Keyed by address, so asking for the same address again replaces the earlier handlers. A retry
  // therefore settles its own promises, not those of the failed attempt.
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load: LoadBundle = (address) =>
    new Promise<void>((resolve, reject) => {
      asked.push(address);
      settle.set(address, { resolve, reject });
    });
  const prefetch = (address: string) => prefetched.push(address);
  /** Settles every load asked for until nothing more is asked. */
  const resolveAll = async () => {
    // The length is read again on every pass because settling the parts makes the wrapper ask for
    // the chunk. For the tab screens the list grows from two addresses to three while the loop
    // runs.
    for (let done = 0; done < asked.length; done += 1) {
      settle.get(asked[done])!.resolve();
      // Lets the pending promise callbacks finish, so a follow-up request is already in the list
      // when the loop checks its length.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { load, prefetch, asked, prefetched, settle, resolveAll };
}

/** A page with the meta's `content` (none for null), whose head takes the preload links. */
function pageNaming(content: string | null) {
  const head: { rel: string; as: string; fetchPriority: string; href: string }[] = [];
  return {
    head: {
      appendChild: (link: { rel: string; as: string; fetchPriority: string; href: string }) =>
        head.push(link),
    },
    createElement: () => ({ rel: '', as: '', fetchPriority: 'auto', href: '' }),
    links: head,
    // Null content stands for a page without the meta element, while an empty text is an element
    // whose content is empty. The two differ: the first is simply not wrapped, the second is
    // reported.
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-chunk"]' && content !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? content : null) } as Element)
        : null,
  } as unknown as Pick<Document, 'querySelector' | 'createElement' | 'head'> & {
    links: { rel: string; as: string; fetchPriority: string; href: string }[];
  };
}

describe('the shared parts', () => {
  it('are fetched beside a lazy chunk, which runs once all are in', async () => {
    const { load, prefetch, asked, prefetched, settle } = heldLoader();
    let done = false;
    // Nothing is awaited before the next two checks, so the prefetch and the requests for the
    // parts must happen within the call itself.
    const loading = loadingWithParts(load, CHUNK_PARTS, prefetch)(TABS).then(() => (done = true));
    // The chunk's download starts with its parts', and only its own parts are asked for.
    expect(prefetched).toEqual([TABS]);
    expect(asked).toEqual([BOTH, HOME]);
    settle.get(BOTH)!.resolve();
    await Promise.resolve();
    expect(asked).toEqual([BOTH, HOME]);
    settle.get(HOME)!.resolve();
    // The chunk is requested only after a chain of promise callbacks, so the test waits a whole
    // event loop turn instead of a single microtask.
    await new Promise((resolve) => setImmediate(resolve));
    // The chunk's code runs only now.
    expect(asked).toEqual([BOTH, HOME, TABS]);
    expect(done).toBe(false);
    settle.get(TABS)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  // Each row gives the address, the expected requests in order and the expected prefetches. A
  // prefetch is expected only where the chunk has parts to wait for. The home part has no entry of
  // its own either, but it is listed as a part of another chunk, so it loads alone instead of
  // pulling in every part.
  it.each([
    ['a chunk the map names', SIGN_IN_SCREENS, [BOTH, SIGN_IN, SIGN_IN_SCREENS], [SIGN_IN_SCREENS]],
    ['a chunk that needs no part', NOTIFICATIONS, [NOTIFICATIONS], []],
    [
      'a chunk the map does not name, with every part',
      UNNAMED,
      [BOTH, HOME, SIGN_IN, UNNAMED],
      [UNNAMED],
    ],
    ['a part, alone', HOME, [HOME], []],
  ])('loads %s', async (_, address, expected, preloaded) => {
    const { load, prefetch, asked, prefetched, resolveAll } = heldLoader();
    const loading = loadingWithParts(load, CHUNK_PARTS, prefetch)(address);
    // Must come before the await below, since no load settles until the test settles it.
    await resolveAll();
    await loading;
    expect(asked).toEqual(expected);
    expect(prefetched).toEqual(preloaded);
  });

  it('fails a lazy chunk whose part cannot be fetched without running it, and runs it on a retry', async () => {
    const { load, prefetch, asked, prefetched, settle, resolveAll } = heldLoader();
    const loader = loadingWithParts(load, CHUNK_PARTS, prefetch);
    const loading = loader(TABS);
    settle.get(BOTH)!.resolve();
    settle.get(HOME)!.reject(new Error('Loading module failed'));
    await expect(loading).rejects.toThrow('Loading module failed');
    // The chunk itself is absent: one failed part is enough to keep its code from running, even
    // though the other part arrived.
    expect(asked).toEqual([BOTH, HOME]);

    // Emptied so that the settling loop, which starts at the first entry, sees only the retry's
    // requests. The part that had already arrived is expected again, so the retry passes every
    // part back to the loader.
    asked.length = 0;
    const retry = loader(TABS);
    await resolveAll();
    await retry;
    expect(asked).toEqual([BOTH, HOME, TABS]);
    // Its download was started once.
    expect(prefetched).toEqual([TABS]);
  });

  it("wraps the bundler's loader only when the page names the parts, preloading in its head", async () => {
    const { load, asked, resolveAll } = heldLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    // Without the meta element the very same function must stay in place, which also leaves the
    // scope fit for the second install below.
    installSharedChunk(pageNaming(null), scope);
    expect(scope.__loadBundleAsync).toBe(load);

    const page = pageNaming(JSON.stringify(CHUNK_PARTS));
    installSharedChunk(page, scope);
    const loading = (scope.__loadBundleAsync as LoadBundle)(TABS);
    // At the low priority of the bundler's own script element, not a preload's high one.
    expect(page.links).toEqual([
      { rel: 'preload', as: 'script', fetchPriority: 'low', href: TABS },
    ]);
    await resolveAll();
    await loading;
    expect(asked).toEqual([BOTH, HOME, TABS]);
  });

  it('wraps the loader under the bundler’s global prefix', async () => {
    const { load, asked, resolveAll } = heldLoader();
    // The loader's global name is the prefix followed by the usual name, so "app" gives
    // "app__loadBundleAsync", and the wrapper must replace that property.
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: 'app',
      app__loadBundleAsync: load,
    };
    installSharedChunk(pageNaming(JSON.stringify(CHUNK_PARTS)), scope);
    const loading = (scope.app__loadBundleAsync as LoadBundle)(SIGN_IN_SCREENS);
    await resolveAll();
    await loading;
    expect(asked).toEqual([BOTH, SIGN_IN, SIGN_IN_SCREENS]);
  });

  // Covers content that is not JSON as well as JSON of the wrong shape. The first 40 characters
  // end inside the first chunk's address, so that text cannot be parsed. In the last row a single
  // bad element among the parts is enough to reject the whole map.
  it.each([
    ['an address, not a map', BOTH],
    ['empty', ''],
    ['cut short', JSON.stringify(CHUNK_PARTS).slice(0, 40)],
    ['a list', JSON.stringify([BOTH])],
    ['a chunk with an address, not a list', JSON.stringify({ [TABS]: BOTH })],
    ['a part that is not an address', JSON.stringify({ [TABS]: [BOTH, 7] })],
  ])('leaves the loader as it is, and says so, when the meta is %s', (_, content) => {
    // Silences the expected message and records it, so the test can check that it is written
    // exactly once.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load } = heldLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedChunk(pageNaming(content), scope);
    expect(scope.__loadBundleAsync).toBe(load);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain('meta is not a map of lazy chunks');
    error.mockRestore();
  });

  it('leaves a scope without a loader as it is', () => {
    const scope: Record<string, unknown> = {};
    // The map is valid here, so the absent loader is the only reason to do nothing, and no
    // property may be added to the scope.
    installSharedChunk(pageNaming(JSON.stringify(CHUNK_PARTS)), scope);
    expect(scope).toEqual({});
  });
});
