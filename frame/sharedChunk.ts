// The web export's shared parts: the modules that several lazily fetched chunks use, split by
// which chunks need them, which the page does not load at start (scripts/shared-chunk.mjs takes
// the bundler's shared chunk out of the page, splits it and names in a meta element which parts
// each lazy chunk needs). The bundler's loader is wrapped so that each lazy chunk is fetched
// together with its parts; the parts only define modules, and the chunk's code runs once all of
// them are in. The chunk's own code runs after them, not beside them: the bundler's loader first
// tries the chunk's entry at once, and an entry whose code is in but one of whose parts is not
// fails for good (the module system keeps the error), so the "Try again" of a failed part
// could never succeed. Its download still starts beside theirs, as a preload.

/** The bundler's loader of a chunk by address (it fetches each address once while it holds). */
export type LoadBundle = (address: string) => Promise<void>;

/** Starts the download of a script whose code is to run later (the page's preload). */
export type Prefetch = (address: string) => void;

/** A lazy chunk's address → the addresses of the shared parts it needs. */
export type ChunkParts = Readonly<Record<string, readonly string[]>>;

export const SHARED_CHUNK_META = 'shared-chunk';

/**
 * `load`, fetching a chunk's shared parts beside it, in parallel, and running the chunk once they
 * are in. A chunk the map does not name gets every part, which is safe; a part's own address,
 * and a chunk that needs none, load alone.
 */
export function loadingWithParts(
  load: LoadBundle,
  chunkParts: ChunkParts,
  prefetch: Prefetch,
): LoadBundle {
  const everyPart = [...new Set(Object.values(chunkParts).flat())];
  const parts = new Set(everyPart);
  const prefetched = new Set<string>();
  return (address) => {
    if (parts.has(address)) return load(address);
    const named = Object.prototype.hasOwnProperty.call(chunkParts, address);
    const needed = named ? chunkParts[address] : everyPart;
    if (needed.length === 0) return load(address);
    if (!prefetched.has(address)) {
      prefetched.add(address);
      prefetch(address);
    }
    return Promise.all(needed.map(load)).then(() => load(address));
  };
}

/**
 * A prefetch by a preload element in the head of `doc`, at the low priority the bundler's own
 * script element would have had: a script preload is otherwise fetched at high priority, ahead
 * of the page's faces and images, and page-speed tools take a high-priority script for one the
 * first paint waits on.
 */
export function preloadingIn(doc: Pick<Document, 'createElement' | 'head'>): Prefetch {
  return (address) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.fetchPriority = 'low';
    link.href = address;
    doc.head.appendChild(link);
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
  doc: Pick<Document, 'querySelector' | 'createElement' | 'head'> | undefined = globalThis.document,
  scope: LoaderScope = globalThis as unknown as LoaderScope,
): void {
  const content = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!doc || content == null || typeof load !== 'function') return;
  const chunkParts = readChunkParts(content);
  if (!chunkParts) {
    console.error(
      `The page's ${SHARED_CHUNK_META} meta is not a map of lazy chunks to their shared parts; the lazy chunks load without them.`,
    );
    return;
  }
  scope[key] = loadingWithParts(load as LoadBundle, chunkParts, preloadingIn(doc));
}
