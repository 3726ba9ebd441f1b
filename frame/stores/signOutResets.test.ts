/*
 * Checks the list that sign-out works through: that it names each store found in the folder, that
 * one failing reset does not stop those after it, and that the theme mode is left out of it. The
 * first test compares store objects found by loading the folder's modules; the others dirty a
 * store, run `resetStores` and read the state back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync } from 'fs';
import { join } from 'path';
import { create } from 'zustand';

import { toggleThemeMode, useThemeModeStore } from '../themeMode';
import { resetStores, SIGN_OUT_RESETS, type StoreReset } from './signOutResets';
import { useNotificationStore } from './notificationStore';
import { usePaymentStore } from './paymentStore';

/**
 * Zustand hooks are functions that carry `getState` and `setState`, which tells them from the
 * reset functions and plain hooks the same modules export.
 */
const isStore = (value: unknown): boolean =>
  typeof value === 'function' &&
  typeof (value as { getState?: unknown }).getState === 'function' &&
  typeof (value as { setState?: unknown }).setState === 'function';

/** Every store that a module of this folder exports, by module and export name. */
function storesOfThisFolder(): [string, unknown][] {
  // Test files are left out, since loading one here would run its `describe` calls inside a
  // running test.
  const modules = readdirSync(__dirname).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  return modules.flatMap((file) => {
    const exported: Record<string, unknown> = jest.requireActual(join(__dirname, file));
    return Object.entries(exported)
      .filter(([, value]) => isStore(value))
      .map(([name, value]): [string, unknown] => [`${file}: ${name}`, value]);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the sign-out list of stores', () => {
  it('holds every store of this folder', () => {
    const found = storesOfThisFolder();
    // Guards the check below: if the folder scan found nothing, the list of missing stores would
    // be empty and pass.
    expect(found.length).toBeGreaterThanOrEqual(SIGN_OUT_RESETS.length);
    const listed = new Set(SIGN_OUT_RESETS.map((entry) => entry.store));
    // Compares by identity and keeps the names, so a failure prints which module and export is not
    // listed.
    expect(found.filter(([, store]) => !listed.has(store)).map(([name]) => name)).toEqual([]);
  });

  it('resets a store added to it, and goes on past a reset that fails', async () => {
    const useDraftStore = create<{ draft: string }>()(() => ({ draft: '' }));
    useDraftStore.setState({ draft: 'KES 1,500 to Juma' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing: StoreReset = {
      name: 'failing',
      store: null,
      reset: () => {
        throw new Error('broken');
      },
    };
    const draft: StoreReset = {
      name: 'draft',
      store: useDraftStore,
      reset: () => useDraftStore.setState(useDraftStore.getInitialState()),
    };
    usePaymentStore.setState({ modalVisible: true });

    // The failing entry stands before the draft, so the draft is emptied only if the loop goes on
    // after the throw.
    await resetStores([...SIGN_OUT_RESETS, failing, draft]);

    expect(useDraftStore.getState().draft).toBe('');
    expect(usePaymentStore.getState().modalVisible).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'Sign out: resetting the failing store failed:',
      'Error: broken',
    );
    error.mockRestore();
  });

  // The sign-out story of the session provider checks every other field of the real list.
  it('ends a running "Clear All" and keeps the light or dark mode, which is the device\'s', async () => {
    useNotificationStore.setState({ loadingNotifications: true });
    useThemeModeStore.setState({ isDark: false });
    // Starts from light, so the toggle leaves dark on; a reset that put light back would show
    // below.
    await toggleThemeMode();

    await resetStores();

    expect(useNotificationStore.getState().loadingNotifications).toBe(false);
    expect(useThemeModeStore.getState().isDark).toBe(true);
  });
});
