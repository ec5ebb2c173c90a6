import { matches } from '../../project-schema';

export type PaletteGroup = 'actions' | 'go' | 'settings' | 'tools' | 'recent';

export const PALETTE_GROUPS: readonly PaletteGroup[] = ['actions', 'go', 'settings', 'tools', 'recent'];

/** Recent projects the palette offers; later ones are left to the projects page. */
export const PALETTE_RECENT_LIMIT = 8;

/** The searchable part of a palette entry. */
export interface PaletteEntry {
  readonly id: string;
  readonly group: PaletteGroup;
  readonly label: string;
  readonly hint?: string;
  /** Extra search words, Latin and Persian, separated by spaces. */
  readonly keywords?: string;
}

/** Label, hint, keywords and the group's display name, so typing a group's name finds all of it. */
export function paletteSearchText(entry: PaletteEntry, groupName: (group: PaletteGroup) => string): string {
  return [entry.label, entry.hint ?? '', entry.keywords ?? '', groupName(entry.group)].join(' ');
}

/** The entries that match the query, in their order, so each group stays in one run. */
export function filterPalette<E extends PaletteEntry>(
  entries: readonly E[],
  query: string,
  groupName: (group: PaletteGroup) => string,
): E[] {
  return entries.filter((entry) => matches(query, paletteSearchText(entry, groupName)));
}

/** A highlight position held within a list of `length` entries. */
export function clampHighlight(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

/** One step up or down, stopping at the ends. */
export function moveHighlight(index: number, step: 1 | -1, length: number): number {
  return clampHighlight(clampHighlight(index, length) + step, length);
}

/** Whether the entry at `index` starts a run of its group, so a group heading goes before it. */
export function startsGroup(entries: readonly PaletteEntry[], index: number): boolean {
  return index === 0 || entries[index - 1]?.group !== entries[index]?.group;
}
