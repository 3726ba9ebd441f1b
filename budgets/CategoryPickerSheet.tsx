import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchableList } from '@/frame/sheet/SearchableList';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';

import type { CategoryOption } from '@/money/budgetRules';

export type CategoryPickerSheetProps = {
  /** The caller's sheet, which it opens. */
  sheet: SheetControl;
  options: CategoryOption[];
  /** The line's category so far; compared as text, so 7 marks the row "7". */
  selectedId?: string | number | null;
  onSelect: (option: CategoryOption) => void;
};

/** The sheet in which a budget line's account category is chosen. */
export function CategoryPickerSheet({
  sheet,
  options,
  selectedId,
  onSelect,
}: CategoryPickerSheetProps) {
  const insets = useSafeAreaInsets();
  // Held here, not in the list: closing without a choice keeps it for the next opening.
  const [query, setQuery] = useState('');
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title="Choose a category"
      subtitle="A budget on a parent category covers its sub-categories"
      maxH="80%"
    >
      <SearchableList
        choices
        data={options}
        keyField="id"
        labelField="name"
        subLabelField="hint"
        query={query}
        setQuery={setQuery}
        selectedKey={selectedId ?? null}
        onSelect={(option) => {
          onSelect(option);
          setQuery('');
          sheet.close();
        }}
        iconName="pricetag-outline"
        emptyText="No more categories to add"
      />
    </Sheet>
  );
}
