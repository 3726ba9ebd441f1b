/*
 * Puts the roster's actions into the navigation header rather than into the page.
 * `RosterHeaderButtons` sets the screen's options, and each right it receives decides on its own
 * whether its button is drawn.
 */
import { router, Stack, type Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { AddButton } from '@/frame/AuthStack';
import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/**
 * Exported so that the empty roster's import button opens the same screen. The cast skips the
 * check of typed routes, so a moved screen must be changed here by hand.
 */
export const IMPORT_ROUTE = '/more/import_staff' as Href;

function ImportButton() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => router.push(IMPORT_ROUTE)}
      accessibilityRole="button"
      accessibilityLabel="Import staff"
      hitSlop={8}
      style={styles.importButton}
    >
      <Ionicons name="cloud-upload-outline" size={ICON_SIZE.lg} color={colors.textPrimary} />
      <Text style={styles.importText}>Import</Text>
    </Pressable>
  );
}

/** The roster's header: Import with the import right, the add icon with the add right. */
export function RosterHeaderButtons({
  canImportStaff,
  canAddPeople,
}: {
  canImportStaff: boolean;
  canAddPeople: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Rendered inside a screen, `Stack.Screen` draws nothing in place; it only sets that screen's
  // options.
  return (
    <Stack.Screen
      options={{
        // The colour and styles come from the enclosing render, so the header follows a theme
        // change.
        headerRight: () => (
          <View style={styles.headerButtons}>
            {canImportStaff ? <ImportButton /> : null}
            {canAddPeople ? (
              <AddButton href="/add_user" label="Add a person" color={colors.textPrimary} />
            ) : null}
          </View>
        ),
      }}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  importButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginRight: SPACING.smPlus,
  },
  importText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
