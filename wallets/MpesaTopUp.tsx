/*
 * Lets the user pay into the selected wallet by an STK push or by hand with paybill details. The
 * page holds the push state in useStkTopUp and hands it to the form, while the paybill card works
 * from the wallet alone and offers values to copy. A press on send goes through local checks, then
 * an exclusive run that may ask about an earlier unconfirmed prompt, then the request. That
 * request ends as sent, failed or unknown, and the unknown case is kept apart because the prompt
 * may already have reached the phone and a blind repeat could charge twice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ZORLA_PAY_BILL } from '@/frame/constants';
import { formatCurrency, fromCents, maskPhone, truncateString } from '@/frame/format';
import { showAlert } from '@/frame/platform/alert';
import { useGetWallets, type Wallet } from '@/frame/reads/walletsApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { TextField } from '@/frame/ui/TextField';
import { mayRepeat, rememberUnconfirmed, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import { checkedAmount, sendStkPush, stkMobile } from './topUpApi';
import { CopyButton, copyRowName, HelpRow, useCopiedMark, WalletHint } from './topUpParts';
import { useGetWalletTransactions } from '@/money/transactionsApi';

/**
 * OWN takes the number from the signed-in user; OTHER takes the one typed into the form.
 */
export type NumberMode = 'OWN' | 'OTHER';
type Tab = 'stk' | 'paybill';

/**
 * Worded as doubt, not failure, because this outcome does not rule out that the prompt went out.
 */
export const STK_UNKNOWN_MESSAGE =
  "We couldn't confirm that the M-Pesa prompt was sent. Check your phone and the wallet's transactions before you send another.";

/**
 * Success here means the prompt was sent. The money moves only after the user enters the PIN, so
 * the text asks for that step.
 */
export const STK_SENT_MESSAGE =
  'Check your phone and enter your M-Pesa PIN to complete the top-up.';

/**
 * The title and the button label of the question asked before a repeat; both are stored with the
 * unconfirmed prompt.
 */
export const STK_AGAIN_TITLE = 'Send another prompt?';
export const STK_AGAIN = 'Send another';

/** The warning before a prompt sent after one whose outcome is unknown. */
export function stkAgainWarning(cents: number, phone: string): string {
  // Takes the amount in cents and masks the phone: a prompt for 1500 is named as 1,500.00 to a
  // number such as +254 7•• ••• 302.
  return `The last prompt, ${formatCurrency(fromCents(cents))} to ${maskPhone(phone)}, may already have reached the phone and been paid into this wallet. Check the phone and the wallet's transactions before you send another.`;
}

