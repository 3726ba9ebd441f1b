import { KeyboardAvoidingView, Platform } from 'react-native';

import { makeStyles } from '@/frame/theme';

import { PaymentList } from './PaymentList';

/** The screen of `/payment_list`: the waiting payments, each opened to be decided. */
export function PendingPaymentsScreen() {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={20}
      style={styles.fill}
    >
      <PaymentList />
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
