/**
 * A key of the plain key-value storage read at once: on the web export that storage is the
 * page's localStorage, which answers synchronously. A storage the browser refuses to open is
 * not known now (undefined), and the caller reads it the asynchronous way.
 */
export function plainStorageNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
