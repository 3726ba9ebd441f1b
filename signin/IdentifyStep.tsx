import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FONTS, useAppTheme } from '@/frame/theme';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';

import type { IdentifyFieldAction, IdentifyFields, IdentifyMode } from './identifyFields';

type FieldLook = Pick<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'style'
>;

export type IdentifyStepProps = {
  fields: IdentifyFields;
  onEdit: (action: IdentifyFieldAction) => void;
  /** The keyboard's send key of the e-mail field (and of the phone field with `submitFromPhone`). */
  onSubmit: () => void;
  submitFromPhone?: boolean;
  emailLabel: string;
  phoneLabel: string;
  emailPlaceholder: string;
  returnKeyType: 'go' | 'send';
  /** The sign-in's switch has icons and a border; the PIN reset's is tinted, text only. */
  look: 'bordered' | 'tinted';
  field: FieldLook;
  style?: StyleProp<ViewStyle>;
};

const MODES: { mode: IdentifyMode; label: string; icon: 'mail' | 'call' }[] = [
  { mode: 'email', label: 'Email', icon: 'mail' },
  { mode: 'phone', label: 'Phone', icon: 'call' },
];

/** Who is signing in: an e-mail address or a phone number, behind a switch between the two. */
export function IdentifyStep({
  fields: { mode, email, phone, phoneError },
  onEdit,
  onSubmit,
  submitFromPhone = false,
  emailLabel,
  phoneLabel,
  emailPlaceholder,
  returnKeyType,
  look,
  field,
  style,
}: IdentifyStepProps) {
  const { colors } = useAppTheme();
  const bordered = look === 'bordered';
  return (
    <View style={style}>
      <View
        accessibilityRole="tablist"
        style={
          bordered
            ? [
                styles.borderedSwitch,
                { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
              ]
            : [styles.tintedSwitch, { backgroundColor: colors.primaryTint }]
        }
      >
        {MODES.map((option) => (
          <ModeTab
            key={option.mode}
            label={option.label}
            icon={bordered ? option.icon : undefined}
            selected={mode === option.mode}
            onPress={() => onEdit({ type: 'modeChosen', mode: option.mode })}
          />
        ))}
      </View>
      {mode === 'email' ? (
        <TextInput
          {...field}
          label={emailLabel}
          accessibilityLabel={emailLabel}
          placeholder={emailPlaceholder}
          value={email}
          onChangeText={(text) => onEdit({ type: 'emailEdited', email: text })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          autoFocus
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
        />
      ) : (
        <CustomPhoneInput
          label={phoneLabel}
          value={phone}
          onChangeText={(number) => onEdit({ type: 'phoneEdited', phone: number })}
          phoneError={phoneError}
          setPhoneError={(problem) => onEdit({ type: 'phoneErrorChanged', phoneError: problem })}
          {...(submitFromPhone ? { returnKeyType, onSubmitEditing: onSubmit } : {})}
        />
      )}
    </View>
  );
}

type ModeTabProps = {
  label: string;
  /** Drawn before the label by the bordered switch. */
  icon?: 'mail' | 'call';
  selected: boolean;
  onPress: () => void;
};

/** One side of the switch: the bordered switch fills the chosen one in the primary colour. */
function ModeTab({ label, icon, selected, onPress }: ModeTabProps) {
  const { colors } = useAppTheme();
  if (!icon) {
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={onPress}
        style={[styles.tintedTab, selected && { backgroundColor: colors.backgroundPaper }]}
      >
        <Text style={[styles.tabText, { color: selected ? colors.primary : colors.textSecondary }]}>
          {label}
        </Text>
      </Pressable>
    );
  }
  const tone = selected ? colors.onFill : colors.textSecondary;
  const iconName: ComponentProps<typeof Ionicons>['name'] = selected ? icon : `${icon}-outline`;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.borderedTab, selected && { backgroundColor: colors.primary }]}
    >
      <Ionicons name={iconName} size={16} color={tone} />
      <Text style={[styles.tabText, { color: tone }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  borderedSwitch: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 4 },
  tintedSwitch: {
    flexDirection: 'row',
    borderRadius: 12,
    padding: 4,
    marginTop: 22,
    marginBottom: 16,
  },
  borderedTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 9,
  },
  tintedTab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
  tabText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
