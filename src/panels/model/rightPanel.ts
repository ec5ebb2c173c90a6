import type { RightTabId as RightTab } from './tabs';

/** The right panel's tabs in order, with the text key of each label. */
export const RIGHT_TABS: readonly { readonly id: RightTab; readonly labelKey: string }[] = [
  { id: 'props', labelKey: 'style.propertiesTab' },
  { id: 'style', labelKey: 'style.tab' },
  { id: 'effects', labelKey: 'effects.tab' },
  { id: 'color', labelKey: 'color.tab' },
  { id: 'sound', labelKey: 'audio.mixer.title' },
];

export const RIGHT_MIN = 320;
export const RIGHT_MAX = 680;

/**
 * The width the column shows: the stored one kept inside the resizer's limits. The stored default (300) lies
 * below the minimum, which would leave the first key step or drag jumping; reading it clamped avoids that.
 */
export function rightPanelWidth(stored: number): number {
  if (!Number.isFinite(stored)) return RIGHT_MIN;
  return Math.min(RIGHT_MAX, Math.max(RIGHT_MIN, stored));
}

export type SelectionKind = 'layer' | 'audio' | 'broll';

/** The tab after a new selection of that kind, given the tab shown: the inspector opens unless a fitting tab is. */
export function followSelection(kind: SelectionKind, tab: RightTab): RightTab {
  switch (kind) {
    case 'layer':
      return tab === 'props' || tab === 'style' ? tab : 'props';
    case 'audio':
      return tab === 'props' || tab === 'sound' ? tab : 'props';
    case 'broll':
      return 'props';
  }
}
