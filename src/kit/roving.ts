import { type FocusEvent, type KeyboardEvent, useCallback, useEffect, useRef } from 'react';

/** The tabs of this strip, not of a strip nested inside one of its tabs. */
function tabsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === list && !(tab as HTMLButtonElement).disabled,
  );
}

/** Where a key moves the focus among `count` tabs from `from`; null for a key the strip does not answer. */
export function rovingTarget(key: string, from: number, count: number, rtl: boolean, vertical = false): number | null {
  if (count === 0) return null;
  const next = vertical ? 'ArrowDown' : rtl ? 'ArrowLeft' : 'ArrowRight';
  const previous = vertical ? 'ArrowUp' : rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === next) return (from + 1) % count;
  if (key === previous) return (from - 1 + count) % count;
  return null;
}

/**
 * The key handler of a tab strip that is one Tab stop: the arrows move the focus round its tabs (the reading-on
 * arrow first, right to left), Home and End to the ends; Enter, Space or a click then picks, as each tab is a button.
 */
export function moveAmongTabs(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const list = event.currentTarget;
  const tabs = tabsOf(list);
  const from = tabs.findIndex((tab) => tab === document.activeElement || tab.contains(document.activeElement));
  if (from < 0) return;
  const rtl = getComputedStyle(list).direction === 'rtl';
  const to = rovingTarget(event.key, from, tabs.length, rtl, list.getAttribute('aria-orientation') === 'vertical');
  if (to === null) return;
  event.preventDefault();
  event.stopPropagation();
  const tab = tabs[to];
  tab?.focus();
  tab?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** A tab's place in the Tab order: only the picked one, or the first while none is picked, is a stop. */
export function tabStop(picked: boolean, first: boolean, anyPicked: boolean): 0 | -1 {
  return picked || (first && !anyPicked) ? 0 : -1;
}

/** The item nearest below (down) or above (up) `from`, by where the items stand on the screen. */
function nearestInColumn(items: readonly HTMLElement[], from: HTMLElement, down: boolean): HTMLElement | null {
  const at = from.getBoundingClientRect();
  const middle = at.left + at.width / 2;
  let best: HTMLElement | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const box = item.getBoundingClientRect();
    const rows = down ? box.top - at.bottom : at.top - box.bottom;
    if (rows < -1) continue;
    const score = rows * 4 + Math.abs(box.left + box.width / 2 - middle);
    if (score < bestScore) {
      bestScore = score;
      best = item;
    }
  }
  return best;
}

/**
 * A grid of tiles as one Tab stop: the arrows walk its items (left and right in reading order, up and down by
 * rows), Home and End go to the ends, and the item last walked to stays the group's stop.
 */
export function useRovingGroup<T extends HTMLElement>(selector: string) {
  const ref = useRef<T>(null);
  const last = useRef<HTMLElement | null>(null);
  // After every render exactly one item is a stop: the one walked to last, else a picked one, else the first.
  useEffect(() => {
    const items = ref.current ? [...ref.current.querySelectorAll<HTMLElement>(selector)] : [];
    const stop =
      items.find((item) => item === last.current) ??
      items.find((item) => item.getAttribute('aria-pressed') === 'true') ??
      items[0];
    for (const item of items) item.tabIndex = item === stop ? 0 : -1;
  });
  const onFocus = useCallback(
    (event: FocusEvent<T>) => {
      const item = (event.target as HTMLElement).closest<HTMLElement>(selector);
      if (!item || !ref.current?.contains(item)) return;
      for (const other of ref.current.querySelectorAll<HTMLElement>(selector)) other.tabIndex = -1;
      item.tabIndex = 0;
      last.current = item;
    },
    [selector],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent<T>) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || !ref.current) return;
      const items = [...ref.current.querySelectorAll<HTMLElement>(selector)];
      const from = items.findIndex((item) => item === document.activeElement);
      const current = items[from];
      if (!current) return;
      let to: HTMLElement | null | undefined = null;
      if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
        to = nearestInColumn(
          items.filter((item) => item !== current),
          current,
          event.key === 'ArrowDown',
        );
      } else {
        const rtl = getComputedStyle(ref.current).direction === 'rtl';
        const index = rovingTarget(event.key, from, items.length, rtl);
        to = index === null ? null : items[index];
      }
      if (!to) return;
      event.preventDefault();
      event.stopPropagation();
      to.focus();
      to.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    },
    [selector],
  );
  return { ref, onFocus, onKeyDown };
}
