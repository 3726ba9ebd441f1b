import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { FONTS, FONT_SIZE, SPACING, useAppTheme } from '@/frame/theme';

import { checkoutMayLoad } from './checkoutPage';

// The library matches its origin list as a prefix and hands every address that fails it to
// the system (any scheme, any app): all pass it, and the exact check below decides instead.
const EVERY_ORIGIN = ['*'];

export type CheckoutFrameProps = {
  html: string;
  /** The gateway's origin: the only one the view may show besides the generated page. */
  origin: string;
  onLoadStart: () => void;
  onLoadProgress: (fraction: number) => void;
  onLoadEnd: () => void;
  onError: () => void;
};

/**
 * The generated checkout page and the gateway's pages after it, in a web view: no other origin
 * (nor a link out of the view), no new windows, no messages from the page and no file access. Scripts stay on, because the
 * page posts its form from its load event.
 */
export function CheckoutFrame({
  html,
  origin,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onError,
}: CheckoutFrameProps) {
  const { colors } = useAppTheme();
  return (
    <WebView
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => checkoutMayLoad(request.url, origin)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      javaScriptEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={[styles.loadingText, { color: colors.textSecondary }]}>
            Loading payment...
          </Text>
        </View>
      )}
      onLoadStart={onLoadStart}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      style={styles.fill}
      accessibilityLabel="Payment page"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  },
  loadingText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body },
});
