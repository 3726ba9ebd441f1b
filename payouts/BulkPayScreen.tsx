import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSWRConfig } from 'swr';

import type { PesalinkBank } from '@/frame/constants';
import { formatCurrency, fromCents, parseAmountInput, toCents } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { readPickedText } from '@/frame/platform/textFiles';
import { useGetWallets, walletKeys } from '@/frame/reads/walletsApi';
import { useAuth } from '@/frame/session/AuthProvider';
import { useSheet } from '@/frame/sheet/useSheet';
import { resetBulkBatchStore, useBulkBatchStore } from '@/frame/stores/bulkBatchStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { BankPickerModal } from './BankPickerModal';
import { resumeBulkPolling, sendBulkBatch } from './bulkBatch';
import {
  CSV_NOTE,
  CSV_SAMPLE,
  JENGA_PESALINK_BANK,
  MPESA_MOBILE,
  parseCSV,
  payablePhone,
  skippedNotice,
  totalCents,
  type BulkChannel,
  type BulkRecipient,
} from './bulkCsv';
import { pickCsvFile } from './bulkPicker';
import { BulkRecipientList } from './BulkRecipientList';
import { statusColor } from './RecipientRow';

export const NO_BULK_RIGHT = "You don't have permission to make bulk payments.";
export const READ_FAILED = "Could not read the file. Make sure it's a valid CSV.";
export const PROCESSING_NOTE =
  'Processing each recipient one by one — larger batches can take a few minutes. You can stay on this screen.';
export const CHECK_STATUS = 'Check status';

const TABS = [
  { value: 'manual', label: 'Add Manually' },
  { value: 'csv', label: 'Upload File' },
] as const;
type Tab = (typeof TABS)[number]['value'];

const CHANNEL_CHIPS = [
  { value: MPESA_MOBILE, label: 'Mobile Money' },
  { value: JENGA_PESALINK_BANK, label: 'Bank Account' },
] as const;

/** The confirmation a batch needs before it is sent: it moves money with no PIN. */
export function confirmText(count: number, totalText: string, walletName: string): string {
  return `Pay ${count} recipients ${totalText} from ${walletName}?`;
}

/** Ids of hand-typed rows: "manual-" and the time, made unique within one millisecond too. */
function manualId(rows: readonly BulkRecipient[]): string {
  const base = `manual-${Date.now()}`;
  let id = base;
  for (let n = 1; rows.some((row) => row.id === id); n += 1) id = `${base}-${n}`;
  return id;
}

let loads = 0;

