import { rmSync } from 'node:fs';

/** Stops the fake backends that jest/globalSetup.ts started, and drops the workers' notes. */
export default async function globalTeardown() {
  const warmDir = process.env.JEST_APP_WARM_DIR;
  if (warmDir) rmSync(warmDir, { recursive: true, force: true });
  const backends = globalThis.__fakeBackends ?? [];
  globalThis.__fakeBackends = undefined;
  await Promise.all(backends.map((backend) => backend.close()));
}
