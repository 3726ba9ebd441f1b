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

/**
 * The name of a control that shows several texts: the texts in the order they show, then what a
 * tap does where the texts do not say it, joined by commas. Parts that are empty or absent drop
 * out, so a row without its second line is named by what it does show.
 */
export function shownName(...parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}
