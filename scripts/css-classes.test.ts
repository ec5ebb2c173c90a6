/*
 * Checks the stylesheet reader from the inside out: which classes one text styles as its own,
 * which of those several files share, and whether the page's real stylesheets share any. The first
 * two work on inline CSS; the last reads the `src` folder from disk.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownClasses, sharedClasses, stylesheetsUnder } from './css-classes';

describe('classes styled by more than one stylesheet', () => {
  it.each<[string, string, string[]]>([
    ['a plain rule', '.kv-field { color: red; }', ['kv-field']],
    [
      'states and attribute tests of the class',
      '.kv-a:hover, .kv-b[data-on], .kv-c::after {}',
      ['kv-a', 'kv-b', 'kv-c'],
    ],
    ['rules inside a media query', '@media (max-width: 10px) { .kv-a { x: y; } }', ['kv-a']],
    ['a class only under another', '.kv-stack .kv-field {} .kv-row > .kv-cell {}', []],
    ['a compound selector', '.kv-field.kv-field--area {} button.kv-b {}', []],
    ['comments and keyframes', '/* .kv-old { } */ @keyframes spin { from {} to {} }', []],
  ])('reads %s', (_case, css, classes) => {
    // The set keeps the order of the text, so it is sorted before comparing and the expected lists
    // must be sorted too.
    expect([...ownClasses(css)].sort()).toEqual(classes);
  });

  it('names a class two files style as their own, and not one styled once or only in context elsewhere', () => {
    const sheets = [
      { file: 'kit/kit.css', text: '.kv-field { block-size: 36px; } .kv-button {}' },
      { file: 'transcript/transcript.css', text: '.kv-field { display: flex; } .kv-box .kv-button {}' },
      { file: 'kit/more.css', text: '.kv-field:focus { outline: none; }' },
    ];
    // `kv-button` is absent because the transcript sheet styles it only under `.kv-box`, leaving
    // one owner. The files come back sorted, not in input order.
    expect(sharedClasses(sheets)).toEqual([
      { name: 'kv-field', files: ['kit/kit.css', 'kit/more.css', 'transcript/transcript.css'] },
    ]);
  });

  it('finds none among the page stylesheets', () => {
    expect(sharedClasses(stylesheetsUnder(path.resolve(import.meta.dirname, '../src')))).toEqual([]);
  });
});
