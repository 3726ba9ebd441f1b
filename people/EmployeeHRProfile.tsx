import { Text, View } from 'react-native';

import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { P9Button } from '@/hr/P9Button';

import { DocumentsCard } from './DocumentsCard';
import type { HrProfile } from '@/hr/hrProfilesApi';
import { HR_PROFILE_SECTIONS, MISSING_LABELS } from '@/hr/hrProfileSchema';
import { useCardStyles } from './ProfileCardHead';
import { ProfileSection } from './ProfileSection';

/**
 * Whose P9 certificates the header offers: "own" is the signed-in user's (their own profile);
 * "employee" is the shown person's (`profile.user`), for a viewer who may fetch them (one who
 * runs the business's HR records); "none" offers no button.
 */
export type P9Target = 'own' | 'employee' | 'none';

export type EmployeeHRProfileProps = {
  profile: HrProfile;
  /** Hides every edit, upload and delete control. */
  readOnly: boolean;
  p9: P9Target;
  /** The screen's re-read of the profile, awaited after each section save. */
  onSaved?: () => Promise<unknown>;
};

/** "Missing: KRA PIN, NSSF number", or null when payroll has all it needs. */
export function missingText(missing: unknown): string | null {
  if (!Array.isArray(missing) || missing.length === 0) return null;
  return `Missing: ${missing.map((key) => MISSING_LABELS[String(key)] ?? String(key)).join(', ')}`;
}

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** One employee's HR profile: the header with payroll readiness and P9, six sections, documents. */
export function EmployeeHRProfile({ profile, readOnly, p9, onSaved }: EmployeeHRProfileProps) {
  const { tokens } = useAuth();
  const token = tokens.accessToken ?? undefined;
  const { colors } = useAppTheme();
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const subtitle = [profile.job_title, profile.department]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' · ');
  const missing = missingText(profile.missing_for_payroll);
  // Someone else's certificates are theirs: never the viewer's own under another person's name.
  const p9Employee = p9 === 'employee' ? profile.user : undefined;
  const showP9 = p9 === 'own' || (p9Employee !== undefined && p9Employee !== null);

  return (
    <View style={styles.stack}>
      <View style={cardStyles.card}>
        <Text accessibilityRole="header" style={styles.name}>
          {profile.employee_name}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={[cardStyles.pill, styles.pill, missing ? styles.missing : styles.ready]}>
          <Ionicons
            name={missing ? 'alert-circle-outline' : 'checkmark-circle-outline'}
            size={ICON_SIZE.sm}
            color={missing ? colors.errorText : colors.secondary}
            {...hidden}
          />
          <Text style={[styles.pillText, missing ? styles.missingText : styles.readyText]}>
            {missing ?? 'Ready for payroll'}
          </Text>
        </View>
        {showP9 ? (
          <P9Button
            organizationId={profile.organization}
            employeeId={p9Employee}
            style={styles.p9}
          />
        ) : null}
      </View>
      {HR_PROFILE_SECTIONS.map((section) => (
        <ProfileSection
          key={section.key}
          section={section}
          profile={profile}
          token={token}
          readOnly={readOnly}
          onSaved={onSaved}
        />
      ))}
      <DocumentsCard profileId={profile.id} token={token} readOnly={readOnly} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  stack: { gap: SPACING.mdPlus },
  name: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.headingLarge, color: colors.textPrimary },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
  pill: { marginTop: SPACING.smPlus },
  missing: { backgroundColor: colors.errorTint },
  ready: { backgroundColor: colors.secondaryTint },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, flexShrink: 1 },
  missingText: { color: colors.errorText },
  readyText: { color: colors.secondary },
  p9: { marginTop: SPACING.md },
}));
