import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageLoader } from '@/frame/PageLoader';
import { showAlert } from '@/frame/platform/alert';
import { useGetAccountCategories, type AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import LoadError from '@/frame/ui/LoadError';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { BottomSheet, useBottomSheet } from './BottomSheet';
import { SectionLabel } from './BudgetFormKit';
import {
  categoryFailureAlert,
  createCategory,
  editCategory,
  setCategoryArchived,
} from '@/frame/reads/accountCategoriesApi';
import { CategoryCard } from './CategoryCard';
import { categoriesWord } from './fmt';
import { Glyph } from './Glyph';

type Id = AccountCategory['id'];

const isTopLevel = (c: AccountCategory) =>
  c.parent === null || c.parent === undefined || c.parent === '';

/** The alert of a failed write: its own title and text, or the network text. */
async function tellFailure(error: unknown, refusalTitle: string, network: string) {
  const { title, message } = categoryFailureAlert(error, refusalTitle, network);
  await showAlert(title, message);
}

/** The business's two-level account categories: add, edit, archive and unarchive them. */
export function AccountCategoriesScreen() {
  const { colors } = useAppTheme();
  const { tokens, isDark } = useAuth();
  const token = tokens.accessToken;
  const orgId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const { categories, isCategoriesLoading, isError, mutate } = useGetAccountCategories({
    token,
    org_id: orgId,
  });
  const insets = useSafeAreaInsets();
  const sheet = useBottomSheet();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [parent, setParent] = useState<Id | null>(null);
  const [editing, setEditing] = useState<AccountCategory | null>(null);
  const [mode, setMode] = useState<'add' | 'edit'>('add');
  const saving = useExclusive();
  const archiving = useExclusive();

  // The reply may list sub-categories at its top level too: only those without a parent head a card.
  const topLevel = Array.isArray(categories) ? categories.filter(isTopLevel) : [];

  const openAdd = (under?: AccountCategory) => {
    setMode('add');
    setParent(under ? under.id : null);
    setName('');
    setDescription('');
    setEditing(null);
    sheet.open();
  };

  const openEdit = (category: AccountCategory) => {
    setMode('edit');
    setEditing(category);
    setName(category.name ?? '');
    setDescription(category.description ?? '');
    setParent(category.parent ?? null);
    sheet.open();
  };

  const afterSave = () => {
    setName('');
    setDescription('');
    setParent(null);
    setEditing(null);
    void mutate();
  };

  const save = async () => {
    const failure = await saving.run(async () => {
      if (name.trim() === '') return null;
      try {
        if (mode === 'edit') {
          if (!editing) return null;
          await editCategory(token, orgId, editing.id, {
            name,
            description,
            parentId: editing.parent ?? null,
          });
          setSuccess('Category updated!');
        } else {
          await createCategory(token, orgId, { name, description, parent });
          setSuccess(parent !== null ? 'Sub-category added!' : 'Category added!');
        }
      } catch (error) {
        return error;
      }
      sheet.close(afterSave);
      return null;
    });
    // The sheet stays open with the form as typed, and the button can be pressed again.
    if (failure) {
      await tellFailure(
        failure,
        mode === 'edit' ? 'Update Failed' : 'Error',
        'Network error. Please try again.',
      );
    }
  };

  const toggleArchive = async (category: AccountCategory) => {
    const archived = category.is_archived === true;
    const word = archived ? 'Unarchive' : 'Archive';
    const choice = await showAlert(
      `${word} Category`,
      `Are you sure you want to ${word.toLowerCase()} "${category.name ?? ''}"?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: word, style: archived ? 'default' : 'destructive' },
      ],
    );
    if (choice !== word) return;
    const failure = await archiving.run(async () => {
      try {
        await setCategoryArchived(token, category.id, !archived);
      } catch (error) {
        return error;
      }
      setSuccess(`Category ${word.toLowerCase()}d!`);
      void mutate();
      return null;
    });
    if (failure) await tellFailure(failure, 'Error', 'Network error.');
  };

  const parentName =
    parent === null
      ? null
      : (topLevel.find((c) => String(c.id) === String(parent))?.name ?? 'category');
  const title =
    mode === 'edit' ? 'Edit Category' : parent !== null ? 'Add Sub-category' : 'New Category';
  const canSave = name.trim() !== '' && !saving.busy;
  const count = topLevel.length;
  // A failed read is not "no categories": it shows the failure and a way to read again.
  const failed = Boolean(isError) && !Array.isArray(categories);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          style={styles.back}
        >
          <Glyph name="arrow-back" size={22} color={colors.textPrimary} />
          <View>
            <Text accessibilityRole="header" style={[TYPE.heading, { color: colors.textPrimary }]}>
              Categories
            </Text>
            {/* A count only of what was read: none while loading or after a failed read. */}
            {Array.isArray(categories) ? (
              <Text style={[TYPE.caption, { color: colors.textLight }]}>
                {`${count} ${categoriesWord(count)}`}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add Category"
          onPress={() => openAdd()}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: colors.primary },
            pressed && styles.pressed,
          ]}
        >
          <Glyph name="add" size={18} color={colors.onFill} />
          <Text style={[styles.addText, { color: colors.onFill }]}>Add Category</Text>
        </Pressable>
      </View>

      {isCategoriesLoading && !categories ? (
        <PageLoader />
      ) : failed ? (
        <LoadError what="categories" onRetry={() => void mutate()} />
      ) : (
        <FlatList
          data={topLevel}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <CategoryCard
              item={item}
              onAddSub={openAdd}
              onEdit={openEdit}
              onArchive={(category) => void toggleArchive(category)}
              isDark={isDark}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Glyph name="folder-open-outline" size={44} color={colors.textLight} />
              <Text style={[TYPE.heading, { color: colors.textPrimary }]}>No categories yet</Text>
              <Text style={[TYPE.body, { color: colors.textSecondary }]}>
                Tap &quot;Add Category&quot; to get started
              </Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void mutate()} />}
        />
      )}

      <BottomSheet sheet={sheet} onClose={() => sheet.close()} title={title}>
        {mode === 'add' && parentName !== null ? (
          <View style={[styles.note, { backgroundColor: colors.primaryTint }]}>
            <Text style={[TYPE.body, { color: colors.textSecondary }]}>
              {'Adding sub-category under '}
              <Text style={{ fontFamily: FONTS.semiBold, color: colors.textPrimary }}>
                {parentName}
              </Text>
            </Text>
          </View>
        ) : null}
        <View>
          <SectionLabel colors={colors} style={styles.fieldLabel}>
            Name *
          </SectionLabel>
          <TextField
            accessibilityLabel="Name *"
            value={name}
            onChangeText={setName}
            placeholder="e.g. Office Expenses"
          />
          <SectionLabel colors={colors}>Description (optional)</SectionLabel>
          <TextField
            accessibilityLabel="Description (optional)"
            value={description}
            onChangeText={setDescription}
            placeholder="Brief description..."
            multiline
            numberOfLines={3}
            style={styles.description}
          />
        </View>
        <Button
          label={mode === 'edit' ? 'Save Changes' : 'Create'}
          variant="form"
          icon={mode === 'edit' ? 'checkmark' : 'add'}
          iconPosition="start"
          loading={saving.busy}
          disabled={!canSave}
          onPress={() => void save()}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
    gap: SPACING.md,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    minHeight: 40,
  },
  addText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  pressed: { opacity: 0.85 },
  list: { padding: SPACING.lg, paddingTop: SPACING.xs, flexGrow: 1 },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  note: { borderRadius: RADIUS.field, padding: SPACING.md },
  fieldLabel: { marginTop: 0 },
  description: { minHeight: 88 },
});
