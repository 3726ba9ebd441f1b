import type { SafeHtml } from '@/frame/html';

import type { PrintOutcome } from '@/frame/platform/printHtml';

export type { PrintOutcome } from '@/frame/platform/printHtml';

/** The frame that holds the latest printed page; browser tests read its `srcdoc`. */
export const PRINT_FRAME_ID = 'print-frame';

/**
 * The browser makes no PDF file for the app: the page goes into a hidden frame and the
 * browser's print dialog opens on it (where "Save as PDF" is offered). The frame is sandboxed
 * without scripts, so nothing in the page can run or reach the app; it stays until the next
 * print.
 */
export async function sharePageAsPdf(
  page: SafeHtml,
  _options: { dialogTitle?: string } = {},
): Promise<PrintOutcome> {
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  // Same origin so that the app may call print() on it; no allow-scripts, so the page is inert.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  const loaded = new Promise<void>((resolve) => {
    frame.onload = () => resolve();
  });
  frame.srcdoc = page.text;
  document.body.appendChild(frame);
  await loaded;
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
  return { outcome: 'printed', location: null };
}
