import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useAuth } from '@/frame/session/AuthProvider';
import { SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import LoadError from '@/frame/ui/LoadError';

import { EmployeeHRProfile } from './EmployeeHRProfile';
import { getHrProfile, useGetHrProfile } from '@/hr/hrProfilesApi';

/** The route's parameter: the HR profile's id. */
export type EmployeeProfileParams = { id?: string };

export const PROFILE_DENIED =
  "Only people who manage staff or payroll can see employees' HR profiles.";

/**
 * One employee's HR record, for those who manage staff or payroll; editable for those who run
 * the business's HR records. Each section save re-reads the profile.
 */
export function EmployeeProfileScreen() {
  const params = useLocalSearchParams<EmployeeProfileParams>();
  const profileId = routeId(params.id);
  const { tokens } = useAuth();
  const token = tokens.accessToken ?? undefined;
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { can, permissions, isLoading: rightsLoading } = usePermissions();
  // The record holds ID, tax and bank details: it is read only behind the right to see staff.
  const allowed = can('MANAGE_EMPLOYEES') || can('MANAGE_PAYROLL');
  const { profile, isLoading, error, mutate } = useGetHrProfile({
    profileId,
    enabled: allowed,
  });
  const editable = permissions?.can_access_work === true;

  // A direct read, so a failed re-read reaches the section that saved (and is not taken as
  // "Not saved"); the cache then takes the fresh record.
  const reread = useCallback(async () => {
    if (!token || !profileId) return;
    const fresh = await getHrProfile(token, profileId);
    await mutate(fresh ?? undefined, { revalidate: false });
  }, [token, profileId, mutate]);

  if (!allowed) {
    if (rightsLoading) return <ActivityIndicator color={colors.primary} style={styles.loader} />;
    return <AccessDenied message={PROFILE_DENIED} />;
  }

  let content = null;
  if (profile) {
    content = (
      <EmployeeHRProfile
        profile={profile}
        readOnly={!editable}
        // Another person's certificates are fetched only by those who run the HR records.
        p9={editable ? 'employee' : 'none'}
        onSaved={editable ? reread : undefined}
      />
    );
  } else if (isLoading) {
    content = <ActivityIndicator color={colors.primary} style={styles.loader} />;
  } else if (error) {
    content = <LoadError what="this HR profile" error={error} onRetry={() => void mutate()} />;
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {content}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { backgroundColor: colors.background },
  content: { padding: SPACING.lg, paddingBottom: SPACING.huge },
  loader: { marginTop: SPACING.xxxl },
}));
