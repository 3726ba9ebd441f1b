import { useEffect, useRef, useState } from 'react';

import { pickCsvFile } from '@/frame/csv';
import { showAlert } from '@/frame/platform/alert';
import { readPickedText } from '@/frame/platform/textFiles';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { useExclusive } from '@/frame/useExclusive';

import { parseCSV, type BalanceCsvRow } from './balanceCsv';
import { importBalances, type BalanceImportResult } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

export const UNREADABLE_CSV = "Could not read the file. Make sure it's a valid CSV.";

/**
 * The CSV tab's state: the loaded rows, the file's error, and the import's results (null
 * before an import; an empty list after one whose reply listed none). A reply that comes after
 * another file was picked, or after the sheet closed, belongs to rows no longer shown: dropped.
 */
export function useBalanceCsv(organizationId: string | number, onImported: () => void) {
  const token = useSessionToken();
  const [rows, setRows] = useState<BalanceCsvRow[] | null>(null);
  const [error, setError] = useState('');
  const [results, setResults] = useState<BalanceImportResult[] | null>(null);
  const loads = useRef(0);
  const importing = useExclusive();
  const picking = useRef(false);

  useEffect(
    () => () => {
      loads.current += 1;
    },
    [],
  );

  const pick = async () => {
    if (picking.current || importing.isRunning()) return;
    picking.current = true;
    try {
      const file = await pickCsvFile();
      if (!file) return;
      const parsed = parseCSV(await readPickedText(file));
      loads.current += 1;
      setResults(null);
      setRows(parsed.error === null ? parsed.rows : null);
      setError(parsed.error ?? '');
    } catch {
      setError(UNREADABLE_CSV);
    } finally {
      picking.current = false;
    }
  };

  const runImport = () =>
    importing.run(async () => {
      if (!rows || rows.length === 0) return;
      const load = loads.current;
      let got: BalanceImportResult[] | null;
      try {
        got = await importBalances(token, organizationId, rows);
      } catch (failure) {
        if (load === loads.current) {
          await showAlert('Error', serviceOrOwnText(failure, 'Could not import balances.'));
        }
        return;
      }
      if (load !== loads.current) return;
      setResults(got ?? []);
      // Rows were stored, or the reply could not say which: the balances are read again.
      if (got === null || got.some((result) => result?.status === 'imported')) onImported();
    });

  return { rows, error, results, pick, runImport, busy: importing.busy };
}
