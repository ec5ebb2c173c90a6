// One FFmpeg run per export: the main track decoded, framed, speed-changed and joined, the overlay frames laid
// over it, the sound mixed, and the result encoded. Built as an argument array, never a shell line.
import type { ExportQuality, SfxCue } from '../../src/bridge/contract';
import {
  type Asset,
  type AudioClip,
  audioClips,
  type Clip,
  censorRanges,
  clipDurationMs,
  type clipFraming,
  clipSpeed,
  derivedAudioClips,
  focusAt,
  framePlacement,
  type GradeMask,
  isStaticZoom,
  mixerOf,
  type Project,
  sourceWindow,
  trackOutput,
} from '../../src/project-schema';
import type { BakedGrade } from '../color/bake';
import { maskExpression, type PictureRegion } from '../color/mask';
import type { PixelBox, YuvMatrix } from '../color/yuvTable';
import type { PictureStream } from '../ffmpeg/probe';
import { fileArg, INPUT_GUARD } from '../ffmpeg/tools';
import { cleanVoiceFilters } from '../sound/cleanVoice';
import { clipTables, type TableRunClip } from './tableRuns';

export interface VideoEncoder {
  /** The name shown in the job. */
  name: string;
  args: string[];
  container: 'mp4' | 'mov';
  audio: boolean;
}

export interface EncodePlan {
  project: Project;
  /** What each graded main-track clip's picture goes through, by clip id. */
  grades?: ReadonlyMap<string, BakedGrade>;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  /** The overlay frames come as raw RGBA on standard input. */
  overlay: boolean;
  quality: ExportQuality;
  encoder: VideoEncoder;
  sfx: readonly SfxCue[];
  sharpen: number;
  /** "auto" is decided from the footage before the graph is built (`chooseDenoise`); left so, it denoises nothing. */
  denoise: 'auto' | 'on' | 'off';
  /** Integrated loudness to normalise to, or null to leave the level. */
  loudness: number | null;
  truePeak: number;
  output: string;
  /**
   * The gain, in dB, that brings an edit shorter than `SHORT_LOUDNESS_MS` to `loudness`, measured by a "measure"
   * run of the same sound; null or absent leaves a short edit's level as it is.
   */
  shortGainDb?: number | null;
  /** The first pass of a two-pass encode: the picture is analysed and nothing is written (`passPlan`). */
  analysis?: boolean;
  /**
   * "single": one FFmpeg does everything, overlays laid over from RGBA frames on standard input.
   * "decode": the framed, joined picture only, written as raw YUV 4:2:0 frames to standard output (with
   * `analysis`, analysed into the pass log in the same FFmpeg instead).
   * "encode": those frames (with the overlays laid over by the host) from standard input, plus the sound.
   * "measure": the mixed sound alone, before its level is set, through EBU R 128 metering to nowhere.
   */
  mode?: 'single' | 'decode' | 'encode' | 'measure';
  /**
   * The pixels of the "encode" mode's standard input: YUV frames of the split export, or the effect pass's finished
   * frames (RGBA, or YUV where the worker converts them), which the encoder still denoises and sharpens as the
   * decoding half would have (`finish`, always for RGBA).
   */
  picture?: 'yuv420p' | 'rgba';
  finish?: boolean;
  /**
   * The "decode" mode's picture shared among several FFmpegs (`sharesPicture`): this one grades and frames only
   * frames `index`, `index + of`, `index + 2 × of`… of the edit, and writes only those; the others pass it by
   * undecorated. The host joins the runs' frames in turn. `threads`: the threads each of its filters may slice a
   * frame over; its decoder takes two, as the runs side by side keep the cores busy.
   */
  share?: { index: number; of: number; threads?: number };
  /**
   * The rows of the frame the overlays touch (`OverlayBand`), in a split export that lays them over these alone:
   * the "decode" mode writes the whole framed picture to file descriptor 3, for the encoder's standard input, and
   * only these rows, one band under the other, to standard output for the host; the "encode" mode takes the laid
   * bands back on file descriptor 3 and puts them in their places over the picture.
   */
  bands?: readonly OverlayBand[];
  /** FFmpeg's name of the matrix the main track's pictures are tagged with, when they all are alike. */
  sourceMatrix?: string;
}

/** Whole rows of the frame, from `y` down `height` rows; both even, so that the chroma rows go with them. */
export interface OverlayBand {
  y: number;
  height: number;
}

/** The rows of the bands stacked one under the other. */
export function bandRows(bands: readonly OverlayBand[]): number {
  return bands.reduce((n, b) => n + b.height, 0);
}

/** Rows `y` to `y + height` of the picture labelled `source`. */
interface RowPiece {
  source: string;
  y: number;
  height: number;
}

/**
 * The pieces of whole rows cropped out of their pictures and stacked one under the other into `label`, each picture
 * split as many ways as it gives pieces: crops of whole rows at even offsets, which copy their samples as they are.
 */
function stackedRows(pieces: readonly RowPiece[], W: number, label: string): string[] {
  const crop = (input: string, p: RowPiece, to: string) => `${input}crop=${W}:${p.height}:0:${p.y}${to}`;
  const [only] = pieces;
  if (pieces.length === 1 && only) return [crop(only.source, only, label)];
  const filters: string[] = [];
  const inputs = new Map<string, string[]>();
  for (const source of new Set(pieces.map((p) => p.source))) {
    const uses = pieces.filter((p) => p.source === source).length;
    const k = inputs.size;
    const labels = uses === 1 ? [source] : Array.from({ length: uses }, (_, i) => `[vp${k}_${i}]`);
    if (uses > 1) filters.push(`${source}split=${uses}${labels.join('')}`);
    inputs.set(source, labels);
  }
  const parts = pieces.map((p, i) => {
    filters.push(crop(inputs.get(p.source)?.shift() ?? p.source, p, `[vpart${i}]`));
    return `[vpart${i}]`;
  });
  filters.push(`${parts.join('')}vstack=inputs=${parts.length}${label}`);
  return filters;
}

/**
 * The picture put back together from the whole frames (`full`) and the laid bands stacked under one another
 * (`laid`): the rows between the bands from the one, the bands' rows from the other, stacked as they lie.
 */
function bandAssembly(
  full: string,
  laid: string,
  bands: readonly OverlayBand[],
  W: number,
  H: number,
  label: string,
): string[] {
  const pieces: RowPiece[] = [];
  let row = 0;
  let at = 0;
  for (const b of bands) {
    if (b.y > row) pieces.push({ source: full, y: row, height: b.y - row });
    pieces.push({ source: laid, y: at, height: b.height });
    at += b.height;
    row = b.y + b.height;
  }
  if (row < H) pieces.push({ source: full, y: row, height: H - row });
  return stackedRows(pieces, W, label);
}

/**
 * Whether the picture may be decoded by several FFmpegs that each grade every so-many frames: only a graded edit
 * is worth it, and only a picture whose frames are made each from its own source frame alone (no moving framing,
 * which reads the frame's time, and no denoising, which reads the frames around it).
 */
export function sharesPicture(plan: EncodePlan): boolean {
  if (plan.quality === 'alpha' || plan.denoise === 'on' || !plan.grades || plan.grades.size === 0) return false;
  const assets = new Map(plan.project.assets.map((a) => [a.id, a]));
  return plan.project.timeline.main.clips.every((clip) => {
    const asset = assets.get(clip.assetId);
    return !asset?.probe.video || !movesPicture(clip, asset, plan.width, plan.height, plan.fps);
  });
}

/** How many frames a clip of `ms` gives at `fps`, as FFmpeg's trim rounds the duration written as `sec`. */
export function clipFrames(ms: number, fps: number): number {
  const micro = Math.round(Number(sec(ms)) * 1e6);
  return Math.floor((micro * fps + 500_000) / 1e6);
}

/**
 * FFmpeg's loudness normaliser needs three seconds of sound to judge it: a shorter edit came out at its own
 * level, in one pass or two. Such an edit gets a gain from its measured loudness instead, with a limiter under
 * the true-peak ceiling.
 */
export const SHORT_LOUDNESS_MS = 3000;

/** The gain that brings a measured loudness to the target; null for silence, which no gain brings anywhere. */
export function shortEditGainDb(measuredLufs: number, targetLufs: number): number | null {
  if (!Number.isFinite(measuredLufs)) return null;
  return targetLufs - measuredLufs;
}

const RATE = 48000;
const STEREO = `aformat=sample_rates=${RATE}:channel_layouts=stereo`;
const sec = (ms: number) => (Math.max(0, ms) / 1000).toFixed(3);

/**
 * A file of the host's own (the baked grade tables) as a filter option's value. Only plain path characters are let
 * through: FFmpeg's filter syntax gives meaning to quotes, colons, commas and brackets, and these files are named
 * by the host, so anything else is refused rather than escaped.
 */
export function filterPath(file: string): string {
  if (!/^[\w./-]+$/.test(file)) throw new Error(`not a plain path for a filter: ${file}`);
  return file;
}

/**
 * The filter that applies a clip's baked grade table (tetrahedrally, as the preview samples), to follow a chain.
 * In float the table reads planar float RGB: FFmpeg interpolates it there with its vector code, several times
 * quicker than its 8-bit path, and the picture comes out of it still in float, for a blend or a conversion to
 * follow. In 8 bits it reads whatever RGB the chain gives it.
 */
export function gradeFilter(lut: string | undefined, inFloat = true): string {
  if (!lut) return '';
  return `${inFloat ? `,format=${FLOAT_RGB}` : ''},lut3d=file=${filterPath(lut)}:interp=tetrahedral`;
}

/** The planar float RGB the grade tables are applied in. */
const FLOAT_RGB = 'gbrpf32le';

/** The preview's blur radii are given at a 1080-wide frame; FFmpeg's sharpening box is odd, from 3 to 23. */
const REFERENCE_WIDTH = 1080;
function boxSize(pixels: number): number {
  const odd = 2 * Math.round((pixels - 1) / 2) + 1;
  return Math.min(23, Math.max(3, odd));
}

/**
 * Sharpen and clarity as the preview's pass adds them: the picture's luma less its local mean, times the amount,
 * on every channel alike (which is a change of luma alone). The means span 5 and 13 pixels of a 1080-wide frame,
 * measured here in source pixels.
 */
