/*
 * Renders the first step of a payroll run: two date fields, a choice of wallet and the button that
 * starts the calculation. It keeps no state of its own: values arrive through state and view,
 * picks go out as events through dispatch, and the result comes back as new props. Helpers from
 * runPayrollFlow supply the limits of the date fields and the reason the button is held back.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { DateFields } from '@/frame/ui/DateFields';
import { Ionicons } from '@/frame/ui/icons';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { SubmitReason } from '@/frame/ui/SubmitReason';

import {
  periodBounds,
  periodHeldBack,
  type RunPayrollEvent,
  type RunPayrollState,
  type RunPayrollView,
} from './runPayrollFlow';
import { useRunStyles } from './runPayrollStyles';

type Props = {
  state: RunPayrollState;
  /**
   * The wallet chips are drawn only when view.eligible holds two or more wallets; with one or
   * none, the banner alone speaks of the wallet. The selected chip is the one whose uuid equals
   * that of view.paying.
   */
  view: RunPayrollView;
  dispatch: (event: RunPayrollEvent) => void;
  /**
   * Called directly by the button instead of going through dispatch; progress comes back as
   * state.previewing, which shows the button as loading.
   */
  onCalculate: () => void;
};

/** Step 1: the pay period and the wallet that pays it. */
export function PeriodStep({ state, view, dispatch, onCalculate }: Props) {
  const styles = useRunStyles();
  const { colors } = useAppTheme();
  const router = useRouter();
  // Worked out again from the current state on each render and spread into the matching field, so
  // the limits follow the days picked so far.
  const bounds = periodBounds(state);
  // Null means the period can be calculated. Any other value is the text shown under the button,
  // so the disabled button and its reason come from one source.
  const heldBack = periodHeldBack(state);
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        Pay period
      </Text>
      <Text style={styles.text}>
        Defaults to this month. Joiners and leavers are paid only for days employed.
      </Text>
      <DateFields
        fields={[
          {
            key: 'from',
            label: 'From',
            value: state.start,
            ...bounds.from,
            // Passes the picked day on as it is; this step does not compare it with the other end
            // of the period.
            onChange: (day) => dispatch({ type: 'startPicked', day }),
          },
          {
            key: 'to',
            label: 'To',
            value: state.end,
            ...bounds.to,
            onChange: (day) => dispatch({ type: 'endPicked', day }),
          },
        ]}
      />
      {view.eligible.length > 1 ? (
        <>
          <Text style={styles.label}>Paying wallet</Text>
          <View role="radiogroup" aria-label="Paying wallet" style={styles.chips}>
            {view.eligible.map((wallet) => (
              <Chip
                key={wallet.uuid}
                label={wallet.name ?? ''}
                selected={wallet.uuid === view.paying?.uuid}
                onPress={() => dispatch({ type: 'walletPicked', uuid: wallet.uuid })}
              />
            ))}
          </View>
        </>
      ) : null}
      <NoticeBox tone="info" icon="wallet-outline" text={view.walletBanner} />
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/payroll/calculator')}
        style={styles.link}
      >
        <Ionicons name="calculator-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        <Text style={styles.linkText}>Open payroll calculator</Text>
      </Pressable>
      <Button
        variant="form"
        label="Calculate payroll"
        loading={state.previewing}
        loadingLabel="Calculating payroll"
        disabled={heldBack !== null}
        onPress={onCalculate}
      />
      <SubmitReason text={heldBack} />
    </>
  );
}
