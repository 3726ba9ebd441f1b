/*
 * Checks that one piece of work runs at a time, and that the guard is freed on success, failure
 * and release. The tests hold work open with `deferred`, look at `busy` and `isRunning()`
 * meanwhile, then settle it inside `act`. `isRunning()` reads a ref and changes at once, whereas
 * `busy` is state and changes only with a render.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { useExclusive } from './useExclusive';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useExclusive', () => {
  it('turns a second call away while the first runs, then lets the next one through', async () => {
    const { result } = renderHook(() => useExclusive());
    const first = deferred<string>();
    const work = jest.fn(() => first.promise);

    let a!: Promise<string | undefined>;
    let b!: Promise<string | undefined>;
    act(() => {
      // Both calls share one `act`, so no render comes between them. `run` takes the guard before
      // its first await, and the second call already finds it held.
      a = result.current.run(work);
      // The same frame: the busy state has not drawn yet.
      b = result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    // The refused call resolves while the first is still pending; it does not queue behind it.
    await expect(b).resolves.toBeUndefined();

    // The async `act` lets the `finally` of `run` free the guard and clear `busy` before the
    // expectations below.
    await act(async () => first.resolve('sent'));
    await expect(a).resolves.toBe('sent');
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    await act(async () => {
      await expect(result.current.run(async () => 'again')).resolves.toBe('again');
    });
  });

  it('sends once on a double tap of a real button', async () => {
    const pending = deferred();
    const send = jest.fn(() => pending.promise);
    function Screen() {
      const { busy, run } = useExclusive();
      // The button is never disabled and `busy` changes only its text, so it is the guard in `run`
      // that must stop the second press.
      return (
        <Pressable accessibilityRole="button" onPress={() => void run(send)}>
          <Text>{busy ? 'Sending' : 'Send'}</Text>
        </Pressable>
      );
    }
    renderWithProviders(<Screen />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending')).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('Offline'))],
    [
      'a throw before any await',
      () => {
        // `run` calls the work inside its `try`, so even a synchronous throw becomes a rejection
        // and passes through the `finally`.
        throw new Error('Offline');
      },
    ],
  ])('frees the guard after %s and hands the error on', async (_, work) => {
    const { result } = renderHook(() => useExclusive());
    await act(async () => {
      await expect(result.current.run(work)).rejects.toThrow('Offline');
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
    // A further run proves that the guard itself is free, not just the drawn state.
    await act(async () => {
      await expect(result.current.run(async () => 1)).resolves.toBe(1);
    });
  });

  it('finishes quietly after unmount and starts nothing new', async () => {
    // Spied on without a replacement, to catch an error React might log during or after the
    // unmount.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useExclusive());
    const pending = deferred<number>();
    let running!: Promise<number | undefined>;
    act(() => {
      running = result.current.run(() => pending.promise);
    });
    const { run } = result.current;
    unmount();
    // The run ends after unmount: its caller still gets 7, but `setBusy` is skipped because the
    // component is gone.
    pending.resolve(7);
    await expect(running).resolves.toBe(7);

    const late = jest.fn(async () => 1);
    // The guard is free again by now, so it is the mounted check that turns this call away.
    await expect(run(late)).resolves.toBeUndefined();
    expect(late).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('lets the next press run once released, and the released run ends without freeing it', async () => {
    const { result } = renderHook(() => useExclusive());
    const abandoned = deferred<string>();
    const next = deferred<string>();

    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(() => abandoned.promise);
    });
    // Release only empties the guard. The first work goes on, and its promise stays pending until
    // the test resolves it.
    act(() => result.current.release());
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);

    let second!: Promise<string | undefined>;
    act(() => {
      // This is run number 2, and the guard now holds 2 while the abandoned run still carries 1.
      second = result.current.run(() => next.promise);
    });
    expect(result.current.isRunning()).toBe(true);

    // The abandoned run ends while the newer one still holds the guard.
    await act(async () => abandoned.resolve('late'));
    // The late run keeps its result for its own caller, but 1 no longer matches the holder 2, so
    // it leaves the guard and `busy` as they are.
    await expect(first).resolves.toBe('late');
    expect(result.current.isRunning()).toBe(true);
    expect(result.current.busy).toBe(true);
    const third = jest.fn(async () => 'third');
    await act(async () => {
      await expect(result.current.run(third)).resolves.toBeUndefined();
    });
    expect(third).not.toHaveBeenCalled();

    await act(async () => next.resolve('sent'));
    await expect(second).resolves.toBe('sent');
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);
  });

  it('keeps run and isRunning the same across renders', async () => {
    const { result, rerender } = renderHook(() => useExclusive());
    // A caller may list these functions as effect dependencies. The object around them is rebuilt
    // when `busy` changes, but the functions are not.
    const { run, isRunning, release } = result.current;
    const pending = deferred();
    act(() => {
      void result.current.run(() => pending.promise);
    });
    rerender({});
    expect(result.current.run).toBe(run);
    expect(result.current.isRunning).toBe(isRunning);
    expect(result.current.release).toBe(release);
    // Ends the run within `act`, so its last state update does not land outside the test.
    await act(async () => pending.resolve());
  });
});
