/*
 * Checks the palette's filter and its highlight and heading helpers against one ordered list.
 * Filtering keeps that order, which the headings depend on: `startsGroup` compares neighbours
 * only, so a group split into two runs would get two headings.
 */
import { describe, expect, it } from 'vitest';
import { clampHighlight, filterPalette, moveHighlight, type PaletteEntry, startsGroup } from './palette';

const ENTRIES: PaletteEntry[] = [
  { id: 'new', group: 'actions', label: 'New project', keywords: 'new import video جدید ویدئو' },
  { id: 'open', group: 'actions', label: 'Open project', keywords: 'open باز' },
  { id: 'go-home', group: 'go', label: 'Home' },
  { id: 'settings-ai', group: 'settings', label: 'AI', hint: 'Models and keys' },
  { id: 'settings-about', group: 'settings', label: 'About', hint: 'Version' },
  { id: 'recent-/work/clients/cafe.klovane', group: 'recent', label: 'Cafe reel', hint: '/work/clients/cafe.klovane' },
];
/**
 * The settings group is shown as 'Preferences', a word no entry contains, so the 'preferences'
 * query can match only through the group's display name.
 */
const names: Record<string, string> = { actions: 'Actions', go: 'Go to', settings: 'Preferences', recent: 'Recent' };
const groupName = (group: string) => names[group] ?? group;
const ids = (query: string) => filterPalette(ENTRIES, query, groupName).map((entry) => entry.id);

describe('filterPalette', () => {
  // A blank query keeps every entry. With several words each must be found, in any field: 'open'
  // and 'باز' both belong to one entry, while 'zzz' rules out all.
  it.each([
    ['', ENTRIES.map((e) => e.id)],
    ['   ', ENTRIES.map((e) => e.id)],
    ['باز', ['open']],
    ['OPEN', ['open']],
    ['open باز', ['open']],
    ['open zzz', []],
    ['preferences', ['settings-ai', 'settings-about']],
    ['keys', ['settings-ai']],
    ['clients', ['recent-/work/clients/cafe.klovane']],
    ['project', ['new', 'open']],
    // Typed on an Arabic keyboard: its yeh and kaf are the Persian letters.
    ['جديد', ['new']],
    ['ويدئو', ['new']],
  ])('%j keeps %j in list order', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('highlight', () => {
  // The start is clamped before the step: 9 in a list of 5 becomes 4, then 3. Stepping first would
  // give 8, clamped to 4, and the key press would seem to do nothing. An empty list gives 0.
  it.each([
    [0, 1, 5, 1],
    [4, 1, 5, 4],
    [0, -1, 5, 0],
    [9, -1, 5, 3],
    [3, 1, 0, 0],
  ] as const)('from %i by %i in %i entries lands on %i', (from, step, length, to) => {
    expect(moveHighlight(from, step, length)).toBe(to);
  });

  it('is held within the list', () => {
    expect(clampHighlight(7, 3)).toBe(2);
    expect(clampHighlight(-2, 3)).toBe(0);
    expect(clampHighlight(2, 0)).toBe(0);
  });
});

describe('startsGroup', () => {
  it('marks the first entry of each run', () => {
    expect(ENTRIES.map((_e, i) => startsGroup(ENTRIES, i))).toEqual([true, false, true, true, false, true]);
  });
});
