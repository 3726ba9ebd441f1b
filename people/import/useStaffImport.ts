/*
 * Uploads the same file twice: first as a dry run whose report lands in the flow's state, then,
 * once the user confirms the counts, as the real import. Requests report their progress by
 * dispatching events to the reducer. Both uploads share one guard, while the template download has
 * its own and can run beside them.
 */
import { router } from 'expo-router';
import { useCallback, useReducer, useRef } from 'react';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { useExclusive } from '@/frame/useExclusive';

import { staffKeys } from '@/hr/staffApi';
import {
  FAILED_MESSAGE,
  IMPORT_UNCONFIRMED_MESSAGE,
  INITIAL_IMPORT,
  importFailure,
  messageOf,
  reduceImport,
} from './importFlow';
import { confirmCopy, countOf } from './importTables';
import {
  UNREADABLE_FILE_MESSAGE,
  shareStaffImportTemplate,
  uploadStaffImport,
  type StaffSpreadsheet,
} from './staffImportApi';

/**
 * The staff import's requests over its flow: the dry run of a picked file, the confirmed import
 * and the template. One upload at a time and one template download: `useExclusive` guards with
 * refs, so a second tap in the same frame is turned away before the busy state draws.
 */
export function useStaffImport(
  organizationId: string | number | null | undefined,
  business: string,
) {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { mutate } = useSWRConfig();
  const [state, dispatch] = useReducer(reduceImport, INITIAL_IMPORT);
  const upload = useExclusive();
  const download = useExclusive();
  // Covers the time the question is on screen: no upload runs yet, so the upload guard alone would
  // let a second tap open another question.
  const confirmOpen = useRef(false);

  const refreshStaff = useCallback(() => {
    void mutate(staffKeys.all);
  }, [mutate]);

  const check = (file: StaffSpreadsheet) =>
    upload.run(async () => {
      // An id of 0 passes; only null, undefined and an empty string stop here, before anything is
      // sent.
      if (organizationId == null || organizationId === '') {
        dispatch({ type: 'businessMissing' });
        return;
      }
      dispatch({ type: 'checkStarted' });
      try {
        const report = await uploadStaffImport(token, { file, organizationId, dryRun: true });
        dispatch({ type: 'checkReceived', report });
      } catch (error) {
        dispatch({ type: 'checkFailed', message: messageOf(error, UNREADABLE_FILE_MESSAGE) });
      }
    });

  const runImport = () =>
    upload.run(async () => {
      // This is the file of the render in which confirmation was asked, so it matches the counts
      // shown even if the state changed while the question was open.
      const { file } = state;
      if (!file) return;
      dispatch({ type: 'importStarted' });
      try {
        const report = await uploadStaffImport(token, { file, organizationId, dryRun: false });
        dispatch({ type: 'importReceived', report });
        if (countOf(report.summary, 'staff_created') !== 0) refreshStaff();
      } catch (error) {
        const outcome = importFailure(error);
        dispatch(outcome);
        // Staff may have been created although no usable report came back, so the list is read
        // again.
        if (outcome.type === 'importReportLost') refreshStaff();
        if (outcome.type === 'importUnconfirmed') {
          refreshStaff();
          void showAlert('Import not confirmed', IMPORT_UNCONFIRMED_MESSAGE);
        }
        if (outcome.type === 'importFailed') void showAlert('Import failed', outcome.message);
      }
    });

  const confirmImport = async () => {
    const summary = state.checkReport?.summary;
    if (confirmOpen.current || upload.isRunning() || countOf(summary, 'ready') <= 0) return;
    confirmOpen.current = true;
    const { title, message } = confirmCopy(summary, business);
    let answer: string | undefined;
    try {
      // The answer is compared with the button's text below, so renaming "Import" here means
      // changing that comparison too.
      answer = await showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Import' },
      ]);
    } finally {
      // Cleared even when the alert rejects; otherwise no later question could open.
      confirmOpen.current = false;
    }
    if (answer === 'Import') await runImport();
  };

  const downloadTemplate = () =>
    download.run(async () => {
      try {
        await shareStaffImportTemplate(token);
      } catch (error) {
        void showAlert('Download failed', messageOf(error, FAILED_MESSAGE));
      }
    });

  // Opened without history, the screen is replaced rather than left in the stack.
  const done = () => {
    refreshStaff();
    if (router.canGoBack()) router.back();
    else router.replace('/more/employees');
  };

  return {
    state,
    dispatch,
    check,
    confirmImport,
    downloadTemplate,
    downloading: download.busy,
    done,
    /** Whether an upload runs now, read from the guard rather than the drawing. */
    uploading: upload.isRunning,
  };
}
