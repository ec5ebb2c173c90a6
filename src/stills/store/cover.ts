// The cover's picture: the grabbed frame (or the AI base) with its title in a caption look or a series template,
// the profile crops drawn over the preview, the AI cover's steps, and the JPEG handed to the host.

import { IpcError, invoke } from '../../bridge/invoke';
import { ensureStyleFonts } from '../../captions/fonts';
import { tokenize } from '../../captions/model/fold';
import { canvasMeasurer } from '../../captions/model/layout';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { renderOverlays } from '../../overlays/compositor/render';
import type { Project } from '../../project-schema';
import { t } from '../../texts';
import { type CaptionSegment, mergeSegments } from '../../transcript/model/aiSegments';
import { type AICover, type CoverPicture, drawAICover, titleAboveHead, W } from '../draw/cover';
import { drawSeriesCover, type SeriesSurface } from '../draw/series';
import type { CoverSeries, SeriesFont } from '../model/coverSeries';

/** Everything the cover is drawn from besides the frame. */
export interface CoverLook {
  readonly title: string;
  readonly styleId: string;
  readonly size: number;
  readonly y: number;
  readonly ai: AICover | null;
  readonly seriesOn: boolean;
  readonly series: CoverSeries;
}

/** A canvas the cover is composed on: the preview's, or a fresh one for a save. */
export interface CoverTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

type CoverContext = SeriesSurface & {
  setLineDash(segments: number[]): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  measureText(text: string): TextMetrics;
};

/** A fresh canvas of the page. */
export function pageCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Completes when the series face and the tag's face are loaded; a face that fails leaves its fallback. */
export async function loadSeriesFont(font: SeriesFont): Promise<void> {
  await Promise.all([
    ensureStyleFonts({ fontFamily: font, latinFontFamily: 'Montserrat', fontWeight: 900 }),
    ensureStyleFonts({ fontFamily: 'Vazirmatn', latinFontFamily: 'Montserrat', fontWeight: 800 }),
  ]).catch(() => {});
}

/** The profile grid's crops: 3:4 in white, then the square in pink, each the full width and centred. */
export function drawGuides(ctx: CoverContext, width: number, height: number): void {
  ctx.save();
  ctx.lineWidth = 4;
  ctx.setLineDash([18, 12]);
  for (const [ratioW, ratioH, colour] of [
    [3, 4, '#FFFFFFCC'],
    [1, 1, '#FF3D7FCC'],
  ] as const) {
    const h = Math.min(height, (width * ratioH) / ratioW);
    ctx.strokeStyle = colour;
    ctx.strokeRect(2, (height - h) / 2, width - 4, h);
  }
  ctx.restore();
}

/**
 * Composes the cover on the target at W × H. The base is drawn at once; the title once its faces are loaded, and
 * only while `current()` says this is still the latest composition, so an older one never draws over a newer one.
 */
export async function composeCover(
  target: CoverTarget,
  still: CoverPicture | null,
  H: number,
  look: CoverLook,
  guides: boolean,
  current: () => boolean = () => true,
): Promise<boolean> {
  const ctx = target.getContext('2d') as CoverContext | null;
  if (!ctx || !still) return false;
  target.width = W;
  target.height = H;
  let base: CoverPicture = still;
  if (look.ai) {
    const canvas = pageCanvas(W, H);
    const aiCtx = canvas.getContext('2d') as CoverContext | null;
    if (aiCtx) {
      drawAICover(aiCtx, look.ai.bg, look.ai.person, W, H, look.seriesOn ? 0.2 : look.y);
      base = { image: canvas, width: W, height: H };
    }
  }
  if (look.seriesOn) {
    await loadSeriesFont(look.series.font);
    if (!current()) return false;
    drawSeriesCover(ctx, base, W, H, look.title, look.series, look.series.next);
  } else {
    ctx.drawImage(base.image, 0, 0, W, H);
    const preset = CAPTION_PRESETS.find((p) => p.id === look.styleId);
    const tokens = tokenize(look.title.trim());
    if (preset && tokens.length > 0) {
      const source = structuredClone(preset.style);
      const style = {
        ...source,
        fontSize: look.size,
        maxWidth: 0.9,
        maxLines: 3,
        position: { x: 0.5, y: look.y },
        activeWord: { ...source.activeWord, enabled: false },
      };
      await ensureStyleFonts(style).catch(() => {});
      if (!current()) return false;
      const words = tokens.map((text) => ({ text, startMs: 0, endMs: 10000 }));
      const scene = { width: W, height: H, captions: [{ key: 'cover', startMs: 0, endMs: 10000, words }], style };
      renderOverlays(ctx as unknown as CanvasRenderingContext2D, scene, 5000, canvasMeasurer(ctx));
    }
  }
  if (guides) drawGuides(ctx, W, H);
  return true;
}

