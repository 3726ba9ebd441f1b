import { rmSync } from 'node:fs';

/** Stops the fake backends that jest/globalSetup.ts started, and drops the workers' notes. */
export default async function globalTeardown() {
  const warmDir = process.env.JEST_APP_WARM_DIR;
  if (warmDir) rmSync(warmDir, { recursive: true, force: true });
  const children = globalThis.__fakeBackendProcesses ?? [];
  globalThis.__fakeBackendProcesses = undefined;
  await Promise.all(children.map((child) => child.stop()));
}
