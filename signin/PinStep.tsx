/*
 * Draws the PIN step of a sign-in and keeps no state of its own: digits, refusal and progress come
 * in as props, and input goes back through the callbacks. Nothing here notices a full PIN, so
 * submitting it and clearing it after a refusal are up to the parent.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { PIN_LENGTH } from '@/frame/constants';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import { PinPad } from '@/frame/ui/PinPad';
import { TextLink } from './TextLink';

export type PinStepProps = {
  pin: string;
  onPinChange: (pin: string) => void;
  /**
   * '' means no refusal; any other text marks the pad and shows below it, unless `busy` puts the
   * spinner there.
   */
  error: string;
  /**
   * Rises per failure so that a repeated refusal gives the pad a new `errorKey`; 0 is passed as
   * undefined.
   */
  failedPins: number;
  busy: boolean;
  onForgotPin: () => void;
  onChangeIdentifier: () => void;
};

/** The PIN of an identified account on the pad, with the sign-in's progress or refusal under it. */
export function PinStep({
  pin,
  onPinChange,
  error,
  failedPins,
  busy,
  onForgotPin,
  onChangeIdentifier,
}: PinStepProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.area}>
      <PinPad
        value={pin}
        onChange={onPinChange}
        length={PIN_LENGTH}
        error={error !== ''}
        errorKey={failedPins || undefined}
        disabled={busy}
      />
      <View style={styles.status}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Signing in" />
        ) : error ? (
          <Text accessibilityRole="alert" style={styles.statusText}>
            {error}
          </Text>
        ) : null}
      </View>
      <View style={styles.links}>
        <TextLink label="Forgot your PIN?" disabled={busy} onPress={onForgotPin} />
        <TextLink label="Change Email / Phone" disabled={busy} onPress={onChangeIdentifier} />
      </View>
    </View>
  );
}

/**
 * The status area's minimum height keeps the links from jumping when a spinner appears.
 */
const useStyles = makeStyles(({ colors }) => ({
  area: { marginTop: SPACING.xxlPlus },
  status: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: SPACING.xs },
  statusText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    color: colors.error,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
}));
