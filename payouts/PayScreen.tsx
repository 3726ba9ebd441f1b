/**
 * The pay screen (`/pay/pay`): a two-step wizard that pays one payee out of the selected wallet
 * by M-Pesa number, paybill, till, PesaLink bank account, another business's wallet or a saved
 * vendor. Step 1 takes the payee, the amount and the category and previews the fee; step 2
 * reviews the payment. A user with the direct-pay right pays at once with the PIN; anyone else
 * files a payment request for an approver.
 *
 * The state and its texts are the flow's (`payFlow.ts`); each part of the form is its own
 * component, and the sends are `usePaySend`'s.
 *
 * Money moves at most once: the PIN sheet takes no digits while a payment runs, the request
 * path sends one request at a time, and a send that got no answer locks the pay button for good
 * (the payment may have gone through) and re-reads the payments and the wallet.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';
import { StyleSheet } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { useSheet } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import { SPACING } from '@/frame/theme';
import { FixedFooterLayout } from '@/frame/ui/FixedFooterLayout';
import { FooterButton, StepBar, WizardFooter } from '@/frame/ui/WizardParts';
import { useExclusive } from '@/frame/useExclusive';

import { ConfirmPinSlider } from '@/money/ConfirmPinSlider';
import { PayAmountStep } from './PayAmountStep';
import { PayCategorySheet, usePayCategory } from './PayCategorySheet';
import {
  initialPayState,
  payReducer,
  payTarget,
  payView,
  routeKeyOf,
  type PayParams,
} from './payFlow';
import { categoryIdOf } from '@/money/payForm';
import { isKnownMethod, type PayMethodKey } from '@/money/payMethods';
import { BankSheet, PayPayeeStep, type VendorsRead } from './PayPayeeStep';
import { PayReviewStep } from './PayReview';
import { SendGuard, useHoldWarning, useSendingBalance } from '@/money/sendGuard';
import { useFeePreview } from './useFeePreview';
import { usePaySend } from './usePaySend';
import { useVendorWalletLookup } from './useVendorWalletLookup';
import { useGetVendors } from '@/money/vendorsApi';

const TITLES: Record<PayMethodKey, string> = {
  MPESA_B2C: 'Send to Mobile',
  MPESA_B2B: 'Lipa na M-Pesa',
  TILL: 'Lipa na M-Pesa',
  EQUITY: 'Bank Transfer',
  ZORLA_WALLET: 'Send to Zorla wallet',
  VENDOR: 'Pay Vendor',
};

/** The route's screen: the sending right is checked before the form draws. */
export function PayScreen() {
  return (
    <SendGuard>
      <PayForm />
    </SendGuard>
  );
}

/** The form's state, reads and derived texts, and its sends. */
function usePayForm() {
  const navigation = useNavigation();
  const params = useLocalSearchParams<PayParams>();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { can } = usePermissions();
  const directPay = can('DIRECT_PAY');
  const source = {
    walletUuid: selectedWallet?.uuid ?? '',
    organizationId: selectedWallet?.organization?.id,
  };
  const { walletUuid, organizationId } = source;

  const [state, dispatch] = useReducer(payReducer, params, initialPayState);
  // The method follows the route's parameters when they change while the screen is open.
  if (state.routeKey !== routeKeyOf(params)) dispatch({ type: 'routeChanged', ...params });
  const { method } = state;
  useEffect(() => {
    navigation.setOptions({ title: method ? TITLES[method] : 'Pay' });
  }, [navigation, method]);

  const vendors = useGetVendors(selectedWallet?.business_id, {
    enabled: can('MANAGE_VENDORS'),
  });
  const categoryChoice = usePayCategory(organizationId);
  const { category, subCategory, topLevel } = categoryChoice;
  const target = payTarget(state);
  useVendorWalletLookup({ walletUuid, walletId: target.vendorWalletId, dispatch });
  const { balanceCents, balanceText } = useSendingBalance();
  const fee = useFeePreview({
    enabled: method !== null && !target.inApp,
    amountCents: target.amountValid ? target.amountCents : null,
    method,
    walletUuid,
  });
  const context = {
    balanceCents,
    balanceText,
    fee,
    category,
    subCategory,
    hasCategories: topLevel.length > 0 || categoryChoice.failed,
    directPay,
  };
  const view = payView(state, context);
  const holdWarning = useHoldWarning({
    walletUuid,
    organizationId,
    amountCents: target.amountValid ? target.amountCents : null,
    categoryId: categoryIdOf(category, subCategory),
  });
  const send = usePaySend({ state, view, source, context, dispatch });

  const continuing = useExclusive();
  const onContinue = () =>
    continuing.run(async () => {
      // A failed preview is asked once more, so the review can show the fee it promised.
      if (!target.inApp && fee.failed) await fee.retryNow();
      dispatch({ type: 'reviewOpened' });
    });

  const vendorsRead: VendorsRead = {
    vendors: vendors.vendors,
    loading: vendors.isLoading,
    error: vendors.error,
    reload: () => void vendors.mutate(),
  };
  return {
    params,
    walletUuid,
    selectedWallet,
    directPay,
    state,
    dispatch,
    view,
    vendorsRead,
    categoryChoice,
    balanceText,
    holdWarning,
    send,
    continuing,
    onContinue,
  };
}

