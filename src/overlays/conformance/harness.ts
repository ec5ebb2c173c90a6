// The check every graphic of a catalogue passes: its record, its drawing on every frame shape, its seeding and its
// behaviour under extreme parameter values. Each catalogue's test runs it over its family.
import { GRAPHIC_ANIMATIONS, type GraphicParamValue } from '../../project-schema';
import { drawGraphicFrame, ENTRY_MS, EXIT_MS } from '../compositor/graphicFrame';
import { HEX } from '../kit/colour';
import { defaultParams, type ParamDef } from '../kit/params';
import type { GraphicDef, Surface } from '../kit/types';
import { GRAPHIC_CATEGORIES_BY_ID } from '../registry/categories';

/** A drawing surface the check can read back. */
export interface TestSurface {
  ctx: Surface;
  width: number;
  height: number;
  pixels(): Uint8ClampedArray;
}

export type MakeSurface = (width: number, height: number) => TestSurface;

export interface ConformanceOptions {
  /** Ids that knowingly draw the same whatever their seed. */
  seedless?: ReadonlySet<string>;
  /** Share of drawn pixels allowed outside the frame (glows, shadows, particles leaving). */
  outsideShare?: number;
  /** Ids stored in projects and templates as plain words ("underline"), kept without a family prefix. */
  bareIds?: ReadonlySet<string>;
  /** Frame width in pixels for the drawing checks; small keeps the check fast. */
  frameWidth?: number;
}

export const SAMPLE_ASPECTS: readonly (readonly [name: string, ratio: number])[] = [
  ['9:16', 16 / 9],
  ['1:1', 1],
  ['16:9', 9 / 16],
];

const UPRIGHT_RATIO = 16 / 9;

const PERSIAN = /[\u0600-\u06FF]/;
const ID = /^[a-z0-9]+(?:-[a-z0-9]+)+$/;

function paramProblems(def: ParamDef): string[] {
  const out: string[] = [];
  const key = def.key;
  if (!def.key) out.push('a parameter has no key');
  if (!PERSIAN.test(def.label)) out.push(`parameter ${def.key}: label is not Persian`);
  switch (def.kind) {
    case 'text':
      if (typeof def.default !== 'string') out.push(`parameter ${key}: default is not a text`);
      break;
    case 'color':
      if (!HEX.test(def.default)) out.push(`parameter ${def.key}: default ${def.default} is not a hex colour`);
      break;
    case 'number':
      if (!(def.min < def.max)) out.push(`parameter ${def.key}: range ${def.min}..${def.max} is empty`);
      if (!(def.default >= def.min && def.default <= def.max))
        out.push(`parameter ${def.key}: default outside its range`);
      if (def.step !== undefined && !(def.step > 0)) out.push(`parameter ${def.key}: step is not positive`);
      break;
    case 'choice': {
      const values = def.options.map((o) => o.value);
      if (values.length === 0) out.push(`parameter ${def.key}: no options`);
      if (new Set(values).size !== values.length) out.push(`parameter ${def.key}: repeated option`);
      if (!values.includes(def.default)) out.push(`parameter ${def.key}: default is not an option`);
      break;
    }
    case 'toggle':
      if (typeof def.default !== 'boolean') out.push(`parameter ${key}: default is not true or false`);
      break;
  }
  return out;
}

/** What is wrong with a graphic's record; empty when nothing is. */
export function metadataProblems(def: GraphicDef): string[] {
  const out: string[] = [];
  if (!ID.test(def.id)) out.push(`id "${def.id}" is not a family prefix, a hyphen and an entry id`);
  if (!GRAPHIC_CATEGORIES_BY_ID.has(def.category)) out.push(`category "${def.category}" is not a gallery category`);
  if (!PERSIAN.test(def.name)) out.push('name is not Persian');
  if (typeof def.keywords !== 'string') out.push('keywords are not a text');
  if (!(Number.isInteger(def.defaultMs) && def.defaultMs > 0)) out.push('default length is not a positive whole ms');
  if (!(def.box.width > 0 && def.box.height > 0)) out.push('box has no size');
  if (def.fullFrame && (def.box.width !== 1080 || def.box.height !== 1920))
    out.push('a full-frame box is not 1080 × 1920');
  if (def.at && !(def.at.x >= 0 && def.at.x <= 1 && def.at.y >= 0 && def.at.y <= 1))
    out.push('default place is off the frame');
  for (const motion of [def.animIn, def.animOut]) {
    if (motion !== undefined && !(GRAPHIC_ANIMATIONS as readonly string[]).includes(motion))
      out.push(`motion "${motion}" is unknown`);
  }
  const keys = def.params.map((p) => p.key);
  if (new Set(keys).size !== keys.length) out.push('parameter keys repeat');
  for (const p of def.params) out.push(...paramProblems(p));
  return out;
}

