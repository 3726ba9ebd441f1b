import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/frame/platform/alert';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  lightTheme,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { CheckoutFrame } from './CheckoutFrame';
import { buildCheckoutHtml, closeCheckout, openedByApp, parseCheckoutForm } from './checkoutPage';

/** The route's parameter: the gateway's form as the JSON text of one object. */
export type CheckoutParams = { formData?: string | string[] };

const LOAD_FAILED = 'Something went wrong loading the payment page.';
// The page is white in both modes, as the gateway's pages are: its own texts keep the light ink.
const page = lightTheme.colors;

/**
 * The screen of `/checkout-webview?formData=`: posts a payment gateway's form from a page of its
 * own and shows the gateway's answer. A form the app did not open the page with (an outside
 * link), that is not JSON, or whose address is not https on a configured gateway host, loads
 * nothing and shows the error view.
 */
export function CheckoutWebView() {
  const params = useLocalSearchParams<CheckoutParams>();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Decided when the page opens; the opened form is forgotten when it closes.
  const [fromApp] = useState(() => openedByApp(params.formData));
  useEffect(() => closeCheckout, []);
  const form = useMemo(
    () => (fromApp ? parseCheckoutForm(params.formData) : null),
    [fromApp, params.formData],
  );
  const html = useMemo(() => (form ? buildCheckoutHtml(form) : ''), [form]);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // Each retry draws a new web view, which loads the page afresh and posts the form again.
  const [attempt, setAttempt] = useState(0);

  const onLoadStart = useCallback(() => {
    setLoading(true);
    setProgress(0);
  }, []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onError = useCallback(() => {
    setFailed(true);
    setLoading(false);
  }, []);

  const confirmCancel = () =>
    void showAlert('Cancel Payment', 'Are you sure you want to cancel this payment?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, cancel', onPress: () => router.back() },
    ]);

  const showError = failed || !form;

  return (
    <View style={[styles.fill, { backgroundColor: page.backgroundPaper }]}>
      <View style={[styles.header, { backgroundColor: colors.primary, paddingTop: insets.top }]}>
        <Pressable
          onPress={confirmCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel payment"
          style={styles.side}
        >
          <Ionicons name="arrow-back" size={ICON_SIZE.lgPlus} color={colors.onFill} />
        </Pressable>
        <Text style={[styles.title, { color: colors.onFill }]} accessibilityRole="header">
          Top-Up Checkout
        </Text>
        <View style={styles.side} />
      </View>
      {loading && !showError ? (
        <View style={[styles.track, { backgroundColor: colors.dividerColor }]}>
          <View
            style={[
              styles.bar,
              { backgroundColor: colors.primary, width: `${Math.round(progress * 100)}%` },
            ]}
          />
        </View>
      ) : null}
      {showError ? (
        <View style={styles.error}>
          <Text style={[styles.errorText, { color: page.textPrimary }]}>{LOAD_FAILED}</Text>
          {form ? (
            <Pressable
              onPress={() => {
                setFailed(false);
                setLoading(true);
                setAttempt((n) => n + 1);
              }}
              accessibilityRole="button"
              accessibilityLabel="Retry"
              style={[styles.wide, { backgroundColor: page.primary }]}
            >
              <Text style={[styles.wideText, { color: colors.onFill }]}>Retry</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={confirmCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={[styles.wide, { backgroundColor: page.textSecondary }]}
          >
            <Text style={[styles.wideText, { color: colors.onFill }]}>Cancel</Text>
          </Pressable>
        </View>
      ) : (
        <CheckoutFrame
          key={attempt}
          html={html}
          origin={form.origin}
          onLoadStart={onLoadStart}
          onLoadProgress={setProgress}
          onLoadEnd={onLoadEnd}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingBottom: SPACING.smPlus,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large },
  track: { height: 3 },
  bar: { height: 3 },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    gap: SPACING.md,
  },
  errorText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  wide: {
    alignSelf: 'stretch',
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.mdPlus,
    alignItems: 'center',
  },
  wideText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
});
