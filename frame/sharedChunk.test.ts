import { installSharedChunk, loadingSharedFirst, type LoadBundle } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const LAZY = '/_expo/static/js/web/tabScreens-0123456789abcdef0123456789abcdef.js';

/** A loader that records the addresses asked for and settles each when the test says. */
function heldLoader() {
  const asked: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load: LoadBundle = (address) =>
    new Promise<void>((resolve, reject) => {
      asked.push(address);
      settle.set(address, { resolve, reject });
    });
  return { load, asked, settle };
}

function pageNaming(address: string | null) {
  return {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-chunk"]' && address
        ? ({ getAttribute: (name: string) => (name === 'content' ? address : null) } as Element)
        : null,
  };
}

describe('the shared chunk', () => {
  it('is fetched beside a lazy chunk, and the lazy chunk counts as loaded only once both are in', async () => {
    const { load, asked, settle } = heldLoader();
    let done = false;
    const loading = loadingSharedFirst(load, SHARED)(LAZY).then(() => (done = true));
    // Both at once, not one after the other.
    expect(asked).toEqual([SHARED, LAZY]);
    settle.get(LAZY)!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    settle.get(SHARED)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('fails the lazy chunk when the shared chunk cannot be fetched', async () => {
    const { load, settle } = heldLoader();
    const loading = loadingSharedFirst(load, SHARED)(LAZY);
    settle.get(LAZY)!.resolve();
    settle.get(SHARED)!.reject(new Error('Loading module failed'));
    await expect(loading).rejects.toThrow('Loading module failed');
  });

  it("wraps the bundler's loader only when the page names a shared chunk", async () => {
    const { load, asked, settle } = heldLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedChunk(pageNaming(null), scope);
    expect(scope.__loadBundleAsync).toBe(load);

    installSharedChunk(pageNaming(SHARED), scope);
    const loading = (scope.__loadBundleAsync as LoadBundle)(LAZY);
    expect(asked).toEqual([SHARED, LAZY]);
    settle.get(SHARED)!.resolve();
    settle.get(LAZY)!.resolve();
    await loading;
  });

  it('leaves a scope without a loader as it is', () => {
    const scope: Record<string, unknown> = {};
    installSharedChunk(pageNaming(SHARED), scope);
    expect(scope).toEqual({});
  });
});
