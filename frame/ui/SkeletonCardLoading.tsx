import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Skeleton } from './Skeleton';

/** A card-shaped placeholder for one row of a list or card that is loading. Takes no props. */
export default function SkeletonCardLoading() {
  const { colors } = useAppTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.card, { backgroundColor: colors.backgroundPaper }]}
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    elevation: 1,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  below10: { marginTop: 10 },
  below6: { marginTop: 6 },
});
