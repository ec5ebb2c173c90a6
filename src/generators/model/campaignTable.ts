// A shop's product table from a CSV text or an XLSX spreadsheet, and the rows of a campaign read through the
// user's column choice. Only the spreadsheet's few XML parts are unpacked, and never past a fixed size.
import { Unzip, UnzipInflate, unzipSync } from 'fflate';
import { t } from '../../texts';

export type Table = string[][];

export const MAX_TABLE_FILE_BYTES = 16 * 1024 * 1024;
/** The spreadsheet's parts may hold this much XML, declared or actually unpacked. */
export const MAX_TABLE_XML_BYTES = 32 * 1024 * 1024;

/** The columns a campaign reads, in the order of the column choice. */
export const COLUMNS = [
  { key: 'name', label: 'campaign.colName' },
  { key: 'price', label: 'campaign.colPrice' },
  { key: 'discount', label: 'campaign.colDiscount' },
  { key: 'image', label: 'campaign.colImage' },
] as const;
export const FIRST_COLUMNS: readonly number[] = [0, 1, 2, 3];

export const CAMPAIGN_LAYOUTS = ['promo-sale', 'promo-fa-product', 'promo-split', 'promo-coupon'] as const;

const keeps = (row: readonly string[]) => row.some((cell) => cell !== '');

/** The cells of a CSV text: the separator is the first line's tab, else comma, else semicolon. */
export function csvRows(text: string): Table {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const lf = body.indexOf('\n');
  const first = lf < 0 ? body : body.slice(0, lf).replace(/\r$/, '');
  const sep = first.includes('\t') ? '\t' : first.includes(',') ? ',' : ';';
  const rows: Table = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell.trim());
    cell = '';
  };
  const endRow = () => {
    endCell();
    if (keeps(row)) rows.push(row);
    row = [];
  };
  for (let i = 0; i < body.length; i++) {
    const ch = body[i] as string;
    if (ch === '"') {
      if (quoted && body[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = !quoted;
    } else if (quoted) cell += ch;
    else if (ch === sep) endCell();
    else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && body[i + 1] === '\n') i++;
      endRow();
    } else cell += ch;
  }
  if (quoted) throw new Error(t('campaign.openQuote'));
  endRow();
  return rows;
}

