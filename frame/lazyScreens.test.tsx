import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { lazyScreens, standIns } from './lazyScreens';
import type { ScreenChunk } from './screenTable';

function Wallets({ note }: { note?: string }) {
  return <Text>{`Wallets ${note ?? ''}`.trim()}</Text>;
}
function Budgets() {
  return <Text>Budgets</Text>;
}
const SCREENS = { Wallets, Budgets };

/** A loader whose fetches the test settles by hand, one at a time. */
function manualLoader() {
  // Holds the settlers in call order, so `calls[0]` belongs to the first fetch and `calls[1]` to
  // the one after a failure.
  const calls: { resolve: (m: typeof SCREENS) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof SCREENS>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

beforeAll(() => Promise.all([Ionicons.loadFont()]));

describe('lazyScreens', () => {
  it('shows the page loader, then the screen with its props, fetching the code once', async () => {
    const { load, calls } = manualLoader();
    const screenOf = lazyScreens(load);
    const LazyWallets = screenOf('Wallets') as typeof Wallets;
    const LazyBudgets = screenOf('Budgets');
    renderWithProviders(
      <>
        <LazyWallets note="open" />
        <LazyBudgets />
      </>,
    );
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(SCREENS));
    expect(screen.getByText('Wallets open')).toBeTruthy();
    expect(screen.getByText('Budgets')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    // Opened again later: drawn at once, no second fetch.
    screen.unmount();
    renderWithProviders(<LazyBudgets />);
    // A new mount starts from the module already kept by the loader, so the screen is there at
    // once, with no loader to wait through.
    expect(screen.getByText('Budgets')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the fetch fails, and fetches again when pressed', async () => {
    const { load, calls } = manualLoader();
    const LazyWallets = lazyScreens(load)('Wallets');
    renderWithProviders(<LazyWallets />);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));

    expect(screen.getByText("Couldn't load this page")).toBeTruthy();
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
    // The reader gets the connection message; the error's own text stays off the page.
    expect(screen.queryByText('Loading chunk failed')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure cleared the pending promise, so the render after the press starts a second
    // fetch. Had the rejected promise been kept, the retry would fail again without asking.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[1].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();
  });
});

describe("a stand-in's fetch", () => {
  it('is asked at its first render, before the effects of that commit', () => {
    const { load } = manualLoader();
    const LazyWallets = lazyScreens(load)('Wallets');
    // Drawn after the stand-in in the same render, before any effect of it has run.
    const seenAtRender: number[] = [];
    function Beside() {
      // Notes how many fetches had been asked for when this sibling rendered. A fetch started from
      // an effect would make the first entry 0 instead of 1.
      seenAtRender.push(load.mock.calls.length);
      return null;
    }
    renderWithProviders(
      <>
        <LazyWallets />
        <Beside />
      </>,
    );
    expect(seenAtRender[0]).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('preload', () => {
  it('asks for the code once however often it is called, and the stand-in takes that fetch', async () => {
    const { load, calls } = manualLoader();
    const screenOf = lazyScreens(load);
    screenOf.preload();
    screenOf.preload();
    expect(load).toHaveBeenCalledTimes(1);

    const LazyWallets = screenOf('Wallets');
    renderWithProviders(<LazyWallets />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();

    // Once the code is in, a preload asks for nothing.
    screenOf.preload();
    // The settled promise is kept after a success, so this call gets it back instead of loading
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure before any stand-in to the stand-in, which asks again and offers the retry', async () => {
    const { load, calls } = manualLoader();
    const screenOf = lazyScreens(load);
    screenOf.preload();
    // Nobody is waiting yet: `preload` swallows the rejection itself, and the loader forgets the
    // failed promise.
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));

    const LazyWallets = screenOf('Wallets');
    renderWithProviders(<LazyWallets />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('Loading chunk failed')));
    expect(screen.getByText("Couldn't load this page")).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();
  });

  it('shows the retry to a stand-in waiting on a preload that fails, and the retry fetches again', async () => {
    const { load, calls } = manualLoader();
    const screenOf = lazyScreens(load);
    screenOf.preload();
    const LazyWallets = screenOf('Wallets');
    renderWithProviders(<LazyWallets />);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));

    expect(screen.getByText("Couldn't load this page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();
  });
});

describe('standIns', () => {
  function Invoices() {
    return <Text>Invoices</Text>;
  }
  const SALES = { Invoices };
  // `standIns` reads only `screen` and `chunk`; the other fields complete the row's type.
  const row = <S extends string, C extends ScreenChunk>(screen: S, chunk: C) => ({
    screen,
    route: screen.toLowerCase(),
    chunk,
    opens: 'signed in' as const,
    page: 'modal' as const,
  });

  it("gives a stand-in for each row of the chunks it is given, drawing the row's screen from its own chunk", async () => {
    const money = manualLoader();
    const sales = { load: jest.fn(async () => SALES) };
    // Two rows have a loader for their chunk. The third, `signIn`, has none and is left out of the
    // result rather than failing.
    const rows = [row('Wallets', 'money'), row('Invoices', 'sales'), row('LoginScreen', 'signIn')];
    const made = standIns<{ money: typeof SCREENS; sales: typeof SALES }>(
      { money: lazyScreens(money.load), sales: lazyScreens(sales.load) },
      rows,
    );
    // The sign-in row's chunk is not this door's: no stand-in for it.
    expect(Object.keys(made).sort()).toEqual(['Invoices', 'Wallets']);

    const LazyInvoices = made.Invoices;
    renderWithProviders(<LazyInvoices />);
    expect(await screen.findByText('Invoices')).toBeTruthy();
    expect(sales.load).toHaveBeenCalledTimes(1);
    // Each chunk has its own loader state, so drawing an invoice screen fetches nothing for
    // `money`.
    expect(money.load).not.toHaveBeenCalled();

    screen.unmount();
    const LazyWallets = made.Wallets;
    renderWithProviders(<LazyWallets />);
    expect(money.load).toHaveBeenCalledTimes(1);
    await act(async () => money.calls[0].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();
    // The sales count is still 1: drawing the other chunk's screen did not touch it.
    expect(sales.load).toHaveBeenCalledTimes(1);
  });
});
