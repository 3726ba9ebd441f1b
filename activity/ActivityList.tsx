import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ActivityItem } from './activityApi';
import ActivityRow from './ActivityRow';

/** The list key of an item: its id with its type (1 and "1" are two items), else its place. */
export const activityKey = (item: ActivityItem, index: number) =>
  item.id === undefined || item.id === null ? `at-${index}` : `${typeof item.id}:${item.id}`;

export type ActivityListProps = {
  items: readonly ActivityItem[];
  header?: ReactElement | null;
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  onEndReached?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The feed as a virtualised list of `ActivityRow`s, each with a divider but the last: only the
 * rows near the screen are drawn, so thousands of loaded items cost about what a page does. It
 * asks for more when its end comes within 0.4 of its visible length.
 */
export function ActivityList({
  items,
  header,
  empty,
  footer,
  onEndReached,
  refreshControl,
  style,
  contentContainerStyle,
}: ActivityListProps) {
  const last = items.length - 1;
  const renderItem: ListRenderItem<ActivityItem> = useCallback(
    ({ item, index }) => <ActivityRow item={item} showDivider={index < last} />,
    [last],
  );
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={activityKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={refreshControl}
      // Taps on rows and buttons count while the search keyboard is up.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
