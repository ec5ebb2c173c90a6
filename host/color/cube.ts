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

/**
 * The table of a `.cube` text, on inputs 0..1. Comments (`#`) and blank lines are skipped; `TITLE`,
 * `LUT_3D_SIZE`, `DOMAIN_MIN` / `DOMAIN_MAX` and `LUT_3D_INPUT_RANGE` may come before the entries. A domain
 * other than 0..1 is resampled onto 0..1, since the graders read every table on that domain.
 */
export function parseCube(text: string): Lut3d {
  let size = 0;
  let min = [0, 0, 0];
  let max = [1, 1, 1];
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
      if (data && filled > 0) throw invalid(`line ${at + 1}: a keyword after the entries began`);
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
          data = new Float32Array(n * n * n * 3);
          break;
        }
        case 'DOMAIN_MIN':
          min = reals(rest, 3, at + 1);
          break;
        case 'DOMAIN_MAX':
          max = reals(rest, 3, at + 1);
          break;
        case 'LUT_3D_INPUT_RANGE': {
          const [lo, hi] = reals(rest, 2, at + 1) as [number, number];
          min = [lo, lo, lo];
          max = [hi, hi, hi];
          break;
        }
        default:
          // A 1D table (or a shaper before the 3D one) is not something the graders can apply.
          throw invalid(`line ${at + 1}: unknown keyword ${keyword.slice(0, 40)}`);
      }
      continue;
    }
    if (!data) throw invalid(`line ${at + 1}: an entry before LUT_3D_SIZE`);
    if (filled >= data.length) throw invalid(`more than ${size}³ entries`);
    const [r, g, b] = reals(words, 3, at + 1) as [number, number, number];
    data[filled++] = r;
    data[filled++] = g;
    data[filled++] = b;
  }
  if (!data) throw invalid('no LUT_3D_SIZE');
  if (filled !== data.length) throw invalid(`${filled / 3} entries where ${size}³ were declared`);
  if (min.some((lo, k) => !((max[k] as number) > lo))) throw invalid('DOMAIN_MAX is not above DOMAIN_MIN');
  const table: Lut3d = { size, data };
  if (min.every((v) => v === 0) && max.every((v) => v === 1)) return table;
  // Input v of the graders lies at (v − min) / (max − min) of the file's own lattice, held at its edges.
  return buildLut(
    (c) =>
      sampleLut(
        table,
        [0, 1, 2].map((k) => ((c[k] as number) - (min[k] as number)) / ((max[k] as number) - (min[k] as number))) as [
          number,
          number,
          number,
        ],
      ),
    size,
  );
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
