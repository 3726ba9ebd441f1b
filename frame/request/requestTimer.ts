/**
 * The time-out of one request to `address`: `onTimeout` runs after `ms` unless the stop it
 * returns runs first. In a module of its own so that a test can end a request the backend never
 * answers at the moment it chooses, rather than after real time has passed.
 */
export function startRequestTimer(
  ms: number,
  onTimeout: () => void,
  // The request the timer belongs to; the app's own timer needs no more than the time.
  _address: string,
): () => void {
  const timer = setTimeout(onTimeout, ms);
  return () => clearTimeout(timer);
}
