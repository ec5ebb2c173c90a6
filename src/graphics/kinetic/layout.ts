// Kinetic text layout: a text cut into letters, words or lines, each with its place around the graphic's centre.
// A Persian letter drawn alone takes its isolated shape, so every letter gets a zero-width joiner on the sides
// where it joins its neighbours: drawn by itself it keeps the shape it has inside the word. Mixed right-to-left
// and left-to-right words are ordered on each line, numbers keep their digit order, and the block is centred.
import { font, type Surface } from '../../overlays';

export const ZWJ = '\u200D';
export const ZWNJ = '\u200C';

/** Letters that join only the letter before them. */
export const RIGHT_JOINING: ReadonlySet<string> = new Set([
  '\u0627',
  '\u0622',
  '\u0623',
  '\u0625',
  '\u0671',
  '\u062F',
  '\u0630',
  '\u0631',
  '\u0632',
  '\u0698',
  '\u0648',
  '\u0624',
  '\u0629',
  '\u06C0',
]);
const HAMZA = '\u0621';

function inRanges(code: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([lo, hi]) => code >= lo && code <= hi);
}

const ARABIC: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefc],
];
const MARK: readonly (readonly [number, number])[] = [
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06ed],
];
/** Arabic-script signs and digits, which join nothing. */
const NOT_LETTER: readonly (readonly [number, number])[] = [
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x066b, 0x066c],
  [0x0660, 0x0669],
  [0x06f0, 0x06f9],
];

function code(c: string): number {
  return c.codePointAt(0) ?? 0;
}

function isArabic(c: string): boolean {
  return inRanges(code(c), ARABIC);
}

export function isLetter(c: string): boolean {
  const n = code(c);
  return c !== '' && inRanges(n, ARABIC) && !inRanges(n, MARK) && !inRanges(n, NOT_LETTER);
}

export function joinsPrev(c: string): boolean {
  return isLetter(c) && c !== HAMZA;
}

export function joinsNext(c: string): boolean {
  return joinsPrev(c) && !RIGHT_JOINING.has(c);
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('fa', { granularity: 'grapheme' }) : null;

/** Extended grapheme clusters; code points where the platform cannot segment. */
export function graphemes(text: string): string[] {
  if (!segmenter) return [...text];
  return [...segmenter.segment(text)].map((s) => s.segment);
}

function base(cluster: string): string {
  return [...cluster][0] ?? '';
}

/** The word's clusters, each with ZWJ on the sides where it joins its neighbour. */
export function joinedForms(word: string): string[] {
  const gs = graphemes(word);
  return gs.map((g, i) => {
    const p = gs[i - 1];
    const n = gs[i + 1];
    const before =
      p !== undefined && joinsNext(base(p)) && joinsPrev(base(g)) && !p.endsWith(ZWNJ) && !g.startsWith(ZWNJ);
    const after =
      n !== undefined && joinsNext(base(g)) && joinsPrev(base(n)) && !g.endsWith(ZWNJ) && !n.startsWith(ZWNJ);
    return `${before ? ZWJ : ''}${g}${after ? ZWJ : ''}`;
  });
}

/** True when any character is of the Arabic script (Persian digits and Arabic signs count). */
export function rtlWord(word: string): boolean {
  return [...word].some(isArabic);
}

/** The text's lines at `maxWidth`, measured with the surface's current font; a word is never broken. */
export function wrap(surface: Surface, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && surface.measureText(candidate).width > maxWidth) {
        lines.push(line);
        line = word;
      } else line = candidate;
    }
    if (line) lines.push(line);
  }
  return lines;
}

export type KineticUnit = 'char' | 'word' | 'line';

export interface KineticOptions {
  size: number;
  weight: number;
  family: string;
  lineHeight: number;
  maxWidth: number;
  letterSpacing: number;
}

export interface KineticGlyph {
  text: string;
  x: number;
  y: number;
  width: number;
  rtl: boolean;
  index: number;
  line: number;
}

interface Piece {
  word: string;
  rtl: boolean;
  units: { text: string; width: number }[];
  width: number;
  /** Left edge once laid. */
  left: number;
}

const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;
/** Separators the bidirectional algorithm keeps inside a number when digits stand on both sides. */
const NUMBER_SEPARATOR = /[\u066B\u066C.,:/\u060C]/;

