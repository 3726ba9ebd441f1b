/*
 * Collects a new leave balance in a sheet, either through a manual form or from a CSV file. The
 * body owns the form, the open tab and both save hooks, and passes them down to the views it
 * draws. Picking an employee or a leave type swaps the whole body for a searchable list, and the
 * choice is merged into the form before the tabs return. Because the state lives above these
 * views, it survives both the swap and a change of tab.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { maskEmail } from '@/frame/format';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { makeStyles, SPACING } from '@/frame/theme';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import type { LeavePolicy } from '@/hr/leaveApi';
import type { StaffMember } from '@/hr/staffApi';

import { BalanceCsvImport } from './BalanceCsvImport';
import { newManualBalance, policyPickLine, staffName, type ManualBalance } from './balanceRules';
import { ManualBalanceForm } from './ManualBalanceForm';
import { useBalanceCsv } from './useBalanceCsv';
import { useManualBalanceSave } from './useManualBalanceSave';

type Tab = 'manual' | 'import';
/**
 * Which pick list covers the body; null shows the tabs.
 */
type Picking = 'employee' | 'policy' | null;

/**
 * `as const` keeps the values as literals, so the switch can hand them to `setTab` as a `Tab`
 * rather than a plain string.
 */
const TABS = [
  { value: 'manual', label: 'Add Manually', icon: 'person-add-outline' },
  { value: 'import', label: 'Import CSV', icon: 'cloud-upload-outline' },
] as const;

export type AddBalanceProps = {
  sheet: SheetControl;
  organizationId: string | number;
  policies: readonly LeavePolicy[];
  employees: readonly StaffMember[];
  /** A balance was stored: the screen reads them again (and closes unless `keepOpen`). */
  onSaved: (options?: { keepOpen?: boolean }) => void;
};

/**
 * "Add Leave Balance": one balance by hand or many from a CSV file. The body is built afresh
 * at each opening (the sheet draws nothing while hidden), so it always starts on "Add Manually"
 * with nothing chosen; a pick list takes the body's place until a choice is made.
 */
export function AddBalanceSheet(props: AddBalanceProps) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet {...props.sheet} insets={insets} title="Add Leave Balance" maxH="90%">
      <AddBalanceBody {...props} />
    </Sheet>
  );
}

function AddBalanceBody({ sheet, organizationId, policies, employees, onSaved }: AddBalanceProps) {
  const styles = useStyles();
  const [tab, setTab] = useState<Tab>('manual');
  const [picking, setPicking] = useState<Picking>(null);
  // Passed uncalled, so React builds the blank form once per mount instead of on each render.
  const [form, setForm] = useState<ManualBalance>(newManualBalance);
  // Merges into the latest form, so edits made in quick succession don't overwrite each other.
  const edit = (change: Partial<ManualBalance>) => setForm((now) => ({ ...now, ...change }));
  const manual = useManualBalanceSave(organizationId, () => onSaved());
  // The sheet stays open after an import so that the result of each row can still be read.
  const csv = useBalanceCsv(organizationId, () => onSaved({ keepOpen: true }));

  // The early returns must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (picking === 'employee') {
    // The key falls back from `local_user_id` to `id` to the position: a member at index 3 with
    // neither gets "3". The row shows the masked email, while the search still matches the full
    // one.
    const rows = employees.map((member, i) => ({
      ...member,
      key: String(member.local_user_id ?? member.id ?? i),
      label: staffName(member),
      masked: maskEmail(member.email ?? ''),
    }));
    return (
      <SearchableList
        data={rows}
        keyField="key"
        labelField="label"
        subLabelField="masked"
        searchFields={['first_name', 'last_name', 'email']}
        placeholder="Search employees..."
        emptyText="No results"
        iconName="person-outline"
        onSelect={(row) => {
          // Finds the original member again, so the form doesn't carry the list's extra fields.
          // The key must be built exactly as it was for the rows, or nothing matches and the
          // employee becomes null.
          edit({
            employee:
              employees.find((m, i) => row.key === String(m.local_user_id ?? m.id ?? i)) ?? null,
          });
          setPicking(null);
        }}
      />
    );
  }
  if (picking === 'policy') {
    const rows = policies.map((policy) => ({
      ...policy,
      label: policy.name ?? '',
      line: policyPickLine(policy),
    }));
    // Six leave types or fewer are listed without a search box; the seventh brings it in.
    return (
      <SearchableList
        data={rows}
        keyField="id"
        labelField="label"
        subLabelField="line"
        searchFields={['name', 'code']}
        hideSearch={policies.length <= 6}
        placeholder="Search leave types..."
        emptyText="No results"
        selectedKey={form.policy?.id}
        choices
        iconName="calendar-outline"
        onSelect={(row) => {
          edit({ policy: policies.find((p) => p.id === row.id) ?? null });
          setPicking(null);
        }}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SegmentedSwitch options={TABS} value={tab} onChange={setTab} accessibilityLabel="Add by" />
      {tab === 'manual' ? (
        <ManualBalanceForm
          form={form}
          onEdit={edit}
          onPickEmployee={() => setPicking('employee')}
          onPickPolicy={() => setPicking('policy')}
          onSave={() => void manual.save(form)}
          saving={manual.busy}
        />
      ) : (
        <BalanceCsvImport csv={csv} policies={policies} onDone={() => sheet.close()} />
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
}));
