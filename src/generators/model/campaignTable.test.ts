/*
 * Checks the path from a table file to a campaign's names and texts: CSV and XLSX reading, the
 * size limits on unpacking, then the product rows, their bad-row numbers and the poster texts.
 * Spreadsheets are built in memory as small ZIP archives, so each case controls exactly which
 * parts exist and what they declare. Many expectations are literal Persian strings, so they depend
 * on the wording that `t` returns.
 */
import { strToU8, zipSync } from 'fflate';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import {
  badRowNumbers,
  campaignItemName,
  campaignTexts,
  columnOf,
  csvRows,
  FIRST_COLUMNS,
  productRows,
  readCampaignTable,
  unpackParts,
  xlsxRows,
} from './campaignTable';

/**
 * Passed in wherever a spreadsheet is read, because the default parser needs a global `DOMParser`.
 */
const window = new Window();
const parse = (xml: string) => new window.DOMParser().parseFromString(xml, 'application/xml') as unknown as Document;

describe('csvRows', () => {
  // The separator is picked once, from the text before the first LF. In `a;b\rc,d` there is no LF,
  // so the comma of the second row counts and `a;b` stays a single cell.
  it.each([
    [
      'semicolons alone choose the semicolon',
      'نام;قیمت\nچای;۱۰',
      [
        ['نام', 'قیمت'],
        ['چای', '۱۰'],
      ],
    ],
    [
      'a tab wins over a comma',
      'a,b\tc\nd,e\tf',
      [
        ['a,b', 'c'],
        ['d,e', 'f'],
      ],
    ],
    ['a comma wins over a semicolon', 'a;b,c', [['a;b', 'c']]],
    ['a quoted comma stays in its cell', 'a,"b, c",d', [['a', 'b, c', 'd']]],
    ['two quotes inside quotes are one', '"say ""hi""",x', [['say "hi"', 'x']]],
    [
      'a line break inside quotes stays',
      'x,"one\ntwo"\ny,z',
      [
        ['x', 'one\ntwo'],
        ['y', 'z'],
      ],
    ],
    [
      'a byte-order mark is dropped',
      '\uFEFFname,price\na,1',
      [
        ['name', 'price'],
        ['a', '1'],
      ],
    ],
    ['cells are trimmed, quoted or not', '  a , " b " ', [['a', 'b']]],
    [
      'separator-only and empty lines add no row',
      'a,b\n,,\n\n\r\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'CR LF is one break, a lone CR ends a row too',
      'a,b\r\nc,d\re,f',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
    ],
    ['lines ending in CR alone pick the separator from the whole text', 'a;b\rc,d', [['a;b'], ['c', 'd']]],
    ['a quote inside a cell opens a stretch there', 'a,12"x,y"z', [['a', '12x,yz']]],
  ])('%s', (_, text, rows) => {
    expect(csvRows(text)).toEqual(rows);
  });

  // The quote after 15 opens a stretch that swallows the line break and the phone row, and the
  // text ends still inside it.
  it('refuses an unclosed quote, such as an inch mark', () => {
    expect(() => csvRows('name,size\nscreen,15"\nphone,6')).toThrow(t('campaign.openQuote'));
    // Pins the wording itself; the check above compares `t` with `t` and would pass with any text.
    expect(t('campaign.openQuote')).toBe('نقل\u200cقول ناتمام در فایل CSV');
  });
});

const WORKBOOK = (rid: string) =>
  `<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="محصولات" sheetId="1" r:id="${rid}"/></sheets></workbook>`;
/**
 * `rId1` leads to sheet1, which is also the fallback path, so a reader that misses `rId9` shows up
 * as "wrong sheet".
 */
const RELS = (target: string) =>
  `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId9" Type="x" Target="${target}"/><Relationship Id="rId1" Type="x" Target="worksheets/sheet1.xml"/></Relationships>`;
/**
 * Cells point here by position from 0. Entry 1 is split into two formatted runs that must join
 * into one text, keeping the space that ends the first.
 */
const SHARED =
  '<?xml version="1.0"?><sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><si><t>نام</t></si><si><r><t>قیمت </t></r><r><rPr><b/></rPr><t>ویژه</t></r></si><si><t>چای.jpg</t></si></sst>';
const sheet = (rows: string) =>
  `<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`;
const OTHER = sheet('<row r="1"><c r="A1" t="inlineStr"><is><t>wrong sheet</t></is></c></row>');
/**
 * B1 and C3 are absent and must come back as empty cells, or later cells would slide left; the
 * empty row 2 must vanish. D3 holds 2, an index into the shared strings, while B3 holds the number
 * itself.
 */
