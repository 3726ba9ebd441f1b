import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../theme';

/** Pull-to-refresh with its spinner in the theme's accent (Android's colours, iOS's tint). */
export function PullToRefresh(props: RefreshControlProps) {
  const { colors } = useAppTheme();
  return <RefreshControl colors={[colors.secondary]} tintColor={colors.secondary} {...props} />;
}
