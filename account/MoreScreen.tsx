import { useAuth } from '@/frame/session/AuthProvider';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { TabPage } from '@/frame/ui/TabPage';
import { useOpenOnce } from '@/frame/useOpenOnce';

import { MenuSection } from './MenuSection';
import { moreCardsFor, moreRoleChip, moreRoleLabel, type MoreEntry } from './moreMenu';
import { ProfileCard } from './ProfileCard';

/**
 * The More tab: the profile card and the account, business and support cards, then "Logout"
 * and "Delete Account". It sends nothing itself and follows the session, the selected wallet
 * and the rights as they change.
 */
export function MoreScreen() {
  const { user, signOut } = useAuth();
  const walletName = useWalletStore((s) => s.selectedWallet?.name);
  const setOpenDrawer = useUserStore((s) => s.setOpenDrawer);
  const { permissions, isSuperAdmin, can } = usePermissions();
  const open = useOpenOnce();

  const cards = moreCardsFor({ isSuperAdmin, can, isPasswordSession: user?.auth_mode === 'local' });
  const chip = moreRoleChip(moreRoleLabel(isSuperAdmin, permissions, user), walletName);

  const press = (entry: MoreEntry) => {
    // "Logout" signs out at once: no confirmation and no reason, so no notice on the sign-in.
    if ('action' in entry.target) void signOut();
    else open(entry.target.route);
  };

  return (
    <TabPage title="More" subtitle="Settings & Account" onPressProfile={() => setOpenDrawer(true)}>
      <ProfileCard user={user} chip={chip} onPress={() => open('/more/personal_settings')} />
      {cards.map((card, index) => (
        <MenuSection
          key={card.title ?? `card-${index}`}
          title={card.title}
          entries={card.entries}
          onPress={press}
        />
      ))}
    </TabPage>
  );
}
