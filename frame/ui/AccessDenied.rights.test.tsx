/*
 * Checks that a screen gated on a right tells a failed read of the rights apart from a real
 * refusal. Backend, device storage and shell state are reset before each test, so neither a fault
 * nor a session carries over. The gated routes go through failure and retry, and an employee
 * account then shows that the refusal still works.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';
import { WAIT } from '@/jest/waits';

const RIGHTS = '/api/auth/my-permissions/';
const LONG = WAIT;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

// Screens gated on a right, and what each shows once the rights are read.
const GATED: [route: string, shown: RegExp | string][] = [
  ['/statements', /^#ZTX/],
  ['/pay/bulk_payments', 'Add Manually'],
];

describe('a gated screen whose rights could not be read', () => {
  it.each(GATED)(
    '%s says the rights could not be checked, then opens on "Try again"',
    async (route, shown) => {
      // Set before signing in, so the rights read made while the screen opens already meets the
      // 500.
      await backend.fault({ path: RIGHTS, status: 500 });
      await openSignedIn(route);
      expect(
        await screen.findByText("Couldn't load your access rights", {}, LONG),
      ).toBeOnTheScreen();
      // Checked only once the error is on screen; any earlier, its absence would prove nothing.
      expect(screen.queryByText('Access Denied')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await answered(RIGHTS);
      // The pattern for `/statements` can match several rows, and `findByText` throws on more than
      // one match.
      expect((await screen.findAllByText(shown, {}, LONG)).length).toBeGreaterThan(0);
      expect(screen.queryByText("Couldn't load your access rights")).not.toBeOnTheScreen();
    },
  );

  it('still refuses a user whose rights were read and lack the right', async () => {
    await openSignedIn('/statements', { email: EMPLOYEE_EMAIL });
    expect(await screen.findByText('Access Denied', {}, LONG)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your access rights")).not.toBeOnTheScreen();
  });
});
