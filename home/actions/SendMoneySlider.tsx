/*
 * Supplies the two rows of the Transfer sheet and joins them to the shared sheet component. The
 * rows, the caller's open state and the refusal text go through useActionOptions, and its result
 * is spread into OptionSheet. Unlike each other in logo and target, the rows lead to separate
 * screens, yet both ask for INITIATE_PAYMENTS.
 */
import { OptionSheet } from '@/frame/sheet/OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

import { useActionOptions, type ActionOption } from './actionOptions';

const TRANSFER_OPTIONS: readonly ActionOption[] = [
  {
    id: 'zorla',
    title: 'Send to Zorla wallet',
    badge: 'FREE',
    subtitle: 'Pay any Zorla business · instant, no fee',
    logo: { image: require('../../assets/images/brand-icon.png') },
    permission: 'INITIATE_PAYMENTS',
    route: { pathname: '/pay/tranfer' },
  },
  {
    id: 'bank',
    title: 'Bank Transfer',
    subtitle: 'Transfer to any bank via Jenga PesaLink',
    // PesaLink's mark has a dark variant for the dark theme.
    logo: { icon: 'git-network-outline', color: 'primary', darkColor: 'textPrimary' },
    permission: 'INITIATE_PAYMENTS',
    route: { pathname: '/pay/pay', params: { method: 'EQUITY' } },
  },
];

/**
 * One message serves both rows, since they need the same right.
 */
const DENIED = "You don't have permission to transfer funds.";

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/** Home's "Transfer" sheet, opened by the Quick Actions card's "Transfer" tile. */
export default function SendMoneySlider({ visible, setVisible }: Props) {
  const menu = useActionOptions(TRANSFER_OPTIONS, { visible, setVisible, deniedMessage: DENIED });
  return <OptionSheet {...menu} title="Transfer" startOffset={START_OFFSET.transfer} />;
}
