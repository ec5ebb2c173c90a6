/*
 * Scans the values of DIALOG_TEXTS for one Persian spelling rule.
 */
import { describe, expect, it } from 'vitest';
import { DIALOG_TEXTS } from './texts';

describe("the host's dialog titles", () => {
  it('write the ezafe after a silent "ه" as the page does, "ـه‌ی", never with a hamza', () => {
    // Matches both encodings, heh plus combining hamza and the single code point; keeping the keys
    // lets a failure name the entries.
    const hamza = Object.entries(DIALOG_TEXTS)
      .filter(([, text]) => text.includes('\u0647\u0654') || text.includes('\u06C0'))
      .map(([key]) => key);
    expect(hamza).toEqual([]);
    expect(DIALOG_TEXTS.exportTitle).toBe('ذخیره‌ی ویدئو');
  });
});