/** A canvas's picture as JPEG bytes at the quality, or null when the encoder gives none. */
export function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) resolve(null);
        else
          blob.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(null),
          );
      },
      'image/jpeg',
      quality,
    );
  });
}

/** What a save did: nothing to encode, the user declined, or the path written. */
export type CoverSaved = { kind: 'empty' } | { kind: 'declined' } | { kind: 'saved'; path: string };

/**
 * Composes the cover without guides, encodes it as a JPEG and hands it to the host under the project's name; in
 * series mode a copy is kept too. A failure of either rejects, so the caller moves the number on only after both.
 */
export async function saveCover(
  name: string,
  still: CoverPicture,
  H: number,
  look: CoverLook,
  encode: (canvas: HTMLCanvasElement) => Promise<Uint8Array | null> = (c) => encodeJpeg(c, 0.95),
): Promise<CoverSaved> {
  const canvas = pageCanvas(W, H);
  if (!(await composeCover(canvas, still, H, look, false))) return { kind: 'empty' };
  const bytes = await encode(canvas);
  if (!bytes) return { kind: 'empty' };
  const path = await invoke('cover:save', name, bytes);
  if (path === null) return { kind: 'declined' };
  if (look.seriesOn) await invoke('cover:keep', bytes);
  return { kind: 'saved', path };
}

/** The profile grid: this cover as a small JPEG address, and the kept ones the host lists. */
export async function gridPreview(
  still: CoverPicture,
  H: number,
  look: CoverLook,
): Promise<{ current: string; recent: string[] } | null> {
  const canvas = pageCanvas(W, H);
  if (!(await composeCover(canvas, still, H, look, false))) return null;
  const current = canvas.toDataURL('image/jpeg', 0.7);
  return { current, recent: await invoke('cover:recent') };
}

/** The grid's tiles: this cover first, then the kept ones, nine in all at most. */
export const GRID_TILES = 9;
export const gridTiles = (grid: { current: string; recent: readonly string[] }): string[] =>
  [grid.current, ...grid.recent].slice(0, GRID_TILES);

/** The AI scene kept for the dialog's later AI covers. */
export interface AIScene {
  readonly prompt: string;
  readonly take: number;
}

export type AIStep = 'writing' | 'painting';

/** The outside services the AI cover goes through; the page's by default, fakes in tests. */
export interface AICoverServices {
  cutOutSpeaker(frame: CoverPicture, width: number, height: number): Promise<CoverPicture | null>;
  segments(project: Project): readonly CaptionSegment[];
  writeCover(segments: readonly unknown[]): Promise<{ title: string; prompt: string }>;
  paint(prompt: string, aspect: '16:9' | '9:16' | '1:1', take: number): Promise<string>;
  load(path: string): Promise<CoverPicture | null>;
  personTop(person: CoverPicture): number | null;
  aspect(project: Project): '16:9' | '9:16' | '1:1';
}

/** Where the AI cover's results and reports go: the dialog's state and the page's toasts. */
export interface AICoverSink {
  setTitle(title: string): void;
  setY(y: number): void;
  setAI(ai: AICover): void;
  setScene(scene: AIScene): void;
  setStep(step: AIStep | null): void;
  info(text: string): void;
  report(error: unknown): void;
}

/** The user's own stop, told by its code (the AI's, or the painter's answer to a cancel), never by a message. */
export const isCancel = (error: unknown): boolean => error instanceof IpcError && error.code === 'AI_CANCELED';

/**
 * The AI cover: the speaker cut out of the frame, the kept scene or a new one the AI writes from the reel's speech,
 * a background painted for it at the take asked for, and the title moved above the speaker's head.
 */
export async function makeAICover(
  take: number,
  input: { project: Project | null; still: CoverPicture | null; scene: AIScene | null; H: number },
  services: AICoverServices,
  sink: AICoverSink,
): Promise<void> {
  const { project, still, H } = input;
  if (!project || !still) return;
  try {
    const person = await services.cutOutSpeaker(still, W, H);
    if (!person) {
      sink.info(t('cover.ai.noPerson'));
      return;
    }
    let prompt = input.scene?.prompt;
    if (prompt === undefined) {
      sink.setStep('writing');
      const segments = mergeSegments([...services.segments(project)], 8000, 900).slice(0, 60);
      const answer = await services.writeCover(segments);
      sink.setTitle(answer.title);
      prompt = answer.prompt;
    }
    sink.setStep('painting');
    const file = await services.paint(prompt, services.aspect(project), take);
    const bg = await services.load(file);
    if (!bg) throw new Error(t('errors.FILE_NOT_FOUND'));
    sink.setScene({ prompt, take });
    sink.setAI({ bg, person });
    const top = services.personTop(person);
    if (top !== null) sink.setY(titleAboveHead(top));
  } catch (error) {
    if (!isCancel(error)) sink.report(error);
  } finally {
    sink.setStep(null);
  }
}