function detailFilters(grade: BakedGrade, sourcePerFrame: number, W: number): string {
  const unit = (W / REFERENCE_WIDTH) * sourcePerFrame;
  const out: string[] = [];
  const pass = (span: number, amount: number) => {
    const size = boxSize(span * unit);
    out.push(`unsharp=${size}:${size}:${Number(amount.toFixed(4))}:3:3:0`);
  };
  if (grade.sharpen > 0) pass(5, grade.sharpen * 1.5);
  if (grade.clarity !== 0) pass(13, grade.clarity * 0.8);
  return out.map((f) => `,${f}`).join('');
}

/**
 * The one frame of a clip's mask its blend holds for the whole clip: `source` is the filter source that works it out
 * (8-bit grey, `w × h`), pixel by pixel, which costs a run that grades a few frames more than its frames' blends.
 */
export interface MaskFrame {
  /** Where the piece lies in the frame. */
  x: number;
  y: number;
  w: number;
  h: number;
  source: string;
}

/**
 * A clip's picture graded and framed as the preview draws it. `head` is the clip's chain up to its grade
 * (`[0:v]setpts=…`); the grade goes on before framing, so the blurred fill comes from the graded picture. With a
 * mask, the picture is graded both ways, framed twice and blended by the mask, drawn once over the frame. `yuv`
 * says the picture goes on as YUV 4:2:0, which lets a masked box be laid back over the frame in it. `maskSource`
 * gives the chain that starts the mask's frame (by default its own source; a label of a frame worked out elsewhere).
 */
export function gradedFramingFilters(
  clip: Clip,
  asset: Asset,
  W: number,
  H: number,
  head: string,
  grade: BakedGrade | undefined,
  outLabel: string,
  fps = 30,
  yuv = false,
  maskSource: (frame: MaskFrame) => string = (frame) => frame.source,
): string[] {
  if (!grade) return [`${head}[${outLabel}s]`, framingFilters(clip, asset, W, H, `${outLabel}s`, outLabel, fps)];
  const place = framePlacement(clip, asset, W, H);
  const detail = detailFilters(grade, place.cw / place.pw, W);
  const masked = grade.masked;
  // A picture that covers the frame and stays still is framed by turns, crops and scales alone, which keep float
  // RGB: the graded picture then goes from the tables to the frame's YUV in one conversion. Bars, a fill and
  // moving framings are drawn in 8 bits, and graded there.
  const covers = place.vx0 === 0 && place.vy0 === 0 && place.vx1 === W && place.vy1 === H;
  const floatFraming = covers && !movesPicture(clip, asset, W, H, fps);
  if (!masked || place.vx1 <= place.vx0 || place.vy1 <= place.vy0) {
    return [
      `${head}${detail}${gradeFilter(grade.lut, floatFraming)}[${outLabel}s]`,
      framingFilters(clip, asset, W, H, `${outLabel}s`, outLabel, fps),
    ];
  }
  const o = outLabel;
  const region = { x0: place.vx0, y0: place.vy0, x1: place.vx1, y1: place.vy1 };
  const table = (lut: string | undefined) => (lut ? gradeFilter(lut, floatFraming).slice(1) : 'null');
  // One frame of mask, held by the blend for the whole clip: over the frame, or over the piece of it that is cut
  // out for the blend (its pixels only are worked out, each as over the frame).
  const maskFrame = (piece: { x: number; y: number; w: number; h: number } = { x: 0, y: 0, w: W, h: H }) =>
    maskSource({
      x: piece.x,
      y: piece.y,
      w: piece.w,
      h: piece.h,
      source: `color=c=black:s=${piece.w}x${piece.h}:r=${fps}:d=${(1 / fps).toFixed(4)},format=gray,geq=lum='${maskExpression(masked.mask, W, H, region, piece)}'`,
    });
  const box = maskSupport(masked.mask, W, H, region);
  // The inside's table runs on the few pixels the mask reaches, not the whole frame: a table is the costliest step
  // of the export. Its picture is cut out after framing, which equals grading before framing only where framing
  // moves pixels without resampling or converting them (a still framing at one source pixel per frame pixel).
  // A blurred fill is laid under the picture in YUV, so the picture is converted on the way (not a plain move).
  const fills = place.vx0 > 0 || place.vy0 > 0 || place.vx1 < W || place.vy1 < H;
  const plainFraming =
    place.pw === place.cw &&
    place.ph === place.ch &&
    !(fills && place.base.background === 'blur') &&
    !movesPicture(clip, asset, W, H, fps);
  const boxed = box && plainFraming && box.w * box.h < (W * H * 3) / 4 ? box : null;
  /**
   * The picture through the inside's table cut to the box after framing, and through the frame's table and framed.
   * FFmpeg runs the filters that have a frame waiting in the order they are written: the box's table runs first and
   * lets go of the picture, so the frame's table has it alone and writes it in place, not into a new frame.
   */
  const boxedTables = (cut: string) => [
    `${head}${detail},format=${FLOAT_RGB},split[${o}pa][${o}pb]`,
    framingFilters(clip, asset, W, H, `${o}pb`, `${o}fb`, fps),
    `[${o}fb]format=${FLOAT_RGB},${cut},${table(masked.lut)}[${o}cb]`,
    `[${o}pa]${table(grade.lut)}[${o}sa]`,
    framingFilters(clip, asset, W, H, `${o}sa`, `${o}fa`, fps),
  ];
  if (floatFraming && boxed && yuv) {
    // The blended box and the frame's pieces around it each go to YUV, and are laid side by side there. Each is cut
    // wider than it is laid, on a grid of 8 pixels: the conversion's chroma filter and dither then see the same
    // pixels at the same places as over the whole frame, so the YUV comes out the same. The frame under the box is
    // not converted, and the pieces are copied once into the frame they make up.
    const { outer, inner } = alignedBox(boxed, W, H);
    const cut = `crop=${outer.w}:${outer.h}:${outer.x}:${outer.y}`;
    const pieces = piecesAround(outer, inner, W, H);
    const laid = [...pieces, { name: 'mix', at: inner }];
    const layout = laid.map((p) => `${p.at.x}_${p.at.y}`).join('|');
    const keep = (p: PixelBox, from: PixelBox) => `crop=${p.w}:${p.h}:${p.x - from.x}:${p.y - from.y}`;
    return [
      ...boxedTables(cut),
      `[${o}fa]format=${FLOAT_RGB},split=${pieces.length + 1}${pieces.map((p) => `[${o}${p.name}a]`).join('')}[${o}gc]`,
      ...pieces.map(
        (p) =>
          `[${o}${p.name}a]crop=${p.cut.w}:${p.cut.h}:${p.cut.x}:${p.cut.y},format=yuv420p,${keep(p.at, p.cut)}[${o}${p.name}]`,
      ),
      `[${o}gc]${cut}[${o}ca]`,
      // FFmpeg turns gray straight to float RGB wrongly (offset); by 8-bit RGB it comes out right.
      `${maskFrame(outer)},format=gbrp,format=${FLOAT_RGB}[${o}m]`,
      `[${o}ca][${o}cb][${o}m]maskedmerge,format=yuv420p,${keep(inner, outer)}[${o}mix]`,
      laid.length === 1
        ? `[${o}mix]null[${o}]`
        : `${laid.map((p) => `[${o}${p.name}]`).join('')}xstack=inputs=${laid.length}:layout=${layout}[${o}]`,
    ];
  }
  if (floatFraming && boxed) {
    // In float the blended box is put back by stacking the frame's pieces around it, which keeps float RGB (FFmpeg
    // overlays no float picture) and converts the whole frame once.
    const cut = `crop=${boxed.w}:${boxed.h}:${boxed.x}:${boxed.y}`;
    const pieces = framePieces(boxed, W, H);
    const row = pieces.row.map((p) => `[${o}${p.name}]`);
    return [
      ...boxedTables(cut),
      `[${o}fa]format=${FLOAT_RGB},split=${pieces.all.length + 1}${pieces.all.map((p) => `[${o}${p.name}s]`).join('')}[${o}cs]`,
      ...pieces.all.map((p) => `[${o}${p.name}s]${p.crop}[${o}${p.name}]`),
      `[${o}cs]${cut}[${o}ca]`,
      // FFmpeg turns gray straight to float RGB wrongly (offset); by 8-bit RGB it comes out right.
      `${maskFrame(boxed)},format=gbrp,format=${FLOAT_RGB}[${o}m]`,
      `[${o}ca][${o}cb][${o}m]maskedmerge[${o}mix]`,
      stack('hstack', [...row.slice(0, pieces.before), `[${o}mix]`, ...row.slice(pieces.before)], `${o}row`),
      stack(
        'vstack',
        [...(pieces.top ? [`[${o}top]`] : []), `[${o}row]`, ...(pieces.bottom ? [`[${o}bottom]`] : [])],
        o,
      ),
    ];
  }
  if (floatFraming) {
    // A mask that reaches most of the picture: both tables and the blend run over the whole frame, in float.
    return [
      `${head}${detail},format=${FLOAT_RGB},split[${o}pa][${o}pb]`,
      `[${o}pa]${table(grade.lut)}[${o}sa]`,
      framingFilters(clip, asset, W, H, `${o}sa`, `${o}fa`, fps),
      `[${o}pb]${table(masked.lut)}[${o}sb]`,
      framingFilters(clip, asset, W, H, `${o}sb`, `${o}fb`, fps),
      // FFmpeg turns gray straight to float RGB wrongly (offset); by 8-bit RGB it comes out right.
      `${maskFrame()},format=gbrp,format=${FLOAT_RGB}[${o}m]`,
      `[${o}fa]format=${FLOAT_RGB}[${o}ga]`,
      `[${o}fb]format=${FLOAT_RGB}[${o}gb]`,
      `[${o}ga][${o}gb][${o}m]maskedmerge[${o}]`,
    ];
  }
  if (boxed) {
    const cut = `crop=${boxed.w}:${boxed.h}:${boxed.x}:${boxed.y}`;
    return [
      `${head}${detail},format=gbrp,split[${o}pa][${o}pb]`,
      `[${o}pa]${table(grade.lut)}[${o}sa]`,
      framingFilters(clip, asset, W, H, `${o}sa`, `${o}fa`, fps),
      framingFilters(clip, asset, W, H, `${o}pb`, `${o}fb`, fps),
      `[${o}fb]format=gbrp,${cut},${table(masked.lut)}[${o}cb]`,
      `[${o}fa]format=gbrp,split[${o}ga][${o}gc]`,
      `[${o}gc]${cut}[${o}ca]`,
      `${maskFrame(boxed)},format=gbrp[${o}m]`,
      `[${o}ca][${o}cb][${o}m]maskedmerge[${o}mix]`,
      `[${o}ga][${o}mix]overlay=${boxed.x}:${boxed.y}:format=gbrp[${o}]`,
    ];
  }
  return [
    // Both tables read RGB: the picture is turned to it once, before it is split, not once per table.
    `${head}${detail},format=gbrp,split[${o}pa][${o}pb]`,
    `[${o}pa]${table(grade.lut)}[${o}sa]`,
    framingFilters(clip, asset, W, H, `${o}sa`, `${o}fa`, fps),
    `[${o}pb]${table(masked.lut)}[${o}sb]`,
    framingFilters(clip, asset, W, H, `${o}sb`, `${o}fb`, fps),
    `${maskFrame()},format=gbrp[${o}m]`,
    `[${o}fa]format=gbrp[${o}ga]`,
    `[${o}fb]format=gbrp[${o}gb]`,
    `[${o}ga][${o}gb][${o}m]maskedmerge[${o}]`,
  ];
}

