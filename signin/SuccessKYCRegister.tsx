/*
 * Shows the page that follows a registration, telling the user what happens next. Two route flags
 * choose the title and the list of steps, while the access token decides what the main button
 * does: look up where the user now belongs, or go to the login page. A lookup that succeeds opens
 * the next screen and locks the button for good; one that fails leaves it ready for another try. A
 * second button opens a support chat with a greeting already typed, or an alert when the link
 * can't be opened.
 */
import { FontAwesome, Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router, useLocalSearchParams } from 'expo-router';

import { showAlert } from '@/frame/platform/alert';
import { openOutsideLink } from '@/frame/platform/links';
import { SUPPORT_PHONE_NUMBER, WHATSAPP_CHAT_URL } from '@/frame/constants';
import { useAuth } from '@/frame/session/AuthProvider';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { useExclusive } from '@/frame/useExclusive';

import { replaceWithFirstScreen } from './firstScreen';
import { resolvePostLoginRoute } from '@/accounts/signInCompletion';
import { usePageText } from './pageText';

/**
 * Passed on from the constants, so code that imports it from here shares the address that
 * supportChatLink builds on.
 */
export { WHATSAPP_CHAT_URL };

/**
 * Kept as plain text, because supportChatLink encodes it. Encoding it here as well would put
 * percent codes into the message.
 */
const SUPPORT_GREETING = 'Hello, I need help with my KYC registration on Zorla Pay.';

/** The chat link to support, with the greeting filled in. */
export function supportChatLink(phone: string = SUPPORT_PHONE_NUMBER): string {
  // The number goes into the path without its plus sign: '+123' becomes '123'. Only the first plus
  // is removed, and spaces or dashes would stay, so pass the number without them. The greeting has
  // to be encoded to survive as one query value: 'Hello, I' becomes 'Hello%2C%20I'.
  return `${WHATSAPP_CHAT_URL}/${phone.replace('+', '')}?text=${encodeURIComponent(SUPPORT_GREETING)}`;
}

/**
 * The alert depends on what openOutsideLink resolves to: a true result ends here, a false one
 * tells the user about WhatsApp. The alert is awaited, so the promise settles after showAlert has.
 */
export async function openSupportChat(): Promise<void> {
  if (await openOutsideLink(supportChatLink())) return;
  await showAlert('WhatsApp not available', 'Please ensure WhatsApp is installed.');
}

/**
 * The icon type is taken from the Ionicons component itself, so a name it doesn't accept fails the
 * type check instead of drawing a wrong icon.
 */
type Step = { icon: ComponentProps<typeof Ionicons>['name']; title: string; description: string };

/**
 * Route parameters arrive as text and may be absent, so these are optional strings and not
 * booleans.
 */
type Params = { skipped?: string; onboarding?: string };

/** The next steps after the documents were submitted or skipped. */
export function nextSteps(skipped: boolean, onboarding: boolean): Step[] {
  // The flags work independently. Onboarding puts a wallet step in front, and skipped picks one of
  // two document steps, so the list has three or four entries: (true, true) gives four, from the
  // wallet to the upload request, and (false, false) gives three, starting with the review. The
  // page numbers the steps by position and uses their titles as React keys, so the order matters
  // and the titles must differ within a list.
  return [
    ...(onboarding
      ? [
          {
            icon: 'wallet-outline' as const,
            title: 'Wallet Created',
            description:
              'Your Zorla Pay wallet is set up. It stays locked (no collections or payouts) until your business is verified.',
          },
        ]
      : []),
    skipped
      ? {
          icon: 'document-text-outline',
          title: 'Upload Your KYC Documents',
          description:
            "Your business can't move money until it's verified. Sign in any time to upload your documents.",
        }
      : {
          icon: 'document-text-outline',
          title: 'Documents Under Review',
          description:
            'Our team has received your KYC documents and will review them within 24 hours.',
        },
    {
      icon: 'notifications-outline',
      title: "We'll Notify You",
      description: 'Once your account is approved, an sms & email will be sent automatically',
    },
    {
      icon: 'log-in-outline',
      title: 'Login After Approval',
      description:
        'You can try logging in to check your status, but full access is granted after approval.',
    },
  ];
}

/**
 * Reads the flags and the token on each render, so a token that changes while the page is open
 * also changes the button's label, icon and action. The page keeps just one piece of state of its
 * own, whether it has already opened the next screen.
 */
