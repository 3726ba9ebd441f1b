import { Slot, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useAppTheme } from './theme';

/**
 * Stands in for a screen whose feature is not built yet, so every route of the table opens.
 * The routes bound to it are listed in placeholderRoutes.ts.
 */
export function PlaceholderScreen() {
  const { colors } = useAppTheme();
  const path = usePathname();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>Coming soon</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        This part of Zorla Pay is not available yet.
      </Text>
      <Text style={[styles.path, { color: colors.textLight }]}>{path}</Text>
    </View>
  );
}

/** Stands in for a layout that is not built yet: draws its child route and nothing else. */
export function PlaceholderLayout() {
  return <Slot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontFamily: FONTS.semiBold, fontSize: 20 },
  body: { fontFamily: FONTS.regular, fontSize: 15, textAlign: 'center' },
  path: { fontFamily: FONTS.medium, fontSize: 13 },
});