/** The two number cards: the user's own number (masked) or another one. */
export function TopUpNumberSelector({
  value,
  onChange,
  userNumber,
}: {
  /**
   * The choice belongs to the parent; the cards keep no state of their own.
   */
  value: NumberMode;
  onChange: (mode: NumberMode) => void;
  /**
   * May be absent, in which case the own-number card still appears.
   */
  userNumber?: string | null;
}) {
  const { colors } = useAppTheme();
  // When masking yields an empty text, the card says "Registered" in place of a number. The other
  // card has no second line.
  const options: { mode: NumberMode; title: string; sub?: string }[] = [
    { mode: 'OWN', title: 'My Number', sub: maskPhone(userNumber ?? '') || 'Registered' },
    { mode: 'OTHER', title: 'Other Number' },
  ];
  return (
    <View style={styles.selector} accessibilityLabel="Phone number to prompt">
      {options.map(({ mode, title, sub }) => {
        const selected = value === mode;
        return (
          <Pressable
            key={mode}
            onPress={() => {
              // Pressing the chosen card again must do nothing: the form's handler empties the
              // other number on each call, so a second tap on "Other Number" would wipe what was
              // typed.
              if (!selected) onChange(mode);
            }}
            accessibilityRole="radio"
            accessibilityLabel={title}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            style={[
              styles.option,
              {
                borderColor: selected ? colors.primary : colors.outlineColor,
                backgroundColor: selected ? colors.primaryTint : 'transparent',
              },
            ]}
          >
            <Ionicons
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={ICON_SIZE.mdPlus}
              color={selected ? colors.primary : colors.textLight}
            />
            <View style={styles.optionTexts}>
              <Text style={[styles.optionTitle, { color: colors.textPrimary }]}>{title}</Text>
              {sub ? (
                <Text style={[styles.optionSub, { color: colors.textSecondary }]}>{sub}</Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Names the row that was copied last, so the copied mark appears on that row and not on both.
 */
type PaybillRow = 'paybill' | 'account';

/** The paybill numbers to copy and the four steps of a paybill payment. */
export function PaybillCard({ wallet }: { wallet?: Wallet | null }) {
  const { colors, dark: isDark } = useAppTheme();
  const { marked, copy } = useCopiedMark<PaybillRow>();
  // Using || treats an empty account id like a missing one, so both reach the fallbacks below.
  const accountId = wallet?.account_id || '';
  // The row's key also identifies it to the copied mark. The wallet name is shortened to 15 so
  // that a long one does not fill the label.
  const rows: { key: PaybillRow; label: string; value: string }[] = [
    { key: 'paybill', label: 'Paybill Number(ZORLA PAY)', value: ZORLA_PAY_BILL },
    {
      key: 'account',
      label: `Account Number(${truncateString(wallet?.name ?? '', 15)})`,
      value: accountId || '—',
    },
  ];
  // The same values as in the rows above, written into the instructions: account ZW1000102 gives
  // "Enter Account No: ZW1000102". Without an account id the step uses words, since a dash would
  // not tell the user what to enter. Each text also serves as its React key, so no two steps may
  // read the same.
  const steps = [
    'Go to M-Pesa → Lipa na M-Pesa → Pay Bill',
    `Enter Business No: ${ZORLA_PAY_BILL}`,
    `Enter Account No: ${accountId || 'your account ID'}`,
    'Enter amount and your M-Pesa PIN',
  ];
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View style={styles.cardHead}>
        <Ionicons name="phone-portrait-outline" size={ICON_SIZE.lg} color={colors.primary} />
        <View style={styles.fill}>
          <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>
            Top Up via M-Pesa Paybill
          </Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            Send directly from M-Pesa — no app needed
          </Text>
        </View>
      </View>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          onPress={() => void copy(row.key, row.value)}
          accessibilityRole="button"
          accessibilityLabel={copyRowName(row.label, row.value, marked === row.key)}
          style={[styles.copyRow, { borderTopColor: colors.dividerColor }]}
        >
          <View style={styles.fill}>
            <Text style={[styles.caps, { color: colors.textLight }]}>{wordEnd(row.label)}</Text>
            <Text style={[styles.copyValue, { color: colors.textPrimary }]}>
              {wordEnd(row.value)}
            </Text>
          </View>
          <CopyButton copied={marked === row.key} rest={colors.backgroundPaper} />
        </Pressable>
      ))}
      <Text style={[styles.caps, { color: colors.textLight }]}>How to pay via paybill:</Text>
      {steps.map((step, index) => (
        <View key={step} style={styles.step}>
          <View
            style={[
              styles.disc,
              { backgroundColor: isDark ? colors.dividerColor : colors.primaryTint },
            ]}
          >
            <Text style={[styles.discText, { color: colors.primary }]}>{index + 1}</Text>
          </View>
          <Text style={[styles.stepText, { color: colors.textSecondary }]}>{step}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The STK push: the number (the user's own or another, typed) and the amount, checked before
 * one prompt at a time; after a prompt whose outcome is unknown the next one asks first.
 */
function useStkTopUp() {
  const { tokens, user } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  // Held so that a prompt whose outcome is unknown can read the wallet again.
  const { mutate: rereadWallets } = useGetWallets();
  // Bound to the selected wallet, so the reread after an unknown outcome fetches the ledger this
  // prompt would have changed.
  const { mutate: rereadTransactions } = useGetWalletTransactions(wallet?.uuid);
  const [mode, setMode] = useState<NumberMode>('OWN');
  const [otherNumber, setOtherNumber] = useState('');
  // Kept exactly as typed and parsed only on sending. It is not cleared after a prompt, so "1,500"
  // stays in the field for another one.
  const [amount, setAmount] = useState('');
  // One lock for the whole send, including the question before a repeat, so two prompts cannot
  // overlap.
  const push = useExclusive();
  const ownNumber = user?.phone_number ?? '';
  // The number send will use. A user without a phone number gives an empty text in OWN mode, which
  // ends in the missing-info alert.
  const mobile = mode === 'OWN' ? ownNumber : otherNumber;

  // The amount is left alone, since it applies to either number.
  const chooseMode = (next: NumberMode) => {
    setMode(next);
    // A number typed for someone else never survives a switch to the own number and back.
    setOtherNumber('');
  };

  // The checks run from the cheapest to the most specific, and the first that fails shows its
  // alert and stops. No request is made until all of them pass.
  const send = async () => {
    // Asked at the moment of the press, because the disabled button follows only with the next
    // render. A second tap in between ends here, without an alert.
    if (push.isRunning()) return;
    // Trimmed, so a field holding only spaces counts as empty.
    if (!mobile.trim() || !amount.trim()) {
      void showAlert('Missing info', 'Enter both a phone number and amount.');
      return;
    }
    // Comes after the empty-field check, so with no wallet and no amount the user is told about
    // the missing fields first.
    if (!wallet?.uuid) {
      void showAlert('No wallet', 'Please select a wallet first.');
      return;
    }
    // Gives the amount in two forms: "1,500" becomes the text "1500" for the request, and cents
    // for the repeat warning. Null covers zero as well as unreadable input such as "1500abc".
    const checked = checkedAmount(amount);
    if (!checked) {
      void showAlert('Invalid amount', 'Amount must be greater than 0.');
      return;
    }
    // Normalises the number: "0712 345 678" becomes "0712345678", while a short one such as
    // "07123" gives null.
    const phone = stkMobile(mobile);
    if (!phone) {
      void showAlert('Invalid number', 'Enter a full M-Pesa number, e.g. 0712345678.');
      return;
    }
    // One uuid feeds both the guard's key and the request, so the question always concerns the
    // wallet being paid into. A doubt about one wallet does not hold up a prompt into another.
    const walletUuid = wallet.uuid;
    // After a prompt into this wallet whose outcome is unknown, the next one asks first, naming it.
    const subject = `stk:${walletUuid}`;
    // The values checked above are captured by this function, so edits made in the form while the
    // question is open do not change what is sent.
    await push.run(async () => {
      // Asked inside the run, so the button stays busy while the question is open. Declining ends
      // the run with nothing sent and the doubt still on record, so the next press asks again.
      if (!(await mayRepeat(subject))) return;
      try {
        await sendStkPush(token, { amount: checked.text, mobile: phone, wallet_uuid: walletUuid });
        // Reached only when the request succeeded. A definite failure skips it, so a doubt about
        // an earlier prompt is not wiped out by a later refusal.
        settleUnconfirmed(subject);
        setSuccess(STK_SENT_MESSAGE);
      } catch (error) {
        // A dropped connection or a request that got no answer counts as unknown. An error answer
        // such as a 400 or 500 is definite and goes to the other branch.
        if (isUnknownOutcome(error)) {
          // The prompt may have gone out: show what the wallet holds, and no blind retry.
          rememberUnconfirmed(subject, {
            title: STK_AGAIN_TITLE,
            warning: stkAgainWarning(checked.cents, phone),
            again: STK_AGAIN,
          });
          // Neither reread is awaited, so the alert does not wait for them. They let the user see
          // whether the money has arrived before choosing to repeat.
          void rereadWallets();
          void rereadTransactions();
          void showAlert('Prompt not confirmed', STK_UNKNOWN_MESSAGE);
        } else {
          // The form keeps its values, so the user can try again directly, and no warning is
          // stored because the server did answer.
          void showAlert('Failed', 'Could not send STK push. Please try again.');
        }
      }
    });
  };

  // The state and handlers the form needs; the lock, the token and the parsed values stay inside
  // the hook.
  return {
    mode,
    chooseMode,
    ownNumber,
    otherNumber,
    setOtherNumber,
    amount,
    setAmount,
    busy: push.busy,
    send,
  };
}

/** The STK push form: the number, the amount and "Send STK Push". */
function StkPushForm({ form }: { form: ReturnType<typeof useStkTopUp> }) {
  // The form keeps no input of its own: values and handlers come from the hook's result, so
  // removing the form from the screen loses nothing.
  const { colors } = useAppTheme();
  const themed = useStyles();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, themed.primary]} accessibilityRole="header">
        Send STK Push
      </Text>
      <Text style={[styles.small, themed.secondary]}>
        An M-Pesa prompt will be sent to the number below
      </Text>
      <Text style={[styles.caps, themed.light]}>Phone Number</Text>
      <TopUpNumberSelector
        value={form.mode}
        onChange={form.chooseMode}
        userNumber={form.ownNumber}
      />
      {form.mode === 'OTHER' ? (
        <TextField
          label="Other phone number"
          value={form.otherNumber}
          onChangeText={form.setOtherNumber}
          keyboardType="decimal-pad"
          placeholder="e.g. 0712345678"
        />
      ) : null}
      <Text style={[styles.caps, themed.light]}>Amount (KES)</Text>
      <TextField
        label="Amount (KES)"
        value={form.amount}
        onChangeText={form.setAmount}
        keyboardType="decimal-pad"
        placeholder="e.g. 5000"
        left={<TextInput.Affix text="KES" />}
      />
      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={ICON_SIZE.md} color={colors.textLight} />
        <Text style={[styles.infoText, themed.secondary]}>
          Funds reflect in your wallet within minutes after the M-Pesa confirmation message.
        </Text>
      </View>
      <Button
        label={form.busy ? 'Processing…' : 'Send STK Push'}
        onPress={() => void form.send()}
        disabled={form.busy}
        disabledColor={colors.dividerColor}
        icon="phone-portrait-outline"
        iconPosition="start"
      />
    </View>
  );
}

/**
 * The order here is the order on the screen, and key is the value the page stores for the open
 * tab.
 */
const TOP_UP_TABS: readonly {
  key: Tab;
  label: string;
  icon: 'phone-portrait-outline' | 'business-outline';
}[] = [
  { key: 'stk', label: 'STK Push', icon: 'phone-portrait-outline' },
  { key: 'paybill', label: 'Paybill', icon: 'business-outline' },
];

/**
 * Unlike the number cards, a press on the open tab is passed on too. It is harmless, because
 * setting the same tab again changes nothing.
 */
function TopUpTabs({ tab, onChange }: { tab: Tab; onChange: (tab: Tab) => void }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  return (
    <View style={[styles.tabs, themed.tabs]} accessibilityRole="tablist">
      {TOP_UP_TABS.map(({ key, label, icon }) => {
        const selected = tab === key;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? themed.tabOn : null]}
          >
            <Ionicons
              name={icon}
              size={ICON_SIZE.md}
              color={selected ? colors.onFill : colors.textSecondary}
            />
            <Text style={[styles.tabText, selected ? themed.onFill : themed.secondary]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The whole M-Pesa top-up page: the STK push form or the paybill card. */
export function MpesaTopUpComponent() {
  const themed = useStyles();
  // Read from the same store as in the hook, so the hint, the paybill card and the request refer
  // to one wallet.
  const wallet = useWalletStore((s) => s.selectedWallet);
  const [tab, setTab] = useState<Tab>('stk');
  // Held by the page, so a tab switch keeps what was typed and an unconfirmed prompt's guard.
  const stk = useStkTopUp();

  // The hint tells two cases apart: null means no wallet is selected, while an empty text means a
  // selected wallet that has no name. Only the open tab's content is mounted.
  return (
    <View style={styles.page}>
      <WalletHint name={wallet ? (wallet.name ?? '') : null} />
      <TopUpTabs tab={tab} onChange={setTab} />
      {tab === 'stk' ? (
        <StkPushForm form={stk} />
      ) : (
        <View style={styles.section}>
          <Text style={[styles.title, themed.primary]} accessibilityRole="header">
            Pay via Paybill
          </Text>
          <Text style={[styles.small, themed.secondary]}>
            Use your M-Pesa menu directly — no STK push required
          </Text>
          <PaybillCard wallet={wallet} />
        </View>
      )}
      <HelpRow />
    </View>
  );
}

/**
 * The colours that follow the theme. The components above may use this hook although it is defined
 * below them, because they call it only when they render, after the module has loaded.
 */
const useStyles = makeStyles(({ colors }) => ({
  primary: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  onFill: { color: colors.onFill },
  tabs: { backgroundColor: colors.backgroundPaper },
  tabOn: { backgroundColor: colors.primary },
}));

/** The screen of `/top_up/mpesa_top_up`: tops up the selected wallet from M-Pesa. */
export function MpesaTopUp() {
  // The wrapper sits outside the page, so the tabs, the form and the help row all share its
  // keyboard handling.
  return (
    <KeyboardWrapper>
      <MpesaTopUpComponent />
    </KeyboardWrapper>
  );
}

/**
 * Created once when the module loads, so it holds only layout and fonts. Colours are added at
 * render, where the current theme is known.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: SPACING.lg, gap: SPACING.lg },
  tabs: { flexDirection: 'row', borderRadius: RADIUS.field, padding: SPACING.xs, gap: SPACING.xs },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.smPlus,
  },
  tabText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  section: { gap: SPACING.md },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  caps: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  selector: { flexDirection: 'row', gap: SPACING.smPlus },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  optionTexts: { flex: 1 },
  optionTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  optionSub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
  info: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  infoText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.sm,
  },
  card: { borderWidth: 1, borderRadius: RADIUS.button, padding: SPACING.mdPlus, gap: SPACING.md },
  cardHead: { flexDirection: 'row', gap: SPACING.smPlus, alignItems: 'center' },
  cardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  copyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACING.md,
  },
  copyValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading, marginTop: SPACING.xxs },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus },
  disc: {
    width: 22,
    height: 22,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption },
  stepText: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
});
