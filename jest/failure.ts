/** The error a call throws; the test fails when it does not throw. */
export async function failureOf<E extends Error = Error>(run: () => Promise<unknown>): Promise<E> {
  try {
    await run();
  } catch (error) {
    return error as E;
  }
  throw new Error('expected a failure');
}
