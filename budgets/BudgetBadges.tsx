import { StyleSheet } from 'react-native';

import { statusTone, type StatusBadgeKind } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';

import {
  isInForce,
  PERIOD_LABEL,
  STATE_LABEL,
  type Budget,
  type BudgetPeriod,
  type BudgetState,
} from './budgetRules';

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
}: {
  kind: StatusBadgeKind;
  status: unknown;
  label: string;
}) {
  return (
    <StatusPill
      label={label}
      tone={statusTone(kind, status)}
      dot={false}
      compact
      style={styles.start}
    />
  );
}

export function StateBadge({ state }: { state: unknown }) {
  const known = isKey(STATE_LABEL, state) ? state : 'ok';
  return <BudgetBadge kind="budgetState" status={known} label={STATE_LABEL[known]} />;
}

/** A period's pill: green in force, blue to come, grey otherwise. */
export function PeriodBadge({ period }: { period: unknown }) {
  const known = isKey<BudgetPeriod>(PERIOD_LABEL, period) ? period : null;
  const label = known ? PERIOD_LABEL[known] : String(period ?? '');
  return <BudgetBadge kind="budgetPeriod" status={known} label={label} />;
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
}: {
  budget: Budget;
  headlineState: BudgetState;
}) {
  if (isInForce(budget)) return <StateBadge state={budget.state ?? headlineState} />;
  return <PeriodBadge period={budget.period} />;
}

const styles = StyleSheet.create({ start: { alignSelf: 'flex-start' } });
