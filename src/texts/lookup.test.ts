import { describe, expect, it } from 'vitest';
import { fa, GROUP_ORDER } from './fa/index';
import { current, direction, locales, lookupIn, quotedList, t } from './lookup';
import type { TextTable } from './types';

/** An inserted value as the lookup writes it: in its own first-strong isolate. */
const fsi = (value: string) => `\u2068${value}\u2069`;

const table: TextTable = {
  editor: { saved: 'ذخیره شد', undoAction: 'واگرد: {action}' },
  errors: { FILE_NOT_FOUND: 'پرونده پیدا نشد' },
  home: { projectCount: '{count} پروژه', range: '{from} تا {to} از {count}', quality: 'با کیفیت {size}p است' },
  export: {
    title: 'خروجی',
    destinations: { instagram: 'اینستاگرام', youtube: 'یوتیوب' },
  },
  ai: {
    local: {
      models: {
        'qwen2.5-1.5b': { name: 'کوئن ۲٫۵ (۱٫۵ میلیارد)' },
        'qwen2.5-7b': { name: 'کوئن ۲٫۵ (۷ میلیارد)' },
      },
    },
  },
  odd: {
    a: { b: 'shorter run wins' },
    'a.b': 'longer run',
    braces: '{ } {-} {نام} {a-b} {} {ok}',
    multi: 'سطر اول\nسطر دوم',
  },
};

describe('lookupIn', () => {
  it.each([
    ['editor.saved', 'ذخیره شد'],
    ['errors.FILE_NOT_FOUND', 'پرونده پیدا نشد'],
    ['export.destinations.youtube', 'یوتیوب'],
    ['ai.local.models.qwen2.5-1.5b.name', 'کوئن ۲٫۵ (۱٫۵ میلیارد)'],
    ['ai.local.models.qwen2.5-7b.name', 'کوئن ۲٫۵ (۷ میلیارد)'],
    ['odd.a.b', 'shorter run wins'],
    ['odd.multi', 'سطر اول\nسطر دوم'],
  ])('finds %s', (key, text) => {
    expect(lookupIn(table, key)).toBe(text);
  });

  it.each([
    ['a missing key of a group', 'errors.DISK_FULL'],
    ['a missing group', 'nowhere.saved'],
    ['a group', 'export'],
    ['a nested group', 'export.destinations'],
    ['a dotted member that is a group', 'ai.local.models.qwen2.5-1.5b'],
    ['a key running past a text', 'editor.saved.more'],
    ['a key running past a dotted member', 'ai.local.models.qwen2.5-1.5b.name.x'],
    ['a group and a trailing dot', 'export.'],
    ['a leading dot', '.editor.saved'],
    ['the empty key', ''],
    ['a lone dot', '.'],
    ['a dotted id that no member completes', 'ai.local.models.qwen2.5-3b.name'],
    ['an inherited object member', 'editor.constructor'],
    ['an inherited member at the top', 'toString'],
  ])('returns the key itself for %s', (_case, key) => {
    expect(lookupIn(table, key)).toBe(key);
    expect(lookupIn(table, key, { count: '۱' })).toBe(key);
  });

  describe('placeholders', () => {
    it.each<[string, Record<string, string | undefined | null> | undefined, string]>([
      ['home.projectCount', { count: '۱۲' }, `${fsi('۱۲')} پروژه`],
      ['home.projectCount', undefined, '{count} پروژه'],
      ['home.projectCount', {}, ' پروژه'],
      ['home.projectCount', { count: undefined }, ' پروژه'],
      ['home.projectCount', { count: null }, ' پروژه'],
      ['home.projectCount', { count: '' }, ' پروژه'],
      ['home.projectCount', { count: '12' }, `${fsi('12')} پروژه`],
      ['home.projectCount', { count: '{count}' }, `${fsi('{count}')} پروژه`],
      ['home.range', { from: '{to}', to: '{count}', count: '۹' }, `${fsi('{to}')} تا ${fsi('{count}')} از ${fsi('۹')}`],
      ['home.range', { from: '$&', to: "$'", count: '$1' }, `${fsi('$&')} تا ${fsi("$'")} از ${fsi('$1')}`],
      ['editor.undoAction', { action: 'برش' }, `واگرد: ${fsi('برش')}`],
      // The unit stays with its number; isolated apart, the number would be shown after it.
      ['home.quality', { size: '۷۲۰' }, `با کیفیت ${fsi('۷۲۰p')} است`],
      ['home.quality', {}, 'با کیفیت p است'],
      ['odd.braces', { ok: 'بله', a: 'x' }, `{ } {-} {نام} {a-b} {} ${fsi('بله')}`],
      ['odd.braces', undefined, '{ } {-} {نام} {a-b} {} {ok}'],
    ])('%s with %j', (key, params, text) => {
      expect(lookupIn(table, key, params)).toBe(text);
    });

    it.each([
      ['a Unix path', '/home/sara/look.cube'],
      ['a Latin file name with digits', '2024.mp4'],
      ['a Persian name', 'ویدئوی من'],
      ['a mixed name', 'کلیپ 2 final.mp4'],
    ])('keeps %s in one isolated run, whatever its direction', (_name, value) => {
      const text = lookupIn({ g: { saved: 'فایل ذخیره شد: {path}' } }, 'g.saved', { path: value });
      expect(text).toBe(`فایل ذخیره شد: \u2068${value}\u2069`);
    });

    it('ignores inherited members of params', () => {
      expect(lookupIn({ g: { k: '[{toString}]' } }, 'g.k', {})).toBe('[]');
    });
  });
});

