import { Pressable, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { FONTS, makeStyles } from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

import { EmploymentBadge } from './EmploymentBadge';
import type { StaffMember } from './hr_data/staffApi';
import { RoleBadge } from './RoleBadge';
import { fullName, initials } from './rosterRules';

/** One roster row; the whole row opens the member. The e-mail is shown masked. */
export function EmployeeRow({ employee, onPress }: { employee: StaffMember; onPress: () => void }) {
  const styles = useStyles();
  const name = fullName(employee);
  const hasProfile = employee.has_employee_profile === true;
  const email = maskEmail(employee.email ?? '');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || 'Team member without a name'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Text style={styles.initials}>{wordEnd(initials(employee))}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {wordEnd(name)}
        </Text>
        {hasProfile && employee.job_title ? (
          <Text style={styles.line} numberOfLines={1}>
            {wordEnd(employee.job_title)}
          </Text>
        ) : null}
        {email ? (
          <Text style={styles.line} numberOfLines={1}>
            {wordEnd(email)}
          </Text>
        ) : null}
        {hasProfile ? <EmploymentBadge employee={employee} /> : null}
      </View>
      <View style={styles.right}>
        <RoleBadge role={employee.role} />
        {hasProfile ? null : (
          <View style={styles.tag}>
            <Text style={styles.tagText}>No HR profile</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  initials: { fontFamily: FONTS.bold, fontSize: 15, color: colors.primary },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: 12, color: colors.textSecondary },
  right: { alignItems: 'flex-end', gap: 6 },
  tag: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderColor: colors.outlineColor,
  },
  tagText: { fontFamily: FONTS.medium, fontSize: 10, color: colors.textSecondary },
}));
