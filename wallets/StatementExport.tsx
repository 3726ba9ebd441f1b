/*
 * Lets the user take away the statement on screen, as a CSV or PDF file or as an e-mailed copy.
 * useStatementExport holds the state and both operations; StatementExport draws them as a floating
 * button and a sheet with two views, a menu and an e-mail form. A download fetches the file,
 * closes the sheet and then shares the file, while an e-mail posts the filter with the chosen
 * formats and closes the sheet once it is sent. A failure of either request shows an alert and
 * leaves the sheet open for another try.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/frame/request/ApiError';
import { failureText } from '@/frame/request/failureText';
import { showAlert } from '@/frame/platform/alert';
import { shareFile } from '@/frame/platform/fileDownload';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import { Ionicons } from '@/frame/ui/icons';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';
import { useSessionToken } from '@/frame/session/useSessionToken';

import { FilterLabel } from './StatementFilterSheet';
import {
  downloadStatement,
  EMAIL_FAILED_MESSAGE,
  emailWalletStatement,
  statementEmailBody,
  type ExportFormat,
  type StatementFilter,
} from './statementApi';

export const SENT_MESSAGE =
  'Check your email for the file, and a separate email for your 6-digit code to open it.';
const EMAIL_SUBTITLE =
  "We'll send a password-protected file, and the code to open it in a separate email.";

type ExportView = 'menu' | 'email';

/** The formats with `format` turned off when it is on, else appended at the end. */
export function toggledFormats(formats: readonly ExportFormat[], format: ExportFormat) {
  // Both branches return a new array, so React sees a change and the current state is never
  // altered. The order is that of turning on: from pdf, csv gives pdf, csv; turning pdf off and on
  // again then gives csv, pdf.
  return formats.includes(format) ? formats.filter((f) => f !== format) : [...formats, format];
}

/** The text a failed e-mail request shows: the backend's refusal, or why no answer came. */
function emailFailureText(error: unknown): string {
  // failureText words these two kinds. Any other error shows its own message, and a thrown value
  // that is not an Error, or has an empty message, gets the general text.
  if (errorKind(error) === 'offline' || errorKind(error) === 'timeout') {
    return failureText(error, EMAIL_FAILED_MESSAGE);
  }
  return error instanceof Error && error.message ? error.message : EMAIL_FAILED_MESSAGE;
}

/**
 * Unlike emailFailureText it does not look at the kind of error, so a dropped connection shows the
 * message the download itself threw.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export type StatementExportInput = {
  /**
   * Null while no wallet is selected: a download then asks for one, and an e-mail is not sent.
   */
  walletUuid: string | null;
  /** The query of the list on screen; the file holds the same statement. */
  query: string;
  /** The applied filter; the e-mail body is made of it. */
  filter: StatementFilter;
};

/**
 * The export state of the statement screen: the sheet and its view, the download under way and
 * the e-mail formats, and the operations on them. One download runs at a time, whichever its
 * format, since each one empties the folder the other writes to; one e-mail request at a time.
 */
