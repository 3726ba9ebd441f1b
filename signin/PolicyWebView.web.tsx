export type PolicyWebViewProps = { uri: string; title: string };

// The web export has no native web view: the page goes into a frame of its own.
export function PolicyWebView({ uri, title }: PolicyWebViewProps) {
  return <iframe src={uri} title={title} style={{ flex: 1, border: 0, width: '100%' }} />;
}
