import { describe, expect, it } from 'vitest';
import { createProject, type Project } from '../../project-schema';
import { titleLayer } from '../../project-schema/testing';
import { followSelection, rightPanelWidth } from './rightPanel';
import { removeTitle, setTitleText } from './titles';
import { shownLeftTab, TOOL_ITEMS } from './toolItems';

describe('the right panel follows a new selection', () => {
  it.each([
    ['layer', 'effects', 'props'],
    ['layer', 'style', 'style'],
    ['layer', 'color', 'props'],
    ['audio', 'sound', 'sound'],
    ['audio', 'color', 'props'],
    ['audio', 'style', 'props'],
    ['broll', 'style', 'props'],
    ['broll', 'sound', 'props'],
  ] as const)('a %s selected while %s is open shows %s', (kind, tab, expected) => {
    expect(followSelection(kind, tab)).toBe(expected);
  });
});

describe("the right panel's width", () => {
  it.each([
    [300, 320],
    [320, 320],
    [500, 500],
    [900, 680],
    [Number.NaN, 320],
  ])('stored %s shows %s', (stored, shown) => {
    expect(rightPanelWidth(stored)).toBe(shown);
  });
});

describe('the left panel', () => {
  it('lists its ten tabs in strip order with their texts', () => {
    expect(TOOL_ITEMS().map((item) => item.id)).toEqual([
      'media',
      'text',
      'templates',
      'elements',
      'motion',
      'audio',
      'magic',
      'ai',
      'portfolio',
      'tools',
    ]);
    expect(TOOL_ITEMS().every((item) => !item.label.includes('.') && !item.hint.includes('.'))).toBe(true);
  });

  it('shows the current tab when it has a panel, else the first one that has', () => {
    expect(shownLeftTab('media', (id) => id === 'tools' || id === 'text')).toBe('text');
    expect(shownLeftTab('tools', (id) => id === 'tools' || id === 'text')).toBe('tools');
    expect(shownLeftTab('media', () => false)).toBe('media');
  });
});

describe('titles', () => {
  const project: Project = {
    ...createProject({ name: 'p' }),
    overlays: { ...createProject({ name: 'p' }).overlays, titles: [titleLayer({ id: 't1', text: 'سلام' })] },
  };

  it('takes a trimmed new text as one new value', () => {
    const next = setTitleText(project, 't1', '  درود ');
    expect(next.overlays.titles[0]?.text).toBe('درود');
    expect(project.overlays.titles[0]?.text).toBe('سلام');
  });

  it.each([
    ['blanks', 't1', '   '],
    ['the same text', 't1', ' سلام'],
    ['an unknown id', 'nope', 'درود'],
  ])('leaves the project itself for %s', (_name, id, text) => {
    expect(setTitleText(project, id, text)).toBe(project);
  });

  it('removes a title by id', () => {
    expect(removeTitle(project, 't1').overlays.titles).toEqual([]);
  });
});
