/**
 * The request wizard's state and work: the flow, the reads it is drawn with (the business's
 * categories and vendors), the creation of a category or sub-category, and the one submit.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useSWRConfig } from 'swr';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import {
  accountCategoryKeys,
  categoryFailureAlert,
  useGetAccountCategories,
} from '@/frame/reads/accountCategoriesApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { errorText } from '@/frame/request/errorText';
import { serviceFailureText } from '@/frame/request/failureText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { mayRepeat, rememberUnconfirmed, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import { useRefreshAfterPayout } from '@/money/afterPayout';
import { useGetVendors } from '@/money/vendorsApi';

import { addRequestCategory, EXPENSE_TEXTS, submitExpenseRequest } from './paymentsApi';
import {
  expenseRequestParts,
  initialRequestState,
  requestReducer,
  requestView,
  SUBMIT_UNCONFIRMED,
  SUBMITTED_TEXT,
  type AddRowKind,
} from './requestPaymentFlow';

/** How long a failed submit's message shows. */
export const SUBMIT_ERROR_MS = 5000;

/**
 * Looked up by row kind and handed to categoryFailureAlert. The Record type makes the compiler ask
 * for a text when AddRowKind gains a kind.
 */
const ADD_FAILED: Record<AddRowKind, string> = {
  category: 'Could not add category.',
  subCategory: 'Could not add sub-category.',
};

/** Creating a category or a sub-category from the add rows, one request per row at a time. */
function useCategoryCreation(
  dispatch: ReturnType<typeof useRequestFlow>['dispatch'],
  organizationId: string | number | null | undefined,
  parentId: string | number | null,
) {
  const { tokens } = useAuth();
  const { mutate } = useSWRConfig();
  // One guard per row, so a category still being created does not hold back a sub-category.
  const category = useExclusive();
  const subCategory = useExclusive();
  const create = useCallback(
    (kind: AddRowKind, name: string) => {
      const guard = kind === 'category' ? category : subCategory;
      // A category is created at the top level even while another is chosen; only a sub-category
      // takes the chosen one as its parent.
      const parent = kind === 'category' ? null : parentId;
      // Returns without a message on a blank name, no business, or a sub-category with no category
      // chosen. The trim serves this test only: the name is handed on as typed.
      if (name.trim() === '' || !organizationId || (kind === 'subCategory' && parent === null)) {
        return;
      }
      void guard.run(async () => {
        try {
          const created = await addRequestCategory(
            tokens.accessToken,
            organizationId,
            name,
            parent,
          );
          // The flow receives the created record straight from the answer, so it need not wait for
          // the re-read started next. That re-read is not awaited.
          dispatch({ type: 'categoryCreated', kind, category: created });
          void mutate(accountCategoryKeys.all);
        } catch (failure) {
          // Its message is the second choice, used when serviceFailureText returns null or
          // undefined. The title is used either way.
          const { title, message } = categoryFailureAlert(failure, 'Error', ADD_FAILED[kind]);
          // A failed service is named for what it is: never the network for a server's fault.
          await showAlert(title, serviceFailureText(failure) ?? message);
        }
      });
    },
    [category, subCategory, parentId, organizationId, tokens.accessToken, dispatch, mutate],
  );
  return { create, busy: { category: category.busy, subCategory: subCategory.busy } };
}

/**
 * Kept as its own hook so that useCategoryCreation can take the dispatch type from its return
 * value.
 */
function useRequestFlow() {
  const [state, dispatch] = useReducer(requestReducer, undefined, initialRequestState);
  return { state, dispatch };
}

