import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { lazyScreens } from './lazyScreens';

function Wallets({ note }: { note?: string }) {
  return <Text>{`Wallets ${note ?? ''}`.trim()}</Text>;
}
function Budgets() {
  return <Text>Budgets</Text>;
}
const SCREENS = { Wallets, Budgets };

/** A loader whose fetches the test settles by hand, one at a time. */
function manualLoader() {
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
    expect(screen.queryByText('Loading chunk failed')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[1].resolve(SCREENS));
    expect(screen.getByText('Wallets')).toBeTruthy();
  });
});