/**
 * The units of a right-to-left piece from its right end to its left: letters in typed order, except that each
 * run of digits (with the separators between them) is turned round so the number reads as written.
 */
function rtlVisualRightToLeft<T extends { text: string }>(units: readonly T[]): T[] {
  const bare = units.map((u) => u.text.replaceAll(ZWJ, ''));
  const isDigit = (i: number) => DIGIT.test(bare[i] ?? '');
  const inNumber = (i: number) =>
    isDigit(i) || (NUMBER_SEPARATOR.test(bare[i] ?? '') && bare[i]?.length === 1 && isDigit(i - 1) && isDigit(i + 1));
  const out: T[] = [];
  let i = 0;
  while (i < units.length) {
    if (isDigit(i)) {
      let j = i;
      while (j + 1 < units.length && inNumber(j + 1)) j++;
      while (!isDigit(j)) j--;
      out.push(...units.slice(i, j + 1).reverse());
      i = j + 1;
    } else {
      out.push(units[i] as T);
      i++;
    }
  }
  return out;
}

/** Lays the text out in units of `unit`, centred on the origin; the surface's font is left as it was. */
export function layoutKinetic(surface: Surface, text: string, unit: KineticUnit, o: KineticOptions): KineticGlyph[] {
  surface.save();
  try {
    surface.font = font(o);
    surface.direction = 'rtl';
    const lines = wrap(surface, text.trim(), o.maxWidth);
    const space = surface.measureText(' ').width + o.letterSpacing;
    const step = o.size * o.lineHeight;
    const out: KineticGlyph[] = [];
    const push = (g: Omit<KineticGlyph, 'index'>) => out.push({ ...g, index: out.length });
    lines.forEach((lineText, line) => {
      const y = -((lines.length - 1) * step) / 2 + line * step;
      const words = lineText.split(' ');
      const lineRtl = words.some(rtlWord);
      const pieces: Piece[] = words.map((word) => {
        const rtl = rtlWord(word) || !/[A-Za-z0-9]/.test(word);
        // A letter with its joiners shapes as joined only when measured in its own direction.
        surface.direction = rtl ? 'rtl' : 'ltr';
        const units = (rtl ? joinedForms(word) : graphemes(word)).map((u) => ({
          text: u,
          width: surface.measureText(u).width + o.letterSpacing,
        }));
        const width = unit === 'char' ? units.reduce((s, u) => s + u.width, 0) : surface.measureText(word).width;
        return { word, rtl, units, width, left: 0 };
      });
      const total = pieces.reduce((s, p) => s + p.width, 0) + space * Math.max(0, pieces.length - 1);
      if (lineRtl) {
        // Runs in logical order from the right edge: a right-to-left word alone, left-to-right words as one block.
        const visual: Piece[] = [];
        let latin: Piece[] = [];
        for (const piece of pieces) {
          if (piece.rtl) {
            visual.push(...latin.reverse(), piece);
            latin = [];
          } else latin.push(piece);
        }
        visual.push(...latin.reverse());
        let right = total / 2;
        for (const piece of visual) {
          piece.left = right - piece.width;
          right -= piece.width + space;
        }
      } else {
        let left = -total / 2;
        for (const piece of pieces) {
          piece.left = left;
          left += piece.width + space;
        }
      }
      if (unit === 'line') {
        push({ text: lineText, x: 0, y, width: total, rtl: lineRtl, line });
        return;
      }
      for (const piece of pieces) {
        if (unit === 'word') {
          push({ text: piece.word, x: piece.left + piece.width / 2, y, width: piece.width, rtl: piece.rtl, line });
          continue;
        }
        const placed = new Map<(typeof piece.units)[number], number>();
        if (piece.rtl) {
          let right = piece.left + piece.width;
          for (const u of rtlVisualRightToLeft(piece.units)) {
            placed.set(u, right - u.width / 2);
            right -= u.width;
          }
        } else {
          let left = piece.left;
          for (const u of piece.units) {
            placed.set(u, left + u.width / 2);
            left += u.width;
          }
        }
        for (const u of piece.units) {
          if (u.text.replace(/[\u200C\u200D]/g, '').trim() === '') continue;
          push({ text: u.text, x: placed.get(u) ?? 0, y, width: u.width, rtl: piece.rtl, line });
        }
      }
    });
    return out;
  } finally {
    surface.restore();
  }
}
