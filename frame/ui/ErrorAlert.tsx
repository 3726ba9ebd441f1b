import { MaterialIcons } from '@/frame/ui/icons';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';
import { NoticeBox } from './NoticeBox';

export type ErrorAlertProps = {
  /** The text to show; a generic one when missing or empty. */
  errorMessage?: string | null;
  /** Given: a "Dismiss" button that calls it. The box never hides itself. */
  onClose?: () => void;
};

const FALLBACK = 'Something went wrong. Please try again.';

/** `#rrggbb` with an alpha of "55" (about a third opaque); other colour forms stay as they are. */
function faint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}55` : color;
}

/** The inline error box of forms and sheets, announced as an alert. */
export default function ErrorAlert({ errorMessage, onClose }: ErrorAlertProps) {
  const { colors } = useAppTheme();
  const tone = colors.errorText || colors.error;
  const text = typeof errorMessage === 'string' && errorMessage !== '' ? errorMessage : FALLBACK;

  return (
    <NoticeBox
      icon={<MaterialIcons name="error-outline" size={20} color={tone} />}
      text={text}
      textColor={tone}
      onClose={onClose}
      closeLabel="Dismiss"
      closeColor={tone}
      closePadding={8}
      style={[
        styles.box,
        {
          backgroundColor: colors.errorTint,
          borderColor: faint(colors.error),
          paddingRight: onClose ? 2 : 12,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, marginBottom: 15 },
});