/** Whether a clip's framing moves or zooms over time (FFmpeg resamples every frame of it). */
function movesPicture(clip: Clip, asset: Asset, W: number, H: number, fps: number): boolean {
  const { framing, ow, oh } = framePlacement(clip, asset, W, H);
  return motionFilters(clip, framing, ow, oh, W, H, fps) !== null;
}

/**
 * The pixels of the frame where a mask can be above 0, a pixel wider on each side, within the picture's region;
 * null when that is the whole region's worth (a line's half of the frame, an inverted shape's outside).
 */
export function maskSupport(
  mask: GradeMask,
  W: number,
  H: number,
  region: PictureRegion,
): { x: number; y: number; w: number; h: number } | null {
  if (mask.invert || (mask.shape !== 'circle' && mask.shape !== 'rect')) return null;
  // Both shapes are 0 from a distance of 1 on, which lies within the box of half-width `width / 2` around the centre.
  const hw = Math.max(mask.width / 2, 1e-6);
  const hh = Math.max(mask.height / 2, 1e-6);
  const x0 = Math.max(region.x0, Math.floor((mask.x - hw) * W - 0.5) - 1);
  const x1 = Math.min(region.x1, Math.ceil((mask.x + hw) * W - 0.5) + 2);
  const y0 = Math.max(region.y0, Math.floor((mask.y - hh) * H - 0.5) - 1);
  const y1 = Math.min(region.y1, Math.ceil((mask.y + hh) * H - 0.5) + 2);
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** How far a YUV conversion's chroma filter reaches, in pixels, and the period of its dither pattern. */
const CONVERSION_REACH = 8;

/**
 * A box widened by the conversion's reach on the grid of its dither (`outer`, within the frame), and the part of it
 * whose converted pixels see only pixels of `outer` (`inner`: the box and more, flush with the frame where `outer`
 * meets its edge).
 */
function alignedBox(box: PixelBox, W: number, H: number) {
  const r = CONVERSION_REACH;
  const x0 = Math.max(0, Math.floor((box.x - r) / r) * r);
  const y0 = Math.max(0, Math.floor((box.y - r) / r) * r);
  const x1 = Math.min(W, Math.ceil((box.x + box.w + r) / r) * r);
  const y1 = Math.min(H, Math.ceil((box.y + box.h + r) / r) * r);
  const ix0 = x0 === 0 ? 0 : x0 + r;
  const iy0 = y0 === 0 ? 0 : y0 + r;
  const ix1 = x1 === W ? W : x1 - r;
  const iy1 = y1 === H ? H : y1 - r;
  return {
    outer: { x: x0, y: y0, w: x1 - x0, h: y1 - y0 },
    inner: { x: ix0, y: iy0, w: ix1 - ix0, h: iy1 - iy0 },
  };
}

/**
 * The parts of a W × H frame around `inner` (the full-width rows above and below it, and its row's sides), each laid
 * at `at` and converted from `cut`: the part and the conversion's reach around it on its dither grid, within the
 * frame. The sides take the rows of `outer`, which reach as far past `inner`'s.
 */
function piecesAround(outer: PixelBox, inner: PixelBox, W: number, H: number) {
  const r = CONVERSION_REACH;
  const pieces: { name: string; at: PixelBox; cut: PixelBox }[] = [];
  const bottom = inner.y + inner.h;
  const right = inner.x + inner.w;
  if (inner.y > 0) {
    pieces.push({
      name: 'top',
      at: { x: 0, y: 0, w: W, h: inner.y },
      cut: { x: 0, y: 0, w: W, h: Math.min(H, inner.y + r) },
    });
  }
  if (inner.x > 0) {
    const at = { x: 0, y: inner.y, w: inner.x, h: inner.h };
    pieces.push({ name: 'left', at, cut: { x: 0, y: outer.y, w: Math.min(W, inner.x + r), h: outer.h } });
  }
  if (right < W) {
    const x = Math.max(0, right - r);
    const at = { x: right, y: inner.y, w: W - right, h: inner.h };
    pieces.push({ name: 'right', at, cut: { x, y: outer.y, w: W - x, h: outer.h } });
  }
  if (bottom < H) {
    const y = Math.max(0, bottom - r);
    pieces.push({ name: 'bottom', at: { x: 0, y: bottom, w: W, h: H - bottom }, cut: { x: 0, y, w: W, h: H - y } });
  }
  return pieces;
}

/** The parts of a W × H frame around a box: the full-width rows above and below it, and its row's sides. */
function framePieces(box: { x: number; y: number; w: number; h: number }, W: number, H: number) {
  const piece = (name: string, w: number, h: number, x: number, y: number) =>
    w > 0 && h > 0 ? { name, crop: `crop=${w}:${h}:${x}:${y}` } : null;
  const top = piece('top', W, box.y, 0, 0);
  const bottom = piece('bottom', W, H - box.y - box.h, 0, box.y + box.h);
  const left = piece('left', box.x, box.h, 0, box.y);
  const right = piece('right', W - box.x - box.w, box.h, box.x + box.w, box.y);
  const row = [left, right].filter((p) => p !== null);
  return { top, bottom, row, before: left ? 1 : 0, all: [top, bottom, ...row].filter((p) => p !== null) };
}

/** Pictures side by side or one above another, into `out`; a single one passes as it is. */
function stack(kind: 'hstack' | 'vstack', inputs: string[], out: string): string {
  return inputs.length === 1 ? `${inputs[0]}null[${out}]` : `${inputs.join('')}${kind}=inputs=${inputs.length}[${out}]`;
}

/** atempo takes 0.5 to 2 per stage in older builds: chain stages for 0.25 to 4. */
export function atempoChain(speed: number): string[] {
  const out: string[] = [];
  let left = speed;
  while (left < 0.5) {
    out.push('atempo=0.5');
    left /= 0.5;
  }
  while (left > 2) {
    out.push('atempo=2');
    left /= 2;
  }
  if (Math.abs(left - 1) > 1e-6) out.push(`atempo=${Number(left.toFixed(6))}`);
  return out;
}

/** Where a clip's picture lies in a W × H frame, from the clip's first frame's framing. */
/** The filters that put a clip's picture in the frame as the preview does, from the clip's first frame's framing. */
export function framingFilters(
  clip: Clip,
  asset: Asset,
  W: number,
  H: number,
  inLabel: string,
  outLabel: string,
  fps = 30,
): string {
  const orient: string[] = [];
  if (clip.rotate === 90) orient.push('transpose=clock');
  else if (clip.rotate === 180) orient.push('hflip', 'vflip');
  else if (clip.rotate === 270) orient.push('transpose=cclock');
  if (clip.flipH) orient.push('hflip');
  if (clip.flipV) orient.push('vflip');
  const { base, framing, ow, oh, cw, ch, cx, cy, pw, ph, px, py, vx0, vy0, vx1, vy1 } = framePlacement(
    clip,
    asset,
    W,
    H,
  );
  const pre = [...orient, 'setsar=1'];
  const moving = motionFilters(clip, framing, ow, oh, W, H, fps);
  if (moving && vx0 === 0 && vy0 === 0 && vx1 === W && vy1 === H) {
    return `[${inLabel}]${[...pre, ...moving].join(',')}[${outLabel}]`;
  }
  const crop = cw === ow && ch === oh && cx === 0 && cy === 0 ? [] : [`crop=${cw}:${ch}:${cx}:${cy}`];
  const fg = [...crop, `scale=${pw}:${ph}:flags=bicubic`];
  if (vx0 === 0 && vy0 === 0 && vx1 === W && vy1 === H) {
    const cut = pw === W && ph === H ? [] : [`crop=${W}:${H}:${-px}:${-py}`];
    return `[${inLabel}]${[...pre, ...fg, ...cut].join(',')}[${outLabel}]`;
  }
  if (vx1 <= vx0 || vy1 <= vy0) {
    // The picture lies wholly outside the frame: only the background shows.
    return `[${inLabel}]${[...pre, `scale=${W}:${H}`, 'drawbox=c=black:t=fill'].join(',')}[${outLabel}]`;
  }
  const visible = [...fg, `crop=${vx1 - vx0}:${vy1 - vy0}:${vx0 - px}:${vy0 - py}`];
  if (base.background === 'blur') {
    const bg = `scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H},boxblur=luma_radius=40:luma_power=2`;
    return (
      `[${inLabel}]${pre.join(',')},split[${outLabel}s][${outLabel}b];` +
      `[${outLabel}b]${bg}[${outLabel}bg];[${outLabel}s]${visible.join(',')}[${outLabel}fg];` +
      `[${outLabel}bg][${outLabel}fg]overlay=${vx0}:${vy0}[${outLabel}]`
    );
  }
  return `[${inLabel}]${[...pre, ...visible, `pad=${W}:${H}:${vx0}:${vy0}:black`].join(',')}[${outLabel}]`;
}

/** A piecewise-linear expression of t through (t, v) keys, held at both ends. */
export function keyedExpr(keys: readonly { t: number; v: number }[]): string {
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (!first || !last) return '0';
  let expr = last.v.toFixed(3);
  for (let i = keys.length - 1; i > 0; i--) {
    const a = keys[i - 1] as { t: number; v: number };
    const b = keys[i] as { t: number; v: number };
    const span = Math.max(0.001, b.t - a.t);
    expr = `if(lt(t,${b.t.toFixed(3)}),${a.v.toFixed(3)}+(${(b.v - a.v).toFixed(3)})*(t-${a.t.toFixed(3)})/${span.toFixed(3)},${expr})`;
  }
  return `if(lt(t,${first.t.toFixed(3)}),${first.v.toFixed(3)},${expr})`;
}

/**
 * Framing that moves through the clip, for a picture that fills the frame: a window that follows the focus
 * track, then the zoom ramp towards the window's centre. Null when the framing stands still.
 */
function motionFilters(
  clip: Clip,
  framing: ReturnType<typeof clipFraming>,
  ow: number,
  oh: number,
  W: number,
  H: number,
  fps: number,
): string[] | null {
  const track = framing.focusTrack;
  const ramp = !isStaticZoom(framing.zoom);
  if (track.length < 2 && !ramp) return null;
  if (
    framing.fit === 'contain' ||
    Math.abs(framing.scale - 1) > 1e-6 ||
    framing.offset.x !== 0 ||
    framing.offset.y !== 0
  )
    return null;
  const speed = clipSpeed(clip);
  const least = Math.max(0.01, Math.min(framing.zoom.from, framing.zoom.to));
  const win = sourceWindow({ ...framing, focus: focusAt(framing, clip.sourceInMs) }, ow, oh, W, H, least);
  const cw = Math.max(2, Math.min(ow, Math.round(win.width)));
  const ch = Math.max(2, Math.min(oh, Math.round(win.height)));
  const at = (sourceMs: number) => Math.max(0, (sourceMs - clip.sourceInMs) / speed / 1000);
  const keys = track.length >= 2 ? track : [{ s: clip.sourceInMs, x: framing.focus.x, y: framing.focus.y }];
  const clampTo = (v: number, max: number) => Math.min(Math.max(0, max), Math.max(0, v));
  const xs = keys.map((k) => ({ t: at(k.s), v: clampTo(k.x * ow - cw / 2, ow - cw) }));
  const ys = keys.map((k) => ({ t: at(k.s), v: clampTo(k.y * oh - ch / 2, oh - ch) }));
  const out = [`crop=w=${cw}:h=${ch}:x='${keyedExpr(xs)}':y='${keyedExpr(ys)}'`, `scale=${W}:${H}:flags=bicubic`];
  if (ramp) {
    const seconds = Math.max(0.001, clipDurationMs(clip) / 1000);
    const p = `min(1,it/${seconds.toFixed(3)})`;
    const eased = framing.zoom.easing === 'smooth' ? `(3*pow(${p},2)-2*pow(${p},3))` : p;
    const { from, to } = framing.zoom;
    const z = `(${from.toFixed(4)}+(${(to - from).toFixed(4)})*${eased})/${least.toFixed(4)}`;
    // zoompan stamps its own frames: it gets the output rate, one frame out for each frame in.
    out.push(`fps=${fps}`, `zoompan=z='${z}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=${W}x${H}:fps=${fps}`);
  }
  return out;
}

/**
 * A stereo panner as the preview's: equal power, the far channel folded into the near one. Nothing at centre.
 * -1 is fully left, 1 fully right.
 */
export function panFilters(pan: number): string[] {
  const p = Math.max(-1, Math.min(1, pan));
  if (Math.abs(p) < 1e-4) return [];
  const x = p <= 0 ? p + 1 : p;
  const near = Math.cos((x * Math.PI) / 2).toFixed(6);
  const far = Math.sin((x * Math.PI) / 2).toFixed(6);
  return [p <= 0 ? `pan=stereo|c0=c0+${near}*c1|c1=${far}*c1` : `pan=stereo|c0=${near}*c0|c1=c1+${far}*c0`];
}

/** A sum of between() terms, true inside any of the spans. */
function anyOf(spans: readonly { startMs: number; endMs: number }[]): string {
  return spans.map((s) => `between(t,${sec(s.startMs)},${sec(s.endMs)})`).join('+');
}

const SFX_SOUNDS: Record<SfxCue['kind'], string> = {
  ding: 'sine=frequency=1568:sample_rate=48000:duration=0.35,afade=t=out:st=0.02:d=0.33,volume=0.35',
  pop: 'sine=frequency=520:sample_rate=48000:duration=0.09,afade=t=out:st=0.01:d=0.08,volume=0.5',
  whoosh:
    'anoisesrc=color=pink:sample_rate=48000:duration=0.45:amplitude=0.5,bandpass=f=900:width_type=o:w=2,afade=t=in:d=0.2,afade=t=out:st=0.2:d=0.25',
};

/** The gain envelope of an audio clip as a volume expression over its own time (dB points, linear between). */
function envelopeExpr(clip: AudioClip): string | null {
  const points = [...(clip.gain ?? [])].sort((a, b) => a.t - b.t);
  if (points.length === 0) return null;
  let expr = String((points[points.length - 1] as { db: number }).db);
  for (let i = points.length - 1; i > 0; i--) {
    const a = points[i - 1] as { t: number; db: number };
    const b = points[i] as { t: number; db: number };
    const span = Math.max(1, b.t - a.t) / 1000;
    expr = `if(lt(t,${sec(b.t)}),${a.db}+(${b.db - a.db})*(t-${sec(a.t)})/${span},${expr})`;
  }
  const first = points[0] as { t: number; db: number };
  return `pow(10,(if(lt(t,${sec(first.t)}),${first.db},${expr}))/20)`;
}

/** A gentle sharpening of the picture's brightness; chroma is left as it is, which keeps the filter cheap. */
export function sharpenFilter(strength: number): string {
  return `unsharp=3:3:${(strength * 1.5).toFixed(3)}:3:3:0`;
}

export interface BuiltGraph {
  args: string[];
  /** How many inputs come before the clips (the overlay pipe). */
  durationMs: number;
}

/** A raw picture read from a pipe, `ahead` frames read ahead of the filters on its own thread. */
function rawInput(pixFmt: string, width: number, height: number, fps: number, pipe: string, ahead = 64): string[] {
  return [
    ...['-thread_queue_size', String(ahead), '-f', 'rawvideo', '-pix_fmt', pixFmt, '-s', `${width}x${height}`],
    ...['-framerate', String(fps), '-i', pipe],
  ];
}

export function buildEncodeArgs(plan: EncodePlan): BuiltGraph {
  const { project, width: W, height: H, fps, frameCount } = plan;
  const durationMs = (frameCount * 1000) / fps;
  const D = sec(durationMs);
  const assets = new Map(project.assets.map((a) => [a.id, a]));
  const inputs: string[] = [];
  const filters: string[] = [];
  let nextInput = 0;
  const addInput = (...opts: string[]) => {
    inputs.push(...INPUT_GUARD, ...opts);
    return nextInput++;
  };
  const mode = plan.quality === 'alpha' ? 'single' : (plan.mode ?? 'single');
  // Measuring needs the sound only: the picture is neither decoded nor read.
  const soundOnly = mode === 'encode' || mode === 'measure';
  const pictureInput = mode === 'encode' ? addInput(...rawInput(plan.picture ?? 'yuv420p', W, H, fps, 'pipe:0')) : -1;
  const bands = plan.bands && plan.bands.length > 0 && plan.quality !== 'alpha' ? plan.bands : null;
  const bandInput =
    mode === 'encode' && bands && plan.picture !== 'rgba'
      ? addInput(...rawInput('yuv420p', W, bandRows(bands), fps, 'pipe:3'))
      : -1;
  const overlayInput = plan.overlay && mode === 'single' ? addInput(...rawInput('rgba', W, H, fps, 'pipe:0')) : -1;

  const mixer = mixerOf(project);
  const audioLabels: string[] = [];
  let video = '';

  if (plan.quality === 'alpha') {
    // Only the overlays, on a transparent background.
    if (overlayInput < 0) filters.push(`color=c=black@0:s=${W}x${H}:r=${fps}:d=${D},format=rgba[vout]`);
    else filters.push(`[${overlayInput}:v]setpts=PTS-STARTPTS,format=rgba[vout]`);
    video = '[vout]';
  } else {
    const clips = project.timeline.main.clips;
    const pairs: string[] = [];
    /** The edit's frame a clip's picture starts at. */
    let first = 0;
    clips.forEach((clip, i) => {
      const asset = assets.get(clip.assetId);
      const speed = clipSpeed(clip);
      const outMs = clipDurationMs(clip);
      const srcMs = clip.sourceOutMs - clip.sourceInMs;
      const decoderThreads = mode === 'decode' && plan.share ? ['-threads', String(SHARED_DECODER_THREADS)] : [];
      const k = asset
        ? addInput(...decoderThreads, '-ss', sec(clip.sourceInMs), '-t', sec(srcMs), '-i', fileArg(asset.path))
        : -1;
      const share = mode === 'decode' ? plan.share : undefined;
      if (soundOnly) {
        // The picture comes framed already, or is not needed; only the clip's sound is taken from it here.
      } else if (share) {
        filters.push(
          ...sharedClipFilters(
            clip,
            asset,
            k,
            W,
            H,
            fps,
            plan.grades?.get(clip.id),
            share,
            first,
            i,
            i === clips.length - 1,
          ),
        );
      } else if (asset?.probe.video && k >= 0) {
        // The grade goes on the picture before framing: the blurred fill is made from the graded picture, as in
        // the preview, and the bars stay black.
        const head = `[${k}:v]setpts=(PTS-STARTPTS)/${speed}`;
        filters.push(...gradedFramingFilters(clip, asset, W, H, head, plan.grades?.get(clip.id), `vf${i}`, fps, true));
        filters.push(`[vf${i}]fps=${fps},format=yuv420p,setsar=1,trim=duration=${sec(outMs)}[v${i}]`);
      } else {
        filters.push(`color=c=black:s=${W}x${H}:r=${fps}:d=${sec(outMs)},format=yuv420p[v${i}]`);
      }
      const clipDb = clip.volumeDb ?? 0;
      if (mode === 'decode') {
        // Sound is the encoder's.
      } else if (asset?.probe.audio && k >= 0 && !clip.muted) {
        filters.push(
          `[${k}:a]asetpts=PTS-STARTPTS,${[...atempoChain(speed), `volume=${clipDb}dB`, STEREO, 'apad'].join(',')},atrim=duration=${sec(outMs)}[a${i}]`,
        );
      } else {
        filters.push(`anullsrc=r=${RATE}:cl=stereo,atrim=duration=${sec(outMs)}[a${i}]`);
      }
      pairs.push(`${soundOnly ? '' : `[v${i}]`}${mode === 'decode' ? '' : `[a${i}]`}`);
      first += clipFrames(outMs, fps);
    });
    const v = soundOnly ? 0 : 1;
    const a = mode === 'decode' ? 0 : 1;
    if (clips.length === 0) {
      if (v) filters.push(`color=c=black:s=${W}x${H}:r=${fps}:d=${D},format=yuv420p[vcat]`);
      if (a) filters.push(`anullsrc=r=${RATE}:cl=stereo,atrim=duration=${D}[acat]`);
    } else {
      filters.push(`${pairs.join('')}concat=n=${clips.length}:v=${v}:a=${a}${v ? '[vcat]' : ''}${a ? '[acat]' : ''}`);
    }
    if (mode === 'encode' && (plan.picture === 'rgba' || plan.finish)) {
      const finish = [
        ...(plan.denoise === 'on' ? ['hqdn3d=1.5:1.5:6:6'] : []),
        ...(plan.sharpen > 0 ? [sharpenFilter(plan.sharpen)] : []),
      ];
      filters.push(`[${pictureInput}:v]${[...finish, 'format=yuv420p'].join(',')}[vout]`);
      video = '[vout]';
    } else if (mode === 'encode' && bands && bandInput >= 0) {
      filters.push(...bandAssembly(`[${pictureInput}:v]`, `[${bandInput}:v]`, bands, W, H, '[vout]'));
      video = '[vout]';
    } else if (mode === 'encode') video = `${pictureInput}:v`;
    else if (mode === 'measure') video = '';
    else {
      const shared = mode === 'decode' && plan.share !== undefined;
      const finish: string[] = [
        // A shared run's clips come on the frame times already, each its exact count of frames: a rate filter here
        // could drop the last at the end of the stream.
        ...(shared ? [`tpad=stop_mode=clone:stop=${fps}`] : [`fps=${fps}`, 'tpad=stop_mode=clone:stop_duration=1']),
        `trim=end_frame=${frameCount}`,
        'setpts=PTS-STARTPTS',
      ];
      if (plan.denoise === 'on') finish.push('hqdn3d=1.5:1.5:6:6');
      if (plan.sharpen > 0) finish.push(sharpenFilter(plan.sharpen));
      // A shared run writes its own frames alone, stamped one after another.
      if (shared && plan.share) finish.push(`select='${shareTurn(plan.share, 0)}'`, `setpts=N/(${fps}*TB)`);
      filters.push(`[vcat]${finish.join(',')}[vbase]`);
      if (overlayInput >= 0) {
        filters.push(`[vbase][${overlayInput}:v]overlay=0:0:format=yuv420:eof_action=repeat[vover]`);
        filters.push('[vover]format=yuv420p[vout]');
      } else filters.push('[vbase]format=yuv420p[vout]');
      video = '[vout]';
    }

    // A graded picture goes back to YUV by the matrix its files are tagged with, as it was read.
    const scaler = plan.grades && plan.grades.size > 0 ? backToYuv(plan.sourceMatrix) : '';
    if (scaler && filters.length > 0) filters[0] = `${scaler}${filters[0]}`;
    if (mode === 'decode' && bands && !plan.analysis && !plan.share) {
      filters.push(
        `[vout]split=2[vwhole][vbands]`,
        ...stackedRows(
          bands.map((b) => ({ source: '[vbands]', ...b })),
          W,
          '[vband]',
        ),
      );
      return bandDecodeArgs(inputs, filters, frameCount, durationMs);
    }
    if (mode === 'decode')
      return plan.analysis
        ? analysisArgs(plan, inputs, filters, durationMs)
        : plan.share
          ? decodeArgs(inputs, filters, sharedFrames(frameCount, plan.share), durationMs, fps, plan.share.threads)
          : decodeArgs(inputs, filters, frameCount, durationMs);
    if (mode === 'encode' && plan.analysis) return pipedAnalysisArgs(plan, inputs, durationMs);

    // Voice: the main track's sound, at the voice channel's level, with censored words muted or beeped.
    const voice = trackOutput(mixer, 'voice');
    const censors = censorRanges(project);
    const mutes = censors;
    const beeps = censors.filter((c) => c.kind === 'beep');
    // The AI clean-up runs on the voice as in the preview's cleaned copies, before its level and mutes.
    const clean = project.audio.enhance.aiDenoise;
    const voiceChain = [
      ...(clean ? [cleanVoiceFilters(clean.model, clean.mix)] : []),
      `volume=${voice.gain.toFixed(6)}`,
      ...panFilters(voice.pan),
    ];
    if (mutes.length > 0) voiceChain.push(`volume=0:enable='${anyOf(mutes)}'`);
    voiceChain.push('apad', `atrim=duration=${D}`);
    const music = project.audio.music;
    const ducking = music?.ducking === true && Boolean(music.path);
    filters.push(`[acat]${voiceChain.join(',')}${ducking ? ',asplit=2[voice][duckkey]' : '[voice]'}`);
    audioLabels.push('voice');
    if (beeps.length > 0) {
      filters.push(
        `sine=frequency=1000:sample_rate=${RATE}:duration=${D},volume=0.25,volume=0:enable='not(${anyOf(beeps)})',${STEREO}[beep]`,
      );
      audioLabels.push('beep');
    }

    if (music?.path) {
      const m = addInput('-stream_loop', '-1', '-ss', sec(music.offsetMs ?? 0), '-i', fileArg(music.path));
      const out = trackOutput(mixer, 'music');
      const gain = out.gain * 10 ** (music.volumeDb / 20);
      const fade = sec(music.fadeMs);
      const chain = [
        'asetpts=PTS-STARTPTS',
        STEREO,
        `atrim=duration=${D}`,
        `volume=${gain.toFixed(6)}`,
        ...panFilters(out.pan),
        ...(music.fadeMs > 0
          ? [`afade=t=in:d=${fade}`, `afade=t=out:st=${sec(durationMs - music.fadeMs)}:d=${fade}`]
          : []),
      ];
      if (ducking) {
        filters.push(`[${m}:a]${chain.join(',')}[musicraw]`);
        const attack = music.duckAttackMs ?? 150;
        const release = music.duckReleaseMs ?? 600;
        const ratio = Math.min(20, Math.max(2, Math.abs(music.duckDb ?? -12) / 1.5));
        filters.push(
          `[musicraw][duckkey]sidechaincompress=threshold=0.03:ratio=${ratio.toFixed(2)}:attack=${attack}:release=${release}[music]`,
        );
      } else filters.push(`[${m}:a]${chain.join(',')}[music]`);
      audioLabels.push('music');
    }

    // Free audio clips and the sound of cut-aways and graphics; catalogue sounds are drawn by the page and not heard here.
    [...audioClips(project), ...derivedAudioClips(project)].forEach((clip, i) => {
      if (clip.muted || clip.source.type !== 'file') return;
      const lane = trackOutput(mixer, `lane:${clip.lane}`);
      if (lane.gain === 0) return;
      const k = addInput(
        ...(clip.loop ? ['-stream_loop', '-1'] : []),
        '-ss',
        sec(clip.inMs),
        '-i',
        fileArg(clip.source.path),
      );
      const env = envelopeExpr(clip);
      const chain = [
        'asetpts=PTS-STARTPTS',
        STEREO,
        `atrim=duration=${sec(clip.durationMs)}`,
        `volume=${(lane.gain * 10 ** (clip.volumeDb / 20)).toFixed(6)}`,
        ...(env ? [`volume='${env}':eval=frame`] : []),
        ...panFilters(clip.pan),
        ...panFilters(lane.pan),
        ...(clip.fadeInMs > 0 ? [`afade=t=in:d=${sec(clip.fadeInMs)}`] : []),
        ...(clip.fadeOutMs > 0
          ? [`afade=t=out:st=${sec(clip.durationMs - clip.fadeOutMs)}:d=${sec(clip.fadeOutMs)}`]
          : []),
        `adelay=${Math.round(clip.startMs)}:all=1`,
      ];
      filters.push(`[${k}:a]${chain.join(',')}[clip${i}]`);
      audioLabels.push(`clip${i}`);
    });

    const sfxOut = trackOutput(mixer, 'sfx');
    const sfxGain = sfxOut.gain * 10 ** (project.audio.sfx.volumeDb / 20);
    const sfxPan = panFilters(sfxOut.pan)
      .map((f) => `,${f}`)
      .join('');
    if (sfxGain > 0) {
      plan.sfx.forEach((cue, i) => {
        if (cue.ms >= durationMs) return;
        filters.push(
          `${SFX_SOUNDS[cue.kind]},volume=${sfxGain.toFixed(6)},${STEREO}${sfxPan},adelay=${cue.ms}:all=1[sfx${i}]`,
        );
        audioLabels.push(`sfx${i}`);
      });
    }
    const mixed =
      audioLabels.length === 1
        ? `[voice]anull`
        : `${audioLabels.map((l) => `[${l}]`).join('')}amix=inputs=${audioLabels.length}:duration=first:dropout_transition=0:normalize=0`;
    const ceiling = plan.truePeak - 0.5;
    const gain = plan.shortGainDb;
    const level =
      plan.loudness === null || mode === 'measure'
        ? []
        : durationMs >= SHORT_LOUDNESS_MS
          ? [`loudnorm=I=${plan.loudness}:TP=${ceiling}:LRA=11`, `aresample=${RATE}`]
          : typeof gain === 'number' && Number.isFinite(gain)
            ? [`volume=${gain.toFixed(2)}dB`, `alimiter=limit=${(10 ** (ceiling / 20)).toFixed(4)}:level=false`]
            : [];
    filters.push(`${mixed},${[...level, STEREO, 'apad', `atrim=duration=${D}`].join(',')}[aout]`);
  }

  if (mode === 'measure') return measureArgs(inputs, filters, durationMs);

  const args = [
    '-hide_banner',
    '-nostdin',
    '-v',
    'error',
    '-progress',
    'pipe:1',
    '-nostats',
    ...inputs,
    '-filter_complex',
    filters.join(';'),
    '-map',
    video,
    ...(plan.encoder.audio && plan.quality !== 'alpha' ? ['-map', '[aout]'] : []),
    ...plan.encoder.args,
    '-r',
    String(fps),
    // The picture and the sound are both cut to the edit's length above. A frame limit here would close the
    // file when the picture is done, before the sound behind it in the queue (or the loudness filter's look-ahead)
    // is written: the sound came out short, or missing on a short edit.
    '-t',
    D,
    ...(plan.analysis ? ['-f', 'null', plan.output] : ['-f', plan.encoder.container, '-y', fileArg(plan.output)]),
  ];
  return { args, durationMs };
}

/**
 * The first pass of a split two-pass encode: the framed picture alone, decoded and analysed in one FFmpeg into the
 * pass log, with nothing written. The overlays are left out of it (they are laid between two FFmpegs in the second
 * pass only): the analysis weighs each frame's share of the rate, which a caption's few pixels hardly move, and the
 * frames do not go through the host twice. The sound is neither decoded, mixed nor levelled only to be thrown away.
 */
function analysisArgs(plan: EncodePlan, inputs: string[], filters: string[], durationMs: number): BuiltGraph {
  return {
    args: [
      ...['-hide_banner', '-nostdin', '-v', 'error', '-progress', 'pipe:1', '-nostats'],
      ...inputs,
      ...['-filter_complex', filters.join(';'), '-map', '[vout]', ...dropSound(plan.encoder.args), '-an'],
      ...['-r', String(plan.fps), '-frames:v', String(plan.frameCount), '-f', 'null', plan.output],
    ],
    durationMs,
  };
}

/**
 * The first pass of a two-pass encode whose picture comes joined from shared decoding runs on standard input: the
 * frames analysed into the pass log as `analysisArgs` analyses them, with nothing written.
 */
function pipedAnalysisArgs(plan: EncodePlan, inputs: string[], durationMs: number): BuiltGraph {
  return {
    args: [
      ...['-hide_banner', '-nostdin', '-v', 'error', '-progress', 'pipe:1', '-nostats'],
      ...inputs.slice(0, inputs.indexOf('pipe:0') + 1),
      ...['-map', '0:v', ...dropSound(plan.encoder.args), '-an'],
      ...['-r', String(plan.fps), '-frames:v', String(plan.frameCount), '-f', 'null', plan.output],
    ],
    durationMs,
  };
}

/** Frames read ahead of each grading run's pipe by the FFmpeg that joins them: the runs never wait on one another. */
const JOINED_AHEAD = 8;

/**
 * The first pass of a two-pass encode of a picture graded by `runs` FFmpegs in turn (`dealtGradeArgs`, or shared
 * decoding runs), joined in the analysing FFmpeg itself: run `k`'s frames come on file descriptor `3 + k`, each read
 * ahead in its own thread, frame `n` of the run being frame `n × runs + k` of the edit. The frames are analysed into
 * the pass log as `pipedAnalysisArgs` analyses them; with `keep`, the same frames are written raw, in order, to file
 * descriptor `3 + runs`, for the second pass to encode. The encoder analyses in `threads` threads, in place of its
 * own choice.
 */
export function joinedAnalysisArgs(plan: EncodePlan, runs: number, keep: boolean, threads: number): string[] {
  const { width: W, height: H, fps, frameCount } = plan;
  const inputs = Array.from({ length: runs }, (_, k) => [
    ...INPUT_GUARD,
    ...rawInput('yuv420p', W, H, fps, `pipe:${3 + k}`, JOINED_AHEAD),
  ]).flat();
  const stamped = Array.from({ length: runs }, (_, k) => `[${k}:v]setpts=(${runs}*N+${k})/(${fps}*TB)[j${k}]`);
  const joined = `${stamped.map((_, k) => `[j${k}]`).join('')}interleave=nb_inputs=${runs}`;
  const filters = [...stamped, keep ? `${joined},split[vout][vkeep]` : `${joined}[vout]`];
  return [
    ...['-hide_banner', '-nostdin', '-v', 'error', '-progress', 'pipe:1', '-nostats', ...inputs],
    ...['-filter_complex', filters.join(';')],
    ...['-map', '[vout]', ...dropSound(plan.encoder.args), '-threads', String(threads), '-an'],
    ...['-r', String(fps), '-frames:v', String(frameCount), '-f', 'null', plan.output],
    ...(keep ? ['-map', '[vkeep]', '-r', String(fps), '-frames:v', String(frameCount)] : []),
    ...(keep ? ['-f', 'rawvideo', '-pix_fmt', 'yuv420p', `pipe:${3 + runs}`] : []),
  ];
}

/** The decoding threads of a shared run. */
const SHARED_DECODER_THREADS = 2;

/** Whether frame `n` of a run (`start` frames into the edit) is the shared run's own. */
function shareTurn(share: { index: number; of: number }, start: number): string {
  return `eq(mod(n+${start},${share.of}),${share.index})`;
}

/** How many of the edit's frames a shared run writes. */
export function sharedFrames(frameCount: number, share: { index: number; of: number }): number {
  return Math.max(0, Math.ceil((frameCount - share.index) / share.of));
}

/**
 * A clip's picture in a shared run: put on the edit's frame times first and held to the clip's frame count, so that
 * frame `n` of the clip is frame `start + n` of the edit; the run's own frames are graded and framed as in a whole
 * run, the others only brought to the frame's size, which costs next to nothing, and dropped at the end.
 */
function sharedClipFilters(
  clip: Clip,
  asset: Asset | undefined,
  k: number,
  W: number,
  H: number,
  fps: number,
  grade: BakedGrade | undefined,
  share: { index: number; of: number },
  start: number,
  i: number,
  last: boolean,
): string[] {
  const frames = clipFrames(clipDurationMs(clip), fps);
  if (!asset?.probe.video || k < 0) {
    const d = sec(((frames + 1) * 1000) / fps);
    return [`color=c=black:s=${W}x${H}:r=${fps}:d=${d},format=yuv420p,trim=end_frame=${frames}[v${i}]`];
  }
  // The edit's last picture is held to its end (`tpad`) by every run: each grades it.
  const turn = `${shareTurn(share, start)}${last ? `+eq(n,${frames - 1})` : ''}`;
  return [
    `[${k}:v]setpts=(PTS-STARTPTS)/${clipSpeed(clip)},fps=${fps},tpad=stop_mode=clone:stop=${frames},trim=end_frame=${frames},split[vp${i}][vq${i}]`,
    `[vq${i}]select='not(${turn})',scale=${W}:${H}:flags=neighbor,format=yuv420p,setsar=1[vr${i}]`,
    ...gradedFramingFilters(clip, asset, W, H, `[vp${i}]select='${turn}'`, grade, `vf${i}`, fps, true),
    `[vf${i}]format=yuv420p,setsar=1[vg${i}]`,
    `[vg${i}][vr${i}]interleave=nb_inputs=2[v${i}]`,
  ];
}

/**
 * The decoded pictures of a dealt picture (`dealtDecodeArgs`) as they go between FFmpegs: raw frames of this size and
 * layout, read back with the matrix and range the decoder gave them, so that each grading run converts them as the
 * decoding FFmpeg itself would have.
 */
export interface SourceFormat {
  width: number;
  height: number;
  pixFmt: 'yuv420p' | 'yuvj420p';
  /** FFmpeg's name of the frames' matrix; absent when the file leaves it unsaid. */
  colorspace?: string;
  range?: 'tv' | 'pc';
}

/** The matrices a dealt picture may name; another one keeps the picture on the runs that decode it themselves. */
const DEALT_MATRICES = new Set(['bt709', 'smpte170m', 'bt470bg', 'fcc', 'smpte240m', 'bt2020nc']);

/**
 * The one format every clip's pictures come in, when they may be decoded once and dealt raw to the grading runs: 8-bit
 * 4:2:0 of an even size, square pixels, not turned, a matrix and range FFmpeg names alike everywhere. Null otherwise.
 */
export function dealtFormat(streams: readonly (PictureStream | null)[]): SourceFormat | null {
  let format: SourceFormat | null = null;
  for (const s of streams) {
    if (!s) return null;
    const { width = 0, height = 0, pix_fmt: pixFmt } = s;
    if (width <= 0 || height <= 0 || width % 2 !== 0 || height % 2 !== 0) return null;
    if (pixFmt !== 'yuv420p' && pixFmt !== 'yuvj420p') return null;
    const sar = s.sample_aspect_ratio;
    if (sar && sar !== '1:1' && sar !== '0:1' && sar !== 'N/A') return null;
    if ((s.side_data_list ?? []).some((d) => typeof d.rotation === 'number' && d.rotation !== 0)) return null;
    const matrix = s.color_space && s.color_space !== 'unknown' ? s.color_space : undefined;
    if (matrix && !DEALT_MATRICES.has(matrix)) return null;
    const range = s.color_range === 'tv' || s.color_range === 'pc' ? s.color_range : undefined;
    if (s.color_range && s.color_range !== 'unknown' && !range) return null;
    const next: SourceFormat = {
      width,
      height,
      pixFmt,
      ...(matrix ? { colorspace: matrix } : {}),
      ...(range ? { range } : {}),
    };
    if (format && JSON.stringify(format) !== JSON.stringify(next)) return null;
    format = next;
  }
  return format;
}

/** The bytes of one raw frame of a dealt picture. */
export function sourceFrameBytes(source: SourceFormat): number {
  return (source.width * source.height * 3) / 2;
}

/** Whether a shared picture may be dealt: every clip shows a file's picture, which the one decoder reads. */
export function dealsPicture(plan: EncodePlan): boolean {
  if (!sharesPicture(plan)) return false;
  const assets = new Map(plan.project.assets.map((a) => [a.id, a]));
  const clips = plan.project.timeline.main.clips;
  return clips.length > 0 && clips.every((c) => assets.get(c.assetId)?.probe.video !== undefined);
}

/** The edit's frames each clip's pictures fill, the last clip's held to the edit's end as a shared run holds them. */
function clipSpans(plan: MaskedPlan): { clip: Clip; asset: Asset; from: number; to: number }[] {
  const assets = new Map(plan.project.assets.map((a) => [a.id, a]));
  const clips = plan.project.timeline.main.clips;
  const spans: { clip: Clip; asset: Asset; from: number; to: number }[] = [];
  let first = 0;
  clips.forEach((clip, i) => {
    const frames = clipFrames(clipDurationMs(clip), plan.fps);
    const to = Math.min(
      plan.frameCount,
      i === clips.length - 1 ? Math.max(plan.frameCount, first + frames) : first + frames,
    );
    const asset = assets.get(clip.assetId);
    if (asset && to > first) spans.push({ clip, asset, from: first, to });
    first += frames;
  });
  return spans;
}

/**
 * The decoding FFmpeg of a dealt picture: every clip's pictures put on the edit's frame times, as a shared run puts
 * them before it grades, joined and held to the edit's length, and dealt in turn to `runs` outputs, written as the
 * decoder gave them, raw: frame `n` to file descriptor `3 + n mod runs`, which is grading run `n mod runs`'s standard
 * input (`dealtGradeArgs`).
 */
export function dealtDecodeArgs(plan: EncodePlan, source: SourceFormat, runs: number): string[] {
  const { fps, frameCount } = plan;
  const assets = new Map(plan.project.assets.map((a) => [a.id, a]));
  const inputs: string[] = [];
  const filters: string[] = [];
  const clips = plan.project.timeline.main.clips;
  clips.forEach((clip, i) => {
    const asset = assets.get(clip.assetId);
    if (!asset) throw new Error(`a dealt picture's clip has no file: ${clip.id}`);
    inputs.push(
      ...INPUT_GUARD,
      ...['-ss', sec(clip.sourceInMs), '-t', sec(clip.sourceOutMs - clip.sourceInMs), '-i', fileArg(asset.path)],
    );
    const frames = clipFrames(clipDurationMs(clip), fps);
    filters.push(
      // Held to the probed size and layout, which pass as they are: a file whose pictures change midway cannot put the
      // runs' raw frames out of step.
      `[${i}:v]setpts=(PTS-STARTPTS)/${clipSpeed(clip)},fps=${fps},tpad=stop_mode=clone:stop=${frames},trim=end_frame=${frames},scale=${source.width}:${source.height},format=${source.pixFmt},setsar=1[v${i}]`,
    );
  });
  const joined = clips.map((_, i) => `[v${i}]`).join('');
  const held = `concat=n=${clips.length}:v=1:a=0,tpad=stop_mode=clone:stop=${fps},trim=end_frame=${frameCount},setpts=PTS-STARTPTS`;
  const shares = Array.from({ length: runs }, (_, index) => ({ index, of: runs }));
  filters.push(
    runs === 1
      ? `${joined}${held}[o0]`
      : `${joined}${held},split=${runs}${shares.map((s) => `[d${s.index}]`).join('')}`,
  );
  if (runs > 1)
    for (const share of shares)
      filters.push(`[d${share.index}]select='${shareTurn(share, 0)}',setpts=N/(${fps}*TB)[o${share.index}]`);
  return [
    ...['-hide_banner', '-nostdin', '-v', 'error', ...inputs, '-filter_complex', filters.join(';')],
    ...shares.flatMap((share) => [
      ...['-map', `[o${share.index}]`, '-frames:v', String(sharedFrames(frameCount, share)), '-r', String(fps)],
      ...['-f', 'rawvideo', '-pix_fmt', source.pixFmt, `pipe:${3 + share.index}`],
    ]),
  ];
}

/** FFmpeg's names of the matrices a dealt picture may name, for its scaler's output. */
const SCALER_MATRICES: Record<string, string> = {
  bt709: 'bt709',
  smpte170m: 'smpte170m',
  bt470bg: 'bt470',
  fcc: 'fcc',
  smpte240m: 'smpte240m',
  bt2020nc: 'bt2020',
};

/**
 * The graph's scaler options that bring a graded picture back to YUV by the matrix it was read in. FFmpeg reads
 * tagged YUV into RGB by its tag, but writes RGB back by BT.601 whatever the tag: a BT.709 picture (most phones')
 * came out of its grade with its colours shifted, and tagged BT.709 still. An untagged picture goes both ways by
 * BT.601 already. `colorspace`: FFmpeg's name of the tag.
 */
export function backToYuv(colorspace: string | undefined): string {
  const matrix = colorspace ? SCALER_MATRICES[colorspace] : undefined;
  return matrix ? `sws_flags=bicubic:out_color_matrix=${matrix};` : '';
}

/** The matrix every one of the main track's pictures is tagged with, when they all are, with the same one. */
export function commonMatrix(streams: readonly (PictureStream | null)[]): string | undefined {
  const tags = new Set(streams.map((s) => (s?.color_space && s.color_space !== 'unknown' ? s.color_space : '')));
  const [only] = tags;
  return tags.size === 1 && only ? only : undefined;
}

/** What of a plan sets its clips' mask frames. */
export type MaskedPlan = Pick<EncodePlan, 'project' | 'grades' | 'width' | 'height' | 'fps' | 'frameCount'>;

/**
 * The mask frame each clip of a dealt picture blends by (`clipSpans`' order), null for a clip without one: the same
 * for every frame of the clip and every run, it is worked out once (`maskFramesArgs`) for them all.
 */
export function dealtMasks(plan: MaskedPlan): (MaskFrame | null)[] {
  return clipSpans(plan).map(({ clip, asset }) => {
    let frame: MaskFrame | null = null;
    gradedFramingFilters(
      clip,
      asset,
      plan.width,
      plan.height,
      '',
      plan.grades?.get(clip.id),
      'v',
      plan.fps,
      true,
      (f) => {
        frame = f;
        return f.source;
      },
    );
    return frame;
  });
}

/** The matrix of a dealt picture's YUV, for the host's own grading runs; null for one they do not read. */
export function tableMatrix(source: SourceFormat): YuvMatrix | null {
  if (source.pixFmt !== 'yuv420p' || source.range === 'pc') return null;
  if (source.colorspace === 'bt709') return 'bt709';
  return !source.colorspace || source.colorspace === 'smpte170m' || source.colorspace === 'bt470bg' ? 'bt601' : null;
}

/**
 * A dealt picture's clips as the host's own grading runs grade them (`TableRunClip`, `clipSpans`' order), or null
 * when any needs FFmpeg's filters: a picture turned, flipped, cut, scaled, moved or laid on a fill, sharpened (the
 * clip's grade or the export's), given clarity, of a matrix or range they do not read, a mask not worked out into a
 * file (`masks`, `dealtMasks`' order), or more tables than `MAX_TABLE_GRADES`.
 */
export function tableRunClips(
  plan: EncodePlan,
  source: SourceFormat,
  masks: readonly (string | null)[] | null,
): TableRunClip[] | null {
  const { width: W, height: H, fps } = plan;
  if (plan.sharpen > 0 || !tableMatrix(source) || source.width !== W || source.height !== H) return null;
  const frames = dealtMasks(plan);
  const clips: TableRunClip[] = [];
  for (const [k, { clip, asset, from, to }] of clipSpans(plan).entries()) {
    if (!asset.probe.video || clip.rotate || clip.flipH || clip.flipV || movesPicture(clip, asset, W, H, fps))
      return null;
    const p = framePlacement(clip, asset, W, H);
    const whole = p.vx0 === 0 && p.vy0 === 0 && p.vx1 === W && p.vy1 === H;
    const oneToOne = p.ow === W && p.oh === H && p.cw === W && p.ch === H && p.cx === 0 && p.cy === 0;
    if (!whole || !oneToOne || p.pw !== W || p.ph !== H) return null;
    const grade = plan.grades?.get(clip.id);
    if (grade && (grade.sharpen !== 0 || grade.clarity !== 0)) return null;
    let inside: TableRunClip['inside'] = null;
    if (grade?.masked) {
      const frame = frames[k];
      const file = masks?.[k];
      if (!frame || !file) return null;
      inside = { lut: grade.masked.lut ?? null, mask: file, box: { x: frame.x, y: frame.y, w: frame.w, h: frame.h } };
    }
    clips.push({ from, to, graded: grade !== undefined, lut: grade?.lut ?? null, inside });
  }
  // Each table's graded colours take 64 MiB of memory shared by the runs, up to a few tens of it in pages.
  return new Set(clips.flatMap(clipTables)).size <= MAX_TABLE_GRADES ? clips : null;
}

/** The most tables the host's own runs grade one picture by; a picture of more is left to FFmpeg's runs. */
export const MAX_TABLE_GRADES = 8;

/** One FFmpeg that works out mask frames (`dealtMasks`) and writes each as raw 8-bit grey into its file. */
export function maskFramesArgs(frames: readonly MaskFrame[], files: readonly string[]): string[] {
  return [
    ...[
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      '-filter_complex',
      frames.map((f, i) => `${f.source}[m${i}]`).join(';'),
    ],
    ...frames.flatMap((_, i) => [
      '-map',
      `[m${i}]`,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'gray',
      '-y',
      fileArg(files[i] ?? ''),
    ]),
  ];
}

/** Frames a grading run of a dealt picture reads ahead of its filters. */
const RUN_AHEAD = 4;

/**
 * One grading run of a dealt picture: the raw frames the host gives it on standard input, edit frames `index`,
 * `index + of`…, each graded and framed as its clip's are in a whole run, and written as raw YUV 4:2:0 frames.
 * `threads`: the threads each of its filters may slice a frame over.
 */
export function dealtGradeArgs(
  plan: EncodePlan,
  source: SourceFormat,
  share: { index: number; of: number; threads?: number },
  /** Each clip's mask frame as written by `maskFramesArgs` (`dealtMasks`' order); without it, worked out here. */
  masks?: readonly (string | null)[],
): string[] {
  const { width: W, height: H, fps, frameCount } = plan;
  /** The run's own frames before edit frame `n`. */
  const own = (n: number) => sharedFrames(n, share);
  const spans = clipSpans(plan)
    .map((span, k) => ({ ...span, mask: masks?.[k] ?? null }))
    .filter((s) => own(s.to) > own(s.from));
  const filters: string[] = [];
  const maskInputs: string[] = [];
  let maskCount = 0;
  const labels = spans.map((_, i) => `[d${i}]`);
  filters.push(spans.length === 1 ? '[0:v]null[d0]' : `[0:v]split=${spans.length}${labels.join('')}`);
  spans.forEach(({ clip, asset, from, to, mask }, i) => {
    const head = `[d${i}]trim=start_frame=${own(from)}:end_frame=${own(to)},setpts=PTS-STARTPTS`;
    const read = (frame: MaskFrame) => {
      if (!mask) return frame.source;
      maskInputs.push(...INPUT_GUARD, '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', `${frame.w}x${frame.h}`);
      maskInputs.push('-framerate', String(fps), '-i', fileArg(mask));
      // Inputs 0 and 1 are the dealt frames and the empty one.
      return `[${1 + ++maskCount}:v]null`;
    };
    filters.push(
      ...gradedFramingFilters(clip, asset, W, H, head, plan.grades?.get(clip.id), `vf${i}`, fps, true, read),
    );
    filters.push(`[vf${i}]format=yuv420p,setsar=1[vg${i}]`);
  });
  const finish = [
    `concat=n=${spans.length}:v=1:a=0`,
    `setpts=N/(${fps}*TB)`,
    ...(plan.sharpen > 0 ? [sharpenFilter(plan.sharpen)] : []),
    'format=yuv420p',
  ];
  filters.push(`${spans.map((_, i) => `[vg${i}]`).join('')}${finish.join(',')}[vout]`);
  const colour = [
    ...(source.colorspace ? ['-colorspace', source.colorspace] : []),
    ...(source.range ? ['-color_range', source.range] : []),
  ];
  return [
    ...(share.threads ? ['-filter_complex_threads', String(share.threads)] : []),
    ...['-hide_banner', '-nostdin', '-v', 'error', ...INPUT_GUARD],
    ...['-f', 'rawvideo', '-pix_fmt', source.pixFmt, '-s', `${source.width}x${source.height}`],
    ...['-framerate', String(fps), ...colour, '-thread_queue_size', String(RUN_AHEAD), '-i', 'pipe:0'],
    // FFmpeg reads a lone input on its main thread, between frames, so the decoder dealing the frames waited on
    // each run's filters in turn; with a second input, empty and unused, each is read ahead on a thread of its own.
    ...['-f', 'lavfi', '-i', 'nullsrc=s=16x16:d=0.04', ...maskInputs],
    ...['-filter_complex', `${backToYuv(source.colorspace)}${filters.join(';')}`],
    ...['-map', '[vout]', '-frames:v', String(sharedFrames(frameCount, share)), '-r', String(fps)],
    ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', 'pipe:1'],
  ];
}

/** The mixed sound metered by EBU R 128; the summary is written to standard error at the info level. */
function measureArgs(inputs: string[], filters: string[], durationMs: number): BuiltGraph {
  const last = filters.length - 1;
  filters[last] = (filters[last] as string).replace(/\[aout\]$/, ',ebur128=peak=true[aout]');
  return {
    args: [
      '-hide_banner',
      '-nostdin',
      '-nostats',
      ...inputs,
      '-filter_complex',
      filters.join(';'),
      '-map',
      '[aout]',
      '-f',
      'null',
      '-',
    ],
    durationMs,
  };
}

/**
 * The decoding half of a split export: the framed picture as raw frames on standard output, and no sound. `fps` is
 * given for a shared run, whose frames are stamped one after another at that rate after its own are picked.
 */
function decodeArgs(
  inputs: string[],
  filters: string[],
  frameCount: number,
  durationMs: number,
  fps?: number,
  filterThreads?: number,
): BuiltGraph {
  return {
    args: [
      ...(filterThreads ? ['-filter_complex_threads', String(filterThreads)] : []),
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      ...inputs,
      '-filter_complex',
      filters.join(';'),
      '-map',
      '[vout]',
      '-frames:v',
      String(frameCount),
      ...(fps ? ['-r', String(fps)] : []),
      '-f',
      'rawvideo',
      '-pix_fmt',
      'yuv420p',
      'pipe:1',
    ],
    durationMs,
  };
}

/**
 * The decoding half of a split export that lays its overlays over bands of the frame: the whole framed picture raw on
 * file descriptor 3 (the encoder's standard input) and the bands on standard output, frame by frame.
 */
function bandDecodeArgs(inputs: string[], filters: string[], frameCount: number, durationMs: number): BuiltGraph {
  const raw = (label: string, to: string) => [
    ...['-map', label, '-frames:v', String(frameCount), '-f', 'rawvideo', '-pix_fmt', 'yuv420p', to],
  ];
  return {
    args: [
      ...['-hide_banner', '-nostdin', '-v', 'error', ...inputs, '-filter_complex', filters.join(';')],
      ...raw('[vwhole]', 'pipe:3'),
      ...raw('[vband]', 'pipe:1'),
    ],
    durationMs,
  };
}

/** Bits a pixel of each frame gets in a two-pass encode: about 9.3 Mb/s for 1080×1920 at 30 frames. */
const TWO_PASS_BITS_PER_PIXEL = 0.15;

/** Whether a quality is encoded in two passes: the upload qualities on the processor's H.264 encoder. */
export function usesTwoPasses(quality: ExportQuality, encoder: VideoEncoder): boolean {
  return (quality === 'max' || quality === 'ultra') && encoder.name === 'libx264';
}

/** The target video rate of a two-pass encode, in kb/s, from the frame size and rate. */
export function twoPassKbps(width: number, height: number, fps: number): number {
  return Math.round((width * height * fps * TWO_PASS_BITS_PER_PIXEL) / 1000);
}

/**
 * The plan of one pass of a two-pass encode: both aim at the same average rate instead of a constant quality;
 * the first only analyses the picture into the pass log (nothing is written), the second encodes from it.
 */
export function passPlan(plan: EncodePlan, pass: 1 | 2, passLog: string): EncodePlan {
  const encoder = passEncoder(plan.encoder, pass, passLog, plan.width, plan.height, plan.fps);
  if (pass === 2) return { ...plan, encoder };
  return { ...plan, encoder, output: NULL_OUTPUT, analysis: true };
}

/** The encoder settings of one pass of a two-pass encode; the first pass's sound goes as plain samples. */
export function passEncoder(
  encoder: VideoEncoder,
  pass: 1 | 2,
  passLog: string,
  width: number,
  height: number,
  fps: number,
): VideoEncoder {
  const args = [...encoder.args];
  const crf = args.indexOf('-crf');
  const rate = `${twoPassKbps(width, height, fps)}k`;
  const passArgs = ['-b:v', rate, '-pass', String(pass), '-passlogfile', passLog];
  if (crf >= 0) args.splice(crf, 2, ...passArgs);
  else args.push(...passArgs);
  if (pass === 2) return { ...encoder, args };
  // The mixed sound still flows (the graph's every output needs a sink), as plain samples into nothing.
  return { ...encoder, args: [...dropSound(args), '-c:a', 'pcm_s16le'] };
}

/** What the first pass writes to: nothing. */
const NULL_OUTPUT = '-';

function dropSound(args: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '-c:a' || arg === '-b:a' || arg === '-ar' || arg === '-ac' || arg === '-movflags') {
      i++;
      continue;
    }
    out.push(arg);
  }
  return out;
}

