// The editor's regions in reading order, each reached by F6 / Shift+F6 and by a skip link.

export const REGION_ATTR = 'data-region';
export const REGIONS = ['tools', 'left', 'preview', 'right', 'timeline'] as const;
export type Region = (typeof REGIONS)[number];

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function regionElement(region: Region): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${REGION_ATTR}="${region}"]`);
}

function shown(element: HTMLElement): boolean {
  return element.closest('[inert], [hidden]') === null && element.getClientRects().length > 0;
}

/** Where a region takes the focus: the stop of its first tab strip, else its first control, else itself. */
function entryOf(region: HTMLElement): HTMLElement {
  if (region.hasAttribute('data-region-entry')) return region;
  // A strip of the kit's tabs is itself the stop until one of its tabs has had the focus.
  const tab = region.querySelector<HTMLElement>(
    '[role="tablist"][tabindex="0"], [role="tablist"] [role="tab"][tabindex="0"]',
  );
  if (tab && shown(tab)) return tab;
  const first = [...region.querySelectorAll<HTMLElement>(TABBABLE)].find(
    (each) => shown(each) && each.getAttribute('role') !== 'separator',
  );
  if (first) return first;
  if (!region.hasAttribute('tabindex')) region.tabIndex = -1;
  return region;
}

/** Moves the focus into a region; false when the region is not on the screen (a closed panel). */
export function focusRegion(region: Region): boolean {
  const element = regionElement(region);
  if (!element || !shown(element)) return false;
  const entry = entryOf(element);
  entry.focus();
  entry.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  return true;
}

/** The region that holds the focus, or null when it is outside all of them (the top bar). */
function currentRegion(): number {
  const holder = document.activeElement?.closest(`[${REGION_ATTR}]`);
  const name = holder?.getAttribute(REGION_ATTR);
  return REGIONS.findIndex((region) => region === name);
}

/** F6 goes to the next region on the screen, Shift+F6 to the one before, round the editor. */
export function cycleRegion(step: 1 | -1): void {
  const from = currentRegion();
  const start = from < 0 ? (step === 1 ? -1 : 0) : from;
  for (let i = 1; i <= REGIONS.length; i++) {
    const region = REGIONS[(start + step * i + REGIONS.length * 2) % REGIONS.length];
    if (region && focusRegion(region)) return;
  }
}