const PRODUCTS = sheet(
  '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="s"><v>1</v></c></row>' +
    '<row r="2"/>' +
    '<row r="3"><c r="A3" t="inlineStr"><is><t>چای</t></is></c><c r="B3"><v>125000</v></c><c r="D3" t="s"><v>2</v></c></row>',
);

/**
 * `extra` is spread last, so it can add members or replace one of the standard ones.
 */
function xlsx(target: string, extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'xl/workbook.xml': strToU8(WORKBOOK('rId9')),
    'xl/_rels/workbook.xml.rels': strToU8(RELS(target)),
    'xl/sharedStrings.xml': strToU8(SHARED),
    'xl/worksheets/sheet1.xml': strToU8(OTHER),
    'xl/worksheets/sheet2.xml': strToU8(PRODUCTS),
    ...extra,
  });
}

describe('xlsxRows', () => {
  // Both spellings must end at `xl/worksheets/sheet2.xml`: the first gets `xl/` put in front, the
  // second loses its leading slash.
  it.each([
    ['relative to the xl folder', 'worksheets/sheet2.xml'],
    ['from the archive’s root', '/xl/worksheets/sheet2.xml'],
  ])('reads the sheet its relationship names, %s, with gaps, runs and numbers as stored', (_, target) => {
    expect(xlsxRows(xlsx(target), parse)).toEqual([
      ['نام', '', 'قیمت ویژه'],
      ['چای', '125000', '', 'چای.jpg'],
    ]);
  });

  it('falls back to sheet1 without a matching relationship', () => {
    // With neither workbook nor relationships in the archive, both read as documents without
    // matching elements, so no target is found.
    const book = zipSync({ 'xl/worksheets/sheet1.xml': strToU8(OTHER) });
    expect(xlsxRows(book, parse)).toEqual([['wrong sheet']]);
  });

  // Letters count in base 26 with A as 1, less one at the end: AB is 1 * 26 + 2 - 1 = 27.
  // Lower-case letters do not match, so `a1` falls to column 0 like null.
  it.each([
    ['A1', 0],
    ['Z9', 25],
    ['AA3', 26],
    ['AB3', 27],
    ['a1', 0],
    [null, 0],
  ])('reads column %s as %i', (ref, column) => {
    expect(columnOf(ref)).toBe(column);
  });

  const MIB = 1024 * 1024;
  /** An archive whose sheet declares `declared` bytes in both its headers but inflates to `real`. */
  function lying(real: number, declared: number): Uint8Array {
    const zip = zipSync({ 'xl/worksheets/sheet1.xml': new Uint8Array(real) }, { level: 9 });
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    view.setUint32(22, declared, true); // the local header's uncompressed size
    // Searches backwards from where the 22-byte end record starts. The archive has one member, so
    // the first signature met belongs to its directory entry.
    for (let at = zip.length - 22; at >= 0; at--) {
      if (view.getUint32(at, true) === 0x02014b50) {
        view.setUint32(at + 24, declared, true); // the central directory's uncompressed size
        break;
      }
    }
    return zip;
  }

  it('refuses parts declaring more than 32 MiB together, and a part that only inflates past it', () => {
    // The two sheets declare 40 MiB together, above the default 32. The image is not counted: with
    // it the sum would be 60 and the 41 MiB limit below would fail too.
    const twoSheets = zipSync({
      'xl/worksheets/sheet1.xml': new Uint8Array(20 * MIB),
      'xl/media/big.png': new Uint8Array(20 * MIB),
      'xl/worksheets/sheet2.xml': new Uint8Array(20 * MIB),
    });
    expect(() => unpackParts(twoSheets)).toThrow(t('campaign.tableTooBig'));
    expect(unpackParts(twoSheets, 41 * MIB).size).toBe(2);
    // Declares 1 MiB and so passes the sum of declared sizes; only the count of bytes really
    // inflated can stop it.
    expect(() => unpackParts(lying(64 * MIB, MIB))).toThrow('حجم جدول بسیار زیاد است');
    expect(unpackParts(lying(MIB, MIB)).get('xl/worksheets/sheet1.xml')?.length).toBe(MIB);
  });

  // The pattern is case-sensitive and wants a digit, so `Sheet3.xml` and `sheet.xml` are both left
  // out.
  it('unpacks only the sheet parts and the three named members', () => {
    const parts = unpackParts(
      xlsx('worksheets/sheet2.xml', {
        'xl/media/image1.png': new Uint8Array(10),
        'xl/worksheets/Sheet3.xml': new Uint8Array(10),
        'xl/worksheets/sheet.xml': new Uint8Array(10),
      }),
    );
    expect([...parts.keys()].sort()).toEqual([
      'xl/_rels/workbook.xml.rels',
      'xl/sharedStrings.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
      'xl/worksheets/sheet2.xml',
    ]);
  });
});

