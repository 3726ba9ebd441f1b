import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  FONTS,
  makeStyles,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
} from '../theme';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';

/**
 * What the box says by its look: `error` (a failure, in the error colours) or `session` (why the
 * app signed the user out, in the warm colours).
 */
export type NoticeTone = 'error' | 'session';

export type NoticeBoxProps = {
  tone: NoticeTone;
  text: string;
  /** Given: a close button that calls it, named `closeLabel`. */
  onClose?: () => void;
  closeLabel?: string;
  /** The caller's spacing. */
  style?: StyleProp<ViewStyle>;
};

/** `#rrggbb` with an alpha of "55" (about a third opaque); other colour forms stay as they are. */
function faint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}55` : color;
}

/** Each tone's glyph colour and its close glyph's. */
function toneInk(tone: NoticeTone, colors: AppColors): { glyph: string; close: string } {
  const errorInk = colors.errorText || colors.error;
  return tone === 'error'
    ? { glyph: errorInk, close: errorInk }
    : { glyph: colors.warmAccent, close: colors.textSecondary };
}

/**
 * A notice in a rounded, outlined box, announced as an alert: the tone's glyph, the text and,
 * when the caller can take it away, a close button. The tone gives the colours.
 */
export function NoticeBox({ tone, text, onClose, closeLabel = 'Close', style }: NoticeBoxProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { glyph, close } = toneInk(tone, colors);
  const error = tone === 'error';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        error ? styles.error : styles.session,
        error && onClose ? styles.errorClosable : null,
        style,
      ]}
    >
      {error ? (
        <MaterialIcons name="error-outline" size={20} color={glyph} />
      ) : (
        <MaterialCommunityIcons name="lock-clock" size={20} color={glyph} />
      )}
      <Text style={[styles.text, error ? styles.errorText : styles.sessionText]}>{text}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          style={error ? styles.errorCloseRoom : styles.closeRoom}
        >
          <Ionicons name="close" size={16} color={close} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.smPlus,
    paddingHorizontal: SPACING.md,
  },
  text: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.sm,
  },
  error: { gap: SPACING.sm, backgroundColor: colors.errorTint, borderColor: faint(colors.error) },
  errorClosable: { paddingRight: SPACING.xxs },
  errorText: { color: colors.errorText || colors.error },
  errorCloseRoom: { padding: SPACING.sm },
  session: { backgroundColor: colors.warmTint, borderColor: colors.warmAccent },
  sessionText: { color: colors.textPrimary },
  closeRoom: { padding: SPACING.xs },
}));
