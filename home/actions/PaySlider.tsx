import { OptionSheet, type SheetOption } from './OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

const PAY_OPTIONS: readonly SheetOption[] = [
  {
    id: 'lipa',
    title: 'Lipa na M-Pesa',
    subtitle: 'Pay a Paybill or Till number',
    logo: { icon: 'storefront-outline', color: 'secondary' },
    permission: 'INITIATE_PAYMENTS',
    // The pay screen opens on paybill and till.
    route: { pathname: '/pay/pay', params: { mode: 'lipa' } },
  },
  {
    id: 'vendor',
    title: 'Vendors & Suppliers',
    subtitle: 'Pay a saved vendor from your list',
    logo: { icon: 'briefcase-outline', color: 'primary' },
    permission: 'INITIATE_PAYMENTS',
    route: { pathname: '/pay/pay', params: { method: 'VENDOR' } },
  },
];

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/** Home's "Pay" sheet, opened by the Quick Actions card's "Pay" tile. */
export default function PaySlider({ visible, setVisible }: Props) {
  return (
    <OptionSheet
      visible={visible}
      setVisible={setVisible}
      title="Pay"
      options={PAY_OPTIONS}
      startOffset={START_OFFSET.pay}
      deniedMessage="You don't have permission to initiate payments."
    />
  );
}
