/*
 * Lays out the calculator as input fields, a possible error and the result, with useCalculation
 * supplying the form, the answer and the actions. An edit goes from the fields through update into
 * that hook, and the new form and result come back down as props.
 */
import { View } from 'react-native';

import { makeStyles } from '@/frame/theme';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { RetryButton } from '@/frame/ui/RetryButton';

import { CalculatorFields } from './CalculatorFields';
import { CalculatorResult } from './CalculatorResult';
import { useRunStyles } from './runPayrollStyles';
import { useCalculation } from './useCalculation';

/** A month's pay to take-home pay, as the server computes it while the user types. */
export function PayrollCalculatorScreen() {
  const styles = useRunStyles();
  const own = useStyles();
  // An error does not hide the result, which is drawn below it. The retry button needs an error
  // that is retryable and no calculation under way, so it goes away while a retry runs.
  const { form, result, busy, error, retryable, update, retry } = useCalculation();
  return (
    <KeyboardWrapper>
      <View style={styles.page}>
        <CalculatorFields form={form} update={update} />
        {error ? <NoticeBox tone="error" text={error} /> : null}
        {error && retryable && !busy ? <RetryButton onPress={retry} style={own.retry} /> : null}
        <CalculatorResult result={result} busy={busy} mode={form.pay_type} />
      </View>
    </KeyboardWrapper>
  );
}

const useStyles = makeStyles(() => ({
  retry: { alignSelf: 'flex-start' },
}));
