/**
 * The rig's test kit in one import (test code only); jest/README.md says what each part is for.
 * `import { openSignedIn, ACME_MAIN, recordAlerts, WAIT } from '@/jest/kit';`
 */
export { alertShown, recordAlerts, type AlertAnswer, type SeenAlert } from '@/jest/alerts';
export { EVERY_ROUTE, renderRoutes, routeFileOf } from '@/jest/appRoutes';
export { expectConsoleError } from '@/jest/consoleGuard';
export * from '@/jest/fixtures';
export { renderWithProviders, TestProviders } from '@/jest/render';
export { realWait } from '@/jest/realWaits';
export { dragSheet, FLICK_DOWN, type DragStep } from '@/jest/sheetDrag';
export {
  backend,
  clearDeviceStorage,
  eventually,
  failureOf,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';
export {
  answered,
  listNoWallets,
  openRoute,
  openSignedIn,
  resetShellState,
  settle,
  settleOnBothClocks,
} from '@/jest/testShell';
export { WAIT, WAIT_MS } from '@/jest/waits';
