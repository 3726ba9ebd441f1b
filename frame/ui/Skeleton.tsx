import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { darkTheme, lightTheme } from '../theme';

/** Whether the bars inside a `Skeleton.Group` show as placeholders. */
const GroupShow = createContext<boolean | undefined>(undefined);

export type SkeletonProps = {
  /** Width in points, or a share of the parent's width as text such as "60%". */
  width: number | `${number}%`;
  /** Height in points. */
  height: number;
  /** The placeholder's palette, independent of the app's mode; "light" everywhere so far. */
  colorMode?: 'light' | 'dark';
  /** Outer margins and the like. */
  style?: StyleProp<ViewStyle>;
  /** Overrides the group's `show`. */
  show?: boolean;
  /** What the bar stands for; drawn in its place once it no longer shows. */
  children?: ReactNode;
};

// One half of a pulse; slow enough not to flicker on long lists.
const PULSE_MS = 700;

/** A loading placeholder bar that pulses while it shows. */
export function Skeleton({
  width,
  height,
  colorMode = 'light',
  style,
  show,
  children,
}: SkeletonProps) {
  const groupShow = useContext(GroupShow);
  const shown = show ?? groupShow ?? true;
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shown) return;
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shown, pulse]);

  if (!shown) return <>{children ?? null}</>;

  const palette = colorMode === 'dark' ? darkTheme.colors : lightTheme.colors;
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        {
          width,
          height,
          borderRadius: Math.min(6, height / 2),
          backgroundColor: palette.outlineColor,
          opacity,
        },
        style,
      ]}
    />
  );
}

export type SkeletonGroupProps = {
  /** While true, every bar inside shows as a placeholder. */
  show: boolean;
  children?: ReactNode;
};

function SkeletonGroup({ show, children }: SkeletonGroupProps) {
  return <GroupShow.Provider value={show}>{children}</GroupShow.Provider>;
}

/** Groups bars under one `show` flag. */
Skeleton.Group = SkeletonGroup;
