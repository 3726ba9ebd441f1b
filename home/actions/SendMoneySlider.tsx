import { OptionSheet, type SheetOption } from './OptionSheet';
import { START_OFFSET } from '@/frame/sheet/sheetMotion';

const TRANSFER_OPTIONS: readonly SheetOption[] = [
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

type Props = { visible: boolean; setVisible: (visible: boolean) => void };

/** Home's "Transfer" sheet, opened by the Quick Actions card's "Transfer" tile. */
export default function SendMoneySlider({ visible, setVisible }: Props) {
  return (
    <OptionSheet
      visible={visible}
      setVisible={setVisible}
      title="Transfer"
      options={TRANSFER_OPTIONS}
      startOffset={START_OFFSET.transfer}
      deniedMessage="You don't have permission to transfer funds."
    />
  );
}
