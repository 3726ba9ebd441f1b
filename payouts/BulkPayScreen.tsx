/*
 * Lets a batch of recipients be drafted, checked against the wallet, confirmed and sent. The
 * unsent draft lives in a local reducer, while the batch's phase, rows and results come from a
 * shared store; bulkViewOf joins both with the balance into the one view that the header, list and
 * footer read. Edits go back as dispatched events. Paying runs in a fixed order: the phase check,
 * the refusal check, the question, then the send. Starting over has to clear both the store and
 * the draft.
 */
import { useCallback, useReducer } from 'react';
import { View } from 'react-native';
import { useSWRConfig } from 'swr';

import { toCents } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { useGetWallets, walletKeys } from '@/frame/reads/walletsApi';
import { useSheet } from '@/frame/sheet/useSheet';
import { resetBulkBatchStore, useBulkBatchStore } from '@/frame/stores/bulkBatchStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { useExclusive } from '@/frame/useExclusive';

import { BankPickerModal } from './BankPickerModal';
import { resumeBulkPolling, sendBulkBatch } from './bulkBatch';
import { BulkComposer } from './BulkComposer';
import { useCsvPick } from './BulkFileForm';
import {
  bulkViewOf,
  confirmText,
  INITIAL_BULK_DRAFT,
  NO_BULK_RIGHT,
  payRefusalOf,
  reduceBulk,
} from './bulkFlow';
import { BulkOutcome } from './BulkOutcome';
import { BulkRecipientList } from './BulkRecipientList';
import { useBulkStyles } from './bulkStyles';

export { CHECK_STATUS, NO_BULK_RIGHT, PROCESSING_NOTE, READ_FAILED } from './bulkFlow';

/** The bulk pay-out: recipients typed in or loaded from CSV files, sent as one batch. */
export function BulkPayScreen() {
  const styles = useBulkStyles();
  const { can, isLoading: rightsLoading } = usePermissions();
  const { mutate } = useSWRConfig();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { wallets } = useGetWallets();
  const phase = useBulkBatchStore((s) => s.phase);
  const sentRows = useBulkBatchStore((s) => s.rows);
  const results = useBulkBatchStore((s) => s.results);
  const exclusive = useExclusive();
  const bankSheet = useSheet();
  const [draft, dispatch] = useReducer(reduceBulk, INITIAL_BULK_DRAFT);

  // The entry from the wallets read wins over the stored selection, so its balance and name are
  // used; the stored wallet stands in when the list is absent or has no such uuid.
  const wallet =
    wallets?.find((candidate) => candidate.uuid === selectedWallet?.uuid) ?? selectedWallet;
  // Null means the balance may not be shown, which differs from zero: a user with the right but
  // without a readable balance gets { cents: 0 }.
  const showsBalance = can('VIEW_WALLET_BALANCE');
  // Without the balance right the backend alone checks the funds.
  const balance = showsBalance ? { cents: toCents(wallet?.balance ?? 0) ?? 0 } : null;
  const view = bulkViewOf(draft, { phase, rows: sentRows, results }, balance);
  const pickCsv = useCsvPick(dispatch, view.locked);

  const refetch = useCallback(() => {
    void mutate(walletKeys.all);
  }, [mutate]);

  const removeRecipient = useCallback((id: string) => {
    dispatch({ type: 'recipientRemoved', id });
  }, []);

  const handleBulkPay = () =>
    exclusive.run(async () => {
      // The phase is read from the store at the time of the tap, because the value captured at
      // render may be out of date.
      if (useBulkBatchStore.getState().phase !== 'idle') return;
      const refusal = payRefusalOf(view, wallet?.uuid);
      // The wallet test also narrows the type for the lines below; without a refusal text the tap
      // simply ends here.
      if (refusal || !wallet) {
        if (refusal) await showAlert(refusal.title, refusal.message);
        return;
      }
      const answer = await showAlert(
        'Confirm bulk payment',
        confirmText(draft.rows.length, view.totalText, wallet.name ?? 'this wallet'),
        [{ text: 'Cancel', style: 'cancel' }, { text: 'Pay' }],
      );
      // Whatever the answer other than "Pay" is, nothing is sent.
      if (answer !== 'Pay') return;
      // Not awaited, so the exclusive run ends once the send has started and does not last until
      // it finishes.
      void sendBulkBatch({ rows: draft.rows, batchReason: draft.batchReason, wallet, refetch });
    });

  const startOver = () => {
    resetBulkBatchStore();
    dispatch({ type: 'startedOver' });
  };

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!can('BULK_PAY')) {
    return rightsLoading ? <PageLoader /> : <AccessDenied message={NO_BULK_RIGHT} />;
  }

  const header = (
    <BulkComposer
      draft={draft}
      dispatch={dispatch}
      view={view}
      balanceOf={wallet && showsBalance ? (wallet.name ?? '') : null}
      onPickBank={bankSheet.open}
      onPickFile={() => void pickCsv()}
    />
  );
  const footer =
    view.rows.length > 0 ? (
      <BulkOutcome
        view={view}
        busy={exclusive.busy}
        onPay={handleBulkPay}
        onCheckStatus={() => void resumeBulkPolling(refetch)}
        onStartOver={startOver}
      />
    ) : null;

  return (
    <View style={styles.screen}>
      <BulkRecipientList
        rows={view.rows}
        onRemove={view.locked ? undefined : removeRecipient}
        header={header}
        footer={footer}
      />
      <BankPickerModal
        sheet={bankSheet}
        selectedCode={draft.bank?.code}
        onSelect={(bank) => dispatch({ type: 'bankChosen', bank })}
      />
    </View>
  );
}
