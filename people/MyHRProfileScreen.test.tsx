import { act, fireEvent, screen } from 'expo-router/testing-library';

import { readFaultsWith } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { resetShellState } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { UNREADABLE_READ } from '@/hr/hrProfilesApi';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const ACHIENG = 'achieng.odhiambo@acme-traders.example';
const MINE = '/api/hr/employees/me/';

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('my HR profile', () => {
  it('shows the signed-in staff member their own record', async () => {
    await openSignedIn('/hr/my_profile', { email: ACHIENG });
    expect(await screen.findByRole('header', { name: 'Achieng Odhiambo' })).toBeTruthy();
  });

  // The HR client words a 5xx page and a reply it cannot read in its own words.
  it.each(
    readFaultsWith({
      'a 500 with an HTML page': 'Request failed',
      'a 2xx with a cut-off body': UNREADABLE_READ,
    }),
  )(
    'ends a failed read (%s) with the failure, and reads again on request',
    async (_n, fault, text) => {
      await backend.fault({ path: MINE, method: 'GET', count: 3, ...fault });
      await openSignedIn('/hr/my_profile', { email: ACHIENG });
      expect(await screen.findByText("Couldn't load your HR profile")).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(await backend.log({ path: MINE, method: 'GET' })).toHaveLength(1);
      await backend.clearFaults();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Try again'));
      });
      expect(await screen.findByRole('header', { name: 'Achieng Odhiambo' })).toBeTruthy();
    },
  );
});