/** The video and sound encoder settings of a quality. */
export function encoderFor(
  quality: ExportQuality,
  tune: 'auto' | 'film' | 'animation',
  hardware: readonly string[],
  fps: number,
): VideoEncoder {
  const x264Tune = tune === 'film' ? ['-tune', 'film'] : tune === 'animation' ? ['-tune', 'animation'] : [];
  const bt709 = ['-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709', '-color_range', 'tv'];
  // Past a draft the sound is asked for at 320k. FFmpeg's own AAC encoder has no constant rate and spends less
  // on plain speech, so the quality line says "up to".
  const aac = ['-c:a', 'aac', '-b:a', quality === 'draft' ? '192k' : '320k', '-ar', String(RATE), '-ac', '2'];
  const mp4 = ['-movflags', '+faststart'];
  const gop = ['-g', String(Math.round(fps * 2))];
  if (quality === 'archive') {
    return {
      name: 'prores_ks',
      args: [
        '-c:v',
        'prores_ks',
        '-profile:v',
        '3',
        '-pix_fmt',
        'yuv422p10le',
        ...bt709,
        '-c:a',
        'pcm_s16le',
        '-ar',
        String(RATE),
      ],
      container: 'mov',
      audio: true,
    };
  }
  if (quality === 'alpha') {
    return {
      name: 'prores_ks',
      args: ['-c:v', 'prores_ks', '-profile:v', '4', '-pix_fmt', 'yuva444p10le', '-alpha_bits', '16', '-an'],
      container: 'mov',
      audio: false,
    };
  }
  const hw = quality === 'draft' ? hardware[0] : undefined;
  if (hw === 'nvenc') {
    return {
      name: 'h264_nvenc',
      args: [
        '-c:v',
        'h264_nvenc',
        '-preset',
        'p4',
        '-cq',
        '23',
        '-pix_fmt',
        'yuv420p',
        ...gop,
        ...bt709,
        ...aac,
        ...mp4,
      ],
      container: 'mp4',
      audio: true,
    };
  }
  if (hw === 'qsv' || hw === 'amf' || hw === 'vaapi') {
    const name = `h264_${hw}`;
    return {
      name,
      args: ['-c:v', name, '-pix_fmt', 'yuv420p', ...gop, ...bt709, ...aac, ...mp4],
      container: 'mp4',
      audio: true,
    };
  }
  const [preset, crf] =
    quality === 'draft' ? ['veryfast', '23'] : quality === 'ultra' ? ['slow', '16'] : ['medium', '18'];
  return {
    name: 'libx264',
    args: [
      '-c:v',
      'libx264',
      '-preset',
      preset as string,
      '-crf',
      crf as string,
      ...x264Tune,
      '-profile:v',
      'high',
      '-pix_fmt',
      'yuv420p',
      ...gop,
      ...bt709,
      ...aac,
      ...mp4,
    ],
    container: 'mp4',
    audio: true,
  };
}