function PayForm() {
  const form = usePayForm();
  const { params, state, dispatch, view, categoryChoice, holdWarning, send } = form;
  const bankSheet = useSheet();
  const setPinSheetOpen = useCallback(
    (open: boolean) => dispatch({ type: open ? 'pinSheetOpened' : 'pinSheetClosed' }),
    [dispatch],
  );
  const footer = (
    <PayFooter
      form={form}
      onBack={() => dispatch({ type: 'reviewLeft' })}
      onPay={() => setPinSheetOpen(true)}
    />
  );
  return (
    <>
      <FixedFooterLayout footer={footer} contentContainerStyle={styles.content}>
        <StepBar step={state.step} />
        {state.step === 1 ? (
          <>
            <PayPayeeStep
              state={state}
              dispatch={dispatch}
              view={view}
              lipa={params.mode === 'lipa'}
              methodFixed={isKnownMethod(params.method)}
              vendorsRead={form.vendorsRead}
              walletUuid={form.walletUuid}
              bankSheet={bankSheet}
            />
            {state.method !== null ? (
              <PayAmountStep
                state={state}
                view={view}
                dispatch={dispatch}
                balanceText={form.balanceText}
                categoryChoice={categoryChoice}
                holdWarning={holdWarning}
              />
            ) : null}
          </>
        ) : (
          <PayReviewStep
            state={state}
            view={view}
            category={categoryChoice.category}
            subCategory={categoryChoice.subCategory}
            walletName={form.selectedWallet?.name}
            holdWarning={holdWarning}
          />
        )}
      </FixedFooterLayout>
      <BankSheet state={state} dispatch={dispatch} sheet={bankSheet} />
      <PayCategorySheet choice={categoryChoice} />
      <ConfirmPinSlider
        visible={state.pinSheetOpen}
        setVisible={setPinSheetOpen}
        type={form.directPay ? 'direct' : undefined}
        text={view.pinSheetTitle}
        handleSubmit={send.handleSubmit}
        isLoading={send.requestBusy}
        setSuccessVisible={send.onPaymentDone}
      />
    </>
  );
}

/** Step 1's note and Continue; step 2's Back and the pay button, locked after an unknown outcome. */
function PayFooter({
  form,
  onBack,
  onPay,
}: {
  form: ReturnType<typeof usePayForm>;
  onBack: () => void;
  onPay: () => void;
}) {
  const { state, view, continuing, send } = form;
  return (
    <WizardFooter note={view.footerNote} onBack={state.step === 2 ? onBack : undefined}>
      {state.step === 1 ? (
        <FooterButton
          label="Continue"
          icon="arrow-forward"
          disabled={!view.canContinue}
          loading={continuing.busy}
          onPress={() => void form.onContinue()}
        />
      ) : (
        <FooterButton
          label={view.payLabel}
          icon="lock-closed"
          iconPosition="start"
          disabled={state.outcomeUnknown}
          loading={send.requestBusy}
          onPress={onPay}
        />
      )}
    </WizardFooter>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
});
