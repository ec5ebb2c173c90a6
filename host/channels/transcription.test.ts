import { describe, expect, it } from 'vitest';
import { answeredLanguage } from './transcription';

describe('the language a transcript records', () => {
  it.each([
    ['fa', 'fa', 'fa'],
    ['mixed', 'fa', 'mixed'],
    ['en', '', 'en'],
    ['auto', 'en', 'en'],
    ['auto', 'fa', 'fa'],
    // A language the project record does not know stays "auto" rather than entering the record.
    ['auto', 'de', 'auto'],
    ['auto', '', 'auto'],
  ] as const)('asked %s and heard %j, is %s', (asked, heard, expected) => {
    expect(answeredLanguage(asked, heard)).toBe(expected);
  });
});
