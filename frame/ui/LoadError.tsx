import { Ionicons } from '@/frame/ui/icons';
import { Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '../theme';
import { RetryButton } from './RetryButton';

export type LoadErrorProps = {
  /** What failed to load, set into the title as given: "customers", "your team"… */
  what: string;
  /** The whole title, where a screen words its failure itself ("Could not load this payroll."). */
  title?: string;
  /** The failure; its `message` shows under the title when it is a non-empty text. */
  error?: { message?: unknown } | null;
  /** Given: a "Try again" button that calls it. */
  onRetry?: () => void;
};

/** The block a list draws in place of its rows when loading them failed. */
export default function LoadError({ what, title, error, onRetry }: LoadErrorProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const tone = colors.errorText || colors.error;
  const message = typeof error?.message === 'string' ? error.message : '';

  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.block}>
      <View style={styles.tile}>
        <Ionicons name="cloud-offline-outline" size={ICON_SIZE.lgPlus} color={tone} />
      </View>
      <Text style={styles.title}>{title ?? `Couldn't load ${what}`}</Text>
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? <RetryButton onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.xxxl,
    paddingHorizontal: SPACING.xxl,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
    backgroundColor: colors.errorTint,
  },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    textAlign: 'center',
    maxWidth: 320,
    marginTop: SPACING.smMinus,
    color: colors.textSecondary,
  },
  retry: { marginTop: SPACING.lg },
}));
