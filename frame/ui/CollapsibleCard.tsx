import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from './icons';

export const COLLAPSE_MS = 260;

export type CollapsibleCardProps = {
  title: string;
  children?: ReactNode;
  /** Kept by the caller. */
  expanded: boolean;
  /** The title bar was tapped; the caller flips `expanded`. */
  onToggle: () => void;
};

/** A card whose body opens and closes with an animated height; the caller keeps it open or not. */
export function CollapsibleCard({ title, children, expanded, onToggle }: CollapsibleCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [naturalHeight, setNaturalHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));

  useEffect(() => {
    // Drives a layout height, so it runs on the layout side, not the native driver.
    Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start();
  }, [expanded, progress]);

  const onBodyLayout = (event: LayoutChangeEvent) => {
    // The children's own height and 4 points below them; an open card follows its content.
    setNaturalHeight(event.nativeEvent.layout.height + 4);
  };

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.bar}
      >
        <Text style={styles.title}>{title}</Text>
        <View style={[styles.badge, expanded ? styles.badgeOpen : styles.badgeClosed]}>
          <Ionicons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={ICON_SIZE.md}
            color={expanded ? colors.primary : colors.textSecondary}
          />
        </View>
      </Pressable>
      <Animated.View
        testID="collapsible-body"
        style={[styles.clip, { height: Animated.multiply(progress, naturalHeight) }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      >
        <View style={styles.measure} onLayout={onBodyLayout}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.field,
    borderColor: colors.dividerColor,
    marginBottom: SPACING.smPlus,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  badge: {
    width: 26,
    height: 26,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOpen: { backgroundColor: colors.primaryTint },
  badgeClosed: { backgroundColor: colors.backgroundPaper },
  clip: { overflow: 'hidden' },
  // Laid out at its own height whatever the clip's, so the natural height can be measured.
  measure: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: SPACING.mdPlus },
}));
