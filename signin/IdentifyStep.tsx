/*
 * Draws the switch between e-mail and phone and, below it, the one field that fits the chosen
 * mode. It keeps no state of its own: values come in through `fields`, and edits go out through
 * `onEdit` as typed actions, so the owner has to apply an action and pass new `fields` before the
 * screen changes.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACING } from '@/frame/theme';
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import { SegmentedSwitch, type SegmentOption } from '@/frame/ui/SegmentedSwitch';
import { TextField } from '@/frame/ui/TextField';

import type { IdentifyFieldAction, IdentifyFields, IdentifyMode } from './identifyFields';

export type IdentifyStepProps = {
  fields: IdentifyFields;
  /**
   * Receives `modeChosen`, `emailEdited`, `phoneEdited` or `phoneErrorChanged`. A mode change
   * carries only the mode, so what becomes of the text in the other field is up to the owner.
   */
  onEdit: (action: IdentifyFieldAction) => void;
  /** The keyboard's send key of the e-mail field (and of the phone field with `submitFromPhone`). */
  onSubmit: () => void;
  /**
   * When false, the phone field is given neither `returnKeyType` nor `onSubmitEditing`, so
   * `onSubmit` is reached from the e-mail field only.
   */
  submitFromPhone?: boolean;
  emailLabel: string;
  phoneLabel: string;
  emailPlaceholder: string;
  returnKeyType: 'go' | 'send';
  /**
   * The sign-in's look: a bordered switch with icons and rounded fields. The PIN reset's switch
   * is tinted, text only, with the kit's field corners.
   */
  look: 'bordered' | 'tinted';
  style?: StyleProp<ViewStyle>;
};

/**
 * Both lists are built once, outside the component, so a render doesn't create new arrays. They
 * need the same values, because `mode` must match an option in either look.
 */
const BORDERED_MODES: readonly SegmentOption<IdentifyMode>[] = [
  { value: 'email', label: 'Email', icon: 'mail-outline', selectedIcon: 'mail' },
  { value: 'phone', label: 'Phone', icon: 'call-outline', selectedIcon: 'call' },
];
const TINTED_MODES: readonly SegmentOption<IdentifyMode>[] = [
  { value: 'email', label: 'Email' },
  { value: 'phone', label: 'Phone' },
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
  style,
}: IdentifyStepProps) {
  // The names differ by one step: 'bordered' here is the switch's 'filled' look, while 'tinted'
  // keeps its name.
  const bordered = look === 'bordered';
  return (
    <View style={style}>
      <SegmentedSwitch
        options={bordered ? BORDERED_MODES : TINTED_MODES}
        value={mode}
        onChange={(chosen) => onEdit({ type: 'modeChosen', mode: chosen })}
        look={bordered ? 'filled' : 'tinted'}
        style={bordered ? undefined : styles.tintedSwitch}
      />
      {mode === 'email' ? (
        <TextField
          rounded={bordered}
          label={emailLabel}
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

/**
 * Applied to the tinted switch only; the bordered one gets no margins from here.
 */
const styles = StyleSheet.create({
  tintedSwitch: { marginTop: SPACING.page, marginBottom: SPACING.lg },
});
