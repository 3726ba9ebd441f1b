import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { SafeHtml } from '@/frame/html';

/**
 * How a printed page left the app: the share sheet, kept at `location` (no share sheet), or
 * the browser's print dialog (web export).
 */
export type PrintOutcome = { outcome: 'shared' | 'saved' | 'printed'; location: string | null };

/**
 * Turns a page made with `html` (every value escaped) into a PDF and hands it to the share
 * sheet as a PDF (under `dialogTitle` where the phone's sheet shows one); without a share sheet
 * the PDF stays where `location` says.
 */
export async function sharePageAsPdf(
  page: SafeHtml,
  { dialogTitle }: { dialogTitle?: string } = {},
): Promise<PrintOutcome> {
  const { uri } = await Print.printToFileAsync({ html: page.text });
  if (!uri) throw new Error('The PDF could not be made.');
  if (!(await Sharing.isAvailableAsync())) return { outcome: 'saved', location: uri };
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    ...(dialogTitle ? { dialogTitle } : {}),
  });
  return { outcome: 'shared', location: uri };
}
