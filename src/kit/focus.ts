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

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function canTake(element: HTMLElement): boolean {
  return focusable(element) && element.closest('[hidden]') === null && element.getClientRects().length > 0;
}

/** Focuses an element and brings it into view, as after every action that makes or changes something. */
export function focusAndShow(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * Focuses what an action made once it is on the screen: the finder is asked on the next few frames, since the
 * new row or card appears only after the store's change has rendered.
 */
export function focusWhenShown(find: () => HTMLElement | null | undefined, frames = 10): void {
  const tryNow = (left: number) => {
    const found = find();
    if (found && canTake(found)) {
      if (!found.matches(TABBABLE) && !found.hasAttribute('tabindex')) found.tabIndex = -1;
      focusAndShow(found);
    } else if (left > 0) requestAnimationFrame(() => tryNow(left - 1));
  };
  requestAnimationFrame(() => tryNow(frames));
}

/** The first control of a part, past its header and resizer (a panel's close button is not where work goes on). */
export function firstControlIn(place: ParentNode): HTMLElement | null {
  const controls = [...place.querySelectorAll<HTMLElement>(TABBABLE)].filter(canTake);
  return controls.find((each) => each.closest('header, [role="separator"]') === null) ?? controls[0] ?? null;
}

/** The control that now stands where the lost one stood: the first of the nearest part still on the screen. */
function successorOf(trail: readonly Element[]): HTMLElement | null {
  const home = focusHome();
  for (const place of trail) {
    if (!(place instanceof HTMLElement) || !place.isConnected) continue;
    // Left a page that is gone (the editor for the home page): the new page's main region.
    if (home && place.contains(home) && place !== home) return home;
    const first = firstControlIn(place);
    if (first) return first;
    if (place === home) return home;
  }
  return home;
}

/**
 * Keeps the focus off the page body when the control that held it is removed, disabled or hidden by the action it
 * started: it goes to the nearest control that stands in its place, scrolled into view.
 */
export function keepFocusOnPage(): () => void {
  let trail: Element[] = [];
  let held: Element | null = null;
  const remember = (event: FocusEvent) => {
    held = event.target instanceof Element ? event.target : null;
    trail = [];
    for (let node = held?.parentElement ?? null; node; node = node.parentElement) trail.push(node);
  };
  const mend = () => {
    if (!focusIsLost() || held === null) return;
    if (held instanceof HTMLElement && canTake(held) && !(held as HTMLButtonElement).disabled) return;
    const next = successorOf(trail);
    if (next) focusAndShow(next);
  };
  const watcher = new MutationObserver(mend);
  watcher.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'inert'],
  });
  // A focused control that is disabled loses the focus without a change to the tree's children.
  const onOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) setTimeout(mend, 0);
  };
  document.addEventListener('focusin', remember);
  document.addEventListener('focusout', onOut);
  return () => {
    watcher.disconnect();
    document.removeEventListener('focusin', remember);
    document.removeEventListener('focusout', onOut);
  };
}
