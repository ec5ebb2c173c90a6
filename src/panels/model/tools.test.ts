import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import { dockedLeft, dragWidth, keyWidth } from './resize';
import { FEATURED, findTools, TOOL_CATEGORIES, TOOLS, TOOLS_BY_ID } from './tools';

const ids = (query: string) => findTools(query).flatMap((group) => group.tools.map((tool) => tool.id));

describe('the catalogue', () => {
  it('has 48 tools in 7 categories and 12 featured ones, all in the catalogue', () => {
    expect(TOOLS).toHaveLength(48);
    expect(TOOL_CATEGORIES).toHaveLength(7);
    expect(FEATURED).toHaveLength(12);
    expect(FEATURED.every((id) => id in TOOLS_BY_ID)).toBe(true);
  });

  it('binds the cut, delete, text and export tools to their editor actions', () => {
    expect(TOOLS.filter((tool) => 'shortcut' in tool).map((tool) => [tool.id, tool.shortcut])).toEqual([
      ['cut', 'split'],
      ['delete', 'delete'],
      ['addText', 'addText'],
      ['export', 'export'],
    ]);
  });
});

describe('searching the tools in Persian', () => {
  it.each([
    ['موسیقی', ['music', 'ownMusic']],
    // An Arabic keyboard's yeh and kaf find the same tools.
    ['موسيقي', ['music', 'ownMusic']],
    ['رنگ', ['color']],
  ])('%s finds %j among its results', (query, wanted) => {
    expect(ids(query)).toEqual(expect.arrayContaining(wanted));
  });

  it('an Arabic kaf finds what a Persian one does', () => {
    expect(ids('كليپ')).toEqual(ids('کلیپ'));
    expect(ids('کلیپ').length).toBeGreaterThan(0);
  });

  it('a word typed without its non-joiner finds the text that has one', () => {
    expect(ids('پسزمینه')).toEqual(ids('پس‌زمینه'));
    expect(ids('پسزمینه')).toContain('background');
  });

  it('blanks around a word change nothing; two words find only tools holding both', () => {
    expect(ids('  موسیقی  ')).toEqual(ids('موسیقی'));
    expect(ids('موسیقی خودت')).toEqual(['ownMusic']);
  });

  it("a category's title lists every tool of that category, in catalogue order", () => {
    const audio = TOOLS.filter((tool) => tool.category === 'audio').map((tool) => tool.id);
    const found = findTools(t('tools.categories.audio'));
    expect(found.map((group) => group.category)).toEqual(['audio']);
    expect(found[0]?.tools.map((tool) => tool.id)).toEqual(audio);
  });

  it('an empty query finds everything; a query matching nothing leaves no group', () => {
    expect(ids('')).toEqual(TOOLS.map((tool) => tool.id));
    expect(findTools('zzzz')).toEqual([]);
  });
});

describe('the panel resizer', () => {
  it.each([
    ['widening at the maximum stops there', 'ArrowRight', 590, true, 600],
    ['at the maximum it stays', 'ArrowRight', 600, true, 600],
    ['narrowing at the left', 'ArrowLeft', 400, true, 384],
    ['ArrowLeft widens a panel docked at the right', 'ArrowLeft', 400, false, 416],
    ['ArrowRight narrows a panel docked at the right', 'ArrowRight', 400, false, 384],
    // A stored width below the minimum becomes the minimum at the first step, either way.
    ['below the minimum, narrowing', 'ArrowLeft', 200, true, 280],
    ['below the minimum, widening', 'ArrowRight', 200, true, 280],
  ] as const)('%s', (_name, key, width, atLeft, expected) => {
    expect(keyWidth(key, width, 280, 600, atLeft)).toBe(expected);
  });

  it('a drag measures from the fixed edge, in whole pixels, kept inside the limits', () => {
    const panel = { left: 1000, right: 1320 };
    expect(dragWidth(640.4, panel, false, 320, 680)).toBe(680);
    expect(dragWidth(1300, panel, false, 320, 680)).toBe(320);
    expect(dragWidth(900.6, panel, false, 320, 680)).toBe(419);
    expect(dragWidth(1400.2, { left: 1000, right: 1300 }, true, 280, 600)).toBe(400);
  });

  it('a panel is docked at the left when its left edge lies left of the middle, or when it cannot be measured', () => {
    expect(dockedLeft({ left: 0, right: 320 }, 1280)).toBe(true);
    expect(dockedLeft({ left: 980, right: 1280 }, 1280)).toBe(false);
    expect(dockedLeft(null, 1280)).toBe(true);
  });
});
