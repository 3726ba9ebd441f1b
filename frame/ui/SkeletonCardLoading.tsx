/*
 * Draws a card of four pulsing bars, two on the left and two on the right, in place of content
 * still loading. The bars hide themselves from screen readers, so the card itself carries the role
 * and the name "Loading".
 */
import { View } from 'react-native';

import { RADIUS, SPACING, makeStyles } from '../theme';
import { Skeleton } from './Skeleton';

/** A card-shaped placeholder for one row of a list or card that is loading. Takes no props. */
export default function SkeletonCardLoading() {
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.card}
    >
      <Skeleton.Group show>
        <View style={styles.left}>
          <Skeleton width="45%" height={12} colorMode="light" />
          <Skeleton width="60%" height={12} colorMode="light" style={styles.below10} />
        </View>
        <View style={styles.right}>
          <Skeleton width={80} height={12} colorMode="light" />
          <Skeleton width={60} height={14} colorMode="light" style={styles.below6} />
        </View>
      </Skeleton.Group>
    </View>
  );
}

/**
 * The left column takes the width the right one leaves, and its 45% and 60% bars are shares of
 * that column. The right column is as wide as its widest bar, 80 points, with the 60-point bar
 * aligned to its end.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    borderRadius: RADIUS.field,
    padding: SPACING.mdPlus,
    marginBottom: SPACING.smPlus,
    elevation: 1,
    backgroundColor: colors.backgroundPaper,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  below10: { marginTop: SPACING.smPlus },
  below6: { marginTop: SPACING.smMinus },
}));
