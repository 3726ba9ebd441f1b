/** Stops the fake backends that jest/globalSetup.ts started. */
export default async function globalTeardown() {
  const backends = globalThis.__fakeBackends ?? [];
  globalThis.__fakeBackends = undefined;
  await Promise.all(backends.map((backend) => backend.close()));
}
