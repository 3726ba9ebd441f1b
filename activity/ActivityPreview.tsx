/*
 * Draws a short, unscrolled list of activity rows from props alone; it reads no feed and keeps no
 * state. The checks run in a fixed order: no business, loading, failure, empty, then the rows.
 * Loading and failure count only while there are no rows, so rows already held stay up through a
 * reload or a failed one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';

import type { ActivityItem } from './activityApi';
import ActivityRow from './ActivityRow';

export const PREVIEW_NO_BUSINESS = 'Select a business to see its activity.';
export const PREVIEW_FAILED = "Couldn't load recent activity.";
export const PREVIEW_EMPTY = 'No recent activity yet';

type ActivityPreviewProps = {
  items?: readonly ActivityItem[];
  isLoading?: boolean;
  isError?: boolean;
  error?: unknown;
  onRetry?: () => void;
  hasBusiness?: boolean;
  max?: number;
};

/**
 * Anything thrown that is not an `Error`, or an `Error` with an empty message, gets the fixed
 * text, so the failure notice has words to show.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : PREVIEW_FAILED;

/** Home's short list of the latest activity: the first `max` items, or why there are none. */
export function ActivityPreview({
  items = [],
  isLoading = false,
  isError = false,
  error,
  onRetry,
  hasBusiness = true,
  max = 6,
}: ActivityPreviewProps) {
  const { colors } = useAppTheme();
  // With 8 items and a `max` of 6 this keeps places 0 to 5, and the divider is left off at place
  // 5. Fewer items than `max` are all kept.
  const shown = items.slice(0, max);
  const notice = (
    icon: 'business-outline' | 'cloud-offline-outline' | 'pulse-outline',
    text: string,
  ) => (
    <View style={styles.notice}>
      <Ionicons name={icon} size={ICON_SIZE.xxl} color={colors.textLight} />
      <Text style={[styles.noticeText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );

  // Comes before the flags, so a loading or failed read can't hide the request to pick a business.
  if (!hasBusiness) return notice('business-outline', PREVIEW_NO_BUSINESS);
  if (isLoading && shown.length === 0) {
    return (
      <View>
        <SkeletonCardLoading />
        <SkeletonCardLoading />
        <SkeletonCardLoading />
      </View>
    );
  }
  if (isError && shown.length === 0) {
    return (
      <View>
        {notice('cloud-offline-outline', messageOf(error))}
        {onRetry ? (
          <Button label="Retry" variant="outline" onPress={onRetry} style={styles.retry} />
        ) : null}
      </View>
    );
  }
  if (shown.length === 0) return notice('pulse-outline', PREVIEW_EMPTY);
  return (
    <View>
      {shown.map((item, index) => (
        <ActivityRow key={String(item.id)} item={item} showDivider={index < shown.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  noticeText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, textAlign: 'center' },
  retry: { alignSelf: 'center', minHeight: 40, marginBottom: SPACING.md },
});
