import { StyleSheet, Text, View } from 'react-native';

import { ROLE } from '@/frame/constants';
import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/** How a role's pill looks: theme names of its colour and its light box, and its icon. */
export type RoleMeta = { color: keyof AppColors; tint: keyof AppColors; icon: IconName };

const ROLES: Readonly<Record<string, { label: string } & RoleMeta>> = {
  [ROLE.employer]: {
    label: 'Admin',
    color: 'statusInfo',
    tint: 'statusInfoTint',
    icon: 'shield-checkmark',
  },
  [ROLE.accountant]: {
    label: 'Accountant',
    color: 'statusWarning',
    tint: 'statusWarningTint',
    icon: 'calculator',
  },
  [ROLE.hr]: { label: 'HR', color: 'roleHr', tint: 'roleHrTint', icon: 'briefcase' },
};

// Every other code ("0", "3", none) is drawn as staff.
const STAFF = {
  label: 'Staff',
  color: 'statusSuccess',
  tint: 'statusSuccessTint',
  icon: 'person',
} as const;

const entry = (role: unknown) =>
  (typeof role === 'string' || typeof role === 'number') &&
  Object.prototype.hasOwnProperty.call(ROLES, String(role))
    ? ROLES[String(role)]
    : STAFF;

/** The label of a member's role code: "Admin", "Accountant", "HR", else "Staff". */
export const roleLabel = (role: unknown): string => entry(role).label;

/** The colour, box and icon of a member's role code. */
export function roleMeta(role: unknown): RoleMeta {
  const { color, tint, icon } = entry(role);
  return { color, tint, icon };
}

/** The role pill of a team member (roster rows, the Team Member and Edit Access sheets). */
export function RoleBadge({
  role,
  colors,
  dark,
}: {
  role: unknown;
  colors: AppColors;
  dark: boolean;
}) {
  const meta = roleMeta(role);
  const tone = colors[meta.color];
  return (
    <View
      style={[styles.pill, { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] }]}
    >
      <Ionicons name={meta.icon} size={11} color={tone} />
      <Text style={[styles.text, { color: tone }]}>{roleLabel(role)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
