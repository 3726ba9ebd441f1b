/*
 * Shows one error message in a `DialogCard`, with an icon, a heading and an "OK" button. It holds
 * no state of its own: the caller owns `visible` and `message`, and dismissing by the card or by
 * the button runs the caller's `onClose`, which has to change those props for the dialog to go
 * away.
 */
import { MaterialIcons } from '@/frame/ui/icons';
import { Pressable, Text, View } from 'react-native';

import { DialogCard } from '@/frame/sheet/DialogCard';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';

export type ErrorDialogProps = {
  visible: boolean;
  /**
   * Handed straight to the button's `onPress`, so a handler with an optional parameter would
   * receive the press event there.
   */
  onClose: () => void;
  /** Nothing is drawn while it is empty, whatever `visible` says. */
  message: string;
  /**
   * Goes both to the card and to the heading drawn here, so the two stay the same. The default
   * replaces only `undefined`; an empty string is kept and leaves the heading blank.
   */
  title?: string;
};

/**
 * The modal in which the sign-up form shows a failed request. "OK", the backdrop and the back
 * action close it.
 */
export function ErrorDialog({
  visible,
  onClose,
  message,
  title = 'Something went wrong',
}: ErrorDialogProps) {
  // Read here only for the icon, which takes its colour as a prop; the other colours come from
  // `useStyles`.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <DialogCard
      visible={visible && message !== ''}
      title={title}
      onClose={onClose}
      titleRow={false}
      narrow
      role="alert"
    >
      <View style={styles.head}>
        <View style={styles.iconBox}>
          <MaterialIcons name="error-outline" size={ICON_SIZE.lgPlus} color={colors.error} />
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
    </DialogCard>
  );
}

/**
 * `pressed` follows `button` in the style array, so the opacity of 0.88 is added only during a
 * press.
 */
const useStyles = makeStyles(({ colors }) => ({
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
    color: colors.textSecondary,
  },
  button: {
    borderRadius: RADIUS.field,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.smMinus,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.88 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.onFill },
}));
