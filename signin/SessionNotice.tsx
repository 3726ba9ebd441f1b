import type { StyleProp, ViewStyle } from 'react-native';

import { NoticeBox } from '@/frame/ui/NoticeBox';

export type SessionNoticeProps = {
  /** Why the app signed the user out; nothing is drawn without one. */
  message?: string | null;
  /** Given: a close button that calls it. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The banner of the sign-in screens after an idle or expired sign-out. */
export function SessionNotice({ message, onClose, style }: SessionNoticeProps) {
  if (!message) return null;
  return (
    <NoticeBox
      tone="session"
      text={message}
      onClose={onClose}
      closeLabel="Close notice"
      style={style}
    />
  );
}