export function useStatementExport({ walletUuid, query, filter }: StatementExportInput) {
  const token = useSessionToken();
  const sheet = useSheet();
  const [view, setView] = useState<ExportView>('menu');
  // Names the format whose row spins. It goes beside download.busy, which turns away both rows.
  const [downloading, setDownloading] = useState<ExportFormat | null>(null);
  // PDF is on at first. Nothing resets the list, so the choice lasts from one opening of the sheet
  // to the next.
  const [emailFormats, setEmailFormats] = useState<ExportFormat[]>(['pdf']);
  // Two guards, not one: a running download does not hold back an e-mail, nor the other way round.
  const download = useExclusive();
  const email = useExclusive();

  const openExportSheet = useCallback(() => {
    // Set on each opening, because the user may have closed the sheet on the e-mail view.
    setView('menu');
    sheet.open();
  }, [sheet]);

  // Works from the current list, not the one last rendered, so two quick taps both count.
  const toggleEmailFormat = (format: ExportFormat) =>
    setEmailFormats((current) => toggledFormats(current, format));

  const onDownload = (format: ExportFormat) => {
    if (!walletUuid) {
      void showAlert('Select a wallet');
      return;
    }
    void download.run(async () => {
      setDownloading(format);
      try {
        // A reply outside 2xx throws and leaves no file: nothing failed is ever shared.
        const file = await downloadStatement(walletUuid, token ?? '', query, format);
        // Reached only with a file in hand, so a failed download leaves the sheet open. An error
        // from shareFile comes after this, and its alert shows when the sheet has already been
        // told to close.
        sheet.close();
        const outcome = await shareFile(file);
        // Only the outcome 'saved' needs words, as the user saw no share sheet; the location tells
        // where the file went.
        if (outcome === 'saved') await showAlert('Exported!', `Saved to: ${file.location}`);
      } catch (error) {
        await showAlert('Export failed', messageOf(error, 'File did not download.'));
      } finally {
        // Runs on success, on failure and after the awaited alerts; without it the row would keep
        // its spinner after the work ended.
        setDownloading(null);
      }
    });
  };

  const onSendEmail = () => {
    // Turned down without an alert. With no format the button is disabled and a reason stands
    // below it; this check covers a call that gets past the button.
    if (!walletUuid || emailFormats.length === 0) return;
    void email.run(async () => {
      try {
        await emailWalletStatement(walletUuid, token, statementEmailBody(filter, emailFormats));
      } catch (error) {
        await showAlert('Could not send', emailFailureText(error));
        // Leaves here so that the sheet stays on the e-mail view with the formats as chosen, ready
        // to send again.
        return;
      }
      // The reset of the view is handed to close to run, not done first, since setting it first
      // would swap the form for the menu in a sheet still open.
      sheet.close(() => setView('menu'));
      void showAlert('Sent!', SENT_MESSAGE);
    });
  };

  return {
    sheet,
    view,
    setView,
    downloading,
    downloadBusy: download.busy,
    emailFormats,
    sending: email.busy,
    openExportSheet,
    toggleEmailFormat,
    onDownload,
    onSendEmail,
  };
}

export type StatementExportState = ReturnType<typeof useStatementExport>;

/** The floating button: it opens the export sheet at its menu and starts nothing itself. */
export function ExportFAB({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Export CSV"
      style={[styles.fab, { backgroundColor: colors.primary, shadowColor: colors.shadow }]}
    >
      <Ionicons name="download-outline" size={ICON_SIZE.mdPlus} color={colors.onFill} />
      <Text style={[styles.fabText, { color: colors.onFill }]}>Export CSV</Text>
    </Pressable>
  );
}

type IconName = 'document-text-outline' | 'document-outline' | 'mail-outline';

export type ExportRowProps = {
  icon: IconName;
  label: string;
  sub?: string;
  onPress: () => void;
  /**
   * Puts a spinner in place of the chevron and turns presses away by itself, without disabled.
   */
  loading: boolean;
  /** Turned away while another download runs. */
  disabled?: boolean;
};

/** The menu's two downloads, in their order. */
const DOWNLOAD_ROWS: readonly {
  /**
   * Serves as the row's key, as the argument of onDownload and as the value compared with
   * downloading.
   */
  format: ExportFormat;
  icon: IconName;
  label: string;
  sub: string;
}[] = [
  {
    format: 'csv',
    icon: 'document-text-outline',
    label: 'Download CSV',
    sub: 'For accounting software import',
  },
  {
    format: 'pdf',
    icon: 'document-outline',
    label: 'Download PDF',
    sub: 'Formatted statement document',
  },
];

/** One row of the export menu: a chevron, or a spinner while its work runs. */
export function ExportRow({
  icon,
  label,
  sub,
  onPress,
  loading,
  disabled = false,
}: ExportRowProps) {
  const { colors, dark: isDark } = useAppTheme();
  // While the CSV runs, its row is loading and disabled, and the PDF row is disabled but keeps its
  // chevron.
  const refused = loading || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={refused}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={sub}
      accessibilityState={{ disabled: refused, busy: loading }}
      aria-disabled={refused}
      aria-busy={loading}
      style={[styles.row, { borderColor: colors.outlineColor }]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: isDark ? colors.dividerColor : colors.primaryTint },
        ]}
      >
        <Ionicons name={icon} size={ICON_SIZE.lg} color={colors.primary} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
        {sub ? <Text style={[styles.rowSub, { color: colors.textLight }]}>{sub}</Text> : null}
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Downloading" />
      ) : (
        <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
      )}
    </Pressable>
  );
}

