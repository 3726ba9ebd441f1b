/*
 * Draws the employee part of the loan form in its two modes: a searchable picker when issuing, and
 * a read-only card of the borrower when approving. The picker keeps no state: the parent owns the
 * search text and the picked profile, and typing or pressing goes back through onSearch or onPick.
 * While someone is picked the search is hidden; clearing the pick brings it back with whatever
 * text the parent still holds.
 */
import { Pressable, Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  TYPE,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { SearchBar } from '@/frame/ui/SearchBar';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { HrProfile } from '@/hr/hrProfilesApi';
import type { StaffLoan } from '@/hr/loansApi';

import { pickedLine, pickerRows } from './issueLoanForm';
import { money } from './loanKit';

export const NO_PROFILE_NOW =
  "This person no longer has an HR profile here, so the loan can't be approved.";

/** Issue mode: the person picked, with "Change", or the search over the working staff. */
export function EmployeePicker({
  profiles,
  picked,
  search,
  onSearch,
  onPick,
}: {
  /**
   * The whole staff list, not the matches: its length tells the two empty messages apart.
   */
  profiles: readonly HrProfile[];
  picked: HrProfile | null;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Takes a profile to pick it, or null to go back to the search.
   */
  onPick: (profile: HrProfile | null) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The hooks above must run before this return, so that both views call the same ones.
  if (picked) {
    return (
      <View style={[styles.card, styles.picked]}>
        <View style={styles.grow}>
          <Text style={styles.name}>{picked.employee_name}</Text>
          <Text style={styles.caption}>{pickedLine(picked)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => onPick(null)} hitSlop={8}>
          <Text style={styles.link}>Change</Text>
        </Pressable>
      </View>
    );
  }
  // Worked out afresh on each render. With 12 profiles and a search that fits none, the card says
  // "No one matches."; with no profiles at all, it says to set one up first.
  const rows = pickerRows(profiles, search);
  // The rows are mapped straight into the card, not virtualised, so every row pickerRows returns
  // is mounted at once.
  return (
    <View style={styles.card}>
      <SearchBar value={search} onChangeText={onSearch} placeholder="Search employees…" />
      {rows.length === 0 ? (
        <Text style={styles.caption}>
          {profiles.length > 0
            ? 'No one matches.'
            : 'No one has an HR profile yet. Set one up under Employees first.'}
        </Text>
      ) : (
        rows.map((profile) => (
          <Pressable
            key={profile.id}
            accessibilityRole="button"
            onPress={() => onPick(profile)}
            style={styles.row}
          >
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1}>
                {wordEnd(profile.employee_name ?? '')}
              </Text>
              {profile.job_title ? (
                <Text style={styles.caption} numberOfLines={1}>
                  {profile.job_title}
                </Text>
              ) : null}
            </View>
            <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
          </Pressable>
        ))
      )}
    </View>
  );
}

/** Approve mode: who asked, for how much and why. */
export function BorrowerCard({ loan }: { loan: StaffLoan }) {
  const styles = useStyles();
  // The loose == null catches both null and undefined, so either brings up the missing-profile
  // line. A loan without a requested number of months reads "over — month(s)", while 0 would show
  // as 0, since ?? replaces only null and undefined.
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{loan.employee_name}</Text>
      <Text style={styles.caption}>
        {`Asked for ${money(loan.amount_requested)} over ${loan.installments_requested ?? '—'} month(s)`}
      </Text>
      {loan.purpose ? <Text style={styles.caption}>{`\u201c${loan.purpose}\u201d`}</Text> : null}
      {loan.employee_profile_id == null ? <Text style={styles.error}>{NO_PROFILE_NOW}</Text> : null}
    </View>
  );
}

/**
 * Stands apart from both cards, so a screen can put it above either one.
 */
export function EmployeeHeading() {
  const styles = useStyles();
  return <SectionLabel style={styles.heading}>Employee</SectionLabel>;
}

/**
 * picked is laid over card and must come after it in the style array: it turns the column into a
 * row and replaces the border colour.
 */
const useStyles = makeStyles(({ colors }) => ({
  heading: { marginTop: 0 },
  card: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.md,
    gap: SPACING.sm,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  picked: { flexDirection: 'row', alignItems: 'center', borderColor: colors.primary },
  grow: { flex: 1, gap: SPACING.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
  },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
  error: { ...TYPE.caption, color: colors.error },
}));
