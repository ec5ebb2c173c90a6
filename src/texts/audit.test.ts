import { describe, expect, it } from 'vitest';
import { assertFamily, gluedForms, placeholderNames, tableEntries, tableKeys, unresolvedKeys } from './audit';
import type { TextTable } from './types';

const table: TextTable = {
  a: { x: 'یک', nested: { y: 'دو {n}' } },
  ai: { local: { 'qwen2.5-1.5b': { name: 'مدل' } } },
};

describe('table walker', () => {
  it('lists every key that leads to a text, in order, dotted member names kept whole', () => {
    expect(tableKeys(table)).toEqual(['a.x', 'a.nested.y', 'ai.local.qwen2.5-1.5b.name']);
    expect(tableEntries(table)[1]).toEqual(['a.nested.y', 'دو {n}']);
  });
});

describe('placeholderNames', () => {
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
    expect(unresolvedKeys(table, 'a.', ['x', 'nested', 'z'])).toEqual(['a.nested', 'a.z']);
    expect(unresolvedKeys(table, 'ai.local.', ['qwen2.5-1.5b'], '.name')).toEqual([]);
    expect(() => assertFamily(table, 'a.', ['x', 'z'])).toThrow('a.z');
    expect(() => assertFamily(table, 'a.', ['x'])).not.toThrow();
  });
});

describe('gluedForms', () => {
  it.each([
    ['میشود', ['میشود']],
    ['نمیکند', ['نمیکند']],
    ['برمیگردد', ['برمیگردد']],
    ['نکتههای مهم', ['نکتههای']],
    ['دههها', ['دههها']],
    ['فایلهای پروژه', ['فایلهای']],
    ['پیشفرض', ['پیشفرض']],
  ])('flags %s', (text, found) => {
    expect(gluedForms(text)).toEqual(found);
  });

  it.each([
    'می\u200cشود',
    'نمی\u200cکند',
    'برمی\u200cگردد',
    'نکته\u200cهای مهم',
    'فایل\u200cهای پروژه',
    'میز و میوه و میانبر و میکسر و میلیون و میزان و میدان',
    'ذخیره\u200cشدهٔ خودتان',
  ])('accepts %s', (text) => {
    expect(gluedForms(text)).toEqual([]);
  });
});
