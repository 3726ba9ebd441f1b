/**
 * The bulk pay-out screen's list and forms as a pure function of what happened on it, and the
 * texts it shows, derived once from that state and the batch's. The screen reads the files,
 * asks the questions and starts the batch (`bulkBatch.ts`); it reports each outcome here.
 */
import type { PesalinkBank } from '@/frame/constants';
import { formatCurrency, fromCents, parseAmountInput, payablePhone } from '@/frame/format';
import type { BulkBatchPhase, BulkResults } from '@/frame/stores/bulkBatchStore';

import {
  JENGA_PESALINK_BANK,
  MPESA_MOBILE,
  totalCents,
  type BulkChannel,
  type BulkRecipient,
  type BulkRowStatus,
  type ParseResult,
} from './bulkCsv';

export const NO_BULK_RIGHT = "You don't have permission to make bulk payments.";
export const READ_FAILED = "Could not read the file. Make sure it's a valid CSV.";
export const PROCESSING_NOTE =
  'Processing each recipient one by one — larger batches can take a few minutes. You can stay on this screen.';
export const CHECK_STATUS = 'Check status';

export const BULK_TABS = [
  { value: 'manual', label: 'Add Manually' },
  { value: 'csv', label: 'Upload File' },
] as const;
export type BulkTab = (typeof BULK_TABS)[number]['value'];

export const CHANNEL_CHOICES = [
  { value: MPESA_MOBILE, label: 'Mobile Money' },
  { value: JENGA_PESALINK_BANK, label: 'Bank Account' },
] as const;

/** The list the screen composes while no batch is out, and its forms. */
export type BulkDraft = {
  tab: BulkTab;
  rows: readonly BulkRecipient[];
  fileError: string;
  skipped: readonly string[];
  batchReason: string;
  channel: BulkChannel;
  name: string;
  phone: string;
  accountNumber: string;
  amount: string;
  bank: PesalinkBank | null;
  formError: string;
};

export type BulkEvent =
  | { type: 'tabChosen'; tab: BulkTab }
  | { type: 'channelChosen'; channel: BulkChannel }
  | { type: 'nameEdited'; text: string }
  | { type: 'phoneEdited'; text: string }
  | { type: 'accountEdited'; text: string }
  | { type: 'amountEdited'; text: string }
  | { type: 'bankChosen'; bank: PesalinkBank }
  | { type: 'reasonEdited'; text: string }
  /** "Add Recipient" pressed at `now` (ms), which names the new row. */
  | { type: 'recipientAddPressed'; now: number }
  | { type: 'recipientRemoved'; id: string }
  | { type: 'fileParsed'; result: ParseResult }
  | { type: 'fileUnreadable' }
  | { type: 'startedOver' };

export const INITIAL_BULK_DRAFT: BulkDraft = {
  tab: 'manual',
  rows: [],
  fileError: '',
  skipped: [],
  batchReason: '',
  channel: MPESA_MOBILE,
  name: '',
  phone: '',
  accountNumber: '',
  amount: '',
  bank: null,
  formError: '',
};

/** Ids of hand-typed rows: "manual-" and the time, made unique within one millisecond too. */
function manualId(rows: readonly BulkRecipient[], now: number): string {
  const base = `manual-${now}`;
  let id = base;
  for (let n = 1; rows.some((row) => row.id === id); n += 1) id = `${base}-${n}`;
  return id;
}

/** The row the hand-entry form makes, or why it makes none. */
export function manualRowOf(
  draft: BulkDraft,
  id: string,
): { row: BulkRecipient } | { error: string } {
  const cents = parseAmountInput(draft.amount);
  if (cents === null || cents <= 0) return { error: 'Enter a valid amount.' };
  const base = {
    id,
    amount: Number(fromCents(cents)),
    reason: '',
    status: 'pending' as const,
    channel: draft.channel,
  };
  if (draft.channel === MPESA_MOBILE) {
    const number = payablePhone(draft.phone);
    if (!number) return { error: 'Enter a valid phone number.' };
    const row = { ...base, name: draft.name || number, phone: number };
    return { row: { ...row, bankCode: '', bankName: '', accountNumber: '' } };
  }
  if (!draft.bank) return { error: 'Select a bank.' };
  const account = draft.accountNumber.trim();
  if (account === '') return { error: 'Enter the account number.' };
  const { code, label } = draft.bank;
  const row = { ...base, name: draft.name || draft.accountNumber, phone: '' };
  return { row: { ...row, bankCode: code, bankName: label, accountNumber: account } };
}

