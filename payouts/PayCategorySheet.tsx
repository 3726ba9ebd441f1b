/**
 * The pay screen's category sheet: the organization's top-level categories, and a category's
 * sub-categories one level down with a way back to "All categories".
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { FONTS, SPACING, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

export type PayCategorySheetProps = {
  sheet: SheetControl;
  topLevel: readonly AccountCategory[];
  /** The category whose sub-categories show; none for the top level. */
  browsing: AccountCategory | null;
  setBrowsing: (category: AccountCategory | null) => void;
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  onPick: (category: AccountCategory, subCategory: AccountCategory | null) => void;
  colors: AppColors;
  isDark: boolean;
};

export function PayCategorySheet({
  sheet,
  topLevel,
  browsing,
  setBrowsing,
  category,
  subCategory,
  onPick,
  colors,
  isDark,
}: PayCategorySheetProps) {
  const insets = useSafeAreaInsets();
  // The search text starts empty at each level.
  const [query, setQuery] = useState('');
  const children = browsing?.children ?? [];
  const level = (next: AccountCategory | null) => {
    setQuery('');
    setBrowsing(next);
  };

  return (
    <Sheet
      {...sheet}
      colors={colors}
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
            <Ionicons name="chevron-back" size={16} color={colors.primary} />
            <Text style={[styles.backText, { color: colors.primary }]}>All categories</Text>
          </Pressable>
          <SearchableList
            key={`sub-${browsing.id}`}
            data={children}
            keyField="id"
            labelField="name"
            query={query}
            setQuery={setQuery}
            selectedKey={category?.id === browsing.id ? (subCategory?.id ?? null) : null}
            onSelect={(picked) => {
              onPick(browsing, picked);
              sheet.close(() => level(null));
            }}
            iconName="pricetag-outline"
            placeholder="Search sub-categories"
            emptyText="No sub-category matches"
            colors={colors}
            isDark={isDark}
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
          onSelect={(picked) => {
            if ((picked.children ?? []).length > 0) {
              level(picked);
              return;
            }
            onPick(picked, null);
            sheet.close();
          }}
          iconName="folder-outline"
          placeholder="Search categories"
          emptyText="No category matches"
          colors={colors}
          isDark={isDark}
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  level: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  backText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
