/**
 * A text that another text follows inside the same control (a row's title over its subtitle, a
 * name before its status pill), with a space at its end. The web export draws each text as a
 * block of its own with nothing between them, so a reader of the control's visible text (voice
 * control, the accessibility scan) runs the last word of one into the first word of the next
 * ("Bank TransferFund via …") and no longer finds it in the control's name. The space hangs at
 * the end of the line and changes nothing that shows.
 */
export function wordEnd(text: string): string {
  return `${text} `;
}
