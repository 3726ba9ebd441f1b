import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { SPACING, TYPE, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';

import type { StaffMember } from '@/hr/staffApi';

export const PICKER_LABEL = 'Assign Employees';
export const NOTHING_PICKED = 'Select employees';

/** "First Last" of a staff member; a missing name counts as empty. */
export function fullName(member: Pick<StaffMember, 'first_name' | 'last_name'>): string {
  return `${member.first_name ?? ''} ${member.last_name ?? ''}`;
}

/** Who a row stands for: the member's `uuid` (their `id` when a record has none). */
export function memberKey(member: StaffMember): string {
  return String(member.uuid ?? member.id ?? '');
}

/**
 * The pick after a tap on `member`: one person at most, so what the field shows is what is
 * sent. A tap on the picked person takes the pick back; a tap on anyone else replaces it.
 */
export function togglePick(picked: readonly StaffMember[], member: StaffMember): StaffMember[] {
  return picked.some((p) => memberKey(p) === memberKey(member)) ? [] : [member];
}

export type SelectEmployeeProps = {
  /** The staff list; absent means empty. */
  employees?: readonly StaffMember[] | null;
  /** The picked people; absent means empty. */
  selectedEmployees?: readonly StaffMember[] | null;
  /** Called with the whole new pick after every tap. */
  setSelectEmployees: (picked: StaffMember[]) => void;
  /** What the list says while it has no rows (e.g. while the staff list loads). */
  emptyText?: string;
};

export type EmployeeListProps = {
  employees?: readonly StaffMember[] | null;
  picked: readonly StaffMember[];
  /** Called with the new pick after a tap on a row. */
  onPick: (picked: StaffMember[]) => void;
  query: string;
  setQuery: (text: string) => void;
  emptyText: string;
};

/** The searchable, virtualised rows of the picker, the picked person marked. */
export function EmployeeList({
  employees,
  picked,
  onPick,
  query,
  setQuery,
  emptyText,
}: EmployeeListProps) {
  const rows = useMemo(
    () =>
      (employees ?? []).map((member) => ({
        key: memberKey(member),
        name: fullName(member),
        member,
      })),
    [employees],
  );
  return (
    <SearchableList
      data={rows}
      keyField="key"
      labelField="name"
      query={query}
      setQuery={setQuery}
      placeholder="Search employee..."
      emptyText={emptyText}
      selectedKey={picked[0] ? memberKey(picked[0]) : null}
      iconName="person-outline"
      onSelect={(row) => onPick(togglePick(picked, row.member))}
    />
  );
}

/**
 * The people picker of the add-or-connect page: a read-only field with the picked person's name,
 * and the "Select Employee" sheet with a name search. The search text stays while the picker is
 * on the page, also when the sheet is closed and opened again.
 */
export function SelectEmployee({
  employees,
  selectedEmployees,
  setSelectEmployees,
  emptyText = 'No employees found',
}: SelectEmployeeProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const sheet = useSheet();
  const [query, setQuery] = useState('');
  const picked = selectedEmployees ?? [];
  const shown = picked.map(fullName).join(', ');

  return (
    <View>
      <Text style={styles.caption}>{PICKER_LABEL}</Text>
      <SelectorTrigger
        icon="person-outline"
        placeholder={NOTHING_PICKED}
        selected={shown}
        onPress={sheet.open}
      />
      <Sheet {...sheet} insets={insets} title="Select Employee" maxH="80%">
        <EmployeeList
          employees={employees}
          picked={picked}
          onPick={setSelectEmployees}
          query={query}
          setQuery={setQuery}
          emptyText={emptyText}
        />
        <View style={[styles.done, { paddingBottom: SPACING.md + (insets.bottom ?? 0) }]}>
          <Button label="Done" variant="form" onPress={() => sheet.close()} />
        </View>
      </Sheet>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  caption: {
    ...TYPE.overline,
    textTransform: 'uppercase',
    marginBottom: SPACING.xs,
    color: colors.textSecondary,
  },
  done: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
}));
