/**
 * Sending money from the selected wallet to another business's wallet on the service
 * (`/pay/tranfer`), without a fee: the form (recipient, amount, category, reason), the review,
 * and the result. A user with the direct-pay right sends at once with the PIN; anyone else files
 * the transfer for an approver. Both send the same request; a transfer sent with the PIN that
 * the service accepted is paid, and one filed without it shows what the reply's `mode` says.
 *
 * Money moves at most once: the send button and the PIN sheet take one press at a time, and a
 * send that got no answer (it may have been carried out) locks sending until the screen closes,
 * says so, and re-reads the payments and the wallet's transactions. The steps' state and texts
 * are `transferFlow.ts`; the sends are `useTransferSend`.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useReducer } from 'react';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetPayments } from '@/frame/reads/paymentsApi';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useGetWalletTransactions } from '@/money/transactionsApi';

import { ConfirmPinSlider } from '@/money/ConfirmPinSlider';
import { FixedFooterLayout } from '@/frame/ui/FixedFooterLayout';
import { PayCategorySheet, usePayCategory } from './PayCategorySheet';
import { INITIAL_TRANSFER, reduceTransfer, transferResultOf, transferViewOf } from './transferFlow';
import { TransferFooter } from './TransferFooter';
import { TransferFormStep } from './TransferFormStep';
import { TransferResultStep } from './TransferResultStep';
import { TransferReviewStep } from './TransferReviewStep';
import { useTransferStyles } from './transferStyles';
import { useTransferSend } from './useTransferSend';
import { SendGuard, useHoldWarning, useSendingBalance } from '@/money/sendGuard';

export { NOT_CONFIRMED_TITLE, TRANSFER_TITLE } from './transferFlow';
export { COPIED_MS } from './TransferResultStep';

/** The route's screen: the sending right is checked before anything else draws. */
export function SendToZorlaWalletScreen() {
  return (
    <SendGuard>
      <TransferWizard />
    </SendGuard>
  );
}

function TransferWizard() {
  const styles = useTransferStyles();
  const navigation = useNavigation();
  const router = useRouter();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const directPay = usePermissions().can('DIRECT_PAY');
  const walletUuid = selectedWallet?.uuid ?? '';
  const organizationId = selectedWallet?.organization?.id;
  const [state, dispatch] = useReducer(reduceTransfer, INITIAL_TRANSFER);
  const showPinSheet = (shown: boolean) => dispatch({ type: 'pinSheetShown', shown });

  // Reads: the wallet's balance and the organization's categories.
  const { balanceCents, balanceText } = useSendingBalance();
  const categoryChoice = usePayCategory(organizationId);
  const { category, subCategory } = categoryChoice;
  const view = transferViewOf(state, { balanceCents, category, subCategory, directPay });

  useEffect(() => {
    navigation.setOptions({ title: view.title });
  }, [navigation, view.title]);

  // After a send that got no answer, the payments and the wallet's transactions are read even
  // where no other screen holds them, so what the service did shows here and on Home.
  useGetPayments(walletUuid, organizationId, { enabled: state.outcomeUnknown });
  useGetWalletTransactions(walletUuid, { enabled: state.outcomeUnknown });

  const holdWarning = useHoldWarning({
    walletUuid,
    organizationId,
    amountCents: view.validCents,
    categoryId: view.categoryId,
  });
  const send = useTransferSend({ state, view, dispatch, walletUuid });

  const done = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/overview');
  };

  const walletName = selectedWallet?.name;
  const steps = {
    1: (
      <TransferFormStep
        {...{ state, dispatch, view, walletUuid, balanceText, categoryChoice, holdWarning }}
        walletName={walletName ?? ''}
      />
    ),
    2: <TransferReviewStep {...{ state, view, categoryChoice, walletName, holdWarning }} />,
    3: state.result ? (
      <TransferResultStep
        texts={transferResultOf(state.result, view.amountCents, state.recipient)}
      />
    ) : null,
  };

  const footer = (
    <TransferFooter
      state={state}
      view={view}
      busy={send.busy}
      onContinue={() => dispatch({ type: 'continued' })}
      onBack={() => dispatch({ type: 'wentBack' })}
      onSend={() => (directPay ? showPinSheet(true) : void send.submitForApproval())}
      onAnother={() => dispatch({ type: 'anotherStarted' })}
      onDone={done}
    />
  );

  return (
    <>
      <FixedFooterLayout footer={footer} contentContainerStyle={styles.content}>
        {steps[state.step]}
      </FixedFooterLayout>
      <PayCategorySheet choice={categoryChoice} />
      <ConfirmPinSlider
        visible={state.pinSheetOpen}
        setVisible={showPinSheet}
        type="direct"
        text="Confirm PIN & Send"
        handleSubmit={send.sendWithPin}
        setSuccessVisible={(shown) => {
          if (shown) dispatch({ type: 'pinSheetSucceeded' });
        }}
      />
    </>
  );
}
