import { View } from 'react-native';

import { RADIUS, SPACING, makeStyles } from '@/frame/theme';
import { Skeleton } from '@/frame/ui/Skeleton';

/** One placeholder tile of the Quick Actions card while the wallet list first loads. */
export default function WalletActionSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <View style={styles.box}>
        {/* Light placeholders in both themes, as the rest of the app's loading rows. */}
        <Skeleton.Group show>
          <Skeleton colorMode="light" width={40} height={40} />
        </Skeleton.Group>
      </View>
      <Skeleton.Group show>
        <Skeleton colorMode="light" width={60} height={14} style={styles.label} />
      </Skeleton.Group>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  tile: { alignItems: 'center' },
  box: {
    borderRadius: RADIUS.button,
    padding: SPACING.sm,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 3,
    elevation: 1,
    backgroundColor: colors.backgroundPaper,
    shadowColor: colors.shadow,
  },
  label: { marginTop: SPACING.sm },
}));
