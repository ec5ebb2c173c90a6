// Reading a user's `.cube` file into the table the preview and the export grade with. The file is outside input:
// anything but a well-formed 3D table of 2 to 65 points is refused as LUT_INVALID, and reading is bounded.
import { readFile, stat } from 'node:fs/promises';
import type { WireLut } from '../../src/bridge/contract';
import { buildLut, type Lut3d, sampleLut } from '../../src/color/model/lut';
import { HostError } from '../core/errors';

export const MIN_CUBE_SIZE = 2;
export const MAX_CUBE_SIZE = 65;
/** A 65-point table written with generous precision stays well below this; a larger file is no LUT. */
export const MAX_CUBE_BYTES = 32 * 1024 * 1024;

const NUMBER = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const REAL = new RegExp(`^${NUMBER}$`);
/** An entry line of three plain numbers, maybe with a comment after them; exponents stay small enough for floats. */
const ENTRY = new RegExp(`^\\s*(${NUMBER})\\s+(${NUMBER})\\s+(${NUMBER})\\s*(?:#.*)?$`);

/** Whether a number survives being stored as a 32-bit float, as every entry of a table is. */
const fitsFloat = (v: number) => Math.abs(v) <= 3.4028234663852886e38;

function invalid(why: string): HostError {
  return new HostError('LUT_INVALID', `not a 3D LUT: ${why}`);
}

function reals(words: readonly string[], count: number, line: number): number[] {
  if (words.length !== count || !words.every((w) => REAL.test(w))) {
    throw invalid(`line ${line} should hold ${count} numbers`);
  }
  const values = words.map(Number);
  if (!values.every(fitsFloat)) throw invalid(`line ${line} holds a number out of range`);
  return values;
}

/** Points of a 1D shaper; colour tools write 4,096 for log footage, and a table of 65,536 fits the byte bound. */
export const MAX_SHAPER_SIZE = 65_536;
/** A table that has to be resampled (a shaper, a domain other than 0..1) is, onto the finest lattice a file may have. */
const RESAMPLED_SIZE = MAX_CUBE_SIZE;

type Triple = [number, number, number];

/** Where v lies on the domain lo..hi, as a fraction. */
const fraction = (v: number, lo: number, hi: number) => (v - lo) / (hi - lo);

/** A 1D table of `size` points per channel on min..max, read linearly and held at its ends. */
function shaperOf(entries: Float32Array, size: number, min: readonly number[], max: readonly number[]) {
  return (c: Readonly<Triple>): Triple =>
    c.map((v, k) => {
      const t = Math.min(Math.max(fraction(v, min[k] as number, max[k] as number), 0), 1) * (size - 1);
      // The last step ends on the last entry; t is never NaN, as the domain is checked to be open.
      const i = Math.min(Math.floor(t), size - 2);
      const f = t - i;
      return (entries[i * 3 + k] as number) * (1 - f) + (entries[(i + 1) * 3 + k] as number) * f;
    }) as Triple;
}

/**
 * The table of a `.cube` text, on inputs 0..1. Comments (`#`) and blank lines are skipped; `TITLE`,
 * `LUT_3D_SIZE`, `DOMAIN_MIN` / `DOMAIN_MAX` and `LUT_3D_INPUT_RANGE` may come before the entries, and so may a
 * 1D shaper (`LUT_1D_SIZE`, `LUT_1D_INPUT_RANGE`) whose entries come before the 3D ones, as colour tools write for
 * log footage. A shaper or a domain other than 0..1 is baked into one table on 0..1, at 65 points so the baked
 * table stays within a level of the file itself, since the graders read every table on that domain.
 */
