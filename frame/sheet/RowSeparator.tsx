import { StyleSheet, View } from 'react-native';

/** The empty gap between two rows of a `SearchableList`. */
export function RowSeparator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 6 },
});
