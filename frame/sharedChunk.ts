// The web export's shared chunk: the modules that several lazily fetched chunks use, which the
// page does not load at start (scripts/shared-chunk.mjs takes its script out and names it in a
// meta element). The bundler's loader is wrapped so that each lazy chunk is fetched together
// with it; both only define modules, and the lazy chunk's code runs once both are in.

/** The bundler's loader of a chunk by address (it fetches each address once while it holds). */
export type LoadBundle = (address: string) => Promise<void>;

export const SHARED_CHUNK_META = 'shared-chunk';

/** `load`, fetching the shared chunk beside every other chunk, in parallel. */
export function loadingSharedFirst(load: LoadBundle, shared: string): LoadBundle {
  return (address) =>
    address === shared
      ? load(address)
      : Promise.all([load(shared), load(address)]).then(() => undefined);
}

type LoaderScope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Wraps the bundler's loader in `scope` when the page names a shared chunk; does nothing on a
 * page without one (the phone, a development server, a build with no shared modules).
 */
export function installSharedChunk(
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  scope: LoaderScope = globalThis as unknown as LoaderScope,
): void {
  const shared = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!shared || typeof load !== 'function') return;
  scope[key] = loadingSharedFirst(load as LoadBundle, shared);
}
