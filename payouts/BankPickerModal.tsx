import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PESALINK_BANKS, type PesalinkBank } from '@/frame/constants';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';

export type BankPickerModalProps = {
  /** The sheet's record (`useSheet()`); the screen opens it. */
  sheet: SheetControl;
  onSelect: (bank: PesalinkBank) => void;
  selectedCode?: string | null;
};

/** The PesaLink banks in a sheet with a search, for the bulk pay-out's hand-entry form. */
export function BankPickerModal({ sheet, onSelect, selectedCode }: BankPickerModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet {...sheet} insets={insets} title="Select Bank" height="70%">
      <SearchableList
        data={PESALINK_BANKS}
        keyField="code"
        selectedKey={selectedCode}
        choices
        iconName="business-outline"
        placeholder="Search banks"
        emptyText="No banks match your search"
        onSelect={(bank) => {
          onSelect(bank);
          sheet.close();
        }}
      />
    </Sheet>
  );
}