/** The times a check draws at: inside the entry, at rest, inside the exit, and the last moment. */
export function sampleTimes(duration: number): number[] {
  const inMs = Math.min(ENTRY_MS, duration / 3);
  const outMs = Math.min(EXIT_MS, duration / 3);
  return [inMs / 2, inMs, duration / 2, duration - outMs / 2, duration - 1];
}

interface Drawn {
  inside: number;
  outside: number;
  /** Pixels at least half opaque, and those of them above the frame's top or below its bottom. */
  solid: number;
  beyondEnds: number;
  pixels: Uint8ClampedArray;
}

/** The opacity from which a pixel is the graphic itself rather than its glow or shadow, whose blur a frame this small
 * cannot scale. */
const SOLID_ALPHA = 128;

/** What a lower frame may spill past its top or bottom beyond what the upright frame spills (anti-aliased rims). */
const SPILL_SLACK = 0;

/** Draws the graphic at its default place on a frame with a margin round it, and counts where the ink went. */
function drawSample(
  make: MakeSurface,
  def: GraphicDef,
  params: Record<string, GraphicParamValue>,
  seed: number,
  t: number,
  frameW: number,
  frameH: number,
): Drawn {
  const margin = Math.round(frameW / 4);
  const surface = make(frameW + 2 * margin, frameH + 2 * margin);
  const { ctx } = surface;
  ctx.translate(margin, margin);
  const at = def.fullFrame ? { x: 0.5, y: 0.5 } : (def.at ?? { x: 0.5, y: 0.5 });
  drawGraphicFrame(
    ctx,
    { def, params, seed, t, duration: def.defaultMs, animIn: 'none', animOut: 'none' },
    { x: at.x * frameW, y: at.y * frameH, scale: 1, rotation: 0, opacity: 1 },
    frameW,
    frameH,
  );
  const pixels = surface.pixels();
  let inside = 0;
  let outside = 0;
  let solid = 0;
  let beyondEnds = 0;
  for (let y = 0; y < surface.height; y++) {
    const ends = y < margin || y >= margin + frameH;
    for (let x = 0; x < surface.width; x++) {
      const a = pixels[(y * surface.width + x) * 4 + 3] ?? 0;
      if (a === 0) continue;
      const within = x >= margin && x < margin + frameW && !ends;
      if (within) inside++;
      else outside++;
      if (a < SOLID_ALPHA) continue;
      solid++;
      if (ends) beyondEnds++;
    }
  }
  return { inside, outside, solid, beyondEnds, pixels };
}

