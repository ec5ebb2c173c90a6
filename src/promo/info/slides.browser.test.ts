/*
 * Runs the slide renderer in a real browser and compares its PNG bytes with pictures decoded or
 * drawn on the spot, then checks what the save step sends to a fake host and which toasts follow.
 * Both groups share the scenes planned once from the first sample text, and fonts are registered
 * and awaited before any drawing. The toast store is a module-wide singleton, so it is emptied
 * before each save test. The fake host must be installed before the save call it is to answer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import '../../infographics/registrations';
import { drawInfoScene, INFO_SAMPLES, planInfographic } from '../../infographics';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { renderInfoSlides, saveInfoSlides } from './build';

/**
 * With no sample at all the planner is handed an empty text instead of throwing while the module
 * loads.
 */
const scenes = planInfographic(INFO_SAMPLES[0]?.text ?? '').scenes;

const decode = async (bytes: Uint8Array) => createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));

/** The pixels of a picture at a point, read back through a canvas. */
function pixelsOf(bitmap: ImageBitmap): ImageData {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

// Slides and their comparison canvases draw the same titles and captions, so the fonts for that
// text must be ready first; a font arriving between two draws would change the glyphs.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts(scenes.map((s) => `${s.title} ${s.caption}`).join(' '));
});

describe('renderInfoSlides', () => {
  it.each([
    ['4:5', 1080, 1350],
    ['1:1', 1080, 1080],
  ] as const)('draws one %s PNG per scene, title and end included, at %i × %i', async (aspect, w, h) => {
    const slides = await renderInfoSlides({ scenes, style: 'night-2', aspect, handle: '@page' });
    expect(slides).toHaveLength(scenes.length);
    for (const bytes of slides) {
      // A PNG opens with the byte 0x89 followed by the letters P, N and G, so bytes 1 to 3 spell
      // the name.
      expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      const bitmap = await decode(bytes);
      expect([bitmap.width, bitmap.height]).toEqual([w, h]);
    }
  });

  it('holds each scene at rest: every slide equals its scene drawn alone at 6000 of 6400 ms', async () => {
    const index = scenes.findIndex((s) => s.kind === 'chart');
    // Three in a row, so the slides that share a surface each show only their own scene.
    const shown = scenes.slice(index, index + 3);
    const slides = await renderInfoSlides({ scenes: shown, style: 'clean', aspect: '1:1', handle: '' });
    expect(slides).toHaveLength(shown.length);
    for (const [at, slide] of slides.entries()) {
      const own = Object.assign(document.createElement('canvas'), { width: 1080, height: 1080 });
      const ctx = own.getContext('2d') as CanvasRenderingContext2D;
      drawInfoScene(ctx, 1080, 1080, {
        scenes: shown,
        index: at,
        style: 'clean',
        handle: '',
        t: 6000,
        durationMs: 6400,
      });
      const got = pixelsOf(await decode(slide)).data;
      const want = ctx.getImageData(0, 0, 1080, 1080).data;
      let differing = 0;
      // Compares the red channel of each pixel and ignores differences of up to 2 levels. Of 1080
      // × 1080 = 1,166,400 pixels, at most 1,166 may differ.
      for (let i = 0; i < want.length; i += 4) if (Math.abs((got[i] ?? 0) - (want[i] ?? 0)) > 2) differing += 1;
      expect(differing / (want.length / 4), `slide ${at + 1}`).toBeLessThan(0.001);
      // And it is a drawn scene, not an empty frame.
      const colours = new Set<number>();
      // Reads every 97th pixel, about 12,000 samples, and packs each into one 24-bit number so the
      // set counts distinct colours.
      for (let i = 0; i < got.length; i += 4 * 97)
        colours.add(((got[i] ?? 0) << 16) | ((got[i + 1] ?? 0) << 8) | (got[i + 2] ?? 0));
      expect(colours.size).toBeGreaterThan(8);
    }
  });
});

describe('saveInfoSlides', () => {
  const toasts = () => useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text]);
  beforeEach(() => useUiStore.setState({ toasts: [] }));

  it('hands every scene to the host under the title and tells how many were written', async () => {
    const host = installFakeHost({ 'carousel:save': (_: string, pictures: unknown[]) => ({ count: pictures.length }) });
    await saveInfoSlides({ scenes, style: 'clean', aspect: '4:5', handle: '' });
    const [[name, pictures] = []] = host.sent('carousel:save') as [string, Uint8Array[]][];
    // The name sent is the first title with runs of whitespace collapsed, trimmed and cut to 50
    // UTF-16 units.
    expect(name).toBe(scenes[0]?.title.replace(/\s+/g, ' ').trim().slice(0, 50));
    expect(pictures).toHaveLength(scenes.length);
    // The toast's number is the count the host returned, written as the Persian digit eight, so
    // this line also fixes the sample at eight scenes.
    expect(toasts()).toEqual([['success', t('info.saved', { n: '۸' })]]);
  });

  it('shows nothing when the folder choice is declined or there is nothing to draw, and lets a failure through', async () => {
    let host = installFakeHost({ 'carousel:save': null });
    await saveInfoSlides({ scenes, style: 'clean', aspect: '1:1', handle: '' });
    await saveInfoSlides({ scenes: [], style: 'clean', aspect: '1:1', handle: '' });
    // Two saves but one host call: the declined one was sent, the empty one stopped before the
    // host.
    expect(host.sent('carousel:save')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    host = installFakeHost({ 'carousel:save': () => hostFailure('IO_ERROR') });
    await expect(saveInfoSlides({ scenes, style: 'clean', aspect: '1:1', handle: '' })).rejects.toMatchObject({
      code: 'IO_ERROR',
    });
    expect(toasts()).toEqual([]);
  });
});
