import { router } from 'expo-router';
import { useMemo } from 'react';

import { useGetAccountCategories } from '@/frame/reads/accountCategoriesApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';

import { flattenCategories } from '@/money/budgetRules';
import { useBudgetAccess, useGetBudgets } from '@/money/budgetsApi';

/**
 * What both budget forms (new budget, extend budget) stand on: the session, the
 * selected wallet and its business, the budget right, the wallet's budget list (re-read after a
 * save) and the business's categories as the options of the category picker.
 */
export function useBudgetForm() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const orgId = wallet?.organization?.id;
  const setSuccess = useUserStore((s) => s.setSuccess);
  const access = useBudgetAccess();
  const list = useGetBudgets(orgId ? wallet?.uuid : null);
  const categoriesRead = useGetAccountCategories({ org_id: orgId });
  const { categories } = categoriesRead;
  // A failed read with nothing held is not "no categories".
  const categoriesFailed = Boolean(categoriesRead.isError) && !Array.isArray(categories);
  const options = useMemo(() => flattenCategories(categories), [categories]);
  return {
    token,
    wallet,
    orgId,
    setSuccess,
    access,
    list,
    categoriesRead,
    categoriesFailed,
    options,
  };
}

export type BudgetFormRead = ReturnType<typeof useBudgetForm>;

/** Leaves a budget form: back where it was opened from, or to the budgets list. */
export function leaveBudgetForm() {
  if (router.canGoBack()) router.back();
  else router.replace('/budgets');
}
