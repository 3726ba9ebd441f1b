import { MaterialIcons } from '@/frame/ui/icons';
import { Modal, Pressable, Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';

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
    padding: SPACING.xxl,
    backgroundColor: colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: RADIUS.chip,
    padding: SPACING.xl,
    backgroundColor: colors.backgroundPaper,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorTint,
  },
  title: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.large,
    color: colors.textPrimary,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    marginTop: SPACING.md,
    color: colors.textSecondary,
  },
  button: {
    borderRadius: RADIUS.field,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.lgPlus,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.88 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.onFill },
}));
