import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '@/frame/platform/alert';
import { GestureRoot } from '@/frame/platform/GestureRoot';
import { AuthStack } from './AuthStack';
import { SessionGuard } from './idle/SessionGuard';
import { NotificationModal, ProfileDrawer } from './overlays';
import { SuccessSnackbar } from './SuccessSnackbar';
import { useAuth } from './session/AuthProvider';
import { useUserStore } from './stores/userStore';
import { KIT_SETTINGS } from './ui/icons';

/**
 * The frame inside the typeface: gesture root, safe areas, the component kit's theme, the
 * status bar, the bottom strip and the route stack with the global overlays above it.
 */
export function InnerLayout() {
  // The session decides the mode: the stored one, else the device's scheme at start-up.
  const { theme, isDark } = useAuth();
  const bottomInsetColor = useUserStore((s) => s.bottomInsetColor);
  const success = useUserStore((s) => s.success);
  const setSuccess = useUserStore((s) => s.setSuccess);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider settings={KIT_SETTINGS} theme={theme}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <SafeAreaView
            edges={['bottom']}
            style={[
              styles.fill,
              { backgroundColor: bottomInsetColor || theme.colors.backgroundPaper },
            ]}
          >
            {/* No adjustment of its own: form screens keep their fields clear themselves. */}
            <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={0}>
              {/* Every screen and overlay sits under the idle guard; later children lie above. */}
              <SessionGuard>
                <AuthStack />
                <SuccessSnackbar
                  visible={success !== ''}
                  message={success}
                  onDismiss={() => setSuccess('')}
                />
                <ProfileDrawer />
                <NotificationModal />
                <AlertHost />
              </SessionGuard>
            </KeyboardAvoidingView>
          </SafeAreaView>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
