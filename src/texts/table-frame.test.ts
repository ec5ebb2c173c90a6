import { describe, expect, it } from 'vitest';
import { fa } from './fa/index';
import { gluedForms, LRM, placeholderNames, tableEntries, ZWNJ } from './testing/audit';
import { expectedKeys, GROUP_KEYS, type GroupName } from './testing/groupKeys.fixture';

const GROUPS = Object.keys(GROUP_KEYS) as GroupName[];

describe.each(GROUPS)('group %s', (group) => {
  const entries = tableEntries(fa[group]);

  it('holds exactly its keys, in order, with the placeholders each text takes', () => {
    const actual = entries.map(([key, text]) => [key, placeholderNames(text)]);
    expect(actual).toEqual(expectedKeys(group));
  });

  it('holds no empty text and no glued prefix or suffix', () => {
    for (const [key, text] of entries) {
      expect(text.trim(), key).not.toBe('');
      expect(gluedForms(text), key).toEqual([]);
      expect(text, key).not.toMatch(new RegExp(`^[${ZWNJ}${LRM}]|[${ZWNJ}]$|${ZWNJ}{2}| ${ZWNJ}|${ZWNJ} `));
    }
  });
});

it('keeps the product name', () => {
  expect(fa.app.name).toBe('کلوانه');
});
