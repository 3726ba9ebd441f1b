import { Appearance } from 'react-native';
import { create } from 'zustand';

import { THEME_MODE_KEY } from './constants';
import { storage } from './platform/storage';

type ThemeModeState = {
  isDark: boolean;
};

/** Dark when the stored mode says so; with none stored, the device's scheme decides. */
function isDarkMode(storedMode: string | null): boolean {
  return storedMode !== null ? storedMode === 'dark' : Appearance.getColorScheme() === 'dark';
}

/**
 * The mode of the first frame: where storage answers at once (the web export) the stored mode,
 * so nothing is drawn in the other one first; elsewhere light until `loadThemeMode` has read it.
 */
function firstFrameIsDark(): boolean {
  const storedMode = storage.readNow(THEME_MODE_KEY);
  return storedMode === undefined ? false : isDarkMode(storedMode);
}

/**
 * Light or dark: the device's choice, kept across sign-outs (it is not session data, so the
 * sign-out list of `stores/` does not hold it). Read with `useThemeModeStore((s) => s.isDark)`.
 */
export const useThemeModeStore = create<ThemeModeState>()(() => ({ isDark: firstFrameIsDark() }));

/** Back to light, as before any mode was read; for tests and a fresh start. */
export function resetThemeMode(): void {
  useThemeModeStore.setState(useThemeModeStore.getInitialState());
}

/**
 * Reads the stored mode at start-up. With no stored mode the device decides, once: later
 * changes of its scheme are not followed. A failing storage throws to the caller.
 */
export async function loadThemeMode(): Promise<void> {
  const storedMode = await storage.getItem(THEME_MODE_KEY);
  useThemeModeStore.setState({ isDark: isDarkMode(storedMode) });
}

/** Flips the mode at once and stores it; a failed write is logged and the flip stays. */
export async function toggleThemeMode(): Promise<void> {
  const isDark = !useThemeModeStore.getState().isDark;
  useThemeModeStore.setState({ isDark });
  try {
    await storage.setItem(THEME_MODE_KEY, isDark ? 'dark' : 'light');
  } catch (error) {
    console.error(
      'Error saving theme:',
      error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error',
    );
  }
}
