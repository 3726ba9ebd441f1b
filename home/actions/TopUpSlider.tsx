import { OptionSheet } from '@/frame/sheet/OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

import { useActionOptions, type ActionOption } from './actionOptions';

// Adding money needs no right of its own: whoever sees the card may fund the wallet.
const TOP_UP_OPTIONS: readonly ActionOption[] = [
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
  const menu = useActionOptions(TOP_UP_OPTIONS, { visible, setVisible });
  return <OptionSheet {...menu} title="Top Up Wallet" startOffset={START_OFFSET.topUp} />;
}
