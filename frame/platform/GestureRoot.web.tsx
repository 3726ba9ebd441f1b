import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web export's gesture root: a plain view. No screen uses the gesture package (sheets and
 * the drawer drag with the built-in responder), and its entry would bring the animation
 * packages into the web bundle, close to a megabyte the page never runs.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
