import type { StyleProp, ViewStyle } from 'react-native';

import { NoticeBox } from '@/frame/ui/NoticeBox';

export const HOLD_WARNING_TITLE =
  'This payout would exceed the budget and be held until the owner extends it.';

export type BudgetHoldWarningProps = {
  /** The `reason` of the budget check, shown under the title when not empty. */
  reason?: string | null;
  /** The caller's margins. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The warning that a pay-out being prepared would be held by the budget. Draw it only while
 * `useBudgetCheck` reports `wouldBeHeld`, with the check's `reason`. It stops nothing.
 */
export function BudgetHoldWarning({ reason, style }: BudgetHoldWarningProps) {
  return (
    <NoticeBox tone="hold" title={HOLD_WARNING_TITLE} text={reason || undefined} style={style} />
  );
}
