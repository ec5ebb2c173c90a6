/*
 * Compares the committed table at JOINERS_PATH with a fresh render of the current rows, then
 * checks the rows and the cell formatting behind it. The first group works on the project's real
 * texts, so editing a text can fail it until the table is regenerated. The second group feeds in
 * fixed strings and depends only on the formatting functions.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as captions from '../src/captions/index';
import {
  captionRows,
  holdsRestored,
  JOINERS_PATH,
  joinerRows,
  overlayRows,
  renderJoinerTable,
  shownCell,
  standingCell,
  textRows,
} from './joiner-table';

const root = path.resolve(import.meta.dirname, '..');

/** Every string reachable from a value through arrays, sets, maps and plain objects. */
function stringsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // The seen check ends cycles. An object reached twice yields its strings once, which is enough
  // for a membership test.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  // Map entries become [key, value] pairs, so map keys are searched too, while the property names
  // of plain objects are not.
  const parts = value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : Object.values(value);
  return parts.flatMap((part) => stringsIn(part, seen));
}

describe('the review table', () => {
  it('is current: regenerating it from the tables gives the committed file', () => {
    const written = readFileSync(JOINERS_PATH, 'utf8');
    expect(written, 'out of date: run node --import tsx scripts/joiner-table.ts').toBe(renderJoinerTable(joinerRows()));
  });

  it('names a file that exists for every row', () => {
    const sources = new Set(joinerRows().map((row) => row.source));
    for (const source of sources) expect(existsSync(path.join(root, source)), source).toBe(true);
  });

  it('holds every caption word with a restored character, whichever export holds it', () => {
    const reviewed = new Set(captionRows().map((row) => row.text));
    const held = Object.values(captions)
      .flatMap((value) => stringsIn(value))
      // A lone control character exported for code to use is not a word.
      .filter((text) => holdsRestored(text) && /[\p{L}\p{Extended_Pictographic}]/u.test(text));
    // Without this, a walk that found nothing would let the next check pass on an empty list.
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter((text) => !reviewed.has(text))).toEqual([]);
  });

  it('holds the overlay room\u2019s restored texts: categories, shared labels and graphic names', () => {
    const keys = overlayRows().map((row) => row.key);
    expect(keys).toEqual(expect.arrayContaining(['kinetic.name', 'occasions.name', 'FONTS.Lalezar', 'bg.label']));
    expect(overlayRows().every((row) => holdsRestored(row.text))).toBe(true);
  });

  it('lists only texts that hold a restored character, each key once', () => {
    const rows = textRows();
    expect(rows.every((row) => holdsRestored(row.text))).toBe(true);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(rows.find((row) => row.key === 'color.lutImport')?.source).toBe('src/texts/fa/color.ts');
  });
});

describe('cells', () => {
  // In the last case the label's closing bracket would meet the parenthesis and form a Markdown
  // link, so the shown cell escapes it; the standing cell has no bracket there and needs no
  // escape.
  it.each([
    ['می\u200cشود', 'می[ZWNJ]شود', 'می\u200cشود'],
    ['وارد کردن \u200e.cube', 'وارد کردن [LRM].cube', 'وارد کردن \u200e.cube'],
    ['👨\u200d🍳', '👨[ZWJ]🍳', '👨\u200d🍳'],
    ['🖼\ufe0f پس\u200cزمینه', '🖼[VS16] پس[ZWNJ]زمینه', '🖼\ufe0f پس\u200cزمینه'],
    ['a | b\nc', 'a \\| b<br>c', 'a \\| b<br>c'],
    ['مثل *مهم* یا [خوشحال]', 'مثل \\*مهم\\* یا \\[خوشحال\\]', 'مثل \\*مهم\\* یا \\[خوشحال\\]'],
    ['نام\u200c(فایل)', 'نام[ZWNJ]\\(فایل)', 'نام\u200c(فایل)'],
  ])('%j', (text, shown, standing) => {
    expect(shownCell(text)).toBe(shown);
    expect(standingCell(text)).toBe(standing);
  });

  it('keeps every row to its four cells', () => {
    const table = renderJoinerTable([{ source: 'a.ts', key: 'k', text: 'x\u200c|y\nz' }]);
    const row = table.split('\n').find((line) => line.startsWith('| `a.ts`')) as string;
    // Splits on unescaped pipes only: four cells have five borders, giving six pieces, and
    // dropping the empty outer two leaves 4.
    expect(row.split(/(?<!\\)\|/).length - 2).toBe(4);
    expect(table).toContain('1 row.');
  });
});
