/*
 * Lets a member of staff ask for a salary advance, one at a time. The user's advances and payslips
 * are read first, and an open advance found by openAdvance replaces the form with a notice.
 * Otherwise each edit updates the form's raw text, and advanceRequest turns it into either amounts
 * ready to send or the reason it is held back. That single result drives the button, the field
 * error and the text under the button, so they cannot disagree.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { CentredNotice } from '@/frame/ui/CentredNotice';
import { formatCurrency } from '@/frame/format';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { FONTS, ICON_SIZE, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { FormCard } from '@/frame/ui/FormCard';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { Ionicons } from '@/frame/ui/icons';
import { RetryButton } from '@/frame/ui/RetryButton';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { useGetPayslips } from '@/hr/payslipsApi';

import { FieldInput } from '../FieldInput';
import {
  ADVANCE_AMOUNT,
  ADVANCE_REASON_MAX,
  advanceRequest,
  noticeText,
  openAdvance,
  type AdvanceForm,
} from './advanceRules';
import { ADVANCES_READ_FAILED, useGetAdvances } from './advancesApi';
import { LoanFormPage } from './LoanFormParts';
import { useLoanScope } from './useLoanScope';
import { useSendAdvanceRequest } from './useSendAdvanceRequest';

/**
 * The names match the keys of AdvanceForm. "as const" keeps values such as "money" as literal
 * types instead of plain strings. The amount and the recovery share one range, and the recovery
 * hint is formatted once, when the module loads.
 */
const FIELDS = {
  amount: {
    name: 'amount',
    label: 'Amount Requested (KES)',
    type: 'money',
    placeholder: '0.00',
    range: ADVANCE_AMOUNT,
  },
  reason: {
    name: 'reason',
    label: 'Reason',
    type: 'textarea',
    placeholder: 'Briefly describe why you need this advance...',
    maxLength: ADVANCE_REASON_MAX,
  },
  recovery: {
    name: 'recovery',
    label: 'Preferred Recovery Per Payroll (optional) (KES)',
    type: 'money',
    placeholder: 'Leave blank to recover in full next payroll',
    range: ADVANCE_AMOUNT,
    hint: `e.g. entering ${formatCurrency(2000)} recovers this advance ${formatCurrency(2000)} at a time over several paydays instead of taking it all out of a single paycheck. Leave blank to recover the full amount at once.`,
  },
} as const;

const NOTE =
  "Once approved, this amount is paid out to you directly (subject to your employer's normal payment approval), and recovered from your net pay starting the next payroll run.";

/** A member of staff asks for a salary advance; an open one shows in its place. */
export function RequestAdvanceScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const scope = useLoanScope();
  const setView = useWorkViewStore((s) => s.setView);
  // All three fields hold text as typed, so a half-entered number is kept as it is. Turning them
  // into numbers is left to advanceRequest.
  const [form, setForm] = useState<AdvanceForm>({ amount: '', reason: '', recovery: '' });
  const own = useGetAdvances();
  const payslips = useGetPayslips();
  const { send, sending } = useSendAdvanceRequest(scope.organizationId);
  // Returns a change handler for one field. It builds on the previous state, so two quick edits to
  // different fields do not undo each other, and a null or undefined value becomes an empty text,
  // never the word "null".
  const edit = (key: keyof AdvanceForm) => (value: unknown) =>
    setForm((previous) => ({ ...previous, [key]: String(value ?? '') }));

  // The spinner is for a first load with nothing to show. When a list is already held, reading it
  // again leaves the form in place, so the inputs do not vanish while someone types.
  if (
    (own.isLoading && own.advances.length === 0) ||
    (payslips.isLoading && payslips.payslips.length === 0)
  ) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    );
  }
  // Whether an advance is open decides whether another may be asked for: without the list
  // the form is not shown.
  if (own.isError && own.advances.length === 0) {
    // A failed refresh with advances still held does not come here: the held list is enough to
    // decide.
    return (
      <CentredNotice
        icon="wallet-outline"
        title="Couldn't load your advances"
        text={serviceOrOwnText(own.isError, ADVANCES_READ_FAILED)}
        failed
      >
        <RetryButton onPress={() => void own.mutate()} />
      </CentredNotice>
    );
  }
  // Checked before the form is built, so with an open advance there are no inputs and no submit
  // button on the page.
  const open = openAdvance(own.advances);
  if (open) {
    return (
      <CentredNotice
        icon="wallet-outline"
        title="You already have a request in progress"
        text={noticeText(open)}
      >
        <Button
          label="View My Advances"
          onPress={() => {
            // One's own list, whatever view the Work tab was left in.
            setView('mine');
            // The view is set first, so the list opens on the user's own advances.
            router.push('/hr/advance_requests');
          }}
        />
      </CentredNotice>
    );
  }
  // Worked out afresh on each render, so it always fits the text on screen. An amount of "5000"
  // with recovery "2000" gives the numbers 5000 and 2000. A blank recovery gives null, which
  // stands for recovering in full, whereas "0" is refused with an error of its own.
  const built = advanceRequest(form);
  // Takes the first payslip as the latest one, so it depends on the list's order. The figure is
  // only a help: with no payslip, or after a failed payslip read, the line is left out and the
  // form works on. A net pay of 0 is still shown, as just null and undefined are tested.
  const net = payslips.payslips[0]?.net_salary;
  return (
    <LoanFormPage>
      {net !== undefined && net !== null ? (
        <View style={styles.net}>
          <Ionicons name="receipt-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
          <Text style={styles.netText}>
            {'Your last net pay was '}
            <Text style={styles.strong}>{formatCurrency(net)}</Text>
          </Text>
        </View>
      ) : null}
      <FormCard style={styles.card}>
        <FieldInput field={FIELDS.amount} value={form.amount} onChange={edit('amount')} />
        <FieldInput field={FIELDS.reason} value={form.reason} onChange={edit('reason')} />
        <FieldInput
          field={FIELDS.recovery}
          value={form.recovery}
          onChange={edit('recovery')}
          error={built.ok ? '' : built.recoveryError}
        />
      </FormCard>
      <NoticeBox tone="note" text={NOTE} />
      <Button
        label="Submit Request"
        variant="form"
        icon="send"
        loading={sending}
        disabled={!built.ok}
        onPress={() => {
          // The button is already disabled when the form is not ok. The test is needed here as
          // well, because amount and recovery exist only on the ok result and TypeScript must see
          // that.
          if (built.ok)
            void send({ amount: built.amount, reason: form.reason, recovery: built.recovery });
        }}
      />
      <SubmitReason text={built.ok ? null : built.heldBack} />
    </LoanFormPage>
  );
}

/**
 * The strong style sets the font alone, as nested text takes its size and colour from the text
 * around it.
 */
const useStyles = makeStyles(({ colors }) => ({
  spinner: { marginTop: SPACING.xxxl },
  card: { padding: SPACING.lg },
  net: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  netText: { ...TYPE.body, color: colors.textPrimary },
  strong: { fontFamily: FONTS.semiBold },
}));
