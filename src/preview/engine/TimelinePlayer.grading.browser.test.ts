// The player with the colour room's grading pass and resolver installed: a clip's grade shows on its picture.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { GradePass, GradeResolver } from '../../color';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { previewEffects } from '../effects';
import { registerEffects, registerGradePass } from './gpu';
import { type PlaybackUrls, TimelinePlayer } from './TimelinePlayer';

const clips = inject('testClips');
const URLS: PlaybackUrls = new Map([['h264', clips.h264]]);
const edit = (onTrack: Clip[], grade: Grade | null = null): Project => ({
  ...projectWith(onTrack, [{ ...asset('h264', 6000), path: '/media/h264' }]),
  grade,
});

beforeAll(() => {
  registerGradePass(() => GradePass.create());
  registerEffects(previewEffects);
});
afterAll(() => {
  registerGradePass(null);
  registerEffects(null);
});
const players: TimelinePlayer[] = [];
afterEach(() => {
  for (const p of players.splice(0)) p.dispose();
});

/** The centre pixel of a paused frame at `ms`, once its picture is in and the full-size table replaced the draft. */
function centreAt(project: Project, ms: number): Promise<number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const player = new TimelinePlayer(canvas, () => {});
  players.push(player);
  const resolver = new GradeResolver(
    () => player.redraw(),
    () => Promise.reject(new Error('none')),
  );
  player.setGrading({ frameFor: (c) => resolver.frameFor(project, c), wipe: null, zebra: false, onFrame: null });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  return new Promise((resolve) => {
    let draws = 0;
    player.setOverlay((_ctx, t) => {
      if (t !== ms || !player.active.ready) return;
      const centre = [...ctx.getImageData(80, 45, 1, 1).data].slice(0, 3);
      if (centre.every((v) => v === 0)) return;
      // The settle redraws with the 33-point table; a plain clip gets a redraw asked for here.
      if (++draws === 1) setTimeout(() => player.redraw(), 400);
      else resolve(centre);
    });
    player.update(project, URLS);
    player.seek(ms, false);
  });
}

describe('grading in the player', () => {
  it('draws a clip through its grade, and a project grade over every clip', async () => {
    // The test clip is a red picture: without colour it turns grey.
    const grey = { ...DEFAULT_GRADE, saturation: -1 } as Grade;
    const [r, g] = await centreAt(edit([clip('c', 0, 4000, { assetId: 'h264' })]), 1000);
    expect([r, g]).toEqual([expect.any(Number), 0]);
    expect(r).toBeGreaterThan(200);
    const own = await centreAt(edit([clip('c', 0, 4000, { assetId: 'h264', grade: grey })]), 1000);
    const whole = await centreAt(edit([clip('c', 0, 4000, { assetId: 'h264' })], grey), 1000);
    expect(Math.max(...own) - Math.min(...own)).toBeLessThan(4);
    expect(own[1]).toBeGreaterThan(30);
    expect(whole).toEqual(own);
  });

  // The test clip's red turned grey by the grade must stay grey through effects and transitions drawn over it:
  // they are drawn from the graded picture, never from the picture before its grade.
  const grey = { ...DEFAULT_GRADE, saturation: -1 } as Grade;
  const vignette = { id: 'v', type: 'vignette', enabled: true, intensity: 1, params: {} };
  it.each([
    ['with an effect', [clip('c', 0, 4000, { assetId: 'h264', grade: grey, effects: [vignette] })], 1000],
    [
      'inside a dissolve between two graded clips',
      [
        clip('a', 0, 2000, { assetId: 'h264', grade: grey }),
        clip('b', 2000, 4000, {
          assetId: 'h264',
          grade: grey,
          transitionIn: { type: 'dissolve', durationMs: 600, easing: 'linear', sfx: false },
        }),
      ],
      2000,
    ],
  ] as const)('draws a graded clip %s from its graded picture', async (_, onTrack, ms) => {
    const centre = await centreAt(edit([...onTrack]), ms);
    expect(Math.max(...centre) - Math.min(...centre)).toBeLessThan(4);
    expect(centre[1]).toBeGreaterThan(30);
  });
});
