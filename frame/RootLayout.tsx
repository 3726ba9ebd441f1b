import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FONT_FILES } from './fontFiles';
import { InnerLayout } from './InnerLayout';
import { PageLoader } from './PageLoader';
import { AuthProvider } from './session/AuthProvider';
import { darkTheme, lightTheme } from './theme';
import { KIT_SETTINGS } from './ui/icons';

// The faces' table, TrueType on the phone and WOFF2 on the web export.
export { FONT_FILES };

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