describe('the Persian table', () => {
  it('has one locale, read by t, laid out right to left', () => {
    expect(Object.keys(locales)).toEqual(['fa']);
    expect(locales.fa).toBe(fa);
    expect(current).toBe(fa);
    expect(direction).toBe('rtl');
  });

  it('returns the key for a text it lacks', () => {
    expect(t('errors.NO_SUCH_CODE')).toBe('errors.NO_SUCH_CODE');
  });

  it('holds its 78 groups in their fixed order', () => {
    const order = [
      'app',
      'header',
      'home',
      'system',
      'editor',
      'commands',
      'closeProject',
      'dialogs',
      'repair',
      'errors',
      'importFailures',
      'footer',
      'transcript',
      'models',
      'campaign',
      'report',
      'mirrors',
      'style',
      'fonts',
      'motion',
      'info',
      'motionTpl',
      'productMotion',
      'studioUi',
      'promo',
      'explainer',
      'smart',
      'subtitleExport',
      'cover',
      'carousel',
      'backdrop',
      'voice',
      'aiDenoise',
      'behind',
      'anim',
      'presets',
      'brand',
      'titles',
      'export',
      'magic',
      'clip',
      'layers',
      'lanes',
      'markers',
      'shortcuts',
      'color',
      'effects',
      'audio',
      'elements',
      'templates',
      'trends',
      'batch',
      'ai',
      'about',
      'systemCheck',
      'welcome',
      'broll',
      'framing',
      'aspects',
      'retention',
      'recorder',
      'screenRec',
      'tour',
      'transform',
      'tools',
      'portfolio',
      'studio',
      'shell',
      'gallery',
      'showcase',
      'avatar',
      'dash',
      'youtube',
      'templatePhoto',
      'layersHere',
      'templateExtras',
      'tutorial',
      'downloads',
      'media',
    ];
    expect(GROUP_ORDER).toEqual(order);
    expect(Object.keys(fa)).toEqual(order);
  });

  it('holds only groups and texts', () => {
    const leaves = (node: unknown): boolean =>
      typeof node === 'string' || (typeof node === 'object' && node !== null && Object.values(node).every(leaves));
    for (const group of GROUP_ORDER) {
      expect(typeof fa[group], group).toBe('object');
      expect(leaves(fa[group]), group).toBe(true);
    }
  });
});

describe('quotedList', () => {
  it('quotes each name in its own isolate and starts the list right to left', () => {
    expect(quotedList(['a.srt', 'ب.jpg'])).toBe(`\u200f«${fsi('a.srt')}»، «${fsi('ب.jpg')}»`);
    expect(quotedList([])).toBe('\u200f');
  });
});