export function reduceBulk(draft: BulkDraft, event: BulkEvent): BulkDraft {
  switch (event.type) {
    case 'tabChosen':
      return { ...draft, tab: event.tab };
    case 'channelChosen':
      return { ...draft, channel: event.channel, formError: '' };
    case 'nameEdited':
      return { ...draft, name: event.text };
    case 'phoneEdited':
      return { ...draft, phone: event.text };
    case 'accountEdited':
      return { ...draft, accountNumber: event.text };
    case 'amountEdited':
      return { ...draft, amount: event.text };
    case 'bankChosen':
      return { ...draft, bank: event.bank };
    case 'reasonEdited':
      return { ...draft, batchReason: event.text };
    case 'recipientAddPressed': {
      const made = manualRowOf(draft, manualId(draft.rows, event.now));
      if ('error' in made) return { ...draft, formError: made.error };
      // The form empties for the next recipient; the channel stays.
      const cleared = { name: '', phone: '', bank: null, accountNumber: '', amount: '' };
      return { ...draft, ...cleared, rows: [...draft.rows, made.row], formError: '' };
    }
    case 'recipientRemoved':
      return { ...draft, rows: draft.rows.filter((row) => row.id !== event.id) };
    case 'fileParsed':
      // A bad file keeps the list and the last file's skipped lines.
      if (event.result.error !== null) return { ...draft, fileError: event.result.error };
      return {
        ...draft,
        fileError: '',
        skipped: event.result.skipped,
        rows: [...draft.rows, ...event.result.rows],
      };
    case 'fileUnreadable':
      return { ...draft, fileError: READ_FAILED };
    case 'startedOver':
      return { ...draft, rows: [], fileError: '', skipped: [], batchReason: '' };
  }
}

/** What the screen reads of the batch store. */
export type BulkBatchView = {
  phase: BulkBatchPhase;
  rows: readonly BulkRecipient[];
  results: BulkResults | null;
};

/** The balance shown, or null without the right to see it (the backend alone checks then). */
export type BulkBalance = { cents: number } | null;

export type ResultLine = {
  status: BulkRowStatus;
  icon: 'checkmark-circle' | 'close-circle' | 'time-outline';
  text: string;
};

export type BulkView = {
  /** From the tap on pay on, the list is the batch's: frozen, with its statuses. */
  locked: boolean;
  rows: readonly BulkRecipient[];
  totalText: string;
  balanceText: string;
  overBalance: boolean;
  shortfallText: string;
  payLabel: string;
  submitting: boolean;
  done: boolean;
  stalled: boolean;
  results: BulkResults | null;
  resultLines: ResultLine[];
};

const money = (cents: number) => formatCurrency(fromCents(cents));

function resultLinesOf(results: BulkResults | null): ResultLine[] {
  if (!results) return [];
  const lines: ResultLine[] = [
    { status: 'success', icon: 'checkmark-circle', text: `${results.success} successful` },
  ];
  if (results.failed > 0) {
    lines.push({ status: 'failed', icon: 'close-circle', text: `${results.failed} failed` });
  }
  if (results.queued > 0) {
    const text = `${results.queued} queued — sending shortly`;
    lines.push({ status: 'queued', icon: 'time-outline', text });
  }
  return lines;
}

/** Every text and flag the page draws, from the draft, the batch and the balance. */
export function bulkViewOf(draft: BulkDraft, batch: BulkBatchView, balance: BulkBalance): BulkView {
  const locked = batch.phase !== 'idle';
  const rows = locked ? batch.rows : draft.rows;
  const total = totalCents(rows);
  const balanceCents = balance?.cents ?? 0;
  const overBalance = balance !== null && total > balanceCents;
  const totalText = money(total);
  return {
    locked,
    rows,
    totalText,
    balanceText: money(balanceCents),
    overBalance,
    shortfallText: overBalance ? money(total - balanceCents) : '',
    payLabel: `Pay ${rows.length} recipients · ${totalText}`,
    submitting: batch.phase === 'uploading' || batch.phase === 'polling',
    done: batch.phase === 'ended' || batch.phase === 'unconfirmed',
    stalled: batch.phase === 'stalled',
    results: batch.results,
    resultLines: resultLinesOf(batch.results),
  };
}

/** The confirmation a batch needs before it is sent: it moves money with no PIN. */
export function confirmText(count: number, totalText: string, walletName: string): string {
  return `Pay ${count} recipients ${totalText} from ${walletName}?`;
}

/** Why the pay button sends nothing (an alert's title and text), or null to ask to confirm. */
export function payRefusalOf(
  view: BulkView,
  walletUuid: string | undefined,
): { title: string; message: string } | null {
  if (view.rows.length === 0)
    return { title: 'No recipients', message: 'Add at least one recipient.' };
  if (view.overBalance) {
    return {
      title: 'Insufficient balance',
      message: `You need approximately ${view.totalText} (before transaction fees) but only have ${view.balanceText}.`,
    };
  }
  if (!walletUuid) return { title: 'No wallet', message: 'Select a wallet first.' };
  return null;
}
