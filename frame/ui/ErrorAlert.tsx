import { StyleSheet } from 'react-native';

import { SPACING } from '@/frame/theme';

import { NoticeBox } from './NoticeBox';

export type ErrorAlertProps = {
  /** The text to show; a generic one when missing or empty. */
  errorMessage?: string | null;
  /** Given: a "Dismiss" button that calls it. The box never hides itself. */
  onClose?: () => void;
};

const FALLBACK = 'Something went wrong. Please try again.';

/** The inline error box of forms and sheets, announced as an alert. */
export default function ErrorAlert({ errorMessage, onClose }: ErrorAlertProps) {
  const text = typeof errorMessage === 'string' && errorMessage !== '' ? errorMessage : FALLBACK;
  return (
    <NoticeBox tone="error" text={text} onClose={onClose} closeLabel="Dismiss" style={styles.box} />
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: SPACING.lgMinus },
});
