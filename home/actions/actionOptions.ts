import { router } from 'expo-router';

import type { PermissionFlag } from '@/frame/permissions/hasPermission';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import type { OptionLogo, OptionSheetProps } from '@/frame/sheet/OptionSheet';

/** One row of a Home action sheet. */
export type ActionOption = {
  id: string;
  title: string;
  subtitle: string;
  logo: OptionLogo;
  /** The right the row needs; rows without one are open to everyone who sees the sheet. */
  permission?: PermissionFlag;
  /** Where the row leads. */
  route: { pathname: string; params?: Record<string, string> };
  /** A short pill after the title. */
  badge?: string;
};

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The "Not allowed" message for a row whose right fails. */
  deniedMessage?: string;
};

/**
 * The menu of the Pay, Top Up Wallet and Transfer sheets, for `OptionSheet`: the rows in table
 * order; a row whose right fails is dimmed and answers with "Not allowed"; any other row closes
 * the sheet and opens its screen at once.
 */
export function useActionOptions(
  options: readonly ActionOption[],
  { visible, setVisible, deniedMessage }: Props,
): Pick<OptionSheetProps, 'kind' | 'visible' | 'options' | 'onPick' | 'onClose'> {
  const { can } = usePermissions();
  // Read afresh at every drawing, so a right that arrives late lifts the dimming.
  const allowed = (option: ActionOption) => !option.permission || can(option.permission);
  const rows = options.map((option) => ({
    value: option.id,
    label: option.title,
    subtitle: option.subtitle,
    badge: option.badge,
    logo: option.logo,
    dimmed: !allowed(option),
  }));

  const onPick = (id: string | null) => {
    const option = options.find((entry) => entry.id === id);
    if (!option) return;
    if (!allowed(option)) {
      void showAlert('Not allowed', deniedMessage);
      return;
    }
    setVisible(false);
    router.push(option.route as never);
  };

  return { kind: 'menu', visible, options: rows, onPick, onClose: () => setVisible(false) };
}
