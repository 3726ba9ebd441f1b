import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';

import { lightTheme, type AppTheme } from '@/frame/theme';
import { KIT_SETTINGS } from '@/frame/ui/icons';
import { loadIconFontsBeforeAll } from '@/jest/iconFonts';

// Icons on screen draw their glyphs from the first test on (jest/iconFonts.ts).
loadIconFontsBeforeAll();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The providers every screen expects, with a cache of its own for each render. */
export function TestProviders({ children, theme }: { children: ReactNode; theme?: AppTheme }) {
  return (
    // As the app's session cache: a failed read is asked again only when the screen asks.
    <SWRConfig
      value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}
    >
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider settings={KIT_SETTINGS} theme={theme ?? lightTheme}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </SWRConfig>
  );
}

/** Renders `ui` inside a fresh SWR cache, the kit's theme and safe-area metrics. */
export function renderWithProviders(
  ui: ReactElement,
  options?: RenderOptions & { theme?: AppTheme },
) {
  const { theme, ...rest } = options ?? {};
  return render(ui, {
    wrapper: ({ children }) => <TestProviders theme={theme}>{children}</TestProviders>,
    ...rest,
  });
}
