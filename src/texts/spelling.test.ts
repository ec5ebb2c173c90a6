import { describe, expect, it } from 'vitest';
import { GRAPHIC_CATEGORIES } from '../overlays/registry/categories';
import { REVIEW_TEXTS } from '../transcript/model/review';
import { fa } from './fa/index';
import { t } from './lookup';
import { SPELLING_CHOICES } from './spelling';
import { tableEntries } from './testing/audit';

const Z = '\u200c';
const H = '\u0654';

// One spelling per term, fixed texts included.
const SPELLINGS: readonly [avoided: string, chosen: string][] = SPELLING_CHOICES.flatMap(({ chosen, avoided }) =>
  avoided.map((form): [string, string] => [form, chosen]),
);

// Phrases read with an ezafe after a silent "ه", each once found written without it.
const EZAFE_PHRASES: readonly string[] = [
  'آماده انتشار',
  'اندازه متن',
  'ثانیه اول',
  'جمله اول',
  'ذخیره این',
  'صفحه خانه',
  `لایه تایم${Z}لاین`,
  'نسخه بازیابی',
  `نسخه پیش${Z}نمایش`,
  'همه ابزارها',
  `همه کلیپ${Z}ها`,
  'پروژه جدید',
  'کلمه کلیدی',
  'شماره قسمت',
];

const WORD = /[\p{L}\p{M}\u200c]+/gu;
const entries = tableEntries(fa);

describe('one spelling per term', () => {
  it.each(SPELLINGS)('%s is written %s', (avoided, chosen) => {
    // A form of two words is looked for as it stands; a one-word form as a whole word.
    const using = (word: string) =>
      entries
        .filter(([, text]) =>
          word.includes(' ') ? text.includes(word) : [...text.matchAll(WORD)].some(([found]) => found === word),
        )
        .map(([key]) => key);
    expect(using(avoided)).toEqual([]);
    expect(entries.some(([, text]) => text.includes(chosen))).toBe(true);
  });

  it('writes the ezafe after a silent "ه" one way, as "ـه‌ی", in the tables and the texts the page keeps beside them', () => {
    const beside: [string, string][] = [
      ...tableEntries(REVIEW_TEXTS as never).map(([key, text]): [string, string] => [`review:${key}`, text]),
      ...GRAPHIC_CATEGORIES.map((c): [string, string] => [`categories:${c.id}`, c.name]),
    ];
    const hamza = [...entries, ...beside]
      .filter(([, text]) => text.includes(`ه${H}`) || text.includes('ۀ'))
      .map(([key]) => key);
    expect(hamza).toEqual([]);
  });

  it.each(EZAFE_PHRASES)('reads «%s» with its ezafe', (phrase) => {
    const [head, ...rest] = phrase.split(' ');
    const bare = new RegExp(`(^|[^\\p{L}${Z}])${phrase}(?![\\p{L}${Z}])`, 'u');
    expect(entries.filter(([, text]) => bare.test(text)).map(([key]) => key)).toEqual([]);
    expect(entries.some(([, text]) => text.includes(`${head}${Z}ی ${rest.join(' ')}`))).toBe(true);
  });

  it('writes the adjective «ذخیره‌نشده» joined and the verb «ذخیره نشده است» apart', () => {
    expect(t('editor.unsaved')).toContain(`ذخیره${Z}نشده`);
    expect(t('ai.settings.storage.none')).toContain('ذخیره نشده است');
  });
});

describe('one register on the home page', () => {
  // The home page speaks to the user as «تو», the friendly register; its cards, tour and drop zone with it.
  const HOME_SCREEN = ['dash', 'home', 'welcome', 'tour'] as const;
  const FORMAL = new Set(['کنید', 'بدهید', 'بگیرید', 'بسازید', 'آمدید', 'ببینید', 'بزنید', 'بکشید', 'بیاورید', 'شما']);
  const formal = (word: string) => FORMAL.has(word) || /^می\u200c.+ید$/u.test(word) || /\u200c(تان|اید)$/u.test(word);

  it.each(HOME_SCREEN)('the %s texts are written in the friendly register', (group) => {
    const found = tableEntries(fa[group], group).flatMap(([key, text]) =>
      [...text.matchAll(WORD)].filter(([word]) => formal(word)).map(([word]) => `${key}: ${word}`),
    );
    expect(found).toEqual([]);
  });
});