const SHEET_PART = /^xl\/worksheets\/sheet\d+\.xml$/;
const FIXED_PARTS = new Set(['xl/sharedStrings.xml', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels']);
const wanted = (name: string) => FIXED_PARTS.has(name) || SHEET_PART.test(name);
/** Compressed bytes handed to the inflater at a time, so one step never unpacks more than a few MiB. */
const PIECE = 4096;

const tooBig = () => new Error(t('campaign.tableTooBig'));

/**
 * The chosen members of a ZIP archive: declared sizes summed before anything is unpacked, then unpacked in small
 * steps that count what really comes out, since a crafted archive may declare less than it holds.
 */
export function unpackParts(data: Uint8Array, limit = MAX_TABLE_XML_BYTES): Map<string, Uint8Array> {
  let declared = 0;
  unzipSync(data, {
    filter: (file) => {
      if (!wanted(file.name)) return false;
      declared += file.originalSize;
      if (declared > limit) throw tooBig();
      return false;
    },
  });
  const chunks = new Map<string, Uint8Array[]>();
  let inflated = 0;
  let over = false;
  const unzip = new Unzip((file) => {
    if (!wanted(file.name) || chunks.has(file.name)) return;
    const parts: Uint8Array[] = [];
    chunks.set(file.name, parts);
    file.ondata = (error, chunk) => {
      if (error || over) return;
      inflated += chunk.length;
      if (inflated > limit) {
        over = true;
        file.terminate();
        return;
      }
      parts.push(chunk);
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  for (let at = 0; at < data.length && !over; at += PIECE)
    unzip.push(data.subarray(at, at + PIECE), at + PIECE >= data.length);
  if (over) throw tooBig();
  const out = new Map<string, Uint8Array>();
  for (const [name, parts] of chunks) {
    const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      joined.set(p, at);
      at += p.length;
    }
    out.set(name, joined);
  }
  return out;
}

export type XmlParser = (xml: string) => Document;
const pageParser: XmlParser = (xml) => new DOMParser().parseFromString(xml, 'application/xml');

/** Column A is 0, Z 25, AA 26; a reference without capital letters is column A. */
export function columnOf(ref: string | null): number {
  const letters = /^[A-Z]+/.exec(ref ?? '')?.[0];
  if (!letters) return 0;
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** The first sheet of an XLSX spreadsheet, each cell as its stored text. */
export function xlsxRows(data: Uint8Array, parse: XmlParser = pageParser): Table {
  const parts = unpackParts(data);
  const decoder = new TextDecoder();
  const doc = (name: string) => {
    const bytes = parts.get(name);
    // A missing part reads as a document holding none of the elements looked for.
    return parse(bytes ? decoder.decode(bytes) : '<none/>');
  };
  const all = (root: Document | Element, name: string) => Array.from(root.getElementsByTagName(name));
  const sheetId = all(doc('xl/workbook.xml'), 'sheet')[0]?.getAttribute('r:id') ?? null;
  const target = all(doc('xl/_rels/workbook.xml.rels'), 'Relationship')
    .find((rel) => sheetId !== null && rel.getAttribute('Id') === sheetId)
    ?.getAttribute('Target');
  const sheet = target ? (target.startsWith('/') ? target.slice(1) : `xl/${target}`) : 'xl/worksheets/sheet1.xml';
  const shared = all(doc('xl/sharedStrings.xml'), 'si').map((si) => si.textContent ?? '');
  const rows: Table = [];
  for (const rowEl of all(doc(sheet), 'row')) {
    const row: string[] = [];
    for (const c of all(rowEl, 'c')) {
      const raw = all(c, 'v')[0]?.textContent ?? '';
      const type = c.getAttribute('t');
      const text = type === 's' ? (shared[Number(raw)] ?? '') : type === 'inlineStr' ? (c.textContent ?? '') : raw;
      const column = columnOf(c.getAttribute('r'));
      while (row.length < column) row.push('');
      row[column] = text;
    }
    if (keeps(row)) rows.push(Array.from(row, (cell) => cell ?? ''));
  }
  return rows;
}

/** A chosen table file: its name says XLSX or CSV; a file above 16 MiB is refused before it is read. */
export async function readCampaignTable(
  file: { readonly name: string; readonly size: number; arrayBuffer(): Promise<ArrayBuffer> },
  parse: XmlParser = pageParser,
): Promise<Table> {
  if (file.size > MAX_TABLE_FILE_BYTES) throw new Error(t('campaign.fileTooBig'));
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (!file.name.toLowerCase().endsWith('.xlsx')) return csvRows(new TextDecoder().decode(bytes));
  return xlsxRows(bytes, parse);
}

export interface ProductRow {
  readonly name: string;
  readonly price: string;
  readonly discount: string;
  readonly image: string;
}

/** Every data row through the column choice; a missing cell or column reads as empty. */
export function productRows(table: Table, columns: readonly number[]): ProductRow[] {
  const cell = (row: readonly string[], k: number) => {
    const c = columns[k] ?? -1;
    return c < 0 ? '' : (row[c] ?? '').trim();
  };
  return table.slice(1).map((row) => ({
    name: cell(row, 0),
    price: cell(row, 1),
    discount: cell(row, 2),
    image: cell(row, 3),
  }));
}

/** The table's row numbers (the header is row 1) of rows without a name, a price or a photo in the folder. */
export function badRowNumbers(rows: readonly ProductRow[], photos: ReadonlyMap<string, string>): number[] {
  const bad: number[] = [];
  rows.forEach((row, i) => {
    if (row.name === '' || row.price === '' || !photos.has(row.image.toLowerCase())) bad.push(i + 2);
  });
  return bad;
}

/** The warning lists this many bad rows at most. */
export const LISTED_BAD_ROWS = 30;

/** The saved file's name: the row number in three digits, the shape's word and the product, cut to 80 characters. */
export function campaignItemName(index: number, story: boolean, product: string): string {
  const word = t(story ? 'campaign.story' : 'campaign.post');
  return `${String(index + 1).padStart(3, '0')} ${word} ${product}`.slice(0, 80);
}

/** The poster's texts for one product. */
export function campaignTexts(row: ProductRow): Record<string, string> {
  const hasDiscount = row.discount !== '';
  return {
    title: row.name,
    price: row.price,
    was: '',
    small: hasDiscount ? t('campaign.discountWord') : '',
    big: row.discount,
    sub: [row.price, row.discount].filter((v) => v !== '').join(' · '),
    handle: '',
    cta: t('campaign.order'),
  };
}
