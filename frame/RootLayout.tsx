import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { InnerLayout } from './InnerLayout';
import { PageLoader } from './PageLoader';
import { AuthProvider } from './session/AuthProvider';
import { darkTheme, lightTheme } from './theme';
import { KIT_SETTINGS } from './ui/icons';

/**
 * The four faces of Inter, each under the family name the text styles use. The web export's page
 * declares and preloads them from this table (scripts/preload-fonts.mjs reads it): keep one
 * `Family: require('../assets/fonts/…')` a line.
 */
export const FONT_FILES = {
  InterRegular: require('../assets/fonts/Inter/static/Inter_18pt-Regular.ttf'),
  InterMedium: require('../assets/fonts/Inter/static/Inter_18pt-Medium.ttf'),
  InterSemiBold: require('../assets/fonts/Inter/static/Inter_18pt-SemiBold.ttf'),
  InterBold: require('../assets/fonts/Inter/static/Inter_18pt-Bold.ttf'),
};

/** The layout around every route: the typeface first, then the session and the frame. */
export function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  const scheme = useColorScheme();

  useEffect(() => {
    // A face that cannot load must not keep the loader up for ever: go on with the system font.
    if (error) console.warn('Font loading failed, using the system font:', error.message);
  }, [error]);

  if (!loaded && !error) {
    return (
      <PaperProvider settings={KIT_SETTINGS} theme={scheme === 'dark' ? darkTheme : lightTheme}>
        <PageLoader />
      </PaperProvider>
    );
  }
  // The stored session is read only now, once the faces are in.
  return (
    <AuthProvider>
      <InnerLayout />
    </AuthProvider>
  );
}
