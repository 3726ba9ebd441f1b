/**
 * The parts of a multi-step form: the step bar, a field's label (alone or over its text field), an empty-list box, the amount
 * field, the footer with its note and buttons, and a chosen entry's initials tile and "Change"
 * tag.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput as KitInput } from 'react-native-paper';

import { typedAmount } from '../format';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '../theme';
import { Button, type ButtonProps } from './Button';
import { FieldMessage } from './FieldMessage';
import { Ionicons } from './icons';
import { TextField, type TextFieldProps } from './TextField';

/**
 * "Amount (KES)" on the decimal keypad, keeping only digits, "." and ","; its outline in the
 * error colour when `error`, and "<balance> available" under it when a balance is shown.
 */
export function AmountField({
  value,
  onChange,
  error,
  balanceText,
  problem,
}: {
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  balanceText: string | null;
  /** Why the typed amount cannot be paid, under the field; nothing when it can. */
  problem?: string | null;
}) {
  const styles = useStyles();
  return (
    <>
      <TextField
        label="Amount (KES)"
        value={value}
        onChangeText={(text) => onChange(typedAmount(value, text))}
        placeholder="0.00"
        keyboardType="decimal-pad"
        left={<KitInput.Affix text="KES" />}
        error={error || Boolean(problem)}
      />
      <FieldMessage text={problem} />
      {balanceText ? <Text style={styles.small}>{`${balanceText} available`}</Text> : null}
    </>
  );
}

/**
 * A field's label in small capitals, with "(optional)" after it where the field may stay empty;
 * `style` for the caller's spacing.
 */
export function FieldLabel({
  text,
  optional = false,
  style,
}: {
  text: string;
  optional?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <Text style={[styles.fieldLabel, style]}>
      {text}
      {optional ? <Text style={styles.optional}> (optional)</Text> : null}
    </Text>
  );
}

/** A text field under its `FieldLabel`, both of one `label`. */
export function LabelledField({
  optional = false,
  ...field
}: TextFieldProps & { label: string; optional?: boolean }) {
  return (
    <>
      <FieldLabel text={field.label} optional={optional} />
      <TextField {...field} />
    </>
  );
}

/**
 * One segment per step, filled up to the current one, and "Step n of <total>"; with `labels`,
 * each segment over "n. <label>" instead, in the primary colour up to the current step.
 */
