import { StyleSheet, Text } from 'react-native';

import { FONTS, useAppTheme } from '@/frame/theme';

import { TextLink } from './TextLink';

/** The wait before a code may be asked for again, then the link that asks for it. */
export function ResendCode({
  countdown,
  busy,
  onResend,
}: {
  countdown: number;
  busy: boolean;
  onResend: () => void;
}) {
  const { colors } = useAppTheme();
  if (countdown > 0) {
    return (
      <Text style={[styles.countdown, { color: colors.textSecondary }]}>
        {`Resend code in 0:${String(countdown).padStart(2, '0')}`}
      </Text>
    );
  }
  return <TextLink label="Resend code" disabled={busy} onPress={onResend} />;
}

const styles = StyleSheet.create({
  countdown: { fontFamily: FONTS.regular, fontSize: 14 },
});
