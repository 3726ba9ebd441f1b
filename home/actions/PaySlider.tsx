/*
 * Supplies the two rows of the Pay sheet and joins them to the shared sheet component. The caller
 * owns the open state; it passes through useActionOptions with the rows and the refusal text, and
 * the hook's result is spread into OptionSheet. Both rows lead to /pay/pay and differ only in
 * their params, mode for one and method for the other.
 */
import { OptionSheet } from '@/frame/sheet/OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

import { useActionOptions, type ActionOption } from './actionOptions';

const PAY_OPTIONS: readonly ActionOption[] = [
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

const DENIED = "You don't have permission to initiate payments.";

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/** Home's "Pay" sheet, opened by the Quick Actions card's "Pay" tile. */
export default function PaySlider({ visible, setVisible }: Props) {
  const menu = useActionOptions(PAY_OPTIONS, { visible, setVisible, deniedMessage: DENIED });
  // Title and startOffset follow the spread, so they win over same-named keys in menu.
  return <OptionSheet {...menu} title="Pay" startOffset={START_OFFSET.pay} />;
}
