import { useCallback, useRef } from 'react';

/** The attribute calls `syncModalAria` makes on a modal's layer (a DOM element on the web). */
export type AriaNode = {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
};

/**
 * Keeps `aria-modal` on a modal's layer exactly while it has the dialog role. react-native-web
 * marks every open modal's layer `aria-modal`, but takes the role off the one another modal
 * covers (a sheet opened over a sheet), and `aria-modal` without a role is not valid ARIA.
 * Writes only what differs, so watching the attribute does not loop.
 */
export function syncModalAria(node: AriaNode): void {
  const dialog = node.getAttribute('role') === 'dialog';
  const marked = node.getAttribute('aria-modal') === 'true';
  if (dialog && !marked) node.setAttribute('aria-modal', 'true');
  else if (!dialog && node.getAttribute('aria-modal') !== null) node.removeAttribute('aria-modal');
}

/** A ref for a `Modal`: watches its layer's role and keeps `aria-modal` in step with it. */
export function useModalAria(): (node: object | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((node: object | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof MutationObserver === 'undefined') return;
    const element = node as Element;
    syncModalAria(element);
    const watch = new MutationObserver(() => syncModalAria(element));
    watch.observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    observer.current = watch;
  }, []);
}
