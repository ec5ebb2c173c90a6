import { afterEach, describe, expect, inject, it } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import type { PlaybackReport } from '../../document/store/playback';
import type { Asset, Clip, Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { type PlaybackUrls, TimelinePlayer } from './TimelinePlayer';
import { frameCountingClock } from './testing';

const clips = inject('testClips');
const FPS = 30;

function clipAsset(id: string): Asset {
  return { ...asset(id, 6000), path: `/media/${id}` };
}

const URLS: PlaybackUrls = new Map([
  ['h264', clips.h264],
  ['vp9', clips.vp9],
]);

interface Read {
  t: number;
  /** "one" (red, H.264), "two" (blue, VP9), "black" or "other". */
  clip: string;
  counter: number;
  /** Whether the active decoder held its frame when this one was drawn. */
  ready: boolean;
  /** When it was drawn, on the page's clock. */
  at: number;
}

/** What the canvas shows of a counter clip drawn over the region `box` (x, y, width, height in canvas pixels). */
function readFrame(ctx: CanvasRenderingContext2D, box: [number, number, number, number], t: number) {
  const [x, y, w, h] = box;
  const px = (u: number, v: number) => ctx.getImageData(Math.floor(x + u * w), Math.floor(y + v * h), 1, 1).data;
  const body = px(0.5, 0.6);
  const [r, g, b] = [body[0] ?? 0, body[1] ?? 0, body[2] ?? 0];
  const clipName =
    r > 180 && g < 80 && b < 80 ? 'one' : b > 180 && r < 80 && g < 80 ? 'two' : r + g + b < 40 ? 'black' : 'other';
  let counter = 0;
  for (let bit = 0; bit < 8; bit++) if ((px((bit + 0.5) / 8, 0.12)[0] ?? 0) > 128) counter += 1 << bit;
  return { t, clip: clipName, counter };
}

const players: TimelinePlayer[] = [];
afterEach(() => {
  for (const p of players.splice(0)) p.dispose();
});

function makePlayer(project: Project, width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const reports: PlaybackReport[] = [];
  // The wait for the workers' pictures counts animation frames: a busy machine's slow workers never make a frame be
  // drawn directly in place of the one asked, so the frame at a cut is the one the player chose to draw.
  const player = new TimelinePlayer(canvas, (r) => reports.push(r), { environment: frameCountingClock() });
  players.push(player);
  const reads: Read[] = [];
  const watchers = new Set<() => void>();
  let box: [number, number, number, number] = [0, 0, width, height];
  player.setOverlay((ctx, t) => {
    reads.push({ ...readFrame(ctx, box, t), ready: player.active.ready, at: performance.now() });
    for (const watch of [...watchers]) watch();
  });
  player.update(project, URLS);
  /** The first frame drawn from position `from` of the reads on, already or later, that passes the test. */
  const drawn = (test: (read: Read) => boolean, from = 0): Promise<Read> =>
    new Promise((resolve) => {
      const look = () => {
        const hit = reads.slice(from).find(test);
        if (!hit) return;
        watchers.delete(look);
        resolve(hit);
      };
      watchers.add(look);
      look();
    });
  return {
    player,
    canvas,
    reads,
    reports,
    drawn,
    setBox: (b: [number, number, number, number]) => {
      box = b;
    },
  };
}

/** Looks once per display frame until the test holds; the test's own time limit is the only clock. */
function frameWhere(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (test() ? resolve() : requestAnimationFrame(look));
    look();
  });
}

function project(clipsOnTrack: Clip[]): Project {
  return projectWith(clipsOnTrack, [clipAsset('h264'), clipAsset('vp9')]);
}

