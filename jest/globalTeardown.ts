/** Stops the fake backends that jest/globalSetup.ts started. */
export default async function globalTeardown() {
  const children = globalThis.__fakeBackendProcesses ?? [];
  globalThis.__fakeBackendProcesses = undefined;
  await Promise.all(children.map((child) => child.stop()));
}
