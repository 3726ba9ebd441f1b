import { router } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Ionicons } from '@/frame/ui/icons';
import { useExclusive } from '@/frame/useExclusive';

import { staffKeys } from '../hr_data/staffApi';
import { pickDocument } from '@/frame/platform/documentPicker';
import { Banner, FileCard, OutcomeCard, RowCard, SummaryTile } from './ImportParts';
import {
  ALL_ROLES,
  activeTile,
  confirmCopy,
  countOf,
  isEmployeeOnly,
  people,
  rowsOf,
  stepBanners,
  tilesOf,
  type ImportStep,
} from './importTables';
import {
  SPREADSHEET_PICKER_TYPES,
  UNREADABLE_FILE_MESSAGE,
  shareStaffImportTemplate,
  spreadsheetFromAsset,
  uploadStaffImport,
  type StaffImportReport,
  type StaffImportRow,
  type StaffSpreadsheet,
} from './staffImportApi';

export const IMPORT_DENIED = 'Only the business owner, admins and HR can import staff.';
export const NO_BUSINESS_MESSAGE = 'Select a business wallet first, then try again.';
export const IMPORT_UNCONFIRMED_MESSAGE =
  "We couldn't confirm the import. Open Employees to see who was added before you import this file again.";
export const REPORT_MISSING_MESSAGE =
  "The import went through, but its report didn't arrive. Open Employees to see who was added.";

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

