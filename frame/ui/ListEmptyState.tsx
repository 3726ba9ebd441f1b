import { ActivityIndicator, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { readFailureText } from '@/frame/request/failureText';
import { makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';

export type ListEmptyStateProps = {
  /** The first read runs: a spinner named `loadingLabel`. */
  loading: boolean;
  loadingLabel: string;
  /** The read's failure: said with "Try again", never as an empty list. */
  error?: unknown;
  /** What failed to load, for the failure's title ("the leave requests"). */
  what: string;
  onRetry: () => void;
  icon: IconName;
  /** The text of a list that truly has no rows. */
  title: string;
  /** A line under the title of the empty list. */
  text?: string;
};

/**
 * What a list draws while it has no rows to show: a spinner while it loads, the failure of a
 * read with nothing held, or its empty text under an icon.
 */
export function ListEmptyState({
  loading,
  loadingLabel,
  error,
  what,
  onRetry,
  icon,
  title,
  text,
}: ListEmptyStateProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.loader}
        accessibilityLabel={loadingLabel}
      />
    );
  }
  if (error) {
    return <LoadError what={what} error={{ message: readFailureText(error) }} onRetry={onRetry} />;
  }
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={32} color={colors.textLight} />
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  loader: { paddingVertical: SPACING.lg },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  title: { ...TYPE.label, color: colors.textSecondary },
  text: { ...TYPE.caption, color: colors.textSecondary, textAlign: 'center' },
}));
