import { useRef } from 'react';
import { returnFocus } from './focus';

/**
 * The focus handlers for a dialog of the dialog library opened without a trigger of its own (from a menu, a key,
 * a store): it remembers what had the focus when it opened and gives the focus back there when it closes.
 */
export function useReturnFocus() {
  const opener = useRef<Element | null>(null);
  return {
    onOpenAutoFocus: () => {
      opener.current = document.activeElement;
    },
    onCloseAutoFocus: (event: Event) => {
      event.preventDefault();
      returnFocus(opener.current);
      opener.current = null;
    },
  };
}