describe('readCampaignTable', () => {
  // `size` can be set apart from the bytes, so the limit is tested with a one-byte file. The slice
  // gives a buffer of exactly these bytes, even if they are a view into a larger one.
  const file = (name: string, bytes: Uint8Array, size = bytes.length) => ({
    name,
    size,
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  });
  it('reads by the name: xlsx in any case as a spreadsheet, everything else as CSV; refuses above 16 MiB', async () => {
    expect(await readCampaignTable(file('P.XLSX', xlsx('worksheets/sheet2.xml')), parse)).toHaveLength(2);
    expect(await readCampaignTable(file('p.txt', strToU8('a,b')), parse)).toEqual([['a', 'b']]);
    await expect(readCampaignTable(file('p.csv', new Uint8Array(1), 16 * 1024 * 1024 + 1))).rejects.toThrow(
      t('campaign.fileTooBig'),
    );
  });
});

describe('campaign rows', () => {
  const table = [
    ['name', 'price', 'off', 'photo'],
    ['Tea', '10', '', 'TEA.JPG'],
    ['', '20', '5%', 'tea.jpg'],
    ['Cake', '30', '10%', 'cake'],
    ['Cup', '40'],
  ];
  // Keys must be lower case, since only the row's photo name is lowered before the lookup; that is
  // how `TEA.JPG` finds its file.
  const photos = new Map([
    ['tea.jpg', '/p/tea.jpg'],
    ['cake.jpg', '/p/cake.jpg'],
  ]);

  it('names bad rows by their table number: no name, no photo file, a photo name without its extension', () => {
    const rows = productRows(table, FIRST_COLUMNS);
    expect(rows[3]).toEqual({ name: 'Cup', price: '40', discount: '', image: '' });
    // Index 0 is table row 2, as the header is row 1. Row 3 has no name, row 4 says `cake` where
    // the key is `cake.jpg`, and row 5 stops after its price.
    expect(badRowNumbers(rows, photos)).toEqual([3, 4, 5]);
    // A column choice of -1 reads as empty in every row.
    expect(productRows(table, [0, -1, 2, 3])[0]?.price).toBe('');
  });

  it('counts only kept rows: an empty spreadsheet row is not numbered', () => {
    const rows = productRows(xlsxRows(xlsx('worksheets/sheet2.xml'), parse), [0, 1, 2, 3]);
    // The tea stands in spreadsheet row 3, but the empty row 2 was dropped while reading, so it is
    // reported as 2. Only its photo is missing.
    expect(badRowNumbers(rows, new Map())).toEqual([2]);
  });

  it('makes six names for three rows, stories first, and cuts each to 80 characters', () => {
    const names = [true, false].flatMap((story) => ['الف', 'ب', 'پ'].map((n, i) => campaignItemName(i, story, n)));
    expect(names).toEqual(['001 استوری الف', '002 استوری ب', '003 استوری پ', '001 پست الف', '002 پست ب', '003 پست پ']);
    const long = 'ک'.repeat(100);
    // The number, the word and two spaces take 11 characters, leaving 69 of the 80; the shorter
    // word below takes 8 and leaves 72.
    expect(campaignItemName(0, true, long)).toBe(`001 استوری ${'ک'.repeat(69)}`);
    expect(campaignItemName(0, false, long)).toBe(`001 پست ${'ک'.repeat(72)}`);
    // Padding only fills up to three digits and never cuts, so row 1000 keeps all four.
    expect(campaignItemName(999, false, 'x')).toBe('1000 پست x');
  });

  it('fills the poster’s texts, the discount only where there is one', () => {
    expect(campaignTexts({ name: 'Tea', price: '10', discount: '5%', image: '' })).toEqual({
      title: 'Tea',
      price: '10',
      was: '',
      small: 'تخفیف',
      big: '5%',
      sub: '10 · 5%',
      handle: '',
      cta: 'ثبت سفارش',
    });
    // Without a discount the price stands alone in `sub`, with no separator trailing after it.
    expect(campaignTexts({ name: 'Tea', price: '10', discount: '', image: '' })).toMatchObject({
      small: '',
      sub: '10',
    });
  });
});
