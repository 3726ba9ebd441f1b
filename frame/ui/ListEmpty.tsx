import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { FONT_SIZE, FONTS, makeStyles, SPACING, useAppTheme } from '../theme';
import { Ionicons } from './icons';
import LoadError from './LoadError';
import SkeletonCardLoading from './SkeletonCardLoading';

export type ListEmptyProps = {
  /** The first read runs: four card placeholders. */
  loading: boolean;
  /** The read's failure text, when it failed with nothing held; null otherwise. */
  failure: string | null;
  /** What failed to load, for the failure's title ("your payslips"). */
  what: string;
  onRetry: () => void;
  icon: IconName;
  title: string;
  text: string;
  /** Below the text of a list with nothing in it (a button that fills it). */
  action?: ReactNode;
};

/**
 * What a list shows in place of its rows: placeholders while its first read runs, the read's
 * failure with "Try again" (a failed read is never "none yet"), or its empty state.
 */
export function ListEmpty({
  loading,
  failure,
  what,
  onRetry,
  icon,
  title,
  text,
  action,
}: ListEmptyProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3].map((n) => (
          <SkeletonCardLoading key={n} />
        ))}
      </View>
    );
  }
  if (failure !== null)
    return <LoadError what={what} error={{ message: failure }} onRetry={onRetry} />;
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color={colors.textLight} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {action}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  skeletons: { gap: SPACING.md, paddingHorizontal: SPACING.lg },
  empty: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.xxxl },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  text: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    color: colors.textSecondary,
  },
}));
