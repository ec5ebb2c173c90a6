// Kinetic text: a short sentence turned into title layers that pop onto the picture chunk by chunk.
import { findAnimation } from '../../captions/model/animations';
import { tokenize } from '../../captions/model/fold';
import { freeLane } from '../../overlays/model/layerInsert';
import {
  addTitleLayer,
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  type Project,
  type TitleLayer,
} from '../../project-schema';

/** Looks of a kinetic text, in the order the motion panel offers them. */
export const KINETIC_STYLES = ['stack', 'one-by-one', 'bold'] as const;

export type KineticStyle = (typeof KINETIC_STYLES)[number];

/** Fill colours taken in turn by chunk index. */
export const ACCENTS = ['#FFFFFF', '#FFD60A', '#FFFFFF', '#FF4F9A', '#FFFFFF', '#22D3EE'] as const;

export const MAX_CHUNKS = 12;
/** How long all chunks stay together after the last one arrives, ms. */
const HOLD_MS = 1400;
const ENTRY_MS = 260;
const MAX_ROWS = 6;

/**
 * The words of the text in chunks of at most 12: a word of one or two letters joins the word after it (two short
 * words in a row make one chunk and do not pull in a third), and a short last word stands alone.
 */
export function chunks(text: string): string[] {
  const out: string[] = [];
  let pending = '';
  for (const word of tokenize(text)) {
    const candidate = pending ? `${pending} ${word}` : word;
    if (word.length <= 2 && !pending) {
      pending = candidate;
      continue;
    }
    out.push(candidate);
    pending = '';
  }
  if (pending) out.push(pending);
  return out.slice(0, MAX_CHUNKS);
}

export function kineticStep(style: KineticStyle): number {
  return style === 'one-by-one' ? 480 : 340;
}

/** The whole span of a kinetic text of `count` chunks, ms. */
export function kineticTotal(style: KineticStyle, count: number): number {
  return count * kineticStep(style) + HOLD_MS;
}

function kineticStyle(style: KineticStyle, index: number, rows: number): CaptionStyle {
  const big = style === 'one-by-one' || (style === 'bold' && index % 3 === 1);
  const y = style === 'one-by-one' ? 0.42 : 0.3 + ((index % rows) / Math.max(1, rows - 1)) * 0.3;
  const entry = findAnimation('in', style === 'stack' ? 'slide-up' : 'pop');
  const exit = findAnimation('out', 'fade-out');
  const base = structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  return {
    ...base,
    fontFamily: big ? 'Lalezar' : 'Estedad',
    fontWeight: big ? 400 : 900,
    fontSize: big ? 190 : style === 'bold' ? 96 : 110,
    fill: { type: 'solid', color: style === 'one-by-one' ? '#FFFFFF' : (ACCENTS[index % ACCENTS.length] as string) },
    stroke: { width: 8, color: '#000000' },
    maxLines: 1,
    position: { x: 0.5, y },
    activeWord: { ...base.activeWord, enabled: false },
    animation: {
      ...base.animation,
      in: entry ? { ...structuredClone(entry), durationMs: ENTRY_MS } : null,
      out: exit ? structuredClone(exit) : null,
      unit: 'caption',
    },
  };
}

/** The title layers of a kinetic text from t0, without their lanes; ids come from `newId`. */
export function kineticLayers(
  text: string,
  style: KineticStyle,
  t0: number,
  newId: () => string,
): Omit<TitleLayer, 'track'>[] {
  const parts = chunks(text);
  const step = kineticStep(style);
  const total = kineticTotal(style, parts.length);
  const rows = Math.min(parts.length, MAX_ROWS);
  return parts.map((chunk, i) => {
    const startMs = t0 + i * step;
    return {
      id: newId(),
      startMs,
      endMs: style === 'one-by-one' ? startMs + step : t0 + total,
      text: chunk,
      style: kineticStyle(style, i, rows),
    };
  });
}

/** The project with the layers appended in order, each on the lowest lane free over its own span. */
export function addKineticLayers(project: Project, layers: readonly Omit<TitleLayer, 'track'>[]): Project {
  let out = project;
  for (const layer of layers) out = addTitleLayer(out, { ...layer, track: freeLane(out, layer.startMs, layer.endMs) });
  return out;
}
