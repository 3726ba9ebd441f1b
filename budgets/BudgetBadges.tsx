import { StyleSheet } from 'react-native';

import { statusTone, type StatusBadgeKind } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import {
  isInForce,
  PERIOD_LABEL,
  STATE_LABEL,
  type Budget,
  type BudgetPeriod,
  type BudgetState,
} from '@/money/budgetRules';

const isKey = <K extends string>(table: Readonly<Record<K, string>>, value: unknown): value is K =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value);

/** The label of a state: "On track" for any value that is not one of the three. */
export function stateLabel(state: unknown): string {
  return STATE_LABEL[isKey(STATE_LABEL, state) ? state : 'ok'];
}

/** A small pill of the budget screens: `label` in the tone its badge's row gives `status`. */
export function BudgetBadge({
  kind,
  status,
  label,
  followed = false,
}: {
  kind: StatusBadgeKind;
  status: unknown;
  label: string;
  /** Another text follows the pill inside the same control (a budget row's used line). */
  followed?: boolean;
}) {
  return (
    <StatusPill
      label={followed && label ? wordEnd(label) : label}
      tone={statusTone(kind, status)}
      dot={false}
      compact
      style={styles.start}
    />
  );
}

export function StateBadge({ state, followed }: { state: unknown; followed?: boolean }) {
  const known = isKey(STATE_LABEL, state) ? state : 'ok';
  return (
    <BudgetBadge kind="budgetState" status={known} label={STATE_LABEL[known]} followed={followed} />
  );
}

const periodKey = (period: unknown): BudgetPeriod | null =>
  isKey<BudgetPeriod>(PERIOD_LABEL, period) ? period : null;

/** What a period's pill says: its label, else the period as received. */
const periodLabel = (period: unknown): string => {
  const known = periodKey(period);
  return known ? PERIOD_LABEL[known] : String(period ?? '');
};

/** A period's pill: green in force, blue to come, grey otherwise. */
export function PeriodBadge({ period, followed }: { period: unknown; followed?: boolean }) {
  return (
    <BudgetBadge
      kind="budgetPeriod"
      status={periodKey(period)}
      label={periodLabel(period)}
      followed={followed}
    />
  );
}

/** One of a budget's options ("Salaries never held"), a fact rather than a status. */
export function OptionBadge({ label }: { label: string }) {
  return <BudgetBadge kind="budgetOption" status={null} label={label} />;
}

/**
 * The pill a budget's card or row shows: for a budget in force its state (its own, else its
 * headline's), otherwise its period, whatever its state.
 */
export function BudgetStatusBadge({
  budget,
  headlineState,
  followed,
}: {
  budget: Budget;
  headlineState: BudgetState;
  followed?: boolean;
}) {
  if (isInForce(budget)) {
    return <StateBadge state={budget.state ?? headlineState} followed={followed} />;
  }
  return <PeriodBadge period={budget.period} followed={followed} />;
}

/** What `BudgetStatusBadge` says. */
export function budgetBadgeText(budget: Budget, headlineState: BudgetState): string {
  return isInForce(budget) ? stateLabel(budget.state ?? headlineState) : periodLabel(budget.period);
}

const styles = StyleSheet.create({ start: { alignSelf: 'flex-start' } });