describe('playing decoded clips', () => {
  it('crosses a cut from the H.264 clip to the VP9 clip with the next clip’s first frame, never a stale one', async () => {
    const edit = project([clip('one', 0, 2000, { assetId: 'h264' }), clip('two', 1000, 3000, { assetId: 'vp9' })]);
    const s = makePlayer(edit, 320, 180);
    s.player.seek(1400, false);
    await s.drawn((r) => r.t === 1400 && r.ready);
    await frameWhere(() => s.player.standby.ready);
    s.reads.length = 0;
    // Playback with sound starts from a user's gesture, as in the editor.
    await userEvent.click(s.canvas);
    s.player.play();
    await frameWhere(() => s.player.playing);
    // Played until clip two has shown a picture well past its in point, or until the edit ends: a loaded machine's
    // decoder may trail the clock by several frames.
    await frameWhere(() => {
      const read = s.reads.at(-1);
      return (read?.clip === 'two' && read.counter > 40) || !s.player.playing;
    });
    s.player.pause();
    const seen = s.reads.filter((r) => r.t > 1400);
    const cut = seen.findIndex((r) => r.clip === 'two');
    expect(cut).toBeGreaterThan(0);
    const [before, from] = [seen.slice(0, cut), seen.slice(cut)];
    // Clip one before the cut's time (2000 ms) and clip two from it on, never another picture: checked as lists of
    // the reads that break it, so a failure shows them.
    expect(before.filter((r) => r.clip !== 'one' || r.t >= 2000)).toEqual([]);
    expect(from.filter((r) => r.clip !== 'two' || r.t < 2000)).toEqual([]);
    // Clip one never shows a picture from past its out point (frame 60). How close to it its last frame comes, and
    // how far the element's clock trails the frame it presents, depend on how often a busy machine gives the page
    // and the decoder a turn: playback skips what it has no time for.
    expect(before.filter((r) => r.counter >= 60)).toEqual([]);
    // The very next picture is clip two's in point (1000 ms: frame 30), then it moves on.
    expect(from[0]?.counter).toBe(30);
    expect(from.filter((r, i) => i > 0 && r.counter < (from[i - 1] as Read).counter)).toEqual([]);
    expect(from.at(-1)?.counter).toBeGreaterThan(40);
    expect(s.reports.some((r) => r.assetId === 'vp9' && r.playing)).toBe(true);
  });

  it.each(['h264', 'vp9'])('shows the exact frame after a seek in the %s clip', async (kind) => {
    const s = makePlayer(project([clip('c', 0, 6000, { assetId: kind })]), 320, 180);
    await s.drawn((r) => r.ready);
    // Two seeks at once: only the second is drawn.
    s.player.seek(1250, false);
    s.player.seek(4050, false);
    const before = s.reads.length;
    const far = await s.drawn((r) => r.t === 4050 && r.ready, before);
    expect(far.counter).toBe(Math.floor((4050 * FPS) / 1000));
    expect(s.reads.slice(before).some((r) => r.t === 1250)).toBe(false);
    s.player.seek(1250, false);
    const near = await s.drawn((r) => r.t === 1250 && r.ready, s.reads.length);
    expect(near.counter).toBe(Math.floor((1250 * FPS) / 1000));
  });

  it('frames a 16:9 clip in a 9:16 frame over its own blurred, dimmed copy', async () => {
    const s = makePlayer(project([clip('c', 0, 6000, { assetId: 'h264', background: 'blur' })]), 360, 640);
    // The 640 × 360 picture fits 360 wide: 202.5 high, centred.
    s.setBox([0, (640 - 202.5) / 2, 360, 202.5]);
    s.player.seek(1250, false);
    await s.drawn((r) => r.t === 1250 && r.ready && r.clip === 'one');
    const ctx = s.canvas.getContext('2d') as CanvasRenderingContext2D;
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    const sharp = at(180, 380);
    const fill = at(180, 600);
    expect(sharp[0]).toBeGreaterThan(230);
    // Below the picture: the red body of the cover-scaled copy, dimmed to about 60 %.
    expect(fill[0]).toBeGreaterThan(110);
    expect(fill[0]).toBeLessThan(175);
    expect(Math.max(fill[1] ?? 0, fill[2] ?? 0)).toBeLessThan(40);
    // Above it the counter blocks are blurred into greys: no hard black or white edge survives.
    const row = Array.from({ length: 36 }, (_, i) => at(i * 10, 60)[0] ?? 0);
    expect(Math.max(...row) - Math.min(...row)).toBeLessThan(160);
    expect(row.some((v) => v > 8)).toBe(true);
    // Kept for a look.
    const png = s.canvas.toDataURL('image/png').split(',')[1] ?? '';
    await commands.writeFile('test-results/player/blur-fill-9x16.png', png, 'base64');
  });
});