export function StepBar({
  step,
  total = 2,
  labels,
}: {
  step: number;
  total?: number;
  labels?: readonly string[];
}) {
  const styles = useStyles();
  if (labels) {
    return (
      <View style={styles.segments}>
        {labels.map((label, position) => (
          <View key={label} style={styles.labelled}>
            <View
              style={[styles.segment, position < step ? styles.segmentDone : styles.segmentAhead]}
            />
            <Text style={[styles.stepText, position < step && styles.stepTextDone]}>
              {`${position + 1}. ${label}`}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.stepBar}>
      <View style={styles.segments}>
        {Array.from({ length: total }, (_, position) => (
          <View
            key={position}
            style={[styles.segment, position < step ? styles.segmentDone : styles.segmentAhead]}
          />
        ))}
      </View>
      <Text style={styles.stepText}>{`Step ${step} of ${total}`}</Text>
    </View>
  );
}

/**
 * - `round`: a vendor's initial, in a circle.
 * - `small`: a business's initials in a search result.
 * - `large`: the chosen business's initials on its card.
 */
export type InitialsLook = 'round' | 'small' | 'large';

const INITIALS_LOOKS = {
  round: { size: 36, radius: 18, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  small: { size: 32, radius: 6, fontFamily: FONTS.bold, fontSize: FONT_SIZE.small },
  large: { size: 40, radius: 8, fontFamily: FONTS.bold, fontSize: FONT_SIZE.bodyLarge },
} as const;

/** How wide and high an `InitialsTile` of `look` is (the room `TileSpace` keeps for it). */
export const initialsTileSize = (look: InitialsLook): number => INITIALS_LOOKS[look].size;

/** An entry's initials on a tile: filled in the primary colour (chosen), or on its tint. */
export function InitialsTile({
  text,
  look,
  filled,
}: {
  text: string;
  look: InitialsLook;
  filled: boolean;
}) {
  const styles = useStyles();
  const { size, radius, fontFamily, fontSize } = INITIALS_LOOKS[look];
  return (
    <View
      style={[
        styles.initials,
        filled ? styles.initialsFilled : styles.initialsTinted,
        { width: size, height: size, borderRadius: radius },
      ]}
    >
      <Text style={[filled ? styles.onFill : styles.onTint, { fontFamily, fontSize }]}>{text}</Text>
    </View>
  );
}

/** "Change" with its swap icon, on a chosen entry. */
export function ChangeTag() {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.changeTag}>
      <Ionicons name="swap-horizontal" size={ICON_SIZE.xs} color={colors.primary} />
      <Text style={styles.changeText}>Change</Text>
    </View>
  );
}

/** The footer's line over its buttons: a warning in the error colour, or a hint. */
export type FooterNote = {
  text: string;
  /** The line is a warning (short of funds): a warning icon, all in the error colour. */
  warning: boolean;
  /** A spinner stands for the icon while the wizard checks something. */
  busy?: boolean;
};

/** One of the footer's buttons; the footer's buttons share its width equally. */
export function FooterButton({ style, ...props }: ButtonProps) {
  const styles = useStyles();
  return <Button {...props} style={[styles.footerButton, style]} />;
}

/**
 * A wizard's fixed footer: `note` (when given) over a row of `FooterButton`s, with "Back" first
 * when `onBack` is given.
 */
export function WizardFooter({
  note,
  onBack,
  backDisabled,
  hintIconColor,
  children,
}: {
  note: FooterNote | null;
  onBack?: () => void;
  backDisabled?: boolean;
  /** The hint's icon colour; the secondary text colour when not given. */
  hintIconColor?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.footer}>
      {note ? (
        <View style={styles.footerLine}>
          {note.busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons
              name={note.warning ? 'warning-outline' : 'information-circle-outline'}
              size={ICON_SIZE.md}
              color={note.warning ? colors.error : (hintIconColor ?? colors.textSecondary)}
            />
          )}
          <Text
            numberOfLines={2}
            style={[styles.footerText, note.warning ? styles.warningText : styles.hintText]}
          >
            {note.text}
          </Text>
        </View>
      ) : null}
      <View style={styles.footerButtons}>
        {onBack ? (
          <FooterButton
            label="Back"
            variant="outline"
            icon="arrow-back"
            iconPosition="start"
            disabled={backDisabled}
            onPress={onBack}
          />
        ) : null}
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  stepBar: { gap: SPACING.smMinus },
  segments: { flexDirection: 'row', gap: SPACING.smMinus },
  segment: { flex: 1, height: 4, borderRadius: RADIUS.hairline },
  segmentDone: { backgroundColor: colors.primary },
  segmentAhead: { backgroundColor: colors.dividerColor },
  stepText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  stepTextDone: { color: colors.primary },
  labelled: { flex: 1, gap: SPACING.smMinus },
  fieldLabel: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textSecondary },
  optional: { fontFamily: FONTS.regular, letterSpacing: 0, textTransform: 'none' },
  small: { ...TYPE.caption, color: colors.textSecondary },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsFilled: { backgroundColor: colors.primary },
  initialsTinted: { backgroundColor: colors.primaryTint },
  onFill: { color: colors.onFill },
  onTint: { color: colors.primary },
  changeTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    backgroundColor: colors.backgroundPaper,
  },
  changeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.primary },
  footer: { gap: SPACING.sm, padding: SPACING.md },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  footerText: { flex: 1, ...TYPE.caption },
  warningText: { color: colors.error },
  hintText: { color: colors.textSecondary },
  footerButtons: { flexDirection: 'row', gap: SPACING.sm },
  footerButton: { flex: 1 },
}));
