import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';

/**
 * A pressable row whose leading tile (an entry's initials, the user's avatar) is drawn over the
 * row instead of inside it. The initials are no word of the row's name, and a text inside a
 * button is part of what it visibly says (voice control, the accessibility scan), hidden from
 * screen readers or not; drawn beside the button, in the place the row keeps free for it with
 * `TileSpace`, the tile looks the same and lets presses through to the row.
 *
 * `children` is the row; `left` is how far the tile's place is from the row's left edge (its
 * border and padding); the tile is centred on the row's height.
 */
export function TileOver({
  tile,
  left,
  style,
  children,
}: {
  tile: ReactNode;
  left: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.holder, style]}>
      {children}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.tile, { left }]}
      >
        {tile}
      </View>
    </View>
  );
}

/** The room a row keeps for the tile that `TileOver` draws over it. */
export function TileSpace({ size }: { size: number }) {
  const styles = useStyles();
  return <View style={[styles.space, { width: size, height: size }]} />;
}

const useStyles = makeStyles(() => ({
  holder: { position: 'relative' },
  tile: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  space: { flexShrink: 0 },
}));
