// The web export's entry. `@expo/metro-runtime` must come first, as in expo-router's own entry.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';

import { installSharedChunk } from './frame/sharedChunk';
import { WebApp } from './features/WebApp';

// What the lazy chunks share comes with the first of them (the page does not load it at start).
installSharedChunk();

// expo-router's entry mounts the root inside a transition, which React renders in slices of a
// few milliseconds with the browser's frames in between: on a slow or busy CPU the first screen
// comes that much later, the more so the larger its tree. The web export mounts the root at once
// instead. No route of ours suspends (the lazy screens wait in an effect, not in Suspense), so
// nothing differs but the time; the phone keeps expo-router's entry. The routes come from the
// screen table, not from the route files (`features/WebApp.tsx`).
registerRootComponent(WebApp);