export function parseCube(text: string): Lut3d {
  let size = 0;
  let shaperSize = 0;
  let domainMin: number[] | null = null;
  let domainMax: number[] | null = null;
  let range3d: { min: number[]; max: number[] } | null = null;
  let range1d: { min: number[]; max: number[] } | null = null;
  let data: Float32Array | null = null;
  let filled = 0;
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  for (let at = 0; at < lines.length; at++) {
    // Most lines are entries: one match reads them, without splitting or testing word by word.
    const entry = data && filled < data.length ? ENTRY.exec(lines[at] as string) : null;
    if (data && entry) {
      const r = Number(entry[1]);
      const g = Number(entry[2]);
      const b = Number(entry[3]);
      if (!(fitsFloat(r) && fitsFloat(g) && fitsFloat(b))) throw invalid(`line ${at + 1} holds a number out of range`);
      data[filled++] = r;
      data[filled++] = g;
      data[filled++] = b;
      continue;
    }
    const hash = (lines[at] as string).indexOf('#');
    const body = (hash >= 0 ? (lines[at] as string).slice(0, hash) : (lines[at] as string)).trim();
    if (body === '') continue;
    const words = body.split(/\s+/);
    const keyword = words[0] as string;
    if (/^[A-Za-z]/.test(keyword)) {
      if (data) throw invalid(`line ${at + 1}: a keyword after the entries began`);
      const rest = words.slice(1);
      switch (keyword.toUpperCase()) {
        case 'TITLE':
          break;
        case 'LUT_3D_SIZE': {
          if (size !== 0) throw invalid('two sizes');
          const [n] = reals(rest, 1, at + 1) as [number];
          if (!Number.isInteger(n) || n < MIN_CUBE_SIZE || n > MAX_CUBE_SIZE) {
            throw invalid(`size ${n} is outside ${MIN_CUBE_SIZE}..${MAX_CUBE_SIZE}`);
          }
          size = n;
          break;
        }
        case 'LUT_1D_SIZE': {
          if (shaperSize !== 0) throw invalid('two 1D sizes');
          const [n] = reals(rest, 1, at + 1) as [number];
          if (!Number.isInteger(n) || n < 2 || n > MAX_SHAPER_SIZE) {
            throw invalid(`1D size ${n} is outside 2..${MAX_SHAPER_SIZE}`);
          }
          shaperSize = n;
          break;
        }
        case 'DOMAIN_MIN':
          domainMin = reals(rest, 3, at + 1);
          break;
        case 'DOMAIN_MAX':
          domainMax = reals(rest, 3, at + 1);
          break;
        case 'LUT_3D_INPUT_RANGE':
        case 'LUT_1D_INPUT_RANGE': {
          const [lo, hi] = reals(rest, 2, at + 1) as [number, number];
          const range = { min: [lo, lo, lo], max: [hi, hi, hi] };
          if (keyword.toUpperCase() === 'LUT_3D_INPUT_RANGE') range3d = range;
          else range1d = range;
          break;
        }
        default:
          throw invalid(`line ${at + 1}: unknown keyword ${keyword.slice(0, 40)}`);
      }
      continue;
    }
    if (data && filled >= data.length)
      throw invalid(`more than ${shaperSize ? `${shaperSize} + ` : ''}${size}³ entries`);
    if (size === 0) throw invalid(`line ${at + 1}: an entry before LUT_3D_SIZE`);
    // The shaper's entries come first, then the table's.
    data ??= new Float32Array((shaperSize + size * size * size) * 3);
    const [r, g, b] = reals(words, 3, at + 1) as Triple;
    data[filled++] = r;
    data[filled++] = g;
    data[filled++] = b;
  }
  if (!data) throw invalid(size === 0 ? 'no LUT_3D_SIZE' : 'no entries');
  if (filled !== data.length) {
    throw invalid(`${filled / 3} entries where ${shaperSize ? `${shaperSize} + ` : ''}${size}³ were declared`);
  }
  // DOMAIN_MIN and DOMAIN_MAX bound the file's input: the shaper's when it has one, else the table's.
  const domain = domainMin || domainMax ? { min: domainMin ?? [0, 0, 0], max: domainMax ?? [1, 1, 1] } : null;
  const shaperDomain = range1d ?? domain ?? { min: [0, 0, 0], max: [1, 1, 1] };
  const tableDomain = range3d ?? (shaperSize ? null : domain) ?? { min: [0, 0, 0], max: [1, 1, 1] };
  for (const { min, max } of [shaperDomain, tableDomain]) {
    if (min.some((lo, k) => !((max[k] as number) > lo))) throw invalid('DOMAIN_MAX is not above DOMAIN_MIN');
  }
  const table: Lut3d = { size, data: shaperSize ? data.slice(shaperSize * 3) : data };
  const unit = tableDomain.min.every((v) => v === 0) && tableDomain.max.every((v) => v === 1);
  if (unit && !shaperSize) return table;
  const shaper = shaperSize ? shaperOf(data, shaperSize, shaperDomain.min, shaperDomain.max) : (c: Triple) => c;
  const { min, max } = tableDomain;
  // Input v of the graders lies at (v − min) / (max − min) of the file's own lattice, held at its edges.
  return buildLut((c) => {
    const shaped = shaper(c as Triple);
    return sampleLut(table, shaped.map((v, k) => fraction(v, min[k] as number, max[k] as number)) as Triple);
  }, RESAMPLED_SIZE);
}

/** Reads and parses a `.cube` file the caller may open; a file too large to be a table is refused unread. */
export async function readCube(file: string): Promise<Lut3d> {
  const info = await stat(file).catch(() => null);
  if (!info) throw new HostError('FILE_NOT_FOUND', 'the LUT file is not there');
  if (!info.isFile()) throw invalid('not a file');
  if (info.size > MAX_CUBE_BYTES) throw invalid('the file is too large');
  const text = await readFile(file, 'utf8').catch(() => {
    throw new HostError('IO_ERROR', 'the LUT file could not be read');
  });
  return parseCube(text);
}

/** A table as `color:readLut` answers it: its floats' own bytes, not copied. */
export function lutToWire(lut: Lut3d): WireLut {
  return { size: lut.size, data: new Uint8Array(lut.data.buffer, lut.data.byteOffset, lut.data.byteLength) };
}
