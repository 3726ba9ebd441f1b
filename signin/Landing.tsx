/*
 * Brings the landing page into view with a short entry animation and leads the user on to login or
 * registration. Two groups move in, the carousel first and the buttons shortly after, driven by
 * four animated values that one effect starts on mount. Both buttons leave through the same
 * function, which pushes the route and records the landing as seen. The terms sheet opens over the
 * page from local state and does not count as leaving.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HAS_SEEN_LANDING_KEY } from '@/frame/constants';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import { Button } from '@/frame/ui/Button';
import { LandingCarousel } from './LandingCarousel';
import { DARK_SLIDES, LIGHT_SLIDES } from './landingSlides';
import { LogoBrand } from './LogoBrand';
import { TermsSheet } from './TermsSheet';

/**
 * The web has no native animation driver, so the animations run in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
// The action group follows the carousel into place this much later.
const SECOND_GROUP_DELAY_MS = 110;

/**
 * Written as the user leaves the landing, not awaited: the write is issued before the next
 * screen reads the key, and the sign-in screen sends a user whose landing is unseen back here.
 */
function markAsSeen(): void {
  // Nobody awaits this promise, so the catch keeps a failed write from becoming an unhandled
  // rejection. The key then stays unset and the landing can come up again.
  storage.setItem(HAS_SEEN_LANDING_KEY, 'true').catch((error: unknown) => {
    console.error('Error saving landing status', error instanceof Error ? error.message : error);
  });
}

/** The landing pages: the carousel, "Login", "Create a Zorla account" and the terms sheet. */
export function Landing() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { isDark } = useAuth();
  const [termsOpen, setTermsOpen] = useState(false);

  // The initialiser creates each value once and keeps it across renders. No setter is taken,
  // because the animation moves the value itself without a render. The carousel starts 24 points
  // low and transparent.
  const [carouselRise] = useState(() => new Animated.Value(24));
  const [carouselOpacity] = useState(() => new Animated.Value(0));
  const [actionsRise] = useState(() => new Animated.Value(20));
  const [actionsOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The carousel's fade ends at 400 ms and that of the buttons at 110 + 340 = 450 ms. The
    // springs have no fixed length; they run until they come to rest.
    const entry = Animated.parallel([
      Animated.spring(carouselRise, {
        toValue: 0,
        damping: 18,
        stiffness: 150,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(carouselOpacity, {
        toValue: 1,
        duration: 400,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.sequence([
        Animated.delay(SECOND_GROUP_DELAY_MS),
        Animated.parallel([
          Animated.spring(actionsRise, {
            toValue: 0,
            damping: 18,
            stiffness: 160,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(actionsOpacity, {
            toValue: 1,
            duration: 340,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ]),
    ]);
    entry.start();
    // Leaving the page during the entry ends the animation with it.
    return () => entry.stop();
  }, [carouselRise, carouselOpacity, actionsRise, actionsOpacity]);

  // Neither step waits for the other, so slow storage does not hold up the navigation.
  const leaveFor = (route: '/login' | '/register') => {
    router.push(route);
    markAsSeen();
  };

  // Each group's rise is a downward offset that shrinks to 0, so it moves upwards into its
  // laid-out place.
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.brand}>
        <LogoBrand size="sm" />
      </View>
      <Animated.View
        style={[
          styles.carousel,
          { opacity: carouselOpacity, transform: [{ translateY: carouselRise }] },
        ]}
      >
        <LandingCarousel slides={isDark ? DARK_SLIDES : LIGHT_SLIDES} />
      </Animated.View>
      <Animated.View
        style={[
          styles.actions,
          { opacity: actionsOpacity, transform: [{ translateY: actionsRise }] },
        ]}
      >
        <Button label="Login" icon="arrow-forward" onPress={() => leaveFor('/login')} />
        <Button
          label="Create a Zorla account"
          onPress={() => leaveFor('/register')}
          style={{ backgroundColor: colors.secondary }}
        />
        <Text style={styles.legal}>
          By continuing you agree to our{' '}
          <Text accessibilityRole="link" onPress={() => setTermsOpen(true)} style={styles.link}>
            Terms & Privacy Policy
          </Text>
        </Text>
      </Animated.View>
      <TermsSheet visible={termsOpen} onClose={() => setTermsOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The carousel takes the height left over, which keeps the buttons at the foot of the page.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  brand: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md },
  carousel: { flex: 1, justifyContent: 'center' },
  actions: { paddingHorizontal: SPACING.xxl, paddingBottom: SPACING.xxl, gap: SPACING.md },
  legal: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.captionPlus,
    textAlign: 'center',
    marginTop: SPACING.xs,
    color: colors.textSecondary,
  },
  link: { fontFamily: FONTS.semiBold, color: colors.secondary },
}));
