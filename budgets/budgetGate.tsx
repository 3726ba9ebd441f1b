import type { ReactElement } from 'react';

import { PageLoader } from '@/frame/PageLoader';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { DetailUnread } from '@/frame/ui/DetailRows';

import type { Budget } from '@/money/budgetRules';

export const BUDGET_NOT_FOUND = 'Budget not found.';

/**
 * What a screen of one budget shows before the budget itself: a loader while the rights or the
 * budget are read, the refusal without the screen's right, and the not-found or unread notice
 * when there is no budget. Null once the budget is there.
 */
export function budgetGate({
  allowed,
  rightsLoading,
  denied,
  id,
  isLoading,
  budget,
  error,
  onRetry,
}: {
  /** Whether the user holds the screen's right. */
  allowed: boolean;
  rightsLoading: boolean;
  /** The refusal shown without the right. */
  denied: string;
  /** The route's budget id, null when the address names none. */
  id: string | null | undefined;
  isLoading: boolean;
  budget: Budget | undefined | null;
  error: unknown;
  onRetry: () => void;
}): ReactElement | null {
  if (rightsLoading && !allowed) return <PageLoader />;
  if (!allowed) return <AccessDenied message={denied} />;
  if (id && isLoading) return <PageLoader />;
  if (budget) return null;
  return (
    <DetailUnread
      icon="pie-chart-outline"
      notFound={BUDGET_NOT_FOUND}
      what="this budget"
      error={id ? error : undefined}
      onRetry={onRetry}
    />
  );
}
