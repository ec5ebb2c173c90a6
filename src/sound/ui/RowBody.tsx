import type { MouseEvent, ReactNode } from 'react';

const PICK_CLASS = 'kv-snd-row__pick';

/**
 * A sound row's click handler: a click anywhere on the row but its own controls (play, star, add, remove) adds the
 * sound at the playhead, as the tabs' hint says. Enter on the row's body is a click on its button.
 */
export function addOnRowClick(add: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    const control = (event.target as Element).closest('button, input, a');
    if (control && !control.classList.contains(PICK_CLASS)) return;
    add();
  };
}

/** A sound row's name and details, as the button the keyboard adds it with. */
export function RowBody({ children, disabled }: { readonly children: ReactNode; readonly disabled?: boolean }) {
  return (
    <button type="button" className={`kv-snd-row__text ${PICK_CLASS}`} disabled={disabled}>
      {children}
    </button>
  );
}
