import { StyleSheet, Text, View } from 'react-native';

import { FONTS, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { statusBadgeText, statusMeta } from './hr_data/employmentStatus';
import type { StaffMember } from './hr_data/staffApi';

/** A member's employment pill ("On notice · last day 31 Jan"); nothing without a status. */
export function EmploymentBadge({
  employee,
  colors,
  dark,
}: {
  employee: StaffMember;
  colors: AppColors;
  dark: boolean;
}) {
  const status = employee.employment_status;
  if (!status) return null;
  const meta = statusMeta(status);
  const tone = colors[meta.color];
  return (
    <View
      style={[styles.pill, { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] }]}
    >
      <Ionicons name={meta.icon} size={11} color={tone} />
      <Text style={[styles.text, { color: tone }]} numberOfLines={1} ellipsizeMode="tail">
        {statusBadgeText({
          status,
          label: employee.employment_status_label,
          lastWorkingDay: employee.last_working_day,
          onLeaveUntil: employee.on_leave_until,
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: 11, flexShrink: 1 },
});
