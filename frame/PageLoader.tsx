import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from './theme';

/** The full-screen loader: one spinner on the background colour, nothing else. */
export function PageLoader() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {/* The spinner is itself a progress bar on the web export: it carries the name. */}
      <ActivityIndicator size={26} color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
