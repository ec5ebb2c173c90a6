import { describe, expect, it } from 'vitest';
import type { LibraryItem } from '../../bridge/contract';
import { itemGraphicType, libraryFolders, libraryList, splitTags } from './library';

const item = (id: string, over: Partial<LibraryItem> = {}): LibraryItem => ({
  id,
  name: id,
  kind: 'image',
  tags: [],
  favorite: false,
  addedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

const ITEMS = [
  item('old', { addedAt: '2026-01-01T00:00:00.000Z', folder: 'ب' }),
  item('new', { addedAt: '2026-03-01T00:00:00.000Z', folder: 'الف' }),
  item('fav-old', { favorite: true, addedAt: '2025-01-01T00:00:00.000Z' }),
  item('dance', { kind: 'gif', tags: ['رقص', 'شاد'], addedAt: '2026-02-01T00:00:00.000Z', folder: 'ب' }),
];
const ids = (list: readonly LibraryItem[]) => list.map((i) => i.id);

describe('the element library list', () => {
  it('puts favourites first, then the newest', () => {
    expect(ids(libraryList(ITEMS, null, ''))).toEqual(['fav-old', 'new', 'dance', 'old']);
  });

  it.each([
    ['a tag', null, 'شاد', ['dance']],
    ['the kind id, so "gif" finds every GIF', null, 'gif', ['dance']],
    ['a name', null, 'new', ['new']],
    ['a folder', 'ب', '', ['dance', 'old']],
    ['a folder and a query', 'ب', 'رقص', ['dance']],
    ['a folder no item carries yet', 'تازه', '', []],
  ])('by %s', (_, folder, query, expected) => {
    expect(ids(libraryList(ITEMS, folder, query))).toEqual(expected);
  });

  it('names each folder once, in code-unit order', () => {
    expect(libraryFolders(ITEMS)).toEqual(['الف', 'ب']);
  });

  it('splits tags at commas and Arabic commas, trimmed, empty pieces dropped, twenty kept', () => {
    expect(splitTags(' a ،b,, c ،، d')).toEqual(['a', 'b', 'c', 'd']);
    const many = Array.from({ length: 25 }, (_, i) => `t${i}`);
    expect(splitTags(many.join(','))).toEqual(many.slice(0, 20));
  });

  it('thumbnails a preset by its type, a motion by its first graphic, and a motion of texts by nothing', () => {
    const graphic = { type: 'cta-like', params: {}, scale: 1 };
    expect(itemGraphicType(item('g', { kind: 'graphic', graphic }))).toBe('cta-like');
    const member = {
      x: 0.5,
      y: 0.5,
      scale: 1,
      rotation: 0,
      opacity: 1,
      params: {},
      seed: 0,
      offsetMs: 0,
      durationMs: 1,
    };
    const motion = { durationMs: 1, titles: [], graphics: [{ ...member, type: 'emoji-fire' }] };
    expect(itemGraphicType(item('m', { kind: 'motion', motion }))).toBe('emoji-fire');
    expect(itemGraphicType(item('t', { kind: 'motion', motion: { ...motion, graphics: [] } }))).toBeNull();
  });
});
