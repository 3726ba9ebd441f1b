/** On the phone a modal's layer is the system's: nothing to mend (see `modalAria.web.ts`). */
export function useModalAria(): undefined {
  return undefined;
}
