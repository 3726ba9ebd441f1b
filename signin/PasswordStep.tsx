import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { IdentifyStepProps } from './IdentifyStep';
import { TextLink } from './TextLink';

export type PasswordStepProps = {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  onSubmit: () => void;
  onBackToSignIn: () => void;
  field: IdentifyStepProps['field'];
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
  field,
  style,
}: PasswordStepProps) {
  return (
    <View style={style}>
      <TextInput
        {...field}
        label="Email or Phone"
        accessibilityLabel="Email or Phone"
        placeholder="name@example.com"
        value={email}
        onChangeText={onEmailChange}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <TextInput
        {...field}
        label="Password"
        accessibilityLabel="Password"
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
