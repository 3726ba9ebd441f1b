import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, RADIUS } from '../theme';

/** A form's rounded, outlined card on the paper colour; its rows draw their own dividers. */
export function FormCard({
  children,
  style,
}: {
  children: ReactNode;
  /** The caller's spacing and padding. */
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
}));
