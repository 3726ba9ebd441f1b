/*
 * Shows one record, that of the signed-in person in the selected wallet's organization, without
 * any way to edit it. A single read supplies the profile, the loading flag, the error and the
 * retry, and at most one of record, spinner or error is drawn under a fixed hint.
 */
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';

import { EmployeeHRProfile } from './EmployeeHRProfile';
import { useGetMyHrProfile } from '@/hr/hrProfilesApi';

/** The signed-in staff member's own HR record in the selected business, read only. */
export function MyHRProfileScreen() {
  // Undefined while no wallet is selected or the wallet has no organization; it goes to the read
  // as it is.
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { profile, isLoading, error, mutate } = useGetMyHrProfile({
    organizationId,
  });

  let content = null;
  // A held profile is tested first, so it stays on screen while a later read runs or fails.
  if (profile) {
    content = <EmployeeHRProfile profile={profile} readOnly p9="own" />;
  } else if (isLoading) {
    content = <ActivityIndicator color={colors.primary} style={styles.loader} />;
  } else if (error) {
    content = <LoadError what="your HR profile" error={error} onRetry={() => void mutate()} />;
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.hint}>Kept by HR. If anything is wrong, ask HR to update it.</Text>
      {content}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.mdPlus, paddingBottom: SPACING.huge },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  loader: { marginTop: SPACING.xxxl },
}));
