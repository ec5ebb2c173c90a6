// The font picker's list: built-in, imported and system fonts as one list of entries, and which a tab shows.

import type { CustomFont, SystemFont } from '../../bridge/contract/fonts';
import { BUNDLED_FONTS, type FontCategory, type FontInfo } from './fonts';

export type FontScript = 'persian' | 'latin';

export type { CustomFont, SystemFont };

export interface FontEntry {
  family: string;
  label: string;
  category: FontCategory | 'custom' | 'system';
  script: FontScript;
}

export const TABS = [
  'all',
  'favorites',
  'formal',
  'bold',
  'fancy',
  'handwriting',
  'latin',
  'system',
  'custom',
] as const;
export type FontTab = (typeof TABS)[number];

/** Built-in fonts in catalogue order, then imported ones, then system fonts with the Persian-capable first. */
export function fontEntries(
  custom: readonly CustomFont[],
  system: readonly SystemFont[],
  bundled: readonly FontInfo[] = BUNDLED_FONTS,
): FontEntry[] {
  const builtIn = bundled.map((f) => ({ family: f.family, label: f.label, category: f.category, script: f.script }));
  const own = custom.map((f) => ({
    family: f.family,
    label: f.family,
    category: 'custom' as const,
    script: 'persian' as const,
  }));
  const installed = [...system.filter((f) => f.persian), ...system.filter((f) => !f.persian)].map((f) => ({
    family: f.family,
    label: f.family,
    category: 'system' as const,
    script: (f.persian ? 'persian' : 'latin') as FontScript,
  }));
  return [...builtIn, ...own, ...installed];
}

export interface FontFilter {
  tab: FontTab;
  query: string;
  script: FontScript;
  favorites: readonly string[];
}

export function filterFonts(entries: readonly FontEntry[], { tab, query, script, favorites }: FontFilter): FontEntry[] {
  const q = query.trim().toLowerCase();
  return entries.filter((entry) => {
    if (q !== '' && !entry.family.toLowerCase().includes(q) && !entry.label.includes(q)) return false;
    switch (tab) {
      case 'all':
        // System fonts are many: they join the list only when searched for.
        if (entry.category === 'system') return q !== '';
        return script === 'latin' || entry.script === 'persian' || entry.category === 'custom';
      case 'favorites':
        return favorites.includes(entry.family);
      default:
        return entry.category === tab;
    }
  });
}

/** An imported font replaces any imported entry of its family and joins the end. */
export function withImportedFont(custom: readonly CustomFont[], font: CustomFont): CustomFont[] {
  return [...custom.filter((f) => f.family !== font.family), font];
}

export function initialTab(script: FontScript): FontTab {
  return script === 'latin' ? 'latin' : 'all';
}
