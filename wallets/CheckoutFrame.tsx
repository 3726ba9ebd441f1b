import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { FONTS, useAppTheme } from '@/frame/theme';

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
 * The generated checkout page and the gateway's pages after it, in a web view: no other origin,
 * no new windows, no messages from the page and no file access. Scripts stay on, because the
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
      originWhitelist={['about:blank', origin]}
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontFamily: FONTS.regular, fontSize: 14 },
});
