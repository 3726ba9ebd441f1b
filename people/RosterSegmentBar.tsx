/*
 * Draws a horizontally scrolling row of tabs from `ROSTER_SEGMENTS` and keeps no state of its own.
 * The parent passes in the selected key and the counts, and gets each tap back through `onSelect`.
 * A tab's look therefore changes only once the parent renders again with a new `selected`.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles } from '@/frame/theme';

import { ROSTER_SEGMENTS, type SegmentKey } from './rosterRules';

/** The roster's status filter: one tab per segment, with its count once the roster is known. */
export function RosterSegmentBar({
  selected,
  counts,
  onSelect,
}: {
  selected: SegmentKey;
  /** None while the roster is not known (loading, a failed read): no counts are shown. */
  counts: Record<SegmentKey, number> | null;
  /**
   * Called on every tap, also on the tab that is already selected.
   */
  onSelect: (key: SegmentKey) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel="Filter by status"
      style={styles.segments}
      contentContainerStyle={styles.segmentsContent}
    >
      {ROSTER_SEGMENTS.map(({ key, label }) => {
        // This one comparison drives the colours and both selected states read by assistive
        // technology, so they cannot disagree. With a label "Active" and a count of 4, the tab
        // shows "Active 4" and is announced as "Active, 4"; a count of 0 is still shown.
        const on = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityLabel={counts ? `${label}, ${counts[key]}` : label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.segment, on ? styles.on : styles.off]}
          >
            <Text style={[styles.segmentText, on ? styles.onText : styles.offText]}>
              {counts ? `${label} ${counts[key]}` : label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` on the bar matters: a horizontal ScrollView otherwise grows into the free height
 * of its column.
 */
const useStyles = makeStyles(({ colors }) => ({
  segments: { flexGrow: 0, flexShrink: 0, marginTop: SPACING.md, marginBottom: SPACING.xs },
  segmentsContent: { paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  segment: {
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.smMinus,
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
  off: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  segmentText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  onText: { color: colors.onFill },
  offText: { color: colors.textPrimary },
}));