function same(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Stored values that push every parameter to an edge, one set per edge. */
export function extremeParams(defs: readonly ParamDef[]): Record<string, GraphicParamValue>[] {
  const long = 'متن بلند آزمایشی با کلمه‌های زیاد '.repeat(8);
  const low: Record<string, GraphicParamValue> = {};
  const high: Record<string, GraphicParamValue> = {};
  const broken: Record<string, GraphicParamValue> = {};
  for (const d of defs) {
    switch (d.kind) {
      case 'text':
        low[d.key] = '';
        high[d.key] = d.multiline ? `${long}\n${long}\n${long}` : long;
        broken[d.key] = 12345;
        break;
      case 'color':
        low[d.key] = '#00000000';
        high[d.key] = '#FFFFFFFF';
        broken[d.key] = 'red';
        break;
      case 'number':
        low[d.key] = d.min;
        high[d.key] = d.max;
        broken[d.key] = 'abc';
        break;
      case 'choice':
        low[d.key] = d.options[0]?.value ?? '';
        high[d.key] = d.options[d.options.length - 1]?.value ?? '';
        broken[d.key] = 'no-such-option';
        break;
      case 'toggle':
        low[d.key] = false;
        high[d.key] = true;
        broken[d.key] = 'true';
        break;
    }
  }
  const sets = [low, high, broken];
  // Each choice option drawn once, the others at their defaults.
  for (const d of defs) {
    if (d.kind !== 'choice') continue;
    for (const o of d.options) sets.push({ ...defaultParams(defs), [d.key]: o.value });
  }
  return sets;
}

export interface ConformanceReport {
  id: string;
  problems: string[];
}

export function checkGraphic(def: GraphicDef, make: MakeSurface, options: ConformanceOptions = {}): ConformanceReport {
  const bare = options.bareIds?.has(def.id) && /^[a-z0-9]+$/.test(def.id);
  const problems = metadataProblems(def).filter((p) => !bare || !p.startsWith(`id "${def.id}" is not a family prefix`));
  const frameW = options.frameWidth ?? 216;
  const allowedOutside = options.outsideShare ?? 0.02;
  const defaults = defaultParams(def.params);
  const attempt = (what: string, run: () => void) => {
    try {
      run();
    } catch (err) {
      problems.push(`${what}: threw ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  // The share drawn past the top or bottom at rest on each frame shape: a lower frame spills no more than upright.
  let uprightSpill: number | undefined;
  for (const [aspect, ratio] of SAMPLE_ASPECTS) {
    const frameH = Math.round(frameW * ratio);
    let inked = false;
    for (const t of sampleTimes(def.defaultMs)) {
      attempt(`${aspect} at ${Math.round(t)} ms`, () => {
        const drawn = drawSample(make, def, defaults, 7, t, frameW, frameH);
        if (drawn.inside > 0) inked = true;
        const total = drawn.inside + drawn.outside;
        if (t === def.defaultMs / 2 && !def.fullFrame && drawn.solid > 0) {
          const spill = drawn.beyondEnds / drawn.solid;
          if (ratio === UPRIGHT_RATIO) uprightSpill = spill;
          else if (uprightSpill !== undefined && spill > uprightSpill + SPILL_SLACK) {
            const share = (v: number) => `${(100 * v).toFixed(1)}%`;
            problems.push(
              `${aspect} at rest: ${share(spill)} drawn past the top or bottom, upright ${share(uprightSpill)}`,
            );
          }
        }
        if (!def.fullFrame && total > 0 && drawn.outside / total > allowedOutside) {
          problems.push(
            `${aspect} at ${Math.round(t)} ms: ${Math.round((100 * drawn.outside) / total)}% drawn off the frame`,
          );
        }
      });
    }
    if (!inked) problems.push(`${aspect}: nothing drawn on the frame at any sample time`);
  }

  const rest = def.defaultMs / 2;
  const frameH = Math.round(frameW * (16 / 9));
  attempt('seeding', () => {
    const a = drawSample(make, def, defaults, 7, rest, frameW, frameH).pixels;
    const b = drawSample(make, def, defaults, 7, rest, frameW, frameH).pixels;
    if (!same(a, b)) problems.push('the same seed drew different pixels');
    if (!options.seedless?.has(def.id)) {
      const others = [8, 12345, 99991].map((s) => drawSample(make, def, defaults, s, rest, frameW, frameH).pixels);
      if (others.every((o) => same(a, o))) problems.push('another seed draws the same pixels');
    }
  });

  extremeParams(def.params).forEach((params, i) => {
    for (const t of [0, rest, def.defaultMs - 1]) {
      attempt(`extreme values #${i + 1} at ${Math.round(t)} ms`, () => {
        drawSample(make, def, params, 1, t, frameW, frameH);
      });
    }
  });
  return { id: def.id, problems };
}

export function checkFamily(
  defs: readonly GraphicDef[],
  make: MakeSurface,
  options?: ConformanceOptions,
): ConformanceReport[] {
  const reports = defs.map((def) => checkGraphic(def, make, options));
  const ids = defs.map((d) => d.id);
  const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (repeated.length > 0)
    reports.push({ id: '(family)', problems: [`ids repeat: ${[...new Set(repeated)].join(', ')}`] });
  return reports.filter((r) => r.problems.length > 0);
}
