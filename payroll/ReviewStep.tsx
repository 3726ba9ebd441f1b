/*
 * Draws the second step of a payroll run: the preview's figures, the employees' rows and the
 * buttons to go back or on. ReviewStep hands the figures to EmployeeList as its header and the
 * buttons as its footer, so everything scrolls in a single FlatList. An edit in a row leaves
 * through onChange with the employee's id, and updated figures return through state and view. The
 * only state kept here is which rows are unfolded.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { SubmitReason } from '@/frame/ui/SubmitReason';

import { EmployeeRow } from './EmployeeRow';
import type { PayrollAdjustment, PayrollPreviewItem } from './payrollAdjustments';
import { Stat } from './RunFigures';
import type { RunPayrollEvent, RunPayrollState, RunPayrollView } from './runPayrollFlow';
import { useRunStyles } from './runPayrollStyles';
import { BackButton } from './SubmitStep';

export const EXISTING_RUN_TEXT = 'A payroll for this period already exists. Tap to view it.';
export const NO_EMPLOYEES = 'No active employees with an HR profile for this period.';

type Props = {
  state: RunPayrollState;
  view: RunPayrollView;
  dispatch: (event: RunPayrollEvent) => void;
  /**
   * Supplied by the parent and drawn above the figures. It has to sit inside the list's header to
   * scroll away together with the rows.
   */
  top: ReactElement;
  onChange: (employeeId: PayrollPreviewItem['employee_id'], adjustment: PayrollAdjustment) => void;
};

/**
 * One shared object for the rows without an adjustment; a fresh {} in renderItem would reach each
 * of them as a changed prop on every render.
 */
const NO_ADJUSTMENT: PayrollAdjustment = {};
/**
 * The row keys, the set of open rows and the adjustments lookup all use this string form of the
 * id, so 7 and '7' stand for the same employee. A change here has to be made in renderItem too.
 */
const keyOf = (item: PayrollPreviewItem) => String(item.employee_id);

/** The figures of the preview over the employees' rows, which scroll as one list. */
function ReviewHeader({ state, view, top }: Omit<Props, 'onChange' | 'dispatch'>) {
  const styles = useRunStyles();
  const { colors } = useAppTheme();
  const router = useRouter();
  // A value other than null draws the tappable notice that opens that run. The notice does not
  // stop the step by itself: the Continue button follows view.canContinue.
  const existing = view.existingRunId;
  return (
    <View style={styles.page}>
      {top}
      <Text accessibilityRole="header" style={styles.title}>
        Review & adjust
      </Text>
      <Text style={styles.text}>{view.reviewText}</Text>
      {existing !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/hr/payroll_detail', params: { id: existing } })}
        >
          <NoticeBox tone="warning" icon="alert-circle-outline" text={EXISTING_RUN_TEXT} />
        </Pressable>
      ) : null}
      <View style={styles.card}>
        {state.previewing ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel="Updating the figures"
            style={styles.corner}
          />
        ) : null}
        <View style={styles.grid}>
          {view.stats.map((stat) => (
            <View key={stat.label} style={styles.cell}>
              <Stat label={stat.label} value={stat.value} accent={stat.strong} />
            </View>
          ))}
        </View>
      </View>
      {view.items.length === 0 ? <Text style={styles.empty}>{NO_EMPLOYEES}</Text> : null}
    </View>
  );
}

/**
 * The preview's employees, virtualised (the list grows with the staff); rows differ in height
 * (warnings, an unfolded editor), so they are measured a screenful at a time. Which rows are
 * unfolded is kept over new previews and lost when the list goes.
 */
export function EmployeeList({
  items,
  adjustments,
  onChange,
  header,
  footer,
}: {
  items: readonly PayrollPreviewItem[];
  /**
   * Keyed by the employee id as a string; an employee without an entry falls back to
   * NO_ADJUSTMENT.
   */
  adjustments: RunPayrollState['adjustments'];
  onChange: Props['onChange'];
  header?: ReactElement | null;
  footer?: ReactElement | null;
}) {
  const styles = useRunStyles();
  // Kept here and not in the rows, because FlatList unmounts rows far outside its window and a
  // flag inside a row would be lost on scrolling away.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form reads the latest set, so the callback needs no dependencies and keeps one
  // identity for the rows.
  const toggle = useCallback(
    (id: string) =>
      setOpen((now) => {
        // React compares state by identity, so changing the old set in place would not cause a
        // render.
        const next = new Set(now);
        // delete tells whether the id was there, so one call both tests and removes: with 3 and 8
        // open, toggling 8 leaves 3, and toggling 5 gives 3, 8 and 5.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  // Adjustments and open rows live outside data, so extraData has to carry them or the list could
  // keep showing old rows. A windowSize of 7 keeps about three screens mounted on either side of
  // the visible one. The "handled" setting lets a button in a row take a tap while the keyboard is
  // up.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      extraData={[adjustments, open]}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={styles.listRow}>
          <EmployeeRow
            item={item}
            adjustment={adjustments[String(item.employee_id)] ?? NO_ADJUSTMENT}
            open={open.has(String(item.employee_id))}
            onToggle={toggle}
            onChange={onChange}
          />
        </View>
      )}
      ListFooterComponent={footer}
    />
  );
}

/** Step 2: the preview's figures and one row per employee, each unfolding into its editors. */
export function ReviewStep({ state, view, dispatch, top, onChange }: Props) {
  const styles = useRunStyles();
  // While a new preview is running the reason beside Continue is hidden, though the button itself
  // still follows view.canContinue.
  return (
    <EmployeeList
      items={view.items}
      adjustments={state.adjustments}
      onChange={onChange}
      header={<ReviewHeader state={state} view={view} top={top} />}
      footer={
        <View style={styles.page}>
          <View style={styles.nav}>
            <BackButton dispatch={dispatch} />
            <Button
              variant="form"
              label="Continue"
              disabled={!view.canContinue}
              onPress={() => dispatch({ type: 'continued' })}
              style={styles.navButton}
            />
          </View>
          <SubmitReason text={state.previewing ? null : view.heldBack} />
        </View>
      }
    />
  );
}
