// The player with the effects room installed: transitions blend inside their windows, clip effects draw.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Clip, Effect, Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { previewEffects } from '../effects';
import { registerEffects } from './gpu';
import { type PlaybackUrls, TimelinePlayer } from './TimelinePlayer';

const clips = inject('testClips');
const URLS: PlaybackUrls = new Map([
  ['h264', clips.h264],
  ['vp9', clips.vp9],
]);
const edit = (onTrack: Clip[]): Project =>
  projectWith(onTrack, [
    { ...asset('h264', 6000), path: '/media/h264' },
    { ...asset('vp9', 6000), path: '/media/vp9' },
  ]);

// Registration takes no player, so it is done once before the tests make theirs, and passing null
// afterwards takes the effects out again.
beforeAll(() => registerEffects(previewEffects));
afterAll(() => registerEffects(null));
const players: TimelinePlayer[] = [];
// splice(0) empties the list as it hands the players over, so none is disposed a second time after
// a later test.
afterEach(() => {
  for (const p of players.splice(0)) p.dispose();
});

/** A paused player at `ms`; resolves once a drawn frame passes `test` (read from the finished canvas). */
function showAt(project: Project, ms: number, test: (at: (u: number, v: number) => number[]) => boolean) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const player = new TimelinePlayer(canvas, () => {});
  players.push(player);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Positions are fractions of the picture, 0 to 1. Scaling by 319 and 179 keeps 1 on the last
  // pixel: (0.5, 0.6) reads pixel (159, 107).
  const at = (u: number, v: number) => [...ctx.getImageData(Math.floor(u * 319), Math.floor(v * 179), 1, 1).data];
  return new Promise<(u: number, v: number) => number[]>((resolve) => {
    // Set before update and seek so that no drawn frame goes unseen. If no frame passes, the
    // promise stays pending until the test's time limit.
    player.setOverlay((_ctx, t) => {
      // The caller gets the reader, not stored pixels: its later calls read whatever the canvas
      // holds then.
      if (t === ms && player.active.ready && test(at)) resolve(at);
    });
    player.update(project, URLS);
    player.seek(ms, false);
  });
}

describe('effects in the preview', () => {
  it('shows a dissolve half-way at the middle of its window', async () => {
    // Clip one ends at 2000 ms, where clip two begins. The 600 ms window is centred on that cut,
    // 1700 to 2300 ms, so a linear blend is half-way at 2000.
    const project = edit([
      clip('one', 0, 2000, { assetId: 'h264' }),
      clip('two', 1000, 3000, {
        assetId: 'vp9',
        transitionIn: { type: 'dissolve', durationMs: 600, easing: 'linear', sfx: false },
      }),
    ]);
    // The clips are red and blue: the blend is both at once.
    const at = await showAt(project, 2000, (px) => {
      // The wait asks for less than the checks below, so a lopsided blend fails with its numbers
      // instead of timing out.
      const [r = 0, , b = 0] = px(0.5, 0.6);
      return r > 60 && b > 60;
    });
    const [r = 0, g = 0, b = 0] = at(0.5, 0.6);
    expect(r).toBeGreaterThan(80);
    expect(r).toBeLessThan(170);
    expect(b).toBeGreaterThan(80);
    expect(b).toBeLessThan(170);
    expect(g).toBeLessThan(60);
  });

  it('darkens the corners of a clip with a vignette and not of the same clip without', async () => {
    const vignette: Effect = {
      id: 'v1',
      type: 'vignette',
      enabled: true,
      intensity: 1,
      params: { size: 0.6, softness: 0.5, roundness: 1 },
    };
    const plain = await showAt(
      edit([clip('c', 0, 4000, { assetId: 'h264' })]),
      1000,
      (px) => (px(0.5, 0.6)[0] ?? 0) > 180,
    );
    // Pixel (6, 170), near the bottom left corner: bright here, so the darkness below comes from
    // the vignette and not from the clip.
    expect(plain(0.02, 0.95)[0]).toBeGreaterThan(180);
    const dark = await showAt(
      edit([clip('c', 0, 4000, { assetId: 'h264', effects: [vignette] })]),
      1000,
      (px) => (px(0.5, 0.6)[0] ?? 0) > 150,
    );
    expect(dark(0.02, 0.95)[0]).toBeLessThan(40);
    expect(dark(0.5, 0.6)[0]).toBeGreaterThan(150);
  });

  it('schedules the transition cue sounds', () => {
    const canvas = document.createElement('canvas');
    const player = new TimelinePlayer(canvas, () => {});
    players.push(player);
    player.update(
      edit([
        clip('one', 0, 2000, { assetId: 'h264' }),
        clip('two', 1000, 3000, {
          assetId: 'vp9',
          transitionIn: { type: 'whip-left', durationMs: 400, easing: 'smooth', sfx: true },
        }),
      ]),
      URLS,
    );
    // The cut is at 2000 ms and the 400 ms window opens at 1800, so the cue falls 50 ms into it.
    // The exact list also proves that clip one, with no transition, adds no cue.
    expect(player.audio.autoCues).toEqual([{ ms: 1850, kind: 'whoosh' }]);
  });
});
