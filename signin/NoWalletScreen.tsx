import { Ionicons } from '@/frame/ui/icons';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/frame/session/AuthProvider';
import { ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';
import LoadError from '@/frame/ui/LoadError';

import { Button } from '@/frame/ui/Button';
import { LogOutLink } from './LogOutLink';
import { replaceWithFirstScreen } from './firstScreen';
import { resolvePostLoginRoute } from '@/accounts/signInCompletion';
import { usePageText } from './pageText';

/** What "Try Again" says when the check itself could not be made. */
export const CHECK_FAILED_MESSAGE =
  "We couldn't reach Zorla to check for your wallet. Check your connection and try again.";

/** The dead end of a user with no business, no wallet and nothing waiting for verification. */
export function NoWalletScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pageText = usePageText();
  const { tokens } = useAuth();
  const { busy, run } = useExclusive();
  // Set when the last check could not be made: the screen then no longer claims there is no
  // wallet, since nobody could tell.
  const [checkFailed, setCheckFailed] = useState(false);

  const tryAgain = () =>
    run(async () => {
      // Never fails: a failed request inside ends on this screen again. Without an onboarding
      // status the accounts check itself failed, so "no wallet" is not known.
      const { route, status } = await resolvePostLoginRoute(tokens.accessToken ?? '');
      const failed = route === '/no_wallet' && status === null;
      setCheckFailed(failed);
      if (!failed) replaceWithFirstScreen(route);
    });

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.content}>
        {checkFailed ? (
          <LoadError what="your wallet" error={{ message: CHECK_FAILED_MESSAGE }} />
        ) : (
          <>
            <View style={styles.iconCircle}>
              <Ionicons name="wallet-outline" size={ICON_SIZE.xxxl} color={colors.primary} />
            </View>
            <Text accessibilityRole="header" style={pageText.statusTitle}>
              No wallet set up yet
            </Text>
            <Text style={pageText.statusBody}>
              We couldn&apos;t find or set up a Zorla Pay wallet for you. This can happen right
              after a business is verified, or if you don&apos;t yet have access to a
              business&apos;s wallet here. Tap below to try again.
            </Text>
          </>
        )}
        <Button
          label="Try Again"
          icon="refresh"
          loading={busy}
          disabledColor={colors.dividerColor}
          onPress={() => void tryAgain()}
          style={styles.button}
        />
        <LogOutLink style={styles.logout} />
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, padding: SPACING.xxl, justifyContent: 'center' },
  iconCircle: {
    width: 76,
    height: 76,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.primaryTint,
  },
  button: { marginTop: SPACING.xxlPlus, alignSelf: 'stretch' },
  logout: { marginTop: SPACING.sm },
}));
