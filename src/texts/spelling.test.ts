import { describe, expect, it } from 'vitest';
import { fa } from './fa/index';
import { tableEntries } from './testing/audit';
import { QUOTED_ROWS as PANEL_QUOTES } from './testing/panelQuotes.fixture';
import { QUOTED_ROWS as FRAME_QUOTES } from './testing/quotedRows.fixture';

const Z = '\u200c';
const H = '\u0654';

// Texts fixed word for word elsewhere that keep their own spelling.
const FIXED = new Set([
  ...Object.keys(FRAME_QUOTES),
  ...PANEL_QUOTES.map(([key]) => key),
  'promo.description',
  'campaign.building',
  'campaign.pickPhotos',
  'campaign.badRows',
  'productMotion.fx.grain',
]);

// One spelling per term: the one most texts use, ties going to the form a fixed text holds, else to "ـه‌ی".
const SPELLINGS: readonly [avoided: string, chosen: string][] = [
  ...['پروژه', 'نسخه', 'همه', 'محدوده', 'کتابخانه', 'بسته', 'اندازه', 'پنجره', 'اجازه', 'دسته', 'مرحله', 'ثانیه']
    .concat(['صفحه', 'جمله', 'لحظه', 'صحنه'])
    .map((word): [string, string] => [`${word}${H}`, `${word}${Z}ی`]),
  ...['ذخیره', 'لایه', `پس${Z}زمینه`, 'نقطه', 'پوشه', 'دانه', 'کلمه', 'شماره', 'شبکه'].map((word): [string, string] => [
    `${word}${Z}ی`,
    `${word}${H}`,
  ]),
  [`هم${Z}زمان`, 'همزمان'],
  [`همه${Z}چیز`, 'همه چیز'],
  ['ویدیو', 'ویدئو'],
];

const WORD = /[\p{L}\p{M}\u200c]+/gu;
const entries = tableEntries(fa);

describe('one spelling per term', () => {
  it.each(SPELLINGS)('%s is written %s outside fixed texts', (avoided, chosen) => {
    const using = (word: string) =>
      entries.filter(([, text]) => [...text.matchAll(WORD)].some(([found]) => found === word)).map(([key]) => key);
    expect(using(avoided).filter((key) => !FIXED.has(key))).toEqual([]);
    expect(entries.some(([, text]) => text.includes(chosen))).toBe(true);
  });
});
