import { Text } from 'react-native';

import { FONTS, FONT_SIZE, makeStyles } from '@/frame/theme';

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
  const styles = useStyles();
  if (countdown > 0) {
    return (
      <Text style={styles.countdown}>
        {`Resend code in 0:${String(countdown).padStart(2, '0')}`}
      </Text>
    );
  }
  return <TextLink label="Resend code" disabled={busy} onPress={onResend} />;
}

const useStyles = makeStyles(({ colors }) => ({
  countdown: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, color: colors.textSecondary },
}));