/** The bulk pay-out: recipients typed in or loaded from CSV files, sent as one batch. */
export function BulkPayScreen() {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const { can, isLoading: rightsLoading } = usePermissions();
  const { tokens } = useAuth();
  const { mutate } = useSWRConfig();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { wallets } = useGetWallets(tokens.accessToken);
  const phase = useBulkBatchStore((s) => s.phase);
  const sentRows = useBulkBatchStore((s) => s.rows);
  const results = useBulkBatchStore((s) => s.results);
  const exclusive = useExclusive();
  const bankSheet = useSheet();

  const [tab, setTab] = useState<Tab>('manual');
  const [rows, setRows] = useState<BulkRecipient[]>([]);
  const [fileError, setFileError] = useState('');
  const [skipped, setSkipped] = useState<string[]>([]);
  const [batchReason, setBatchReason] = useState('');
  const [channel, setChannel] = useState<BulkChannel>(MPESA_MOBILE);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [bank, setBank] = useState<PesalinkBank | null>(null);
  const [formError, setFormError] = useState('');
  const picking = useRef(false);

  // From the tap on pay on, the list is the batch's: frozen, with its statuses.
  const locked = phase !== 'idle';
  const shownRows = locked ? sentRows : rows;
  const wallet =
    wallets?.find((candidate) => candidate.uuid === selectedWallet?.uuid) ?? selectedWallet;
  const showsBalance = can('VIEW_WALLET_BALANCE');
  const balanceCents = toCents(wallet?.balance ?? 0) ?? 0;
  const total = totalCents(shownRows);
  // Without the balance right the backend alone checks the funds.
  const overBalance = showsBalance && total > balanceCents;
  const totalText = formatCurrency(fromCents(total));

  const refetch = useCallback(() => {
    void mutate(walletKeys.all);
  }, [mutate]);

  const removeRecipient = useCallback((id: string) => {
    setRows((current) => current.filter((row) => row.id !== id));
  }, []);

  const chooseChannel = (next: BulkChannel) => {
    setChannel(next);
    setFormError('');
  };

  const addManual = () => {
    if (locked) return;
    const cents = parseAmountInput(amount);
    if (cents === null || cents <= 0) return setFormError('Enter a valid amount.');
    const base = { name, amount: Number(fromCents(cents)), reason: '', status: 'pending' as const };
    let row: BulkRecipient;
    if (channel === MPESA_MOBILE) {
      const number = payablePhone(phone);
      if (!number) return setFormError('Enter a valid phone number.');
      row = {
        ...base,
        id: manualId(rows),
        name: name || number,
        channel,
        phone: number,
        bankCode: '',
        bankName: '',
        accountNumber: '',
      };
    } else {
      if (!bank) return setFormError('Select a bank.');
      if (accountNumber.trim() === '') return setFormError('Enter the account number.');
      row = {
        ...base,
        id: manualId(rows),
        name: name || accountNumber,
        channel,
        phone: '',
        bankCode: bank.code,
        bankName: bank.label,
        accountNumber: accountNumber.trim(),
      };
    }
    setRows((current) => [...current, row]);
    setName('');
    setPhone('');
    setBank(null);
    setAccountNumber('');
    setAmount('');
    setFormError('');
  };

  const pickCSV = async () => {
    if (locked || picking.current) return;
    picking.current = true;
    try {
      const file = await pickCsvFile();
      if (!file) return;
      loads += 1;
      const result = parseCSV(await readPickedText(file), `file-${Date.now()}-${loads}`);
      if (result.error !== null) {
        setFileError(result.error);
        return;
      }
      setFileError('');
      setSkipped(result.skipped);
      setRows((current) => [...current, ...result.rows]);
    } catch {
      setFileError(READ_FAILED);
    } finally {
      picking.current = false;
    }
  };

  const handleBulkPay = () =>
    exclusive.run(async () => {
      if (useBulkBatchStore.getState().phase !== 'idle') return;
      if (rows.length === 0) {
        await showAlert('No recipients', 'Add at least one recipient.');
        return;
      }
      if (overBalance) {
        await showAlert(
          'Insufficient balance',
          `You need approximately ${totalText} (before transaction fees) but only have ${formatCurrency(fromCents(balanceCents))}.`,
        );
        return;
      }
      if (!wallet?.uuid) {
        await showAlert('No wallet', 'Select a wallet first.');
        return;
      }
      const answer = await showAlert(
        'Confirm bulk payment',
        confirmText(rows.length, totalText, wallet.name ?? 'this wallet'),
        [{ text: 'Cancel', style: 'cancel' }, { text: 'Pay' }],
      );
      if (answer !== 'Pay') return;
      void sendBulkBatch({ rows, batchReason, wallet, refetch });
    });

  const resetAll = () => {
    resetBulkBatchStore();
    setRows([]);
    setFileError('');
    setSkipped([]);
    setBatchReason('');
  };

  const submitting = phase === 'uploading' || phase === 'polling';
  const done = phase === 'ended' || phase === 'unconfirmed';

  const header = (
    <View style={styles.page}>
      {wallet && showsBalance ? (
        <View style={styles.balanceLine}>
          <Ionicons name="wallet-outline" size={16} color={colors.primary} />
          <Text style={styles.balanceText}>
            {`${wallet.name ?? ''} · `}
            <Text style={styles.bold}>{formatCurrency(fromCents(balanceCents))}</Text>
            {' available'}
          </Text>
        </View>
      ) : null}
      <SegmentedSwitch
        options={TABS}
        value={tab}
        onChange={setTab}
        accessibilityLabel="Add recipients by"
      />
      {tab === 'manual' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Add Recipient</Text>
          <SegmentedSwitch
            options={CHANNEL_CHIPS}
            value={channel}
            onChange={chooseChannel}
            look="tinted"
            accessibilityLabel="Pay by"
          />
          <TextField label="Recipient name (optional)" value={name} onChangeText={setName} />
          {channel === MPESA_MOBILE ? (
            <TextField
              label="Phone number e.g. 0712345678"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
            />
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={bank ? `Bank, ${bank.label}` : 'Select bank'}
                onPress={bankSheet.open}
                style={styles.selectField}
              >
                <Text style={bank ? styles.selectValue : styles.selectHint}>
                  {bank ? bank.label : 'Select bank'}
                </Text>
                <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
              </Pressable>
              <TextField
                label="Account number"
                value={accountNumber}
                onChangeText={setAccountNumber}
              />
            </>
          )}
          <TextField
            label="Amount (KES)"
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            left={<TextInput.Affix text="KES" />}
          />
          {formError ? (
            <Text style={styles.formError} accessibilityLiveRegion="polite">
              {formError}
            </Text>
          ) : null}
          <Button label="Add Recipient" variant="outline" onPress={addManual} disabled={locked} />
        </View>
      ) : (
        <View style={styles.fileBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Upload CSV File"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={pickCSV}
            style={[styles.uploadBox, locked && styles.dimmed]}
          >
            <Ionicons name="cloud-upload-outline" size={28} color={colors.primary} />
            <Text style={styles.uploadTitle}>Upload CSV File</Text>
            <Text style={styles.muted}>Each row can pay a phone number or a bank account</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Choose File</Text>
            </View>
          </Pressable>
          {fileError ? (
            <View style={[styles.box, styles.errorBox]} accessibilityLiveRegion="polite">
              <Text style={styles.errorBoxText}>{fileError}</Text>
            </View>
          ) : null}
          {skipped.length > 0 ? (
            <View style={[styles.box, styles.warningBox]}>
              <Text style={styles.warningText}>{skippedNotice(skipped)}</Text>
            </View>
          ) : null}
          <View style={[styles.box, styles.formatBox]}>
            <Text style={styles.cardTitle}>CSV Format</Text>
            <Text style={styles.sample}>{CSV_SAMPLE}</Text>
            <Text style={styles.muted}>{CSV_NOTE}</Text>
          </View>
        </View>
      )}
      {shownRows.length > 0 ? (
        <>
          <View style={[styles.summary, overBalance && styles.summaryOver]}>
            <View style={styles.summaryCell}>
              <Text style={styles.muted}>Recipients</Text>
              <Text style={styles.summaryValue}>{shownRows.length}</Text>
            </View>
            <View style={styles.summaryCell}>
              <Text style={styles.muted}>Total</Text>
              <Text style={styles.summaryValue}>{totalText}</Text>
            </View>
            {overBalance ? (
              <View style={styles.summaryCell}>
                <Text style={styles.muted}>Shortfall</Text>
                <Text style={[styles.summaryValue, styles.shortfall]}>
                  {formatCurrency(fromCents(total - balanceCents))}
                </Text>
              </View>
            ) : null}
          </View>
          {!results ? (
            <TextField
              label="Reason (e.g. August 2026 Salaries) — optional"
              value={batchReason}
              onChangeText={setBatchReason}
              editable={!locked}
            />
          ) : null}
          <Text style={styles.sectionLabel}>{`Recipients (${shownRows.length})`}</Text>
        </>
      ) : null}
    </View>
  );

  const footer =
    shownRows.length > 0 ? (
      <View style={styles.page}>
        {results ? (
          <View style={styles.card}>
            <ResultLine
              icon="checkmark-circle"
              color={statusColor('success', colors)}
              text={`${results.success} successful`}
            />
            {results.failed > 0 ? (
              <ResultLine
                icon="close-circle"
                color={statusColor('failed', colors)}
                text={`${results.failed} failed`}
              />
            ) : null}
            {results.queued > 0 ? (
              <ResultLine
                icon="time-outline"
                color={statusColor('queued', colors)}
                text={`${results.queued} queued — sending shortly`}
              />
            ) : null}
          </View>
        ) : null}
        {phase === 'stalled' ? (
          <Button
            label={CHECK_STATUS}
            icon="refresh"
            iconPosition="start"
            onPress={() => void resumeBulkPolling(refetch)}
          />
        ) : !done ? (
          <Button
            label={`Pay ${shownRows.length} recipients · ${totalText}`}
            icon="send"
            iconPosition="start"
            variant="form"
            loading={submitting}
            disabled={overBalance || exclusive.busy}
            onPress={handleBulkPay}
          />
        ) : null}
        {submitting ? <Text style={styles.muted}>{PROCESSING_NOTE}</Text> : null}
        {done || phase === 'stalled' ? (
          <Button label="Start New Bulk Payment" variant="outline" onPress={resetAll} />
        ) : null}
      </View>
    ) : null;

  if (!can('BULK_PAY')) {
    return rightsLoading ? <PageLoader /> : <AccessDenied message={NO_BULK_RIGHT} />;
  }

  return (
    <View style={styles.screen}>
      <BulkRecipientList
        rows={shownRows}
        onRemove={locked ? undefined : removeRecipient}
        header={header}
        footer={footer}
      />
      <BankPickerModal
        sheet={bankSheet}
        selectedCode={bank?.code}
        onSelect={setBank}
        colors={colors}
        isDark={dark}
      />
    </View>
  );
}

