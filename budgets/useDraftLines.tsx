import { useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheet } from '@/frame/sheet/useSheet';
import type { AppColors } from '@/frame/theme';

import { NewLineRow, type DraftLine } from './BudgetFormKit';
import type { CategoryOption } from './budgetRules';
import { CategoryPickerSheet } from './CategoryPickerSheet';

/**
 * The category lines a budget form is adding, and the picker that sets their categories. Keys
 * come from a counter that starts at 1 on each screen.
 */
export function useDraftLines() {
  const [lines, setLines] = useState<DraftLine[]>([]);
  const nextKey = useRef(1);
  const [picking, setPicking] = useState<number | null>(null);
  const sheet = useSheet();

  const addLine = () => {
    const key = nextKey.current;
    nextKey.current += 1;
    setLines((current) => [...current, { key, label: '', amount: '' }]);
    return key;
  };
  const updateLine = (key: number, patch: Partial<DraftLine>) =>
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...patch } : line)));
  const removeLine = (key: number) =>
    setLines((current) => current.filter((line) => line.key !== key));
  const openPicker = (key: number) => {
    setPicking(key);
    sheet.open();
  };
  /** The options a line may pick: none that another line already holds; its own stays. */
  const offered = (options: readonly CategoryOption[]) =>
    options.filter(
      (option) => !lines.some((line) => line.key !== picking && line.categoryId === option.id),
    );

  return { lines, addLine, updateLine, removeLine, openPicker, offered, picking, sheet };
}

export type DraftLines = ReturnType<typeof useDraftLines>;

/** Each draft line as a `NewLineRow`: its trigger opens the picker for it. */
export function DraftLineRows({
  drafts,
  colors,
  isDark,
}: {
  drafts: DraftLines;
  colors: AppColors;
  isDark: boolean;
}) {
  return drafts.lines.map((line) => (
    <NewLineRow
      key={line.key}
      label={line.label}
      amount={line.amount}
      onPickCategory={() => drafts.openPicker(line.key)}
      onAmount={(amount) => drafts.updateLine(line.key, { amount })}
      onRemove={() => drafts.removeLine(line.key)}
      colors={colors}
      isDark={isDark}
    />
  ));
}

/** The category picker of a form's draft lines; a choice sets the line being picked. */
export function DraftLinePicker({
  drafts,
  options,
  colors,
  isDark,
}: {
  drafts: DraftLines;
  options: CategoryOption[];
  colors: AppColors;
  isDark: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { picking, lines, sheet, updateLine } = drafts;
  return (
    <CategoryPickerSheet
      sheet={sheet}
      options={options}
      selectedId={lines.find((line) => line.key === picking)?.categoryId ?? null}
      onSelect={(option) => {
        if (picking !== null) updateLine(picking, { categoryId: option.id, label: option.name });
      }}
      colors={colors}
      isDark={isDark}
      insets={insets}
    />
  );
}
