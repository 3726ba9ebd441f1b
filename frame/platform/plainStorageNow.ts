/**
 * A key of the plain key-value storage read at once, where the platform can: never on the
 * phone, whose storage only answers asynchronously (undefined: not known now).
 */
export function plainStorageNow(_key: string): string | null | undefined {
  return undefined;
}
