import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import type { PermissionFlag } from '@/frame/permissions/hasPermission';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { ActionSheetFrame } from '@/frame/sheet/ActionSheetFrame';
import { useOptionSheetMotion } from '@/frame/sheet/useSheetMotion';

/** A logo drawn in an option's box: a bundled image, or a glyph in a palette colour. */
export type OptionLogo =
  | { image: ImageSourcePropType }
  | {
      icon: ComponentProps<typeof Ionicons>['name'];
      color: keyof AppColors;
      /** The glyph's colour while dark mode is on, when it has a dark variant. */
      darkColor?: keyof AppColors;
    };

/** One row of an option sheet. */
export type SheetOption = {
  id: string;
  title: string;
  subtitle: string;
  logo: OptionLogo;
  /** The right the row needs; rows without one are open to everyone who sees the sheet. */
  permission?: PermissionFlag;
  /** Where the row leads. */
  route: { pathname: string; params?: Record<string, string> };
  /** A short pill after the title. */
  badge?: string;
};

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  title: string;
  options: readonly SheetOption[];
  /** Points below its resting place where the closed panel waits. */
  startOffset: number;
  /** The "Not allowed" message for a row whose right fails. */
  deniedMessage?: string;
};

function Logo({ logo, colors, isDark }: { logo: OptionLogo; colors: AppColors; isDark: boolean }) {
  if ('image' in logo) {
    return (
      <Image source={logo.image} style={styles.logoImage} resizeMode="contain" accessible={false} />
    );
  }
  const colorName = isDark && logo.darkColor ? logo.darkColor : logo.color;
  return <Ionicons name={logo.icon} size={24} color={colors[colorName]} />;
}

/**
 * The shared body of the Pay, Top Up Wallet and Transfer sheets: their rows in table order. A
 * row whose right fails is dimmed and answers with "Not allowed"; any other row closes the sheet
 * and opens its screen at once.
 */
export function OptionSheet({
  visible,
  setVisible,
  title,
  options,
  startOffset,
  deniedMessage,
}: Props) {
  const { colors } = useAppTheme();
  const { isDark } = useAuth();
  const { can } = usePermissions();
  const motion = useOptionSheetMotion({ visible, setVisible, startOffset });
  const close = () => setVisible(false);

  const choose = (option: SheetOption) => {
    if (option.permission && !can(option.permission)) {
      void showAlert('Not allowed', deniedMessage);
      return;
    }
    setVisible(false);
    router.push(option.route as never);
  };

  return (
    <ActionSheetFrame
      motion={motion}
      title={title}
      colors={colors}
      onClose={close}
      onBack={close}
      interactive={visible}
    >
      <View style={styles.list}>
        {options.map((option, index) => {
          // Read afresh at every drawing, so a right that arrives late lifts the dimming.
          const allowed = !option.permission || can(option.permission);
          return (
            <Pressable
              key={option.id}
              onPress={() => choose(option)}
              accessibilityRole="button"
              accessibilityLabel={`${option.title}${option.badge ? `, ${option.badge}` : ''}, ${option.subtitle}`}
              style={({ pressed }) => [
                styles.row,
                index < options.length - 1 && {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderBottomColor: colors.dividerColor,
                },
                { opacity: allowed ? (pressed ? 0.7 : 1) : 0.55 },
              ]}
            >
              <View
                style={[
                  styles.logoBox,
                  { backgroundColor: colors.background, borderColor: colors.dividerColor },
                ]}
              >
                <Logo logo={option.logo} colors={colors} isDark={isDark} />
              </View>
              <View style={styles.texts}>
                <View style={styles.titleLine}>
                  <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
                    {wordEnd(option.title)}
                  </Text>
                  {option.badge ? (
                    <View style={[styles.badge, { backgroundColor: colors.errorTint }]}>
                      <Text style={[styles.badgeText, { color: colors.error }]}>
                        {wordEnd(option.badge)}
                      </Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.subtitle, { color: colors.textLight }]}>
                  {option.subtitle}
                </Text>
              </View>
              <Ionicons
                name="chevron-forward"
                size={18}
                color={allowed ? colors.textLight : colors.dividerColor}
              />
            </Pressable>
          );
        })}
      </View>
    </ActionSheetFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  logoBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 36, height: 36 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: 15 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 10 },
});
