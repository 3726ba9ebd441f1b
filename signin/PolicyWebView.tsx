import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type PolicyWebViewProps = { uri: string; title: string };

/** A web page inside the app (the privacy policy of the terms sheet). */
export function PolicyWebView({ uri, title }: PolicyWebViewProps) {
  return (
    <WebView source={{ uri }} accessibilityLabel={title} style={styles.fill} startInLoadingState />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
