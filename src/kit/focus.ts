/** Marks the region that takes the focus when what had it is gone (the editor's main region). */
export const FOCUS_HOME_ATTR = 'data-focus-home';

function focusable(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/** The region that takes the focus when nothing else can: the marked one, else the page's main landmark. */
export function focusHome(): HTMLElement | null {
  const home = document.querySelector<HTMLElement>(`[${FOCUS_HOME_ATTR}]`) ?? document.querySelector('main');
  if (home && !home.hasAttribute('tabindex')) home.tabIndex = -1;
  return home;
}

/**
 * Gives the focus back to the element that had it before a dialog, a menu or an edit took it, or, when that one
 * is gone or cannot take it, to the page's main region: never to the page body, where the keyboard user is lost.
 */
export function returnFocus(opener: Element | null | undefined): void {
  if (focusable(opener) && opener !== document.body) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  focusHome()?.focus({ preventScroll: true });
}

/** Whether the focus is nowhere a keyboard user can act from. */
export function focusIsLost(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}