export function SuccessKYCRegister() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pageText = usePageText();
  const { tokens } = useAuth();
  const params = useLocalSearchParams<Params>();
  // Only the exact text '1' turns a flag on; a missing value or 'true' counts as off.
  const skipped = params.skipped === '1';
  const onboarding = params.onboarding === '1';
  const token = tokens.accessToken;
  const check = useExclusive();
  // Set once the next screen has been opened: the button stays disabled from then on.
  const [left, setLeft] = useState(false);
  // Covers two phases in a row: the running lookup, then the time after the next screen was opened
  // while this one may still be visible. Without the second, the button would come back to life in
  // between.
  const busy = check.busy || left;

  // Onboarding wins over skipped here, unlike in the steps. With both flags set the title speaks
  // of the created wallet, while the list still asks for the documents.
  const title = onboarding
    ? 'Wallet Created — Awaiting Verification'
    : skipped
      ? 'Account Created'
      : 'Registration Submitted!';
  const steps = nextSteps(skipped, onboarding);

  const onPrimary = async () => {
    // Without a token there is no account to look up, so the button leads to the login page.
    // Replacing keeps this page out of the way of the back button.
    if (!token) {
      router.replace('/login');
      return;
    }
    // Stops a late press that still gets through after the next screen was opened, so the route
    // isn't resolved and replaced twice.
    if (left) return;
    try {
      // Awaited so that a failed lookup lands in the catch below. Inside, the order matters: the
      // button is locked only after the route was found and opened, so a failure at either point
      // leaves it usable.
      await check.run(async () => {
        const { route } = await resolvePostLoginRoute(token);
        replaceWithFirstScreen(route);
        setLeft(true);
      });
    } catch {
      // The button is free again for another try.
    }
  };

  // Follows the same token test as onPrimary, so the label names what a press will do. It also
  // serves as the accessibility label, which keeps the button's name while the spinner replaces
  // the icon.
  const primaryLabel = token ? 'Check Verification Status' : 'Go to Login';

  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.ring}>
          <Ionicons name="checkmark-circle" size={ICON_SIZE.hero} color={colors.secondary} />
        </View>
        <Text accessibilityRole="header" style={pageText.statusTitle}>
          {title}
        </Text>
        <Text style={styles.lead}>
          Your account and organisation have been created successfully. Here&apos;s what to expect
          next:
        </Text>

        <View style={styles.card}>
          {steps.map((step, index) => {
            // The last step gets neither the rule below it nor the line that leads on to the next
            // number. In a list of four that is index 3, shown as number 4.
            const last = index === steps.length - 1;
            return (
              <View key={step.title} style={[styles.step, !last && styles.stepRuled]}>
                <View style={styles.rail}>
                  <View style={styles.number}>
                    <Text style={styles.numberText}>{index + 1}</Text>
                  </View>
                  {!last ? <View style={styles.line} /> : null}
                </View>
                <View style={styles.stepIcon}>
                  <Ionicons name={step.icon} size={ICON_SIZE.mdPlus} color={colors.primary} />
                </View>
                <View style={styles.stepText}>
                  <Text style={styles.stepTitle}>{step.title}</Text>
                  <Text style={styles.stepBody}>{step.description}</Text>
                </View>
              </View>
            );
          })}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={primaryLabel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void onPrimary()}
          style={[styles.primary, busy && styles.primaryBusy]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.onFill} />
          ) : (
            <Ionicons
              name={token ? 'refresh' : 'log-in-outline'}
              size={ICON_SIZE.mdPlus}
              color={colors.onFill}
            />
          )}
          <Text style={styles.primaryText}>{primaryLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Contact Support via WhatsApp"
          onPress={() => void openSupportChat()}
          style={styles.secondary}
        >
          <FontAwesome name="whatsapp" size={ICON_SIZE.mdPlus} color={colors.secondary} />
          <Text style={styles.secondaryText}>Contact Support via WhatsApp</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built from the theme's colours, so none are fixed here. In each step the rail is as tall as the
 * text beside it, and its line takes the height left under the number, so it grows with longer
 * descriptions. Both buttons have a minimum height of 52 and not a fixed one, which keeps them
 * level yet lets them grow with larger text. The busy style only lowers the opacity and is applied
 * on top of the primary one.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.page, paddingBottom: SPACING.huge, alignItems: 'stretch' },
  ring: {
    width: 104,
    height: 104,
    borderRadius: RADIUS.round,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: SPACING.md,
    borderColor: colors.secondaryTint,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    textAlign: 'center',
    marginTop: SPACING.sm,
    color: colors.textSecondary,
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    marginTop: SPACING.page,
    paddingHorizontal: SPACING.mdPlus,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  step: { flexDirection: 'row', paddingVertical: SPACING.mdPlus, gap: SPACING.smPlus },
  // A rule under every step but the last.
  stepRuled: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  rail: { alignItems: 'center', width: 26 },
  number: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  numberText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.onFill },
  line: { width: 1, flex: 1, marginTop: SPACING.xs, backgroundColor: colors.dividerColor },
  stepIcon: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  stepText: { flex: 1 },
  stepTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  stepBody: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    marginTop: SPACING.xxsPlus,
    color: colors.textSecondary,
  },
  primary: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.button,
    minHeight: 52,
    marginTop: SPACING.xxl,
  },
  primaryBusy: { opacity: 0.7 },
  primaryText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.onFill },
  secondary: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.button,
    borderWidth: 1,
    minHeight: 52,
    marginTop: SPACING.md,
    borderColor: colors.secondary,
  },
  secondaryText: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.secondary,
  },
}));
