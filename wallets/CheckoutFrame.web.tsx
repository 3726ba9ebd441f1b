import { useEffect } from 'react';

import type { CheckoutFrameProps } from './CheckoutFrame';

export type { CheckoutFrameProps } from './CheckoutFrame';

// The web export has no native web view: the page goes into a frame of its own, sandboxed so
// that its script can post the form and nothing else (no access to the app's page).
export function CheckoutFrame({
  html,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
}: CheckoutFrameProps) {
  useEffect(() => {
    onLoadStart();
  }, [html, onLoadStart]);
  return (
    <iframe
      srcDoc={html}
      title="Payment page"
      sandbox="allow-forms allow-scripts"
      onLoad={() => {
        onLoadProgress(1);
        onLoadEnd();
      }}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}