export type StatementExportProps = {
  state: StatementExportState;
  insets: { top?: number; bottom?: number };
};

/** The export button and sheet of the statement screen: download as CSV or PDF, or e-mail. */
export function StatementExport({ state, insets }: StatementExportProps) {
  const { colors } = useAppTheme();
  const { sheet, view, setView, downloading, downloadBusy, emailFormats, sending } = state;
  // Turns the send button off, greys it and shows the reason below. While sending, the button is
  // off too but keeps its colour behind the spinner, and the reason is hidden.
  const noFormat = emailFormats.length === 0;
  // The e-mail row passes no disabled, so the form can be reached while a download runs. The chips
  // call toggleEmailFormat, and Back only changes the view, keeping the formats.
  return (
    <>
      <ExportFAB onPress={state.openExportSheet} />
      <Sheet
        {...sheet}
        insets={insets}
        title={view === 'menu' ? 'Export Statement' : 'Email a Copy'}
        subtitle={view === 'email' ? EMAIL_SUBTITLE : undefined}
        maxH="75%"
      >
        {view === 'menu' ? (
          <View style={styles.body}>
            {DOWNLOAD_ROWS.map((row) => (
              <ExportRow
                key={row.format}
                icon={row.icon}
                label={row.label}
                sub={row.sub}
                onPress={() => state.onDownload(row.format)}
                loading={downloading === row.format}
                disabled={downloadBusy}
              />
            ))}
            <ExportRow
              icon="mail-outline"
              label="Email me a copy"
              sub="Password-protected, sent to your account email"
              onPress={() => setView('email')}
              loading={false}
            />
          </View>
        ) : (
          <View style={styles.body}>
            <FilterLabel text="Format" />
            <View style={styles.formats}>
              <Chip
                label="PDF"
                kind="toggle"
                selected={emailFormats.includes('pdf')}
                onPress={() => state.toggleEmailFormat('pdf')}
              />
              <Chip
                label="CSV"
                kind="toggle"
                selected={emailFormats.includes('csv')}
                onPress={() => state.toggleEmailFormat('csv')}
              />
            </View>
            <Pressable
              onPress={() => setView('menu')}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={ICON_SIZE.md} color={colors.textSecondary} />
              <Text style={[styles.backText, { color: colors.textSecondary }]}>Back</Text>
            </Pressable>
            <Pressable
              onPress={state.onSendEmail}
              disabled={sending || noFormat}
              accessibilityRole="button"
              accessibilityLabel="Send to my email"
              accessibilityState={{ disabled: sending || noFormat, busy: sending }}
              aria-disabled={sending || noFormat}
              aria-busy={sending}
              style={[
                styles.send,
                { backgroundColor: noFormat ? colors.dividerColor : colors.primary },
              ]}
            >
              {sending ? (
                <ActivityIndicator
                  size="small"
                  color={colors.onFill}
                  accessibilityLabel="Sending"
                />
              ) : (
                <>
                  <Ionicons name="send" size={ICON_SIZE.md} color={colors.onFill} />
                  <Text style={[styles.sendText, { color: colors.onFill }]}>Send to my email</Text>
                </>
              )}
            </Pressable>
            <SubmitReason text={!sending && noFormat ? 'Choose PDF, CSV or both.' : null} />
          </View>
        )}
      </Sheet>
    </>
  );
}

/**
 * The fab floats over the screen by absolute position; its shadow fields draw on iOS and elevation
 * on Android. flex 1 gives rowTexts the width left between tile and chevron, which keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.lgPlus,
    paddingVertical: SPACING.md,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  fabText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  body: { paddingHorizontal: SPACING.xl, paddingBottom: SPACING.lg, gap: SPACING.smPlus },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.md,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, minWidth: 0 },
  rowLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  rowSub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
  formats: { flexDirection: 'row', gap: SPACING.sm },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    paddingVertical: SPACING.sm,
  },
  backText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.mdPlus,
    minHeight: 48,
  },
  sendText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
});
