/*
 * Draws the staff import screen and joins the picker, the requests and the pure flow. A picked
 * file is dispatched and then checked through useStaffImport; importView turns the resulting state
 * into one view, which the list, header and footer draw. The view's step decides the layout: the
 * start step shows no footer, while preview and result share the report header.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';

import { pickDocument } from '@/frame/platform/documentPicker';
import { IMPORT_DENIED, importView, messageOf } from './importFlow';
import { ImportFooter } from './ImportFooter';
import { ImportReportStep } from './ImportReportStep';
import { ImportRowList } from './ImportRowList';
import { ImportStartStep } from './ImportStartStep';
import { useImportStyles } from './importStyles';
import {
  SPREADSHEET_PICKER_TYPES,
  UNREADABLE_FILE_MESSAGE,
  spreadsheetFromAsset,
  type StaffSpreadsheet,
} from './staffImportApi';
import { useStaffImport } from './useStaffImport';

export {
  IMPORT_DENIED,
  IMPORT_UNCONFIRMED_MESSAGE,
  NO_BUSINESS_MESSAGE,
  REPORT_MISSING_MESSAGE,
} from './importFlow';

/** Staff from a spreadsheet: the template, a checked preview of every row, then the import. */
export function ImportStaff() {
  const { colors } = useAppTheme();
  const styles = useImportStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { permissions, isSuperAdmin, isLoading } = usePermissions();
  // An empty name falls through just like a missing one: organization name, then wallet name, then
  // the generic words.
  const business = wallet?.organization?.name || wallet?.name || 'this business';
  // Users let in by can_access_work alone get false here, so the role note starts as employee
  // only. A non-empty allowed_roles in the check report overrides this flag later.
  const canAddAll = isSuperAdmin || permissions?.can_add_employees === true;
  const flow = useStaffImport(wallet?.organization?.id, business);
  const { state, dispatch } = flow;
  const view = importView(state, { business, canAddAll });

  const pickFile = async () => {
    // Asked before the picker opens, so a tap during an upload cannot replace the file that upload
    // belongs to.
    if (flow.uploading()) return;
    let picked: StaffSpreadsheet;
    try {
      const asset = await pickDocument(SPREADSHEET_PICKER_TYPES);
      // No asset means nothing was picked. No event is sent, so a preview or result already on
      // screen stays.
      if (!asset) return;
      picked = spreadsheetFromAsset(asset);
    } catch (error) {
      // Errors from the picker and from spreadsheetFromAsset both land here. The event clears the
      // previous file and its reports, and the return keeps the check from running without a file.
      dispatch({ type: 'pickFailed', message: messageOf(error, UNREADABLE_FILE_MESSAGE) });
      return;
    }
    // This must come before the check: it drops the old reports, which takes the screen back to
    // the start step, and stores the name that "Checking staff.csv…" shows.
    dispatch({ type: 'filePicked', file: picked });
    await flow.check(picked);
  };

  // The spinner is for a first load without permissions. Once some are held, a later load does not
  // blank the screen.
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
  // Either permission is enough to enter; denial needs both to be missing and the user not to be a
  // super admin.
  if (!isSuperAdmin && !permissions?.can_add_employees && !permissions?.can_access_work) {
    return <AccessDenied message={IMPORT_DENIED} />;
  }

  const start = view.step === 'start';
  return (
    <View style={styles.screen}>
      <ImportRowList
        rows={view.shown}
        isResult={view.step === 'result'}
        header={
          start ? (
            <ImportStartStep
              business={business}
              roleNote={view.roleNote}
              downloading={flow.downloading}
              onDownload={() => void flow.downloadTemplate()}
              checking={state.checking}
              busy={view.busy}
              pickLabel={view.pickLabel}
              onPick={() => void pickFile()}
              errorText={state.errorText}
            />
          ) : (
            <ImportReportStep
              view={view}
              fileName={state.file?.name}
              errorText={state.errorText}
              reportMissing={state.reportMissing}
              dispatch={dispatch}
            />
          )
        }
        empty={
          start || state.reportMissing ? null : (
            <Text style={[styles.hint, styles.empty]}>No rows in this group.</Text>
          )
        }
      />
      {start ? null : (
        <ImportFooter
          view={view}
          importing={state.importing}
          onPick={() => void pickFile()}
          onImport={() => void flow.confirmImport()}
          onDone={flow.done}
        />
      )}
    </View>
  );
}
