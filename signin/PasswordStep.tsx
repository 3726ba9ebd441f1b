/*
 * Draws the password form of a sign-in: a field for the e-mail or phone, a field for the password
 * and a link back. It keeps no state, so the parent owns both values and gets every edit through a
 * callback.
 */
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/frame/ui/TextField';

import type { IdentifyStepProps } from './IdentifyStep';
import { TextLink } from './TextLink';

export type PasswordStepProps = {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  /**
   * Called without arguments by the return key of the password field. The owner reads the values
   * from its own state and has to handle empty ones, since nothing is checked here.
   */
  onSubmit: () => void;
  onBackToSignIn: () => void;
  style?: IdentifyStepProps['style'];
};

/** The password of a team member whose account lives on the main backend. */
export function PasswordStep({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onSubmit,
  onBackToSignIn,
  style,
}: PasswordStepProps) {
  return (
    <View style={style}>
      <TextField
        rounded
        label="Email or Phone"
        placeholder="name@example.com"
        value={email}
        onChangeText={onEmailChange}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <TextField
        rounded
        label="Password"
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <View style={styles.links}>
        <TextLink label="Back to Sign In" onPress={onBackToSignIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
