import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIVACY_URL } from '@/frame/constants';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';

import { PolicyWebView } from './PolicyWebView';

export type TermsSheetProps = { visible: boolean; onClose: () => void };

const TITLE = 'Terms & Privacy Policy';

/**
 * The privacy-policy page in a sheet over the landing, as tall as the screen allows; the close
 * button, the backdrop, the system back action and a drag on its header close it.
 */
export function TermsSheet({ visible, onClose }: TermsSheetProps) {
  const sheet = useSheetShownBy(visible);
  const insets = useSafeAreaInsets();
  return (
    <Sheet {...sheet} onClose={onClose} insets={insets} title={TITLE} header="large" height="100%">
      <PolicyWebView uri={PRIVACY_URL} title={TITLE} />
    </Sheet>
  );
}
