// No word's animation may cover a neighbour's letters: each word of each frame is drawn alone, in the real fonts,
// and no pixel may carry the ink of two words. The words are the road's talking clip, imported as subtitles.
import { describe, expect, it } from 'vitest';
import { TALK_SENTENCES } from '../../../e2e/support/talkText';
import type { CaptionStyle, Project, SubtitleCue } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { ensureStyleFonts } from '../fonts';
import { applyTimelineWords, buildCaptions, timedWordsFromImport, toSceneCaptions } from '../model/building';
import { applyPresetToAll } from '../model/gallery';
import { type CaptionLayout, canvasMeasurer, layoutCaption } from '../model/layout';
import { CAPTION_PRESETS, type CaptionPreset } from '../model/presets';
import { drawCaption } from './drawCaption';

const W = 360;
const H = 640;
const FRAME_MS = 1000 / 30;
// Coverage above a quarter is ink; the faint rim of anti-aliasing two touching words share is not.
const INK = 64;

/** The road's sentences as imported cues, each word about a third of a second. */
function roadProject(): Project {
  const cues: SubtitleCue[] = [];
  let at = 0;
  for (const text of TALK_SENTENCES) {
    const length = text.split(/\s+/).length * 330;
    cues.push({ startMs: at, endMs: at + length, text });
    at += length + 400;
  }
  let n = 0;
  const p = projectWith([clip('c1', 0, at)], [asset('a1', at)]);
  return applyTimelineWords(p, timedWordsFromImport(p, 'srt', cues, ''), () => `w${++n}`);
}

function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context');
  return ctx;
}

/** Pixels of one frame where two words' ink meets, each word drawn alone with the caption's own motion. */
function sharedInk(
  ctx: CanvasRenderingContext2D,
  layout: CaptionLayout,
  style: CaptionStyle,
  caption: ReturnType<typeof toSceneCaptions>[number],
  tMs: number,
): number {
  // The band the caption can reach, its own height again above and below: where two words' ink could meet.
  const top = Math.max(0, Math.floor(layout.box.y - layout.box.height));
  const bottom = Math.min(H, Math.ceil(layout.box.y + 2 * layout.box.height));
  const rows = Math.max(1, bottom - top);
  const owner = new Int16Array(W * rows).fill(-1);
  let shared = 0;
  layout.words.forEach((item, k) => {
    ctx.clearRect(0, 0, W, H);
    drawCaption(ctx, { ...layout, words: [item] }, style, caption.words, tMs, caption);
    const alpha = ctx.getImageData(0, top, W, rows).data;
    for (let i = 0; i < owner.length; i++) {
      if ((alpha[i * 4 + 3] ?? 0) <= INK) continue;
      if (owner[i] !== -1 && owner[i] !== k) shared++;
      else owner[i] = k;
    }
  });
  return shared;
}

function overlapsOf(preset: CaptionPreset): { frames: number; words: number; worst: string } {
  const project = applyPresetToAll(roadProject(), preset.style, preset.rules);
  const style = project.captionStyle;
  const ctx = surface();
  const measurer = canvasMeasurer(ctx);
  let frames = 0;
  let words = 0;
  let worst = '';
  for (const caption of toSceneCaptions(buildCaptions(project), style)) {
    const look = caption.style ?? style;
    const layout = layoutCaption(caption.words, look, { width: W, height: H }, measurer);
    words = Math.max(words, layout.words.length);
    for (let t = caption.startMs; t < caption.endMs; t += FRAME_MS) {
      const shared = sharedInk(ctx, layout, look, caption, t);
      if (shared === 0) continue;
      frames++;
      worst ||= `${caption.words.map((w) => w.text).join(' ')} at ${Math.round(t)} ms: ${shared} px`;
    }
  }
  return { frames, words, worst };
}

const ONE_WORD = CAPTION_PRESETS.filter((p) => p.rules.maxWords === 1);
describe('no two words share ink in any frame of the road', () => {
  it('has one-word presets to check', () => {
    expect(ONE_WORD.length).toBeGreaterThan(0);
  });

  // Every frame of half a minute, each word drawn alone: slow on a loaded machine, never a matter of its speed.
  it.each(ONE_WORD.map((p) => [p.id, p] as const))(
    '%s shows one word at a time',
    { timeout: 120_000 },
    async (_, preset) => {
      await ensureStyleFonts(preset.style);
      await document.fonts.ready;
      const { frames, words, worst } = overlapsOf(preset);
      expect(frames, worst).toBe(0);
      expect(words).toBe(1);
    },
  );
});
