/**
 * The pay-out forms' category choice: the organization's categories read once, the chosen
 * category and sub-category (a lone category without sub-categories is chosen by itself), the
 * field that opens the sheet, and the sheet: the top-level categories, and a category's
 * sub-categories one level down with a way back to "All categories".
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetAccountCategories, type AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { readFailureText, SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet, type SheetControl } from '@/frame/sheet/useSheet';
import { ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { useSessionToken } from '@/frame/session/useSessionToken';

/**
 * Made once by usePayCategory and handed to both the field and the sheet, which keeps them in
 * step: the field opens the sheet through it, and the sheet writes the pick back through it.
 */
export type PayCategoryChoice = {
  topLevel: readonly AccountCategory[];
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  /** The read ended without a readable list and nothing is held: never "none yet". */
  failed: boolean;
  /** The text of that failure. */
  failureText: string;
  /**
   * Starts the read again; the failed field offers it as its retry.
   */
  reload: () => void;
  /**
   * Sets both levels in one call, so a sub-category from an earlier category cannot stay behind.
   * Pass null when the category is chosen alone.
   */
  pick: (category: AccountCategory, subCategory: AccountCategory | null) => void;
  /**
   * The category whose sub-categories the sheet is showing, or null at the top level. It is only a
   * place in the sheet, not a choice: going back from it leaves the chosen pair as it was.
   */
  browsing: AccountCategory | null;
  setBrowsing: (category: AccountCategory | null) => void;
  sheet: SheetControl;
};

/** The categories of `organizationId` and the choice among them. */
export function usePayCategory(
  organizationId: string | number | null | undefined,
): PayCategoryChoice {
  // Used only for `failed` below: without a token or an organization, absent categories do not
  // count as a failed read.
  const token = useSessionToken();
  // Holds only what the user picked; the automatic lone category is worked out at each render and
  // never stored here.
  const [chosen, setChosen] = useState<AccountCategory | null>(null);
  const [subCategory, setSubCategory] = useState<AccountCategory | null>(null);
  const [browsing, setBrowsing] = useState<AccountCategory | null>(null);
  const sheet = useSheet();
  const { categories, isError, isCategoriesLoading, mutate } = useGetAccountCategories({
    org_id: organizationId ?? undefined,
  });
  // A 2xx without a readable list leaves the categories unknown too.
  const failed = categories === undefined && !isCategoriesLoading && !!token && !!organizationId;
  // Keeps the entries without a parent. Before a list has arrived the result is an empty array, so
  // the readers below need no null check.
  const topLevel = useMemo(
    () => (Array.isArray(categories) ? categories.filter((c) => !c.parent) : []),
    [categories],
  );
  // A lone category without sub-categories is chosen by itself.
  const lone =
    topLevel.length === 1 && (topLevel[0].children ?? []).length === 0 ? topLevel[0] : null;
  // A user's pick goes before the lone category. With one top-level category that has no children,
  // category is that entry before any tap and subCategory stays null; with two entries, or one
  // with children, it is null until a pick.
  return {
    topLevel,
    category: chosen ?? lone,
    subCategory,
    failed,
    failureText: isError ? readFailureText(isError) : SERVER_PROBLEM_MESSAGE,
    reload: () => void mutate(),
    pick: (category, sub) => {
      setChosen(category);
      setSubCategory(sub);
    },
    browsing,
    setBrowsing,
    sheet,
  };
}

/** The category field: the failed read with "Try again", the chosen category, or the set-up link. */
export function PayCategoryField({ choice }: { choice: PayCategoryChoice }) {
  // Needed only for the set-up link, but called before the early returns, as hooks must be.
  const router = useRouter();
  const { category, subCategory } = choice;
  // Tested before the empty list, because a failed read leaves topLevel empty as well and would
  // otherwise be shown as "No categories yet."
  if (choice.failed) {
    return (
      <LoadError
        what="categories"
        error={{ message: choice.failureText }}
        onRetry={choice.reload}
      />
    );
  }
  if (choice.topLevel.length === 0) {
    return (
      <ListEmptyState
        variant="box"
        title="No categories yet."
        link={{ text: 'Set up categories →', onPress: () => router.push('/account_categories') }}
      />
    );
  }
  // Shows both names when a sub-category is chosen, as in "Travel › Fuel", and the category's name
  // alone otherwise. Null, not an empty string, stands for no choice.
  return (
    <SelectorTrigger
      icon="folder-outline"
      placeholder="Select category"
      selected={
        category
          ? subCategory
            ? `${category.name ?? ''} › ${subCategory.name ?? ''}`
            : (category.name ?? '')
          : null
      }
      onPress={() => {
        // Each opening starts at the top level, even if the sheet was last left inside a category.
        choice.setBrowsing(null);
        choice.sheet.open();
      }}
    />
  );
}

/**
 * One sheet with two levels, switched by `browsing`. A tap on a category with children goes down a
 * level and chooses nothing yet; a tap on a childless category or on a sub-category records the
 * choice and closes.
 */
export function PayCategorySheet({ choice }: { choice: PayCategoryChoice }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { sheet, topLevel, browsing, setBrowsing, category, subCategory } = choice;
  const onPick = choice.pick;
  const insets = useSafeAreaInsets();
  // The search text starts empty at each level.
  const [query, setQuery] = useState('');
  // Empty at the top level, where it is not drawn. In the sub-category list below, a row is marked
  // as selected only if the chosen category is the one being browsed.
  const children = browsing?.children ?? [];
  // Moves between levels and clears the search with it, since text typed for categories would
  // otherwise go on filtering the sub-categories. Both levels share this one query.
  const level = (next: AccountCategory | null) => {
    setQuery('');
    setBrowsing(next);
  };

  // The two lists carry different keys, so React mounts a new list on a change of level and
  // carries no inner state over.
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title={browsing ? (browsing.name ?? '') : 'Select category'}
      subtitle={browsing ? `${children.length} sub-categories` : `${topLevel.length} categories`}
      height="75%"
    >
      {browsing ? (
        <View style={styles.level}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="All categories"
            onPress={() => level(null)}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={ICON_SIZE.md} color={colors.primary} />
            <Text style={styles.backText}>All categories</Text>
          </Pressable>
          <SearchableList
            key={`sub-${browsing.id}`}
            data={children}
            keyField="id"
            labelField="name"
            query={query}
            setQuery={setQuery}
            selectedKey={category?.id === browsing.id ? (subCategory?.id ?? null) : null}
            choices
            onSelect={(picked) => {
              // The browsed category is recorded together with the picked child, so the pair
              // always belongs together.
              onPick(browsing, picked);
              // The return to the top level is given to close as a callback and not run here, next
              // to the pick.
              sheet.close(() => level(null));
            }}
            iconName="pricetag-outline"
            placeholder="Search sub-categories"
            emptyText="No sub-category matches"
          />
        </View>
      ) : (
        <SearchableList
          key="top"
          data={topLevel}
          keyField="id"
          labelField="name"
          query={query}
          setQuery={setQuery}
          selectedKey={category?.id ?? null}
          choices
          onSelect={(picked) => {
            // A missing children list counts as empty, so such a category is chosen at once.
            if ((picked.children ?? []).length > 0) {
              level(picked);
              return;
            }
            // Null clears a sub-category left from an earlier pick.
            onPick(picked, null);
            sheet.close();
          }}
          iconName="folder-outline"
          placeholder="Search categories"
          emptyText="No category matches"
        />
      )}
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  level: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  backText: { ...TYPE.label, color: colors.primary },
}));
