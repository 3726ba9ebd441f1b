/*
 * Collects what one action on a loan needs, an amount where money is involved and a note, and
 * sends it through useLoanAction. On each render actionProblem checks the typed values; its text
 * both disables the button and is shown beneath it as the reason. The outcome leaves through
 * onDone or onUnknown, while sliding the sheet away leaves through onClose. The sheet shows itself
 * on mount, so the parent opens it by rendering it and must remove it when told.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { SPACING, TYPE, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import type { StaffLoan } from '@/hr/loansApi';

import { FieldInput } from '../FieldInput';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';

import { bannerText, fieldText } from './loanFormErrors';
import {
  actionProblem,
  LOAN_ACTION_TEXTS,
  NOTE_PLACEHOLDERS,
  repaymentRange,
  takesAmount,
  type LoanAction,
} from './loanDetailRules';
import { money } from './loanKit';
import { useLoanAction } from './useLoanAction';

type Props = {
  action: LoanAction;
  loan: StaffLoan;
  onClose: () => void;
  /**
   * The reply can be null even though the action is done; LoanDetailScreen then reads the loan
   * again.
   */
  onDone: (reply: StaffLoan | null) => void;
  onUnknown: () => void;
};

/** The sheet of one action on a loan: its texts, the amount for money, a note, and its button. */
export function LoanActionSheet({ action, loan, onClose, onDone, onUnknown }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const texts = LOAN_ACTION_TEXTS[action];
  // Decides whether the amount field exists, and with it whether the note is required and how it
  // is labelled.
  const withAmount = takesAmount(action);
  // A write-off starts from what is still owed; everything else starts empty.
  const [amount, setAmount] = useState(() =>
    action === 'WAIVER' && loan.outstanding_balance != null ? String(loan.outstanding_balance) : '',
  );
  // Like the amount, this is set up once per mount. The parent keys the sheet by action, so
  // another action starts with fresh fields.
  const [note, setNote] = useState('');
  const { submit, errors, busy } = useLoanAction({ loan, action, onDone, onUnknown });
  const sheet = useSheetShownBy(true);
  // However it slid away (a drag too), the screen hears of it once, so the action opens again.
  const closed = useRef(onClose);
  // Tells "not shown yet" from "no longer shown"; without it, a first render with the sheet still
  // hidden would count as a close.
  const wasShown = useRef(false);
  // Has no dependency list on purpose of freshness: it runs after every render and before the
  // effect below, which can then call the latest onClose without depending on it.
  useEffect(() => {
    closed.current = onClose;
  });
  // Runs only when shown changes, so a rerender with the sheet already gone does not report the
  // close again.
  useEffect(() => {
    if (sheet.shown) wasShown.current = true;
    else if (wasShown.current) closed.current();
  }, [sheet.shown]);
  const banner = bannerText(errors);
  // Judged against the loan's current balance, so a reread can change the verdict on an amount
  // typed earlier. Null means nothing holds the action back.
  const heldBack = actionProblem(action, amount, note, loan.outstanding_balance);
  const ok = heldBack === null;
  return (
    // While the call runs the sheet stays, so its outcome is seen: nothing the user does closes it.
    <Sheet {...sheet} locked={busy} insets={insets} title={texts.title} maxH="85%">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {texts.help ? <Text style={styles.help}>{texts.help}</Text> : null}
        {banner ? <NoticeBox tone="refusal" text={banner} /> : null}
        {withAmount ? (
          <FieldInput
            field={{
              name: 'amount',
              label: 'Amount (KES)',
              type: 'money',
              required: true,
              hint: `Outstanding: ${money(loan.outstanding_balance)}`,
              range: repaymentRange(loan.outstanding_balance),
            }}
            value={amount}
            onChange={(value) => setAmount(String(value ?? ''))}
            error={fieldText(errors, 'amount')}
          />
        ) : null}
        <FieldInput
          field={{
            name: 'note',
            label: withAmount ? 'Note' : texts.noteLabel,
            type: 'textarea',
            required: withAmount,
            maxLength: 255,
            placeholder: NOTE_PLACEHOLDERS[action],
          }}
          value={note}
          onChange={(value) => setNote(String(value ?? ''))}
          error={fieldText(errors, 'note') || fieldText(errors, 'reason')}
        />
        <Button
          label={texts.button}
          variant="form"
          loading={busy}
          disabled={!ok}
          style={texts.destructive && ok && !busy ? styles.destructive : undefined}
          onPress={() => void submit(amount, note)}
        />
        <SubmitReason text={heldBack} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * The destructive colour is put on only while the button can be pressed, which leaves its disabled
 * and loading looks alone.
 */
const useStyles = makeStyles(({ colors }) => ({
  body: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  help: { ...TYPE.body, color: colors.textSecondary },
  destructive: { backgroundColor: colors.error },
}));
