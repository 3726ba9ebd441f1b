import { installSharedChunk, loadingWithParts, type LoadBundle } from './sharedChunk';

const JS = '/_expo/static/js/web';
const BOTH = `${JS}/__common-00000000000000000000000000000001.js`;
const HOME = `${JS}/__common-00000000000000000000000000000002.js`;
const SIGN_IN = `${JS}/__common-00000000000000000000000000000003.js`;
const TABS = `${JS}/tabScreens-0123456789abcdef0123456789abcdef.js`;
const SIGN_IN_SCREENS = `${JS}/signInScreens-0123456789abcdef0123456789abcdef.js`;
const NOTIFICATIONS = `${JS}/Notifications-0123456789abcdef0123456789abcdef.js`;
const UNNAMED = `${JS}/salesScreens-0123456789abcdef0123456789abcdef.js`;
const CHUNK_PARTS = {
  [TABS]: [BOTH, HOME],
  [SIGN_IN_SCREENS]: [BOTH, SIGN_IN],
  [NOTIFICATIONS]: [],
};

/** A loader that records the addresses asked for and settles each when the test says. */
function heldLoader() {
  const asked: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load: LoadBundle = (address) =>
    new Promise<void>((resolve, reject) => {
      asked.push(address);
      settle.set(address, { resolve, reject });
    });
  const resolveAll = () => settle.forEach(({ resolve }) => resolve());
  return { load, asked, settle, resolveAll };
}

function pageNaming(content: string | null) {
  return {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-chunk"]' && content !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? content : null) } as Element)
        : null,
  };
}

describe('the shared parts', () => {
  it('are fetched beside a lazy chunk, and the lazy chunk counts as loaded only once all are in', async () => {
    const { load, asked, settle } = heldLoader();
    let done = false;
    const loading = loadingWithParts(load, CHUNK_PARTS)(TABS).then(() => (done = true));
    // All at once, not one after the other, and only the chunk's own parts.
    expect(asked).toEqual([BOTH, HOME, TABS]);
    settle.get(TABS)!.resolve();
    settle.get(BOTH)!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    settle.get(HOME)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it.each([
    ['a chunk the map names', SIGN_IN_SCREENS, [BOTH, SIGN_IN, SIGN_IN_SCREENS]],
    ['a chunk that needs no part', NOTIFICATIONS, [NOTIFICATIONS]],
    ['a chunk the map does not name, with every part', UNNAMED, [BOTH, HOME, SIGN_IN, UNNAMED]],
    ['a part, alone', HOME, [HOME]],
  ])('loads %s', async (_, address, expected) => {
    const { load, asked, resolveAll } = heldLoader();
    const loading = loadingWithParts(load, CHUNK_PARTS)(address);
    expect(asked).toEqual(expected);
    resolveAll();
    await loading;
  });

  it('fails the lazy chunk when one of its parts cannot be fetched', async () => {
    const { load, settle } = heldLoader();
    const loading = loadingWithParts(load, CHUNK_PARTS)(TABS);
    settle.get(TABS)!.resolve();
    settle.get(BOTH)!.resolve();
    settle.get(HOME)!.reject(new Error('Loading module failed'));
    await expect(loading).rejects.toThrow('Loading module failed');
  });

  it("wraps the bundler's loader only when the page names the parts", async () => {
    const { load, asked, resolveAll } = heldLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedChunk(pageNaming(null), scope);
    expect(scope.__loadBundleAsync).toBe(load);

    installSharedChunk(pageNaming(JSON.stringify(CHUNK_PARTS)), scope);
    const loading = (scope.__loadBundleAsync as LoadBundle)(TABS);
    expect(asked).toEqual([BOTH, HOME, TABS]);
    resolveAll();
    await loading;
  });

  it('wraps the loader under the bundler’s global prefix', async () => {
    const { load, asked, resolveAll } = heldLoader();
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: 'app',
      app__loadBundleAsync: load,
    };
    installSharedChunk(pageNaming(JSON.stringify(CHUNK_PARTS)), scope);
    const loading = (scope.app__loadBundleAsync as LoadBundle)(SIGN_IN_SCREENS);
    expect(asked).toEqual([BOTH, SIGN_IN, SIGN_IN_SCREENS]);
    resolveAll();
    await loading;
  });

  it.each([
    ['an address, not a map', BOTH],
    ['empty', ''],
    ['cut short', JSON.stringify(CHUNK_PARTS).slice(0, 40)],
    ['a list', JSON.stringify([BOTH])],
    ['a chunk with an address, not a list', JSON.stringify({ [TABS]: BOTH })],
    ['a part that is not an address', JSON.stringify({ [TABS]: [BOTH, 7] })],
  ])('leaves the loader as it is, and says so, when the meta is %s', (_, content) => {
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
    installSharedChunk(pageNaming(JSON.stringify(CHUNK_PARTS)), scope);
    expect(scope).toEqual({});
  });
});