/** Staff from a spreadsheet: the template, a checked preview of every row, then the import. */
export function ImportStaff() {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { permissions, isSuperAdmin, isLoading } = usePermissions();
  const { mutate } = useSWRConfig();

  const [file, setFile] = useState<StaffSpreadsheet | null>(null);
  const [checkReport, setCheckReport] = useState<StaffImportReport | null>(null);
  const [importReport, setImportReport] = useState<StaffImportReport | null>(null);
  // The backend took the import (2xx) but its report could not be read.
  const [reportMissing, setReportMissing] = useState(false);
  const [checking, setChecking] = useState(false);
  const [importing, setImporting] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [filter, setFilter] = useState('all');
  // One upload at a time, and one template download: refs, so a second tap in the same frame
  // is turned away before the busy state draws.
  const upload = useExclusive();
  const download = useExclusive();
  const confirmOpen = useRef(false);

  const organizationId = wallet?.organization?.id;
  const business = wallet?.organization?.name || wallet?.name || 'this business';
  const canAddAll = isSuperAdmin || permissions?.can_add_employees === true;
  const allowedRoles =
    checkReport?.allowed_roles && checkReport.allowed_roles.length > 0
      ? checkReport.allowed_roles
      : canAddAll
        ? ALL_ROLES
        : ['employee'];
  const employeeOnly = isEmployeeOnly(allowedRoles);
  const step: ImportStep = importReport ? 'result' : checkReport ? 'preview' : 'start';
  const busy = checking || importing;
  const report = step === 'result' ? importReport : checkReport;
  const summary = report?.summary ?? null;
  const readyCount = countOf(checkReport?.summary, 'ready');

  const refreshStaff = useCallback(() => {
    void mutate(staffKeys.all);
  }, [mutate]);

  const runCheck = (picked: StaffSpreadsheet) =>
    upload.run(async () => {
      if (organizationId == null || organizationId === '') {
        setErrorText(NO_BUSINESS_MESSAGE);
        return;
      }
      setChecking(true);
      setErrorText('');
      try {
        const reply = await uploadStaffImport(token, {
          file: picked,
          organizationId,
          dryRun: true,
        });
        setCheckReport(reply);
      } catch (error) {
        setErrorText(messageOf(error, UNREADABLE_FILE_MESSAGE));
      } finally {
        setChecking(false);
      }
    });

  const pickFile = async () => {
    if (upload.isRunning()) return;
    let picked: StaffSpreadsheet;
    try {
      const asset = await pickDocument(SPREADSHEET_PICKER_TYPES);
      if (!asset) return;
      picked = spreadsheetFromAsset(asset);
    } catch (error) {
      setFile(null);
      setCheckReport(null);
      setImportReport(null);
      setReportMissing(false);
      setErrorText(messageOf(error, UNREADABLE_FILE_MESSAGE));
      return;
    }
    setFile(picked);
    setCheckReport(null);
    setImportReport(null);
    setReportMissing(false);
    setFilter('all');
    await runCheck(picked);
  };

  const runImport = () =>
    upload.run(async () => {
      if (!file) return;
      setImporting(true);
      setErrorText('');
      try {
        const reply = await uploadStaffImport(token, { file, organizationId, dryRun: false });
        setImportReport(reply);
        setFilter('all');
        if (countOf(reply.summary, 'staff_created') !== 0) refreshStaff();
      } catch (error) {
        if (error instanceof Error && 'kind' in error && error.kind === 'bad-data') {
          // A 2xx is a success: the people were added even though the report is unreadable.
          setImportReport({ rows: [] });
          setReportMissing(true);
          setFilter('all');
          refreshStaff();
        } else if (isUnknownOutcome(error)) {
          // No answer: the backend may have added them. Never invite a blind second import.
          setErrorText(IMPORT_UNCONFIRMED_MESSAGE);
          refreshStaff();
          void showAlert('Import not confirmed', IMPORT_UNCONFIRMED_MESSAGE);
        } else {
          const message = messageOf(error, 'Something went wrong. Please try again.');
          setErrorText(message);
          void showAlert('Import failed', message);
        }
      } finally {
        setImporting(false);
      }
    });

  const confirmImport = async () => {
    if (confirmOpen.current || upload.isRunning() || readyCount <= 0) return;
    confirmOpen.current = true;
    const { title, message } = confirmCopy(checkReport?.summary, business);
    let answer: string | undefined;
    try {
      answer = await showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Import' },
      ]);
    } finally {
      confirmOpen.current = false;
    }
    if (answer === 'Import') await runImport();
  };

  const downloadTemplate = () =>
    download.run(async () => {
      try {
        await shareStaffImportTemplate(token);
      } catch (error) {
        void showAlert(
          'Download failed',
          messageOf(error, 'Something went wrong. Please try again.'),
        );
      }
    });

  const done = () => {
    refreshStaff();
    if (router.canGoBack()) router.back();
    else router.replace('/more/employees');
  };

  if (!permissions && !isSuperAdmin) {
    if (isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
        </View>
      );
    }
    return <AccessDenied message={IMPORT_DENIED} />;
  }
  if (!isSuperAdmin && !permissions?.can_add_employees && !permissions?.can_access_work) {
    return <AccessDenied message={IMPORT_DENIED} />;
  }

  const tiles = tilesOf(step, summary);
  const active = tiles.length > 0 ? activeTile(tiles, filter) : undefined;
  const shown: StaffImportRow[] =
    step === 'start' || reportMissing
      ? []
      : rowsOf(report).filter((r) => active?.selects(r) ?? true);
  const tapTile = (key: string) => setFilter(active?.key === key ? 'all' : key);

  const errorBox = errorText ? (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={colors.error} />
      <Text style={styles.errorText}>{errorText}</Text>
    </View>
  ) : null;

  const startHeader = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Add your staff in one go
      </Text>
      <Text style={styles.body}>
        Fill in the template with one person per row, then upload it. We check every row and show
        you the result before anyone is added.
      </Text>
      <Text style={styles.section}>What happens to each row</Text>
      <OutcomeCard
        icon="id-card-outline"
        title="Rows with HR details become Employees"
        body={`If a row has any HR column filled in (job title, salary, hire date, KRA PIN…), the person is added to your team and gets an HR profile at ${business}, ready for payroll, leave and attendance. Job title, salary and hire date are then required.`}
      />
      <OutcomeCard
        icon="people-outline"
        title="Rows with contact details only become Team members"
        body="If a row only has name, email, phone and role, the person is added to your team in Zorla Accounts without an HR profile. You can complete their HR setup later from Employees."
      />
      <Banner tone="neutral" icon="shield-checkmark-outline">
        {employeeOnly
          ? 'You can import people with the employee role only. Leave the role column blank or set it to employee.'
          : 'Role can be employee, hr, accountant or admin. A blank role means employee.'}
      </Banner>
      <Text style={styles.section}>1 · Get the template</Text>
      <Pressable
        onPress={() => void downloadTemplate()}
        disabled={download.busy}
        accessibilityRole="button"
        accessibilityLabel="Download template"
        accessibilityState={{ disabled: download.busy, busy: download.busy }}
        aria-disabled={download.busy}
        aria-busy={download.busy}
        style={[styles.outlined, { borderColor: colors.primary }]}
      >
        {download.busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Ionicons name="download-outline" size={18} color={colors.primary} />
        )}
        <Text style={[styles.outlinedText, { color: colors.primary }]}>Download template</Text>
      </Pressable>
      <Text style={styles.hint}>
        A CSV with every column and two example rows. Open it in Excel or Google Sheets, replace the
        examples with your staff and save it as .csv or .xlsx.
      </Text>
      <Text style={styles.section}>2 · Upload your file</Text>
      <Pressable
        onPress={() => void pickFile()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={
          checking ? `Checking ${file?.name || 'your file'}…` : 'Choose CSV or Excel file'
        }
        accessibilityState={{ disabled: busy, busy: checking }}
        aria-disabled={busy}
        aria-busy={checking}
        style={[
          styles.pickBox,
          {
            borderColor: colors.primary,
            backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
          },
        ]}
      >
        {checking ? (
          <>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.pickTitle}>{`Checking ${file?.name || 'your file'}…`}</Text>
          </>
        ) : (
          <>
            <Ionicons name="cloud-upload-outline" size={28} color={colors.primary} />
            <Text style={styles.pickTitle}>Choose CSV or Excel file</Text>
            <Text style={styles.hint}>.csv or .xlsx · up to 500 people</Text>
          </>
        )}
      </Pressable>
      {errorBox}
    </View>
  );

  const banners = reportMissing
    ? [{ tone: 'warm' as const, icon: 'warning' as const, text: REPORT_MISSING_MESSAGE }]
    : stepBanners(step, summary, { business, employeeOnly });
  const reportHeader = (
    <View style={styles.header}>
      <FileCard
        name={file?.name}
        caption={step === 'result' ? 'Imported' : 'Checked · nothing has been saved yet'}
      />
      {errorBox}
      {banners.map((banner) => (
        <Banner key={banner.text} tone={banner.tone} icon={banner.icon}>
          {banner.text}
        </Banner>
      ))}
      {reportMissing ? null : (
        <>
          <View style={styles.tiles} accessibilityRole="tablist">
            {tiles.map((tile) => (
              <SummaryTile
                key={tile.key}
                tile={tile}
                summary={summary}
                active={active?.key === tile.key}
                onPress={() => tapTile(tile.key)}
              />
            ))}
          </View>
          <Text style={styles.hint}>Tap a number to show only those rows.</Text>
          <Text style={styles.section}>
            {`${active?.key === 'all' ? 'All rows' : (active?.label ?? 'All rows')} · ${shown.length}`}
          </Text>
        </>
      )}
    </View>
  );

  const importLabel = readyCount > 0 ? `Import ${people(readyCount)}` : 'Nothing to import';
  const importEnabled = readyCount > 0 && !busy;

  return (
    <View style={styles.screen}>
      <ImportRowList
        rows={shown}
        isResult={step === 'result'}
        header={step === 'start' ? startHeader : reportHeader}
        empty={
          step === 'start' || reportMissing ? null : (
            <Text style={[styles.hint, styles.empty]}>No rows in this group.</Text>
          )
        }
      />
      {step === 'start' ? null : (
        <View style={[styles.bar, { paddingBottom: SPACING.md + insets.bottom }]}>
          <Pressable
            onPress={() => void pickFile()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={
              step === 'result'
                ? 'Import another'
                : countOf(checkReport?.summary, 'invalid') > 0
                  ? 'Upload fixed file'
                  : 'Choose another'
            }
            accessibilityState={{ disabled: busy }}
            aria-disabled={busy}
            style={[styles.barButton, styles.outlinedBar, busy && styles.dim]}
          >
            <Ionicons
              name={step === 'result' ? 'attach-outline' : 'refresh-outline'}
              size={16}
              color={colors.primary}
            />
            <Text style={[styles.outlinedText, { color: colors.primary }]} numberOfLines={1}>
              {step === 'result'
                ? 'Import another'
                : countOf(checkReport?.summary, 'invalid') > 0
                  ? 'Upload fixed file'
                  : 'Choose another'}
            </Text>
          </Pressable>
          {step === 'result' ? (
            <Pressable
              onPress={done}
              accessibilityRole="button"
              accessibilityLabel="Done"
              style={[styles.barButton, styles.wide, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.filledText, { color: colors.onFill }]}>Done</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => void confirmImport()}
              disabled={!importEnabled}
              accessibilityRole="button"
              accessibilityLabel={importLabel}
              accessibilityState={{ disabled: !importEnabled, busy: importing }}
              aria-disabled={!importEnabled}
              aria-busy={importing}
              style={[
                styles.barButton,
                styles.wide,
                { backgroundColor: importEnabled ? colors.primary : colors.dividerColor },
              ]}
            >
              {importing ? (
                <ActivityIndicator
                  size="small"
                  color={colors.onFill}
                  accessibilityLabel="Importing"
                />
              ) : (
                <Text
                  style={[
                    styles.filledText,
                    { color: importEnabled ? colors.onFill : colors.textLight },
                  ]}
                  numberOfLines={1}
                >
                  {importLabel}
                </Text>
              )}
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The checked or imported rows under `header`, virtualised: a file of thousands of people draws
 * only the cards in view.
 */
export function ImportRowList({
  rows,
  isResult,
  header,
  empty,
}: {
  rows: readonly StaffImportRow[];
  isResult: boolean;
  header: ReactElement | null;
  empty: ReactElement | null;
}) {
  const styles = useStyles();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.row ?? `i${index}`}`}
      renderItem={({ item }) => <RowCard row={item} isResult={isResult} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  list: { paddingBottom: SPACING.xxl },
  header: { padding: SPACING.lg, gap: SPACING.md },
  title: { ...TYPE.heading, color: colors.textPrimary },
  body: { ...TYPE.body, color: colors.textSecondary },
  // Section labels are drawn in capitals; their text stays as written for screen readers.
  section: {
    ...TYPE.overline,
    color: colors.textLight,
    marginTop: SPACING.sm,
    textTransform: 'uppercase',
  },
  hint: { ...TYPE.caption, color: colors.textLight },
  empty: { textAlign: 'center', padding: SPACING.xl },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    minHeight: 48,
    backgroundColor: colors.backgroundPaper,
  },
  outlinedText: { fontFamily: FONTS.semiBold, fontSize: 14.5 },
  pickBox: {
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: RADIUS.card,
    paddingVertical: SPACING.xxl,
    paddingHorizontal: SPACING.lg,
  },
  pickTitle: { fontFamily: FONTS.semiBold, fontSize: 15, color: colors.textPrimary },
  errorBox: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'flex-start',
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    backgroundColor: colors.errorTint,
  },
  errorText: { flex: 1, fontFamily: FONTS.medium, fontSize: 13, color: colors.error },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  bar: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    minHeight: 48,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.md,
  },
  outlinedBar: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  wide: { flex: 1.6 },
  dim: { opacity: 0.5 },
  filledText: { fontFamily: FONTS.semiBold, fontSize: 15 },
}));
