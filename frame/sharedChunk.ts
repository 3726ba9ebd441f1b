// The web export's shared parts: the modules that several lazily fetched chunks use, split by
// which chunks need them, which the page does not load at start (scripts/shared-chunk.mjs takes
// the bundler's shared chunk out of the page, splits it and names in a meta element which parts
// each lazy chunk needs). The bundler's loader is wrapped so that each lazy chunk is fetched
// together with its parts; all of them only define modules, and the lazy chunk's code runs once
// all are in.

/** The bundler's loader of a chunk by address (it fetches each address once while it holds). */
export type LoadBundle = (address: string) => Promise<void>;

/** A lazy chunk's address → the addresses of the shared parts it needs. */
export type ChunkParts = Readonly<Record<string, readonly string[]>>;

export const SHARED_CHUNK_META = 'shared-chunk';

/**
 * `load`, fetching a chunk's shared parts beside it, in parallel. A chunk the map does not name
 * gets every part, which is safe; a part's own address loads alone.
 */
export function loadingWithParts(load: LoadBundle, chunkParts: ChunkParts): LoadBundle {
  const everyPart = [...new Set(Object.values(chunkParts).flat())];
  const parts = new Set(everyPart);
  return (address) => {
    if (parts.has(address)) return load(address);
    const needed = Object.hasOwn(chunkParts, address) ? chunkParts[address] : everyPart;
    return Promise.all([...needed.map(load), load(address)]).then(() => undefined);
  };
}

/** The meta's content as the map of parts, or null when it is not one. */
export function readChunkParts(content: string): ChunkParts | null {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const lists = Object.values(value as Record<string, unknown>);
  const valid = lists.every(
    (list) => Array.isArray(list) && list.every((part) => typeof part === 'string' && part !== ''),
  );
  return valid ? (value as ChunkParts) : null;
}

type LoaderScope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Wraps the bundler's loader in `scope` when the page names the shared parts; does nothing on a
 * page without them (the phone, a development server, a build with no shared modules), nor on
 * one whose meta cannot be read, which it reports.
 */
export function installSharedChunk(
  doc: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  scope: LoaderScope = globalThis as unknown as LoaderScope,
): void {
  const content = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (content == null || typeof load !== 'function') return;
  const chunkParts = readChunkParts(content);
  if (!chunkParts) {
    console.error(
      `The page's ${SHARED_CHUNK_META} meta is not a map of lazy chunks to their shared parts; the lazy chunks load without them.`,
    );
    return;
  }
  scope[key] = loadingWithParts(load as LoadBundle, chunkParts);
}
