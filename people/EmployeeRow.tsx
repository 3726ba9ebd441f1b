/*
 * Draws one roster entry as a single pressable card with an initials tile laid over its left edge.
 * Whether the member has an HR profile decides the content: with one, the job title and employment
 * badge appear; without one, a pill says so. The same derived values feed both the visible texts
 * and the spoken label, so a text added to one belongs in the other at the same position.
 */
import { Pressable, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { TileOver, TileSpace } from '@/frame/ui/TileOver';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { EmploymentBadge, employmentText } from './EmploymentBadge';
import type { StaffMember } from '@/hr/staffApi';
import { RoleBadge, roleLabel } from './RoleBadge';
import { fullName, initials } from './rosterRules';

/**
 * Shared by the spoken label and the pill, so the two stay worded alike.
 */
const NO_HR_PROFILE = 'No HR profile';
/**
 * Sizes both the drawn circle and the gap kept for it inside the button; if they differed, the
 * texts would sit under the tile or too far from it.
 */
const AVATAR = 42;
// The row's border and padding, where its initials are drawn.
const ROW_INSET = 13;

/** One roster row; the whole row opens the member. The e-mail is shown masked. */
export function EmployeeRow({ employee, onPress }: { employee: StaffMember; onPress: () => void }) {
  const styles = useStyles();
  const name = fullName(employee);
  // A missing or null flag counts as no profile.
  const hasProfile = employee.has_employee_profile === true;
  const email = maskEmail(employee.email ?? '');
  // Held back without a profile, so a title present on such a record is neither shown nor spoken.
  const jobTitle = hasProfile ? employee.job_title : null;
  // The row's texts in the order they show; the initials are drawn beside the button.
  const label = shownName(
    name || 'Team member without a name',
    jobTitle,
    email,
    hasProfile ? employmentText(employee) : null,
    roleLabel(employee.role),
    hasProfile ? null : NO_HR_PROFILE,
  );
  // Handed to TileOver instead of being placed in the Pressable, where TileSpace keeps its room.
  const avatar = (
    <View style={styles.avatar}>
      <Text style={styles.initials}>{initials(employee)}</Text>
    </View>
  );
  // The left offset has to match the row's borderWidth plus its padding, so a change to either
  // style needs ROW_INSET changed too.
  return (
    <TileOver tile={avatar} left={ROW_INSET} style={styles.slot}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <TileSpace size={AVATAR} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {wordEnd(name)}
          </Text>
          {jobTitle ? (
            <Text style={styles.line} numberOfLines={1}>
              {wordEnd(jobTitle)}
            </Text>
          ) : null}
          {email ? (
            <Text style={styles.line} numberOfLines={1}>
              {wordEnd(email)}
            </Text>
          ) : null}
          {hasProfile ? <EmploymentBadge employee={employee} followed /> : null}
        </View>
        <View style={styles.right}>
          <RoleBadge role={employee.role} followed={!hasProfile} />
          {hasProfile ? null : (
            <StatusPill label={NO_HR_PROFILE} tone="neutral" dot={false} compact outlined />
          )}
        </View>
      </Pressable>
    </TileOver>
  );
}

/**
 * In the middle column, flex 1 with minWidth 0 lets long one-line texts be cut short rather than
 * push the badges off the right edge.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  slot: { marginBottom: SPACING.sm },
  pressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  initials: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.bodyLarge, color: colors.primary },
  middle: { flex: 1, minWidth: 0, gap: SPACING.xxsPlus },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  right: { alignItems: 'flex-end', gap: SPACING.smMinus },
}));
