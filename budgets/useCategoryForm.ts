import { useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { useGetAccountCategories, type AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useSheet } from '@/frame/sheet/useSheet';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useExclusive } from '@/frame/useExclusive';

import {
  categoryFailureAlert,
  createCategory,
  editCategory,
  setCategoryArchived,
} from '@/frame/reads/accountCategoriesApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Id = AccountCategory['id'];

const isTopLevel = (c: AccountCategory) =>
  c.parent === null || c.parent === undefined || c.parent === '';

/** The alert of a failed write: its own title and text, or the network text. */
async function tellFailure(error: unknown, refusalTitle: string, network: string) {
  const { title, message } = categoryFailureAlert(error, refusalTitle, network);
  await showAlert(title, message);
}

/**
 * The categories page's read, its one form (add, add under a parent, edit) in a sheet, and the
 * archive toggle: each write runs once at a time, and a failure keeps the form as typed.
 */
export function useCategoryForm() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const orgId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const read = useGetAccountCategories({ org_id: orgId });
  const { categories, mutate } = read;
  const sheet = useSheet();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [parent, setParent] = useState<Id | null>(null);
  const [editing, setEditing] = useState<AccountCategory | null>(null);
  const [mode, setMode] = useState<'add' | 'edit'>('add');
  const saving = useExclusive();
  const toggleArchive = useArchiveToggle(mutate);

  // The reply may list sub-categories at its top level too: only those without a parent head a card.
  const topLevel = Array.isArray(categories) ? categories.filter(isTopLevel) : [];

  const fill = (next: 'add' | 'edit', category: AccountCategory | null, under: Id | null) => {
    setMode(next);
    setEditing(category);
    setName(category?.name ?? '');
    setDescription(category?.description ?? '');
    setParent(under);
  };
  const openAdd = (under?: AccountCategory) => {
    fill('add', null, under ? under.id : null);
    sheet.open();
  };
  const openEdit = (category: AccountCategory) => {
    fill('edit', category, category.parent ?? null);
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

  const parentName =
    parent === null
      ? null
      : (topLevel.find((c) => String(c.id) === String(parent))?.name ?? 'category');
  const title =
    mode === 'edit' ? 'Edit Category' : parent !== null ? 'Add Sub-category' : 'New Category';

  return {
    read,
    topLevel,
    sheet,
    form: { mode, name, description, parentName, title, saving: saving.busy },
    setName,
    setDescription,
    openAdd,
    openEdit,
    save,
    toggleArchive,
  };
}

/**
 * The archive toggle of a category: asks first, then one request at a time; a failure is an
 * alert and the list stays as it was.
 */
function useArchiveToggle(mutate: () => unknown) {
  const token = useSessionToken();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const archiving = useExclusive();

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

  return toggleArchive;
}

export type CategoryFormControl = ReturnType<typeof useCategoryForm>;
