/*
 * Shows one screen where a business's categories are listed, added to, edited and archived. A
 * single hook supplies both the list read and the form state, so the header button, the cards and
 * the sheet at the bottom all act on the same control object. The body shows a loader, a failure
 * with a retry, or the list, depending on how that read stands. Retrying and pulling to refresh
 * both call the read's own mutate.
 */
import { router } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageLoader } from '@/frame/PageLoader';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import LoadError from '@/frame/ui/LoadError';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { BudgetPillButton } from './BudgetButtons';
import { CategoryCard } from './CategoryCard';
import { CategoryFormSheet } from './CategoryFormSheet';
import { categoriesWord } from './fmt';
import { Glyph } from '@/money/Glyph';
import { useCategoryForm } from './useCategoryForm';

/** The business's two-level account categories: add, edit, archive and unarchive them. */
export function AccountCategoriesScreen() {
  const styles = useStyles();
  const control = useCategoryForm();
  const { read, topLevel, openAdd, openEdit, toggleArchive } = control;
  // The failure test needs both an error and no array in hand. If a later read fails while
  // categories is still an array, the list stays up and the error view is not shown.
  const { categories, isCategoriesLoading, isError, mutate } = read;
  // A failed read is not "no categories": it shows the failure and a way to read again.
  const failed = Boolean(isError) && !Array.isArray(categories);

  // The loader shows only while there is nothing to show yet, so a re-read does not blank a list
  // already on screen. The header gets null rather than 0 until an array has arrived, which keeps
  // "not known" apart from "none". It calls openAdd with no argument, while a card's onAddSub
  // passes its own arguments straight through.
  return (
    <View style={styles.screen}>
      <CategoriesHeader
        count={Array.isArray(categories) ? topLevel.length : null}
        onAdd={() => openAdd()}
      />
      {isCategoriesLoading && !categories ? (
        <PageLoader />
      ) : failed ? (
        <LoadError what="categories" onRetry={() => void mutate()} />
      ) : (
        <FlatList
          data={topLevel}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={layout.list}
          renderItem={({ item }: { item: AccountCategory }) => (
            <CategoryCard
              item={item}
              onAddSub={openAdd}
              onEdit={openEdit}
              onArchive={(category) => void toggleArchive(category)}
            />
          )}
          ListEmptyComponent={
            <ListEmptyState
              variant="cards"
              icon="folder-open-outline"
              title="No categories yet"
              text={'Tap "Add Category" to get started'}
            />
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void mutate()} />}
        />
      )}
      <CategoryFormSheet control={control} />
    </View>
  );
}

/** The page's own header: back with the title and count, and "Add Category". */
function CategoriesHeader({ count, onAdd }: { count: number | null; onAdd: () => void }) {
  const { colors } = useAppTheme();
  // The screen draws its own header, so it adds the top inset itself to stay clear of the status
  // bar. Opened directly, there may be no page to go back to, and the back button then replaces
  // the screen with the root.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The check is against null, not truthiness, so a count of 0 still gets its text.
  const counted = count !== null ? `${count} ${categoriesWord(count)}` : null;
  return (
    <View style={[layout.header, { paddingTop: insets.top + SPACING.md }]}>
      <Pressable
        accessibilityRole="button"
        // The title and count it shows, then what it does.
        accessibilityLabel={shownName('Categories', counted, 'Back')}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        style={layout.back}
      >
        <Glyph name="arrow-back" size={ICON_SIZE.lgPlus} color={colors.textPrimary} />
        <View>
          <Text accessibilityRole="header" style={styles.title}>
            {wordEnd('Categories')}
          </Text>
          {/* A count only of what was read: none while loading or after a failed read. */}
          {counted !== null ? <Text style={styles.count}>{counted}</Text> : null}
        </View>
      </Pressable>
      <BudgetPillButton label="Add Category" onPress={onAdd} withIcon large />
    </View>
  );
}

/**
 * These values don't depend on the theme, so they are created once. In list, flexGrow lets the
 * content fill the screen's height even when only the empty state is in it.
 */
const layout = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
    gap: SPACING.md,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pressed: { opacity: 0.85 },
  list: { padding: SPACING.lg, paddingTop: SPACING.xs, flexGrow: 1 },
});

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { ...TYPE.heading, color: colors.textPrimary },
  count: { ...TYPE.caption, color: colors.textLight },
}));
