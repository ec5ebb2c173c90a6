import { useRef } from 'react';
import { returnFocus } from './focus';

/**
 * The focus handlers for a dialog of the dialog library opened without a trigger of its own (from a menu, a key,
 * a store): it remembers what had the focus when it opened and gives the focus back there when it closes.
 * Given the dialog's `open`, the opener is read as the dialog renders open, before a field of it takes the focus
 * for itself (an `autoFocus` input would otherwise be remembered as its own opener).
 */
export function useReturnFocus(open?: boolean) {
  const opener = useRef<Element | null>(null);
  const wasOpen = useRef(false);
  if (open !== undefined && open !== wasOpen.current) {
    wasOpen.current = open;
    if (open && typeof document !== 'undefined') opener.current = document.activeElement;
  }
  return {
    onOpenAutoFocus: () => {
      opener.current ??= document.activeElement;
    },
    onCloseAutoFocus: (event: Event) => {
      event.preventDefault();
      returnFocus(opener.current);
      opener.current = null;
    },
  };
}
