/** Route files still bound to the shared placeholder; each feature issue takes its own off. */
export const PLACEHOLDER_ROUTES: readonly string[] = [];
