import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { FONTS, type AppColors } from '@/frame/theme';

import { EmploymentBadge } from './EmploymentBadge';
import type { StaffMember } from './hr_data/staffApi';
import { RoleBadge } from './RoleBadge';
import { fullName, initials } from './rosterRules';

/** One roster row; the whole row opens the member. The e-mail is shown masked. */
export function EmployeeRow({
  employee,
  onPress,
  colors,
  dark,
}: {
  employee: StaffMember;
  onPress: () => void;
  colors: AppColors;
  dark: boolean;
}) {
  const name = fullName(employee);
  const hasProfile = employee.has_employee_profile === true;
  const email = maskEmail(employee.email ?? '');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || 'Team member without a name'}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: colors.backgroundPaper,
          borderColor: colors.outlineColor,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View
        style={[
          styles.avatar,
          { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
        ]}
      >
        <Text style={[styles.initials, { color: colors.primary }]}>{initials(employee)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        {hasProfile && employee.job_title ? (
          <Text style={[styles.line, { color: colors.textSecondary }]} numberOfLines={1}>
            {employee.job_title}
          </Text>
        ) : null}
        {email ? (
          <Text style={[styles.line, { color: colors.textSecondary }]} numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        {hasProfile ? <EmploymentBadge employee={employee} /> : null}
      </View>
      <View style={styles.right}>
        <RoleBadge role={employee.role} />
        {hasProfile ? null : (
          <View style={[styles.tag, { borderColor: colors.outlineColor }]}>
            <Text style={[styles.tagText, { color: colors.textSecondary }]}>No HR profile</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: FONTS.bold, fontSize: 15 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15 },
  line: { fontFamily: FONTS.regular, fontSize: 12 },
  right: { alignItems: 'flex-end', gap: 6 },
  tag: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontFamily: FONTS.medium, fontSize: 10 },
});
