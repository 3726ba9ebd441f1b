// The web export has no encrypted store. Tokens live in memory and in this tab's session
// storage (gone when the tab closes), never in localStorage.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  if (memory.has(key)) return memory.get(key) ?? null;
  const value = session()?.getItem(key) ?? null;
  if (value !== null) memory.set(key, value);
  return value;
}

export const secureTokens = {
  get: async (key: string): Promise<string | null> => read(key),
  /** The value now: both places it can be in answer at once. */
  peek: (key: string): string | null | undefined => read(key),
  set: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
