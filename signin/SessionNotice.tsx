import { MaterialCommunityIcons } from '@/frame/ui/icons';
import type { StyleProp, ViewStyle } from 'react-native';

import { makeStyles, useAppTheme } from '@/frame/theme';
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
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (!message) return null;
  return (
    <NoticeBox
      icon={<MaterialCommunityIcons name="lock-clock" size={20} color={colors.warmAccent} />}
      text={message}
      textColor={colors.textPrimary}
      onClose={onClose}
      closeLabel="Close notice"
      closeColor={colors.textSecondary}
      style={[styles.box, style]}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { backgroundColor: colors.warmTint, borderColor: colors.warmAccent },
}));