function ResultLine({
  icon,
  color,
  text,
}: {
  icon: 'checkmark-circle' | 'close-circle' | 'time-outline';
  color: string;
  text: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.resultLine}>
      <Ionicons name={icon} size={20} color={color} />
      {/* The status colour marks the icon; the text keeps the readable text colour. */}
      <Text style={styles.resultText}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: SPACING.lg, gap: SPACING.md },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  balanceText: { ...TYPE.body, color: colors.textPrimary },
  bold: { fontFamily: FONTS.bold },
  card: {
    backgroundColor: colors.backgroundPaper,
    borderRadius: RADIUS.card,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  cardTitle: { ...TYPE.heading, color: colors.textPrimary },
  selectField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.outlineColor,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    minHeight: 52,
    backgroundColor: colors.backgroundPaper,
  },
  selectHint: { ...TYPE.bodyLarge, color: colors.textSecondary },
  selectValue: { ...TYPE.bodyLarge, color: colors.textPrimary },
  formError: { ...TYPE.body, color: colors.errorText },
  fileBlock: { gap: SPACING.md },
  uploadBox: {
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.primaryTint,
  },
  dimmed: { opacity: 0.5 },
  uploadTitle: { ...TYPE.label, color: colors.textPrimary },
  badge: {
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.chip,
    backgroundColor: colors.primary,
  },
  badgeText: { ...TYPE.caption, fontFamily: FONTS.semiBold, color: colors.onFill },
  box: { borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  errorBox: { backgroundColor: colors.statusDangerTint },
  errorBoxText: { ...TYPE.body, color: colors.errorText },
  warningBox: { backgroundColor: colors.statusWarningTint },
  warningText: { ...TYPE.body, color: colors.textPrimary },
  formatBox: { backgroundColor: colors.backgroundPaper },
  sample: { fontFamily: 'monospace', fontSize: 12, color: colors.textPrimary },
  muted: { ...TYPE.caption, color: colors.textSecondary },
  summary: {
    flexDirection: 'row',
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    backgroundColor: colors.primaryTint,
  },
  summaryOver: { backgroundColor: colors.errorTint },
  summaryCell: { flex: 1, gap: SPACING.xxs },
  summaryValue: { ...TYPE.label, color: colors.textPrimary },
  shortfall: { color: colors.errorText },
  sectionLabel: { ...TYPE.label, color: colors.textPrimary },
  resultLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  resultText: { ...TYPE.label, color: colors.textPrimary },
}));
