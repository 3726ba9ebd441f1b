import { StyleSheet, View } from 'react-native';

import { TextField } from '@/frame/ui/TextField';

import type { IdentifyStepProps } from './IdentifyStep';
import { ResendCode } from './ResendCode';
import { TextLink } from './TextLink';

export type CodeStepProps = {
  code: string;
  /** The field's text as typed or pasted; the flow keeps its digits. */
  onCodeChange: (text: string) => void;
  onSubmit: () => void;
  countdown: number;
  busy: boolean;
  onResend: () => void;
  onChangeIdentifier: () => void;
  style?: IdentifyStepProps['style'];
};

/** The one-time code of the sign-in, with its resend wait and the way back to identify. */
export function CodeStep({
  code,
  onCodeChange,
  onSubmit,
  countdown,
  busy,
  onResend,
  onChangeIdentifier,
  style,
}: CodeStepProps) {
  return (
    <View style={style}>
      <TextField
        rounded
        label="Verification Code"
        placeholder="000000"
        value={code}
        // No length limit on the field: a pasted "786 681" would lose its last digit to it.
        onChangeText={onCodeChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The web's name for it; React Native hands Android its own ("sms-otp").
        autoComplete="one-time-code"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <View style={styles.links}>
        <ResendCode countdown={countdown} busy={busy} onResend={onResend} />
        {/* Usable while a request runs: the user may always go back and start again. */}
        <TextLink label="Change Email / Phone" onPress={onChangeIdentifier} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
