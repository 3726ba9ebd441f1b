import { ActivityIndicator, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING, useAppTheme } from '../theme';
import { RetryButton } from './RetryButton';

export type ListFootProps = {
  /** A further page is being read: a spinner named `loadingLabel`. */
  loading: boolean;
  /** What the spinner says to screen readers: "Loading more entries". */
  loadingLabel: string;
  /** Reading a further page failed: this text, announced, with "Try again". */
  errorText?: string | null;
  onRetry?: () => void;
};

/**
 * The foot of a list read page by page: a spinner while the next page loads, or the failure of
 * that page with "Try again" (the rows above stay). Nothing otherwise. The failure wins over the
 * spinner.
 */
export function ListFoot({ loading, loadingLabel, errorText, onRetry }: ListFootProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (errorText) {
    return (
      <View style={styles.foot}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
          {errorText}
        </Text>
        {onRetry ? <RetryButton onPress={onRetry} /> : null}
      </View>
    );
  }
  if (!loading) return null;
  return (
    <View style={styles.foot}>
      {/* The spinner is itself a progress bar on the web export: it carries the name. */}
      <ActivityIndicator color={colors.primary} accessibilityLabel={loadingLabel} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  foot: { alignItems: 'center', padding: SPACING.lg, gap: SPACING.sm },
  text: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    color: colors.errorText || colors.error,
  },
}));
