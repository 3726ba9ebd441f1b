import { Slot, usePathname } from 'expo-router';
import { Text, View } from 'react-native';

import { FONTS, makeStyles } from './theme';

/**
 * Stands in for a screen whose feature is not built yet, so every route of the table opens.
 * The routes bound to it are listed in placeholderRoutes.ts.
 */
export function PlaceholderScreen() {
  const styles = useStyles();
  const path = usePathname();
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>Coming soon</Text>
      <Text style={styles.body}>This part of Zorla Pay is not available yet.</Text>
      <Text style={styles.path}>{path}</Text>
    </View>
  );
}

/** Stands in for a layout that is not built yet: draws its child route and nothing else. */
export function PlaceholderLayout() {
  return <Slot />;
}

const useStyles = makeStyles(({ colors }) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    backgroundColor: colors.background,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 20, color: colors.textPrimary },
  body: {
    fontFamily: FONTS.regular,
    fontSize: 15,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  path: { fontFamily: FONTS.medium, fontSize: 13, color: colors.textLight },
}));
