/*
 * Tests the helpers that the text table tests are built on, using a small table and hand-picked
 * Persian words. The first half covers walking a table, reading placeholders and finding the keys
 * a family lacks. The second half gives the spelling detector words it must flag and words it must
 * leave alone, then runs it over the caption word lists.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FILLERS,
  EMOJI_DICTIONARY,
  EMPHASIS_WORDS,
  HUNDREDS,
  NUMBER_UNITS,
  SCALES,
  TEENS,
  TENS,
} from '../../captions/index';
import type { TextTable } from '../types';
import { assertFamily, gluedForms, placeholderNames, tableEntries, tableKeys, unresolvedKeys } from './audit';

/**
 * Small enough to check by eye, yet it has a text one level down, a nested branch, and a member
 * name that contains dots.
 */
const table: TextTable = {
  a: { x: 'یک', nested: { y: 'دو {n}' } },
  ai: { local: { 'qwen2.5-1.5b': { name: 'مدل' } } },
};

describe('table walker', () => {
  it('lists every key that leads to a text, in order, dotted member names kept whole', () => {
    expect(tableKeys(table)).toEqual(['a.x', 'a.nested.y', 'ai.local.qwen2.5-1.5b.name']);
    // Entry 1 is the second text in table order. Its placeholder stays in the text untouched, as
    // the walker fills nothing in.
    expect(tableEntries(table)[1]).toEqual(['a.nested.y', 'دو {n}']);
  });
});

describe('placeholderNames', () => {
  // Repeated names are reported once, Persian letters are valid in a name, and braces around
  // blanks or a hyphen are ordinary text.
  it.each([
    ['بدون نام', []],
    ['{a} و {b} و {a}', ['a', 'b']],
    ['«{combo}» برای «{action}»', ['combo', 'action']],
    ['{ فاصله } {-} {نام}', ['نام']],
  ])('%s', (text, names) => {
    expect(placeholderNames(text)).toEqual(names);
  });
});

describe('key families', () => {
  it('names the keys of a family that the table lacks, and throws for them', () => {
    // The member nested exists but is a branch and not a text, so it is reported along with z,
    // which does not exist at all.
    expect(unresolvedKeys(table, 'a.', ['x', 'nested', 'z'])).toEqual(['a.nested', 'a.z']);
    expect(unresolvedKeys(table, 'ai.local.', ['qwen2.5-1.5b'], '.name')).toEqual([]);
    // A string given to toThrow is searched for in the error message, so this proves that the
    // message names the key.
    expect(() => assertFamily(table, 'a.', ['x', 'z'])).toThrow('a.z');
    expect(() => assertFamily(table, 'a.', ['x'])).not.toThrow();
  });
});

describe('gluedForms', () => {
  // The cases reach different rules of the detector. میشود is the prefix می, the stem شو and the
  // ending د; دههها has a plural glued onto a final ه; پیشفرض is found in the list of known wrong
  // forms. Several hits in one text come back in reading order.
  it.each([
    ['میشود', ['میشود']],
    ['نمیکند', ['نمیکند']],
    ['برمیگردد', ['برمیگردد']],
    ['نکتههای مهم', ['نکتههای']],
    ['دههها', ['دههها']],
    ['فایلهای پروژه', ['فایلهای']],
    ['پیشفرض', ['پیشفرض']],
    ['کلیپهای کوتاه و کیفریمها', ['کلیپهای', 'کیفریمها']],
    ['آهستهتر و تیرهترین', ['آهستهتر', 'تیرهترین']],
    ['ساخته نشدهاند', ['نشدهاند']],
    ['یک نسخه‌ی حرفهای', ['حرفهای']],
    ['برمیدارد و مینشانند', ['برمیدارد', 'مینشانند']],
    ['بهصورت خودکار', ['بهصورت']],
    ['دربارهی برنامهی ما', ['دربارهی', 'برنامهی']],
  ])('flags %s', (text, found) => {
    expect(gluedForms(text)).toEqual(found);
  });

  // Guards against false alarms. A non-joiner splits a word in two before the rules see it, so
  // correct spellings never match. The nouns starting with می are there because what follows is no
  // listed verb stem plus ending, and بهتر because only one letter precedes its ه.
  it.each([
    'می\u200cشود',
    'نمی\u200cکند',
    'برمی\u200cگردد',
    'نکته\u200cهای مهم',
    'فایل\u200cهای پروژه',
    'میز و میوه و میانبر و میکسر و میلیون و میزان و میدان',
    'ذخیره\u200cشده‌ی خودتان',
    // Words whose own letters end in "ها", plurals after a letter that never joins, and the usual joined comparatives.
    'تنها و تنهایی، انتهای کار، پهنای باند',
    'کارهای میانبرهای ابزارها',
    'بهتر و بهترین و بیشتر و کمتر',
    'اشتباهات، ابهام، الهام، گروهی، آگهی',
    'کلیپ\u200cهای کوتاه و آهسته\u200cتر',
  ])('accepts %s', (text) => {
    expect(gluedForms(text)).toEqual([]);
  });
});

describe('caption word tables', () => {
  it('hold no glued prefix or suffix', () => {
    const words = [
      ...EMPHASIS_WORDS,
      ...DEFAULT_FILLERS.map((entry) => entry.word),
      ...EMOJI_DICTIONARY.map(([word]) => word),
      ...[NUMBER_UNITS, TEENS, TENS, HUNDREDS, SCALES].flatMap((table) => [...table.keys()]),
    ];
    // The entries are checked one at a time and the results flattened, so a failure shows just the
    // wrongly spelt words and not the whole list.
    expect(words.flatMap((word) => gluedForms(word))).toEqual([]);
  });
});
