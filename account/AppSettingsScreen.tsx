import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { APP_VERSION, PRIVACY_URL, SESSION_IDLE_MS, TERMS_URL } from '@/frame/constants';
import { openInAppBrowser } from '@/frame/platform/inAppBrowser';
import { useAuth } from '@/frame/session/AuthProvider';
import { makeStyles, SPACING } from '@/frame/theme';

import { OptionRow, Section, ToggleRow } from './SettingsRows';

/** "After 5 min idle": the idle limit in minutes as the exact quotient, never rounded. */
export function idleText(idleMs: number = SESSION_IDLE_MS): string {
  return `After ${idleMs / 60000} min idle`;
}

/**
 * App Settings: dark mode (kept across starts by the theme mode's store), the PIN change, the
 * idle sign-out time, the legal pages in a browser page over the app, and the version.
 */
export function AppSettingsScreen() {
  const { isDark, toggleTheme } = useAuth();
  const styles = useStyles();
  // A legal page that cannot open is passed over: nothing is shown for it.
  const openPage = (address: string) => void openInAppBrowser(address);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <Section title="Appearance">
        <ToggleRow
          icon={isDark ? 'moon-outline' : 'sunny-outline'}
          accent="warm"
          label="Dark Mode"
          desc="Switch between light and dark theme"
          value={isDark}
          onToggle={() => void toggleTheme()}
          isLast
        />
      </Section>
      <Section title="Security">
        <OptionRow
          icon="keypad-outline"
          accent="primary"
          label="Change PIN"
          onPress={() => router.push('/set_pin?mode=change')}
        />
        <OptionRow
          icon="lock-closed-outline"
          accent="success"
          label="Auto sign-out"
          value={idleText()}
          isLast
        />
      </Section>
      <Section title="About">
        <OptionRow
          icon="document-text-outline"
          label="Privacy Policy"
          onPress={() => openPage(PRIVACY_URL)}
        />
        <OptionRow
          icon="shield-checkmark-outline"
          accent="success"
          label="Terms of Service"
          onPress={() => openPage(TERMS_URL)}
        />
        <OptionRow
          icon="information-circle-outline"
          accent="muted"
          label="App Version"
          value={APP_VERSION}
          isLast
        />
      </Section>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.xl, paddingBottom: SPACING.xxxl },
}));
