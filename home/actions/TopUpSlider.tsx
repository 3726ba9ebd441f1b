import { OptionSheet, type SheetOption } from './OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

// Adding money needs no right of its own: whoever sees the card may fund the wallet.
const TOP_UP_OPTIONS: readonly SheetOption[] = [
  {
    id: 'mpesa',
    title: 'M-Pesa',
    subtitle: 'Pay via M-Pesa STK push (Daraja)',
    logo: { icon: 'phone-portrait-outline', color: 'secondary' },
    route: { pathname: '/top_up/mpesa_top_up' },
  },
  {
    id: 'bank',
    title: 'Bank Transfer',
    subtitle: 'Fund via realtime bank transfer',
    logo: { icon: 'business-outline', color: 'error' },
    route: { pathname: '/top_up/bank_top_up' },
  },
];

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/** Home's "Top Up Wallet" sheet, opened by the Quick Actions card's "Add Money" tile. */
export default function TopUpSlider({ visible, setVisible }: Props) {
  return (
    <OptionSheet
      visible={visible}
      setVisible={setVisible}
      title="Top Up Wallet"
      options={TOP_UP_OPTIONS}
      startOffset={START_OFFSET.topUp}
    />
  );
}
