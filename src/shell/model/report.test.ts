import { describe, expect, it } from 'vitest';
import { buildReport, hasContent } from './report';

describe('the problem report', () => {
  it.each([
    ['trims the subject and cuts it to 200', ` ${'م'.repeat(250)} `, 'x', null, 'م'.repeat(200), 'x'],
    ['sends the crash text alone after an empty form', '', '  ', 'Klovane 1.0, host', '', 'Klovane 1.0, host'],
    ['puts the crash text after a blank line', 's', ' خروجی گیر کرد ', 'trace', 's', 'خروجی گیر کرد\n\ntrace'],
    ['cuts a long description to 4000', 's', 'ا'.repeat(5000), null, 's', 'ا'.repeat(4000)],
    [
      'cuts after the crash text is added, losing its end',
      's',
      'ا'.repeat(3990),
      'b'.repeat(20),
      's',
      `${'ا'.repeat(3990)}\n\n${'b'.repeat(8)}`,
    ],
  ])('%s', (_, title, description, crash, sentTitle, sentDescription) => {
    expect(buildReport(title, description, crash, null)).toEqual({
      title: sentTitle,
      description: sentDescription,
      image: null,
    });
  });

  it('has something to send with a subject, a description or a crash text, and nothing with none', () => {
    expect(hasContent(' ', '\n', null)).toBe(false);
    expect(hasContent('', '', 'trace')).toBe(true);
    expect(hasContent('', 'x', null)).toBe(true);
  });
});
