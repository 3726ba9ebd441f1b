import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useAppTheme } from './theme';

/** The full-screen loader: one spinner on the background colour, nothing else. */
export function PageLoader() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {/* The spinner is itself a progress bar on the web export: it carries the name. */}
      <ActivityIndicator size={26} color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
}));
