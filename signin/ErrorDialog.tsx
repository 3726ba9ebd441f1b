import { MaterialIcons } from '@/frame/ui/icons';
import { Modal, Pressable, Text, View } from 'react-native';

import { FONTS, makeStyles, useAppTheme } from '@/frame/theme';

export type ErrorDialogProps = {
  visible: boolean;
  onClose: () => void;
  /** Nothing is drawn while it is empty, whatever `visible` says. */
  message: string;
  title?: string;
};

/** The modal in which the sign-up form shows a failed request. */
export function ErrorDialog({
  visible,
  onClose,
  message,
  title = 'Something went wrong',
}: ErrorDialogProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (!message) return null;
  return (
    <Modal
      transparent
      accessibilityLabel={title}
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card}>
          <View style={styles.head}>
            <View style={styles.iconBox}>
              <MaterialIcons name="error-outline" size={22} color={colors.error} />
            </View>
            <Text style={styles.title}>{title}</Text>
          </View>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 18,
    padding: 20,
    backgroundColor: colors.backgroundPaper,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorTint,
  },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 17, color: colors.textPrimary },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 12,
    color: colors.textSecondary,
  },
  button: {
    borderRadius: 12,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.88 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 15, color: colors.onFill },
}));
