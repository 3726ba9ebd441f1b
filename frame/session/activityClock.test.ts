/*
 * Feeds the activity clock hand-picked times and judges it by the storage writes made under the
 * activity key. The clock keeps its two times in module state that outlives a test, so each test
 * first forgets them, then empties storage and the record of calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_ACTIVITY_KEY } from '../constants';
import { forgetActivity, persistActivity, readLastActivity, recordActivity } from './activityClock';

const setItem = AsyncStorage.setItem as jest.Mock;
const writes = () =>
  setItem.mock.calls.filter(([key]) => key === LAST_ACTIVITY_KEY).map(([, value]) => value);

beforeEach(async () => {
  forgetActivity();
  await AsyncStorage.clear();
  setItem.mockClear();
});

describe('the activity clock', () => {
  // The 15 s count from the last write, not from the last record: after the write at 15 000, the
  // record at 26 000 is only 11 s on and is skipped, while 31 000 is 16 s on and is written.
  it('writes the first record, then at most once per 15 s of activity', () => {
    const start = 1_750_000_000_000;
    recordActivity(start);
    recordActivity(start + 10_000);
    recordActivity(start + 14_999);
    recordActivity(start + 15_000);
    recordActivity(start + 26_000);
    recordActivity(start + 31_000);
    expect(writes()).toEqual([String(start), String(start + 15_000), String(start + 31_000)]);
    expect(readLastActivity()).toBe(start + 31_000);
  });

  it('writes nothing when no activity was recorded', () => {
    persistActivity();
    expect(writes()).toEqual([]);
  });

  it('writes the latest time at once when asked (the switch to the background)', () => {
    recordActivity(1000);
    recordActivity(5000);
    persistActivity();
    expect(writes()).toEqual(['1000', '5000']);
  });

  it('starts over after forgetting, and the first record writes again', () => {
    recordActivity(100_000);
    forgetActivity();
    expect(readLastActivity()).toBe(0);
    recordActivity(101_000);
    expect(writes()).toEqual(['100000', '101000']);
  });

  it('records now when no time is given', () => {
    const before = Date.now();
    recordActivity();
    expect(readLastActivity()).toBeGreaterThanOrEqual(before);
  });

  it('survives a failing write', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(() => recordActivity(1)).not.toThrow();
    // The rejection settles after recordActivity has returned, so the test yields once before it
    // ends.
    await Promise.resolve();
  });
});