export function useRequestPayment() {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const router = useRouter();
  const { can } = usePermissions();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // A missing wallet and a missing business both become null, the one empty value that the
  // comparison below and the test in submit look for.
  const organizationId = wallet?.organization?.id ?? null;
  const { state, dispatch } = useRequestFlow();
  // The business's categories only: a choice made under another business is dropped.
  if (organizationId !== state.organizationId) {
    // Dispatched while rendering, so React renders again before any child sees the old choices.
    // The reducer has to store this id: if it did not, the condition would stay true and the
    // render would repeat without end.
    dispatch({ type: 'organizationSeen', organizationId });
  }
  const categories = useGetAccountCategories({ org_id: organizationId });
  const vendors = useGetVendors(wallet?.business_id, { enabled: can('MANAGE_VENDORS') });
  const view = requestView(state, categories.categories);
  // The parent comes from the view, not the raw state. With no category in the view it is null,
  // and creating a sub-category does nothing.
  const creation = useCategoryCreation(dispatch, organizationId, view.category?.id ?? null);
  const refreshReads = useRefreshAfterPayout();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const submitGuard = useExclusive();
  // Timers of failed submits that have not fired yet. They sit in a ref because nothing drawn
  // depends on them.
  const errorTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // This is the same Set object that submit adds to, so the cleanup also stops timers started
    // after the effect ran.
    const timers = errorTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Runs inside the guard from the first check to the navigation, so the question about an earlier
  // request is covered by it too. The state and view are those of the render that was pressed.
  const submit = () =>
    submitGuard.run(async () => {
      if (!wallet?.uuid || organizationId === null || !view.canProceed) return;
      // After a request from this wallet whose outcome is unknown, the next one asks first.
      const subject = `expense-request:${wallet.uuid}`;
      if (!(await mayRepeat(subject))) return;
      const parts = expenseRequestParts(state, view, { walletUuid: wallet.uuid, organizationId });
      try {
        await submitExpenseRequest(token, parts, state.files);
      } catch (failure) {
        // Done for every failure, before sorting them: a request without an answer may still have
        // been recorded.
        refreshReads();
        if (isUnknownOutcome(failure)) {
          // Kept under the wallet's subject, so a request from another wallet is not questioned
          // because of this one.
          rememberUnconfirmed(subject, {
            title: 'Submit again?',
            warning: SUBMIT_UNCONFIRMED,
            again: 'Submit again',
          });
          // No timer is started for this message, unlike the failure below, which is cleared after
          // 5000 ms.
          dispatch({ type: 'submitUnconfirmed', text: SUBMIT_UNCONFIRMED });
          return;
        }
        dispatch({ type: 'submitFailed', text: errorText(failure, EXPENSE_TEXTS) });
        const timer = setTimeout(() => {
          errorTimers.current.delete(timer);
          dispatch({ type: 'errorCleared' });
        }, SUBMIT_ERROR_MS);
        errorTimers.current.add(timer);
        return;
      }
      // Reached only when the request succeeded, so an earlier unknown outcome of this wallet no
      // longer has to be asked about.
      settleUnconfirmed(subject);
      refreshReads();
      setSuccess(SUBMITTED_TEXT);
      // With no page to go back to, for example when the wizard was opened by a direct link, the
      // home page replaces it.
      if (router.canGoBack()) router.back();
      else router.replace('/');
    });

  return {
    state,
    dispatch,
    view,
    // A 2xx without a readable list leaves the categories unknown too.
    categoriesFailed:
      categories.categories === undefined &&
      !categories.isCategoriesLoading &&
      !!token &&
      organizationId !== null,
    categoriesError: categories.isError as unknown,
    categoriesLoading: categories.isCategoriesLoading,
    reloadCategories: () => void categories.mutate(),
    vendors: vendors.vendors ?? [],
    vendorsLoading: vendors.isLoading && vendors.vendors === undefined,
    // A failed read with nothing held: the picker says so rather than listing no one.
    vendorsError: vendors.vendors === undefined && !vendors.isLoading ? vendors.error : null,
    reloadVendors: () => void vendors.mutate(),
    addCategory: creation.create,
    adding: creation.busy,
    submit,
    submitting: submitGuard.busy,
  };
}

export type RequestPaymentModel = ReturnType<typeof useRequestPayment>;
