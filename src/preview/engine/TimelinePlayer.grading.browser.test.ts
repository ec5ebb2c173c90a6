// The player with the colour room's grading pass and resolver installed: a clip's grade shows on its picture.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { GradePass, GradeResolver } from '../../color';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { previewEffects } from '../effects';
import { frameTimeMs } from './drawing/geometry';
import { registerEffects, registerGradePass } from './gpu';
import { type PlaybackUrls, TimelinePlayer } from './TimelinePlayer';
import { frameCountingClock, pacedVideos } from './testing';

const clips = inject('testClips');
const URLS: PlaybackUrls = new Map([
  ['h264', clips.h264],
  ['vp9', clips.vp9],
]);
const edit = (onTrack: Clip[], grade: Grade | null = null): Project => ({
  ...projectWith(onTrack, [
    { ...asset('h264', 6000), path: '/media/h264' },
    { ...asset('vp9', 6000), path: '/media/vp9' },
  ]),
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

describe('playing a dissolve between graded clips with effects', () => {
  /** What each playing frame was composed from. */
  interface Composed {
    frame: number;
    /** Clips whose picture came from the workers. */
    fromPictures: number;
    direct: boolean;
    /** The source time (ms) of each clip's frame it was drawn from, by clip. */
    shown: [string, number][];
  }

  it("draws every frame of the dissolve, its last ones too, from both clips' worker pictures, in order", async () => {
    const grade = { ...DEFAULT_GRADE, saturation: -0.5, exposure: 0.2 } as Grade;
    const fx = (id: string, type: string) => [{ id, type, enabled: true, intensity: 0.8, params: {} }];
    const dissolve = { type: 'dissolve', durationMs: 600, easing: 'linear' as const, sfx: false };
    const project = edit([
      clip('a', 0, 1500, { assetId: 'h264', grade, effects: fx('e1', 'vignette') }),
      clip('b', 1500, 3000, { assetId: 'vp9', grade, effects: fx('e2', 'grain'), transitionIn: dissolve }),
    ]);
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    // The wait for pictures counts animation frames, and the clips play at a quarter of their speed: a busy
    // machine's slow workers never make a frame be drawn directly, nor make the player pass over a frame time
    // a quiet machine's workers have time for.
    const player = new TimelinePlayer(canvas, () => {}, {
      environment: { ...frameCountingClock(), ...pacedVideos(0.25) },
    });
    players.push(player);
    const resolver = new GradeResolver(
      () => player.redraw(),
      () => Promise.reject(new Error('none')),
    );
    player.setGrading({ frameFor: (c) => resolver.frameFor(project, c), wipe: null, zebra: false, onFrame: null });
    const composed: Composed[] = [];
    const compose = player.composer.compose.bind(player.composer);
    const clipOf = (el: HTMLVideoElement) => (['a', 'b'] as const).find((id) => player.slotFor(id)?.el === el) ?? '?';
    player.composer.compose = (frame, held) => {
      if (player.playing) {
        const made = frame ? [...frame.stamps].filter(([el, stamp]) => frame.pictures.picture(el, stamp)) : [];
        // A stamp names the element's source, the frame's time stamp (µs) and its placement.
        const shown = new Map(made.map(([el, stamp]) => [el, Number(stamp.split('|').at(-7)) / 1000]));
        for (const [el, f] of held ?? []) if (!shown.has(el)) shown.set(el, f.timestamp / 1000);
        composed.push({
          frame: Math.round((frameTimeMs(player.currentMs, 30) * 30) / 1000),
          fromPictures: made.length,
          direct: held !== null || made.length < (frame?.stamps.size ?? 1),
          shown: [...shown].map(([el, ms]) => [clipOf(el), ms]),
        });
      }
      compose(frame, held);
    };
    player.update(project, URLS);
    player.seek(700, false);
    await until(
      () => player.active.ready && player.standby.ready,
      () => 'both clips loaded',
    );
    // Playback with sound starts from a user's gesture, as in the editor.
    await userEvent.click(canvas);
    // The workers are given the time they take to start, however slow the machine: played until a frame is drawn
    // from their pictures, then from the start again.
    player.play();
    await until(
      () => composed.some((c) => c.fromPictures > 0),
      () => 'a frame drawn from the workers’ pictures',
    );
    player.pause();
    composed.length = 0;
    player.seek(700, false);
    await until(
      () => player.active.ready && player.standby.ready,
      () => 'both clips loaded again',
    );
    player.play();
    // Played until the incoming clip is drawn past 2000 ms (frame time 60): the frames drawn trail the playhead by
    // the pictures still being made.
    await until(
      () => player.active.clipId === 'b' && player.currentMs >= 2100 && composed.some((c) => c.frame >= 60),
      () => `the incoming clip drawn past 2000 ms (at ${player.currentMs} ms in ${player.active.clipId})`,
    );
    resolver.dispose();
    canvas.remove();
    // No frame from outside a clip's span: a plays its source up to the window's end (1800 ms), b from its start
    // (1200 ms, a frame's slack before it).
    const outside = composed.filter((c) =>
      c.shown.some(([id, ms]) => !(id === 'a' ? ms < 1800 - 1 : id === 'b' ? ms >= 1200 - 34 : false)),
    );
    expect(outside).toEqual([]);
    // The window runs from 1200 to 1800 ms: frame times 36 to 53.
    const inWindow = composed.filter((c) => c.frame >= 36 && c.frame < 54);
    expect(inWindow.filter((c) => c.direct || c.fromPictures < 2)).toEqual([]);
    // Its last six frame times are the outgoing clip's last 200 ms, where it is looked at before each frame.
    expect(inWindow.some((c) => c.frame >= 48)).toBe(true);
    // From before the window on, once the workers have long started: each frame time once, in order, and the
    // playhead never back in the window after the incoming clip takes over, though its element trails.
    const order = composed.map((c) => c.frame).filter((f) => f >= 30);
    expect(order).toEqual([...new Set(order)].sort((x, y) => x - y));
    expect(order.at(-1)).toBeGreaterThanOrEqual(60);
  });
});

function until(ok: () => boolean, what: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (ok()) resolve();
      else if (performance.now() - started > 20_000) reject(new Error(`still waiting for ${what()}`));
      else setTimeout(look, 10);
    };
    look();
  });
}
