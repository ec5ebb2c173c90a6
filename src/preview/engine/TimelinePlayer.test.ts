/*
 * Exercises TimelinePlayer against a fake platform whose clock, video elements, canvases and
 * picture workers move only when a test moves them. The usual path is to build a player with
 * setup, let pending promises run with settle, advance animation frames by hand, then read the
 * playback reports, the overlay hook's times and the log of canvas calls. That log names what was
 * painted, so the order and source of the pictures can be compared as plain strings. Tests of the
 * picture workers add a second stage, in which asks stay open until the test answers them. The log
 * and the recorded lists keep growing, so a test that counts draws empties them after its
 * preparation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlaybackReport } from '../../document/store/playback';
import type { BrollClip, Clip, Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { BACKGROUND_BLUR, blurDownscale, blurFillGeometry, frameTimeMs } from './drawing/geometry';
import { PreviewAudio } from './PreviewAudio';
import { END_EPSILON_MS, PICTURE_WAIT_MS, type PlaybackUrls, stabilizedKey, TimelinePlayer } from './TimelinePlayer';
import {
  FakeCanvas,
  type FakeMedia,
  type FakeVideo,
  fakePlatform,
  HeldPort,
  settle,
  takeByPosition,
  takenFrame,
} from './testing';
import { type TakenFrame, VideoPictures } from './VideoPictures';

/**
 * Keyed by address, not by asset id. The shapes differ on purpose: a1 is landscape and leaves
 * bands in the 1080 × 1920 preview, while a2 fills that frame exactly.
 */
const MEDIA = new Map<string, FakeMedia>([
  ['m:a1', { width: 1920, height: 1080, durationMs: 60_000 }],
  ['m:a2', { width: 1080, height: 1920, durationMs: 60_000 }],
  ['m:a1#stab', { width: 1920, height: 1080, durationMs: 60_000 }],
  ['m:b1', { width: 1280, height: 720, durationMs: 20_000 }],
]);

/**
 * Asset id to address. It holds no stabilized entry, so a test that wants one adds it, and a test
 * that wants a clip without an address passes a smaller map.
 */
const URLS: PlaybackUrls = new Map([
  ['a1', 'm:a1'],
  ['a2', 'm:a2'],
  ['b1', 'm:b1'],
]);

/**
 * Two clips of 3000 ms each, so the cut lies at 3000 and the edit ends at 6000. B starts at source
 * time 5000, which keeps edit time and source time apart: playhead 4000 is second 6 of a2. The
 * arguments override fields of A and of B.
 */
function twoClips(first: Partial<Clip> = {}, second: Partial<Clip> = {}): Project {
  return projectWith(
    [clip('A', 0, 3000, first), clip('B', 5000, 8000, { assetId: 'a2', ...second })],
    [asset('a1', 60_000), asset('a2', 60_000), asset('b1', 20_000)],
  );
}

/**
 * Builds the player and gives it the project straight away, which starts a first seek; tests that
 * need the first picture await settle before they look. Passing worker ports turns on the picture
 * workers, and `take` then decides which frame is read from an element. Without ports the
 * platform's own createPictures stays in place.
 */
function setup(
  project: Project | null = twoClips(),
  urls: PlaybackUrls = URLS,
  workers: HeldPort[] = [],
  take: (el: HTMLVideoElement) => TakenFrame | null = takeByPosition,
) {
  const platform = fakePlatform(MEDIA);
  // Replaced before the player is constructed, because the environment is handed over in its
  // constructor.
  if (workers.length > 0) platform.environment.createPictures = () => new VideoPictures(workers, take);
  const canvas = new FakeCanvas('preview');
  canvas.width = 1080;
  canvas.height = 1920;
  const reports: PlaybackReport[] = [];
  const player = new TimelinePlayer(canvas as unknown as HTMLCanvasElement, (r) => reports.push(r), {
    environment: platform.environment,
    audio: new PreviewAudio({ context: null }),
  });
  player.update(project, urls);
  // Looks the slot up at the time of the call, so after a cut the same name gives the other
  // element. A test that follows one element across a cut has to keep the returned value.
  const el = (slot: 'active' | 'standby') => player[slot].el as unknown as FakeVideo;
  /** Frames drawn on the preview canvas: how many times a main-track video was painted onto it. */
  const videoDraws = () => canvas.context.drawn().filter((d) => d.startsWith('video:'));
  return { platform, canvas, player, reports, el, videoDraws };
}

/** Runs frames of `ms` until `until` holds or `max` frames have passed. */
function runFrames(s: ReturnType<typeof setup>, until: () => boolean, ms = 1000 / 60, max = 2000): number {
  // The condition is tested before a frame is run, so the result is the number of frames needed,
  // and 0 if it held already. Reaching `max` throws, which turns a playhead that stands still into
  // a failed test instead of an endless loop.
  for (let i = 0; i < max; i++) {
    if (until()) return i;
    s.platform.frame(ms);
  }
  throw new Error('the condition never held');
}

describe('seeking', () => {
  it('draws and resumes only for the last of two quick seeks', async () => {
    const s = setup();
    await settle();
    // Held seeks stay unfinished until finishSeeks, so the second seek is certain to begin while
    // the first is still open.
    s.el('active').holdSeeks = true;
    // Drops the draws of the first load; the exact comparison below would otherwise include them.
    s.canvas.context.calls = [];
    s.player.seek(1000, true);
    s.player.seek(2000, true);
    s.el('active').finishSeeks();
    await settle();
    expect(s.videoDraws()).toEqual(['video:m:a1@2000']);
    expect(s.player.playing).toBe(true);
    // Both seeks asked to resume, yet a single play call is made: the seek that was overtaken must
    // not resume when its element reports completion.
    expect(s.el('active').plays).toBe(1);
  });

  it('draws the overlays of where a paused seek goes at once, over the last picture, while the element seeks', async () => {
    const s = setup();
    const overlaid: number[] = [];
    s.player.setOverlay((_ctx, t) => overlaid.push(t));
    await settle();
    s.el('active').holdSeeks = true;
    // Emptied just before the seek, because the first load may already have called the hook. The
    // check that follows runs with no await in between, so it proves that the overlay draw happens
    // inside the seek call itself.
    overlaid.length = 0;
    s.player.seek(2500, false);
    // The element has not found 2.5 s yet; the captions drawn are already those of 2.5 s.
    expect(overlaid).toEqual([2500]);
    s.el('active').finishSeeks();
    await settle();
    expect(s.videoDraws().at(-1)).toBe('video:m:a1@2500');
    expect(overlaid.at(-1)).toBe(2500);
  });

  it('lets a pause during a seek that resumes win when the seek completes', async () => {
    const s = setup();
    await settle();
    s.el('active').holdSeeks = true;
    s.player.seek(1500, true);
    s.player.pause();
    s.el('active').finishSeeks();
    await settle();
    expect(s.player.playing).toBe(false);
    // A report of `playing: false` alone would not show that the loop has ended. No animation
    // frame may remain requested either, or the player would go on ticking while paused.
    expect(s.platform.hasFrame()).toBe(false);
    expect(s.reports.at(-1)).toMatchObject({ playing: false, currentMs: 1500 });
  });

  it('clamps the playhead to the edit and reports the asset at it', async () => {
    const s = setup();
    s.player.seek(99_999, false);
    await settle();
    // 99 999 is cut back to the length of the edit, 6000. At that very end the report still names
    // the last clip's asset rather than none.
    expect(s.player.currentMs).toBe(6000);
    expect(s.reports.at(-1)).toMatchObject({ currentMs: 6000, playing: false, assetId: 'a2' });
  });

  // A cut made from word times falls between two frame times; the frame before it still shows the outgoing clip.
  it.each([
    ['between the cut and the next frame time', 2036, 'video:m:a1'],
    ['on the first frame time of the incoming clip', 2070, 'video:m:a2'],
  ])('paused %s, draws the clip of that frame', async (_case, at, drawn) => {
    // At 30 frames a second, frame 61 starts at 2033.3 ms and frame 62 at 2066.7 ms, with the cut
    // at 2035 between them. Playhead 2036 belongs to frame 61, which starts before the cut, so A
    // is drawn; 2070 belongs to frame 62, so B is drawn.
    const cutOffFrameGrid = projectWith(
      [clip('A', 0, 2035), clip('B', 5000, 8000, { assetId: 'a2' })],
      [asset('a1', 60_000), asset('a2', 60_000)],
    );
    const s = setup(cutOffFrameGrid);
    await settle();
    s.canvas.context.calls = [];
    s.player.seek(at, false);
    await settle();
    // The position after the @ is cut off, since the question here is which clip was drawn and not
    // which source time.
    expect(s.videoDraws().map((d) => d.split('@')[0])).toEqual([drawn]);
  });

  it('clears to black with overlays and stays still on a clip without an address', async () => {
    const s = setup(twoClips(), new Map([['a1', 'm:a1']]));
    const hooked: number[] = [];
    s.player.setOverlay((_ctx, t) => hooked.push(t));
    // 4000 lies in B, whose asset a2 is left out of the map. The seek asks to resume, but with
    // nothing to play the player must stay paused and still call the overlay hook.
    s.player.seek(4000, true);
    await settle();
    expect(s.player.playing).toBe(false);
    expect(s.videoDraws()).toEqual([]);
    expect(hooked.at(-1)).toBe(4000);
    s.player.redraw();
    expect(s.videoDraws()).toEqual([]);
  });

  it('plays the stabilized proxy only while the plain address is there too', () => {
    const s = setup();
    // The smoothing value is part of the key, so a proxy made with another smoothing would not be
    // found under it.
    const steady: Clip = clip('S', 0, 1000, { stabilize: { smoothing: 20 } });
    const key = stabilizedKey('a1', 20);
    expect(key).toBe('a1#stab20');
    // Hands back the player's own project object, so that the addresses are the one thing that
    // changes.
    s.player.update(s.player.project, new Map([...URLS, [key, 'm:a1#stab']]));
    expect(s.player.urlFor(steady)).toBe('m:a1#stab');
    // With the proxy alone the clip counts as having no address, even though a playable file is
    // listed.
    s.player.update(s.player.project, new Map([[key, 'm:a1#stab']]));
    expect(s.player.urlFor(steady)).toBeNull();
    expect(s.player.mediaUrl('a1')).toBeNull();
  });
});

describe('play', () => {
  // The boundary on both sides: a playhead exactly END_EPSILON_MS before the end counts as being
  // at the end and play starts over from 0, while one millisecond earlier it plays out what is
  // left.
  it.each([
    [END_EPSILON_MS, 0],
    [END_EPSILON_MS + 1, 6000 - END_EPSILON_MS - 1],
  ])('with the playhead %i ms before the end starts at %i', async (before, start) => {
    const s = setup();
    s.player.seek(6000 - before, false);
    await settle();
    s.player.play();
    await settle();
    expect(s.player.currentMs).toBeCloseTo(start, 6);
    expect(s.player.playing).toBe(true);
    if (start > 0) {
      // Steps of 5 ms let the remaining stretch play out. The playhead must then stand at exactly
      // 6000, not at whatever time the last step reached.
      runFrames(s, () => !s.player.playing, 5);
      expect(s.player.currentMs).toBe(6000);
      expect(s.reports.at(-1)).toMatchObject({ playing: false, currentMs: 6000 });
    }
  });

  it('does nothing on an empty track', async () => {
    const s = setup(projectWith([]));
    s.player.play();
    await settle();
    expect(s.player.playing).toBe(false);
    expect(s.reports.at(-1)).toMatchObject({ assetId: null, currentMs: 0 });
  });

  it('pauses when the platform refuses to play', async () => {
    const s = setup();
    await settle();
    // Makes the element's play call fail. The player has to undo its playing state and report
    // that, or the controls would show playback that is not happening.
    s.el('active').refusePlay = true;
    s.player.play();
    await settle();
    expect(s.player.playing).toBe(false);
    expect(s.reports.at(-1)?.playing).toBe(false);
  });
});

describe('cuts', () => {
  it('swaps the prepared standby in at a hard cut without any seek', async () => {
    // Different volumes make the swap audible in numbers: −6 dB is 10^(−6/20) ≈ 0.501 and −20 dB
    // is 0.1. The incoming element must have its own clip's gain after the cut.
    const s = setup(twoClips({ volumeDb: -6 }, { volumeDb: -20 }));
    s.player.play();
    await settle();
    expect(s.el('active').volume).toBeCloseTo(10 ** (-6 / 20), 6);
    // Kept from before the cut so that the same element can be recognised as the active one
    // afterwards.
    const incoming = s.el('standby');
    expect(s.player.standby).toMatchObject({ clipId: 'B', url: 'm:a2', ready: true });
    expect(incoming.currentTime).toBe(5);
    // The counts are taken as numbers, because the seek lists themselves would go on growing and
    // compare equal to themselves.
    const seeksBefore = [...s.platform.videos.map((v) => v.seeks.length)];
    const token = s.player.seekToken;
    runFrames(s, () => s.player.active.clipId === 'B');
    expect(s.el('active')).toBe(incoming);
    // The token goes up when the player seeks, so an unchanged token together with unchanged seek
    // counts shows that the cut was a pure swap of prepared elements.
    expect(s.player.seekToken).toBe(token);
    expect(s.platform.videos.slice(0, 2).map((v) => v.seeks.length)).toEqual(seeksBefore.slice(0, 2));
    // The playhead is placed on the cut itself and not on the time the outgoing element had
    // reached.
    expect(s.player.currentMs).toBe(3000);
    expect(incoming.paused).toBe(false);
    expect(incoming.volume).toBeCloseTo(0.1, 6);
    expect(s.reports.at(-1)).toMatchObject({ assetId: 'a2', playing: true });
  });

  it('cuts once the element shows a frame from past the out point, though its clock is still before it', async () => {
    // The picture a frame (34 ms) ahead of the element's clock, as when animation frames come late.
    vi.stubGlobal(
      'VideoFrame',
      class {
        readonly timestamp: number;
        readonly duration = null;
        constructor(el: FakeVideo) {
          // Frame timestamps are in microseconds while currentTime is in seconds. A clock of 2.970
          // s gives 2970 + 34 = 3004 ms, or 3 004 000, which is already past A's out point at
          // 3000.
          this.timestamp = (el.currentTime * 1000 + 34) * 1000;
        }
        close() {}
      },
    );
    try {
      const s = setup();
      s.player.play();
      await settle();
      const a = s.el('active');
      runFrames(s, () => s.player.active.clipId === 'B', 10);
      // The lower bound says that the cut waited until the shown frame reached the out point, with
      // 1 ms of tolerance. The upper bound says that the clock alone had not yet reached the point
      // where it would have ended the clip.
      expect(a.currentTime * 1000).toBeGreaterThanOrEqual(3000 - 34 - 1);
      expect(a.currentTime * 1000).toBeLessThan(3000 - END_EPSILON_MS);
    } finally {
      // Done in finally, so that a failed expectation does not leave the replaced VideoFrame
      // behind for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('through a 1000 ms transition: B starts 500 ms early, sound switches at the cut, B takes over without a seek', async () => {
    // The window is centred on the cut at 3000, so it runs from 2500 to 3500. B's in point is 5000
    // and it has to run for half the window before the cut, hence its waiting position of 4500 ms.
    const fade = { type: 'crossfade', durationMs: 1000, easing: 'linear' as const, sfx: false };
    const s = setup(twoClips({}, { transitionIn: fade }));
    s.player.play();
    await settle();
    const a = s.el('active');
    const b = s.el('standby');
    // B waits half the window times its speed before its in point.
    expect(s.player.standby.clipId).toBe('B');
    expect(b.currentTime).toBeCloseTo(4.5, 6);
    runFrames(s, () => s.player.currentMs >= 2400, 10);
    // 2400 is before the window, so B still waits; at 2600 it must be running, but muted, while A
    // keeps the sound until 3000.
    expect(b.paused).toBe(true);
    runFrames(s, () => s.player.currentMs >= 2600, 10);
    expect(b.paused).toBe(false);
    expect([a.muted, b.muted]).toEqual([false, true]);
    runFrames(s, () => s.player.currentMs >= 3010, 10);
    expect([a.muted, b.muted]).toEqual([true, false]);
    const token = s.player.seekToken;
    runFrames(s, () => s.player.active.clipId === 'B', 10);
    expect(s.el('active')).toBe(b);
    // B becomes the active clip at the end of the window, not at the cut. It has been playing
    // since 2500, so taking over needs no seek and the token stays as it was.
    expect(s.player.currentMs).toBe(3500);
    expect(s.player.seekToken).toBe(token);
    // A played on past its out point into the window.
    expect(a.currentTime * 1000).toBeGreaterThan(3000 + 500 - END_EPSILON_MS - 20);
  });

  it('stops at a clip without an address, on black with overlays', async () => {
    const s = setup(twoClips(), new Map([['a1', 'm:a1']]));
    s.player.play();
    await settle();
    // The 20 ms steps would carry the playhead past the cut, yet it must stop at exactly 3000, the
    // start of the clip that cannot be played.
    runFrames(s, () => !s.player.playing, 20);
    await settle();
    expect(s.player.currentMs).toBe(3000);
    expect(s.player.playing).toBe(false);
    expect(s.reports.at(-1)).toMatchObject({ assetId: 'a2', playing: false });
  });
});

describe('update', () => {
  it('re-seeks only for a new project object or a changed address', async () => {
    const project = twoClips();
    const s = setup(project);
    await settle();
    const token = s.player.seekToken;
    // A new map with the same entries is no change: addresses are compared by content.
    s.player.update(project, new Map(URLS));
    expect(s.player.seekToken).toBe(token);
    // A project is compared by identity instead. A copy with the same fields counts as an edit and
    // seeks once more, so callers should pass the same object when nothing was edited.
    s.player.update({ ...project }, new Map(URLS));
    expect(s.player.seekToken).toBe(token + 1);
    s.player.update(s.player.project, new Map([...URLS, ['a2', 'm:other']]));
    expect(s.player.seekToken).toBe(token + 2);
    // Removing the address of a2 counts as a change, just like replacing it.
    s.player.update(s.player.project, new Map([['a1', 'm:a1']]));
    expect(s.player.seekToken).toBe(token + 3);
  });

  it('draws the redraws and the edit asked while held once, as the last hold is given back', async () => {
    // The clip at playhead 0 has no address here, so its draw does not depend on an element
    // finishing a seek and the hook can be checked without waiting.
    const s = setup(twoClips(), new Map([['a2', 'm:a2']]));
    await settle();
    const hooked: number[] = [];
    s.player.setOverlay((_ctx, t) => hooked.push(t));
    // Holds are counted. Two of them need two releases, and the first release must not let the
    // collected draws through.
    s.player.hold();
    s.player.hold();
    s.player.redraw();
    s.player.update(twoClips({ sourceInMs: 500 }), new Map([['a2', 'm:a2']]));
    s.player.redraw();
    s.player.release();
    expect(hooked).toEqual([]);
    s.player.release();
    expect(hooked).toEqual([0]);
    // One release too many must not push the count below zero; if it did, the redraw that follows
    // would be held back, or a later hold would have no effect.
    s.player.release();
    s.player.redraw();
    expect(hooked).toEqual([0, 0]);
  });

  it('puts the playhead at the new end when an edit shortens the reel below it', async () => {
    const s = setup();
    s.player.seek(5500, false);
    await settle();
    // The edit now ends at 3000, so the playhead at 5500 no longer exists and moves back to the
    // new end.
    s.player.update(projectWith([clip('A', 0, 3000)]), URLS);
    await settle();
    expect(s.player.currentMs).toBe(3000);
  });

  it('reports the playhead once per frame time of the edit while the display refreshes twice as often', async () => {
    const s = setup();
    s.player.play();
    await settle();
    s.reports.length = 0;
    // Sixty refreshes make one second, which holds 30 frame times of the edit. The bounds of 25
    // and 31 allow for the start and the edges; the comparison of set size and length is what
    // forbids two reports within one frame time.
    for (let i = 0; i < 60; i++) s.platform.frame(1000 / 60);
    const frames = s.reports.filter((r) => r.playing).map((r) => Math.floor((r.currentMs * 30) / 1000));
    expect(frames.length).toBeGreaterThanOrEqual(25);
    expect(frames.length).toBeLessThanOrEqual(31);
    expect(new Set(frames).size).toBe(frames.length);
  });

  it('keeps playing through an edit made while playing', async () => {
    const s = setup();
    s.player.play();
    await settle();
    runFrames(s, () => s.player.currentMs > 500);
    // The copied project forces a new seek, as an edit does, and playback has to resume once that
    // seek completes.
    s.player.update({ ...(s.player.project as Project) }, URLS);
    await settle();
    expect(s.player.playing).toBe(true);
  });
});

describe('playing through the picture workers', () => {
  /** Playing, with the workers started: their first answer has come. */
  async function playing(project: Project = projectWith([clip('A', 0, 6000)]), ports = 2, take = takeByPosition) {
    const workers = Array.from({ length: ports }, () => new HeldPort());
    const s = setup(project, URLS, workers, take);
    const hooked: number[] = [];
    s.player.setOverlay((_ctx, t) => hooked.push(t));
    s.player.play();
    await settle();
    s.platform.frame();
    (workers[0] as HeldPort).start();
    const answerAll = () => {
      for (const w of workers) while (w.asks.length > 0) w.answer();
    };
    // Counts the asks still open, not those ever made, because an answered ask leaves its port's
    // list. A rise across one frame therefore means that a new picture was asked.
    const asked = () => workers.reduce((n, w) => n + w.asks.length, 0);
    // Keeps both kinds of main picture. The prefix tells how it was drawn: `picture:` from a
    // worker's result, `video:` without one.
    const draws = () => s.canvas.context.drawn().filter((d) => d.startsWith('video:') || d.startsWith('picture:'));
    s.canvas.context.calls = [];
    // Emptied in place, because the overlay hook holds on to this same array.
    hooked.length = 0;
    return { ...s, workers, hooked, answerAll, asked, draws };
  }

  it('draws each frame time once, in order, from its picture, as of the playhead it was asked at', async () => {
    const s = await playing();
    const asks: number[] = [];
    for (let i = 0; i < 24; i++) {
      const before = s.asked();
      s.platform.frame();
      // The playhead at the moment of asking is noted, because the overlays must later be drawn
      // for that time and not for the time at which the answer arrives.
      if (s.asked() > before) asks.push(s.player.currentMs);
      s.answerAll();
    }
    // Turns each playhead into the number of its frame: 40 ms belongs to the frame starting at
    // 33.3 ms, which is number 1. Comparing with first + i then catches both skipped and repeated
    // frames.
    const frames = s.hooked.map((t) => Math.round((frameTimeMs(t, 30) * 30) / 1000));
    expect(frames.length).toBeGreaterThan(8);
    expect(frames).toEqual(frames.map((_, i) => (frames[0] as number) + i));
    // The hook may have run fewer times than pictures were asked, since the last one can still be
    // waiting to be drawn.
    expect(s.hooked).toEqual(asks.slice(0, s.hooked.length));
    expect(s.draws().every((d) => d.startsWith('picture:'))).toBe(true);
  });

  it.each([
    ['within the wait: both, in order', 3, [1, 2]],
    ['past the wait: the newer only', 8, [2]],
  ])('draws frame times whose workers answer out of order, the older picture %s', async (_, frames, drawn) => {
    const s = await playing(undefined, 2);
    const frame = 1000 / 30;
    const asks: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Steps of a full frame time make each step ask one picture, and with both ports unanswered
      // the second ask goes to the other worker.
      s.platform.frame(frame);
      asks.push(s.player.currentMs);
    }
    expect(s.workers.map((w) => w.asks.length)).toEqual([1, 1]);
    const [older, newer] = s.workers as [HeldPort, HeldPort];
    // The newer frame time's picture comes first; the older one's some frames later.
    newer.answer();
    // Half-frame steps: 3 of them are 50 ms, inside the wait, and 8 are 133 ms, beyond it. In the
    // first case the newer picture is kept back so that the older can go first; in the second the
    // older one is given up and must not appear afterwards.
    for (let i = 0; i < frames; i++) s.platform.frame(frame / 2);
    older.answer();
    s.platform.frame(frame / 2);
    s.platform.frame(frame / 2);
    // The numbers in the table count from 1, so [2] means the second playhead asked.
    const expected = drawn.map((i) => asks[i - 1]);
    expect(s.hooked.slice(0, expected.length)).toEqual(expected);
    expect(s.hooked.includes(asks[0] as number)).toBe(drawn.includes(1));
  });

  it('draws directly, that once, a frame time none of whose pictures came within the wait', async () => {
    // Enough workers for every frame time of the wait, so none is drawn directly for want of a free one.
    const s = await playing(undefined, 8);
    const frame = 1000 / 60;
    let waited = 0;
    while (!s.draws().at(-1)?.startsWith('video:')) {
      s.platform.frame(frame);
      waited += frame;
    }
    // Nothing is drawn while the picture is awaited, then the element itself.
    expect(s.draws()).toHaveLength(1);
    expect(waited).toBeGreaterThanOrEqual(PICTURE_WAIT_MS);
    // The wait can end only on an animation frame, so the direct draw comes up to two refreshes
    // after PICTURE_WAIT_MS.
    expect(waited).toBeLessThan(PICTURE_WAIT_MS + 2 * frame);
    // The next frame times are asked of the workers again, and drawn from their pictures.
    s.answerAll();
    s.canvas.context.calls = [];
    for (let i = 0; i < 12; i++) {
      s.platform.frame(frame);
      s.answerAll();
    }
    expect(s.draws().length).toBeGreaterThan(4);
    expect(s.draws().every((d) => d.startsWith('picture:'))).toBe(true);
  });

  it('draws a picture that arrives after the wait has passed from the picture, never the element', async () => {
    const s = await playing(undefined, 8);
    const frame = 1000 / 60;
    // The picture comes between two animation frames, the second of them past the wait.
    let waited = 0;
    // Stops with less than one refresh of the wait left. The answers then arrive with no frame in
    // between, and the next step of two refreshes lands past the wait, so both a ready picture and
    // an expired wait meet in one frame.
    for (; waited + frame < PICTURE_WAIT_MS; waited += frame) s.platform.frame(frame);
    expect(s.draws()).toHaveLength(0);
    s.answerAll();
    s.platform.frame(2 * frame);
    expect(s.draws()).toHaveLength(1);
    expect(s.draws()[0]?.startsWith('picture:')).toBe(true);
  });

  it('draws every playing frame, from the pictures or near a cut, through its one draw', async () => {
    const s = await playing(projectWith([clip('A', 0, 1000), clip('B', 2000, 3000)]));
    let drawn = 0;
    const draw = s.player.draw.bind(s.player);
    // Wraps the method on this one instance, bound to the player so that it keeps its `this`. If
    // some path called the overlay hook without going through draw, the two counts would differ.
    s.player.draw = () => {
      drawn++;
      draw();
    };
    for (let i = 0; i < 40 && s.player.playing; i++) {
      s.platform.frame();
      s.answerAll();
    }
    expect(s.hooked.length).toBeGreaterThan(10);
    expect(drawn).toBe(s.hooked.length);
  });

  it('passes over the frame times met while every worker is busy, never drawing the element for them', async () => {
    const s = await playing();
    const frame = 1000 / 30;
    // Two workers take the next two frame times; the third finds both busy and is never asked.
    const asked: number[] = [];
    // Three frame times against two ports. The third one raises no ask and, above all, no draw
    // from the element, which would put a newer frame on the canvas before the two still awaited.
    for (let i = 0; i < 3; i++) {
      const before = s.asked();
      s.platform.frame(frame);
      if (s.asked() > before) asked.push(s.player.currentMs);
    }
    expect(asked).toHaveLength(2);
    expect(s.draws()).toEqual([]);
    s.answerAll();
    s.platform.frame(frame);
    s.platform.frame(frame);
    expect(s.draws().every((d) => d.startsWith('picture:'))).toBe(true);
    expect(s.hooked.slice(0, 2)).toEqual(asked);
  });

  it('draws directly once workers busy with pictures no frame time waits for stay silent for the wait', async () => {
    const s = await playing();
    const frame = 1000 / 60;
    s.platform.frame(frame);
    s.platform.frame(2 * frame);
    // Both ports are now occupied. After the pause their answers belong to no frame time, so the
    // player cannot rely on a waiting frame to notice that the workers are silent.
    expect(s.asked()).toBe(2);
    // Paused and played again: the frames asked are forgotten, the workers still make their pictures.
    s.player.pause();
    s.player.play();
    await settle();
    s.canvas.context.calls = [];
    let waited = 0;
    // The limit of four waits ends the loop if nothing is drawn, and the comparison below then
    // fails.
    while (s.draws().length === 0 && waited < 4 * PICTURE_WAIT_MS) {
      s.platform.frame(frame);
      waited += frame;
    }
    expect(s.draws()).toEqual([expect.stringMatching(/^video:/)]);
    expect(waited).toBeGreaterThanOrEqual(PICTURE_WAIT_MS);
    expect(waited).toBeLessThan(PICTURE_WAIT_MS + 3 * frame);
  });

  it('goes back to the workers at once however often they fall behind', async () => {
    const s = await playing(projectWith([clip('A', 0, 40_000)]));
    const frame = 1000 / 60;
    // Repeated to show that falling behind has no lasting effect: in the fourth round a new ask
    // must come as quickly as in the first, within two refreshes. The long clip keeps the end of
    // the edit out of reach.
    for (let round = 0; round < 4; round++) {
      // Workers silent for 300 ms: frame times are drawn directly, then asked of the workers again.
      for (let ms = 0; ms < 300; ms += frame) s.platform.frame(frame);
      s.answerAll();
      const asked = s.asked();
      s.platform.frame(frame);
      s.platform.frame(frame);
      expect(s.asked()).toBeGreaterThan(asked);
    }
  });

  it('draws no frame asked before a cut bare once the next clip is swapped in', async () => {
    const three = projectWith(
      [clip('A', 0, 3000), clip('B', 5000, 8000, { assetId: 'a2' }), clip('C', 0, 3000, { assetId: 'b1' })],
      [asset('a1', 60_000), asset('a2', 60_000), asset('b1', 20_000)],
    );
    const s = await playing(three);
    // 40 ms before the cut at 3000, so a picture asked here is still open when B is swapped in.
    s.player.seek(2960, true);
    await settle();
    const bare: number[] = [];
    let seen = s.canvas.context.drawn().length;
    let hooked = 0;
    // Each overlay call closes one drawn frame. If no main picture was painted since the previous
    // call, the frame consisted of overlays alone and its time is recorded as bare.
    s.player.setOverlay((_ctx, t) => {
      hooked++;
      const drawn = s.canvas.context.drawn();
      if (!drawn.slice(seen).some((d) => d.startsWith('video:') || d.startsWith('picture:'))) bare.push(t);
      seen = drawn.length;
    });
    // The active slot is compared by identity, and a different object means that the swap has
    // taken place. At most 10 frames are allowed, about 167 ms.
    const before = s.player.active;
    // The outgoing clip's last frame is still awaited at the cut; the slot it was asked of then takes clip C.
    runFrames(s, () => s.player.active !== before, 1000 / 60, 10);
    expect(s.asked()).toBeGreaterThan(0);
    for (let i = 0; i < 6; i++) {
      s.answerAll();
      s.platform.frame();
    }
    expect(hooked).toBeGreaterThan(1);
    expect(bare).toEqual([]);
  });

  it('asks one picture per frame time of a source with twice as many frames, each of them drawn', async () => {
    // A 60 fps source in the 30 fps edit: its element shows another frame at each display refresh.
    const sixty = (el: HTMLVideoElement): TakenFrame | null =>
      el.videoWidth ? takenFrame(Math.round((Math.floor(el.currentTime * 60 + 1e-6) / 60) * 1e6)) : null;
    const s = await playing(undefined, 3, sixty);
    const posted = () => s.workers.reduce((n, w) => n + w.asks.length, 0);
    let asks = 0;
    for (let i = 0; i < 30; i++) {
      s.platform.frame();
      // Read before the answers empty the ports, so this adds just the asks made in this frame.
      asks += posted();
      s.answerAll();
    }
    expect(s.hooked.length).toBeGreaterThan(12);
    // The last picture asked may still wait for the next animation frame to be drawn.
    expect(asks - s.hooked.length).toBeGreaterThanOrEqual(0);
    expect(asks - s.hooked.length).toBeLessThanOrEqual(1);
  });

  it('draws every frame time up to a cut from the pictures, those near the out point and still awaited at the swap too', async () => {
    const s = await playing(projectWith([clip('A', 0, 1000), clip('B', 2000, 3000)]));
    s.player.seek(600, true);
    await settle();
    // Frames taken near the out point are looked at, then made into pictures like the others.
    vi.stubGlobal(
      'VideoFrame',
      class Taken {
        /**
         * Built either from an element, where the time is rounded to the nearest 30th of a second,
         * or from another taken frame, whose timestamp is carried over. At 0.7 s that is frame 21,
         * or 700 000 µs.
         */
        constructor(
          el: FakeVideo | Taken,
          readonly timestamp: number = el instanceof Taken
            ? el.timestamp
            : Math.round(el.currentTime * 30) * (1e6 / 30),
        ) {}
        /**
         * Needs to keep the timestamp, since a copy is judged by the same source time as the frame
         * it was made from.
         */
        clone() {
          return new Taken(this);
        }
        close() {}
      },
    );
    try {
      s.hooked.length = 0;
      let seen = s.canvas.context.drawn().length;
      const bare: number[] = [];
      s.player.setOverlay((_ctx, t) => {
        s.hooked.push(t);
        const drawn = s.canvas.context.drawn().slice(seen);
        seen += drawn.length;
        // Stricter than the test before: a frame drawn from the element also counts as bare here,
        // since even the frames next to the cut must come from the workers.
        if (!drawn.some((d) => d.startsWith('picture:'))) bare.push(t);
      });
      runFrames(s, () => {
        // Answering inside the condition means that the workers reply once before each animation
        // frame.
        s.answerAll();
        return s.player.active.clipId === 'B' && s.player.currentMs > 1200;
      });
      const frames = s.hooked.map((t) => Math.round((frameTimeMs(t, 30) * 30) / 1000));
      expect(bare).toEqual([]);
      // Consecutive numbers across the cut: frame 29, at 966.7 ms, is the last of A, and frame 30
      // must follow from B with no gap or repeat.
      expect(frames).toEqual(frames.map((_, i) => (frames[0] as number) + i));
      // Up to A's last frame time and on into B's.
      expect(frames).toContain(29);
      expect(frames.at(-1)).toBeGreaterThan(35);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('with an element whose clock and the frame it shows are further apart than the look near the out point', () => {
    /** A's element shows the frame `a` ms from its clock, B's `b` ms, as when a busy machine gives the page few turns. */
    const shifted =
      (a: number, b: number) =>
      (el: HTMLVideoElement): TakenFrame | null => {
        if (!el.videoWidth) return null;
        // The address tells the clips apart, as B is the one clip using a2. With a shift of 250
        // ms, A's clock at 2.8 s shows 3.033 s, past its out point; with −250 ms, B's clock at 5.0
        // s shows 4.733 s, before its in point.
        const ms = el.src === 'm:a2' ? b : a;
        const timestamp = Math.round((Math.floor((el.currentTime + ms / 1000) * 30 + 1e-6) / 30) * 1e6);
        return takenFrame(timestamp);
      };
    // Reads the timestamp out of the log entry. An entry that names an address and position
    // instead has no such number and becomes NaN.
    const frameOf = (drawn: string) => Number(/^(?:picture|video):(\d+)$/.exec(drawn)?.[1] ?? Number.NaN);

    // A plays source 0–3000 ms, B from 5000 ms on (a frame showing at its in point may start up to 100 ms before).
    it.each([
      ['no frame of A from past its out point, from the workers’ pictures', 250, 250, true],
      ['no frame of A from past its out point, drawn directly while the workers stay silent', 250, 250, false],
      ['no frame of B from before its in point, from the workers’ pictures', 0, -250, true],
      ['no frame of B from before its in point, drawn directly while the workers stay silent', 0, -250, false],
    ])('%s', async (_name, a, b, answering) => {
      const s = await playing(twoClips(), 2, shifted(a, b));
      s.player.seek(2400, true);
      await settle();
      s.canvas.context.calls = [];
      runFrames(s, () => {
        // When the workers are left silent, the same rule has to hold on the path that draws
        // without them.
        if (answering) s.answerAll();
        return s.player.active.clipId === 'B' && s.player.currentMs > 3300;
      });
      const frames = s.draws().map(frameOf);
      const ofA = frames.filter((ts) => ts < 3_000_000);
      // Written as a negation so that NaN is caught as well, since every comparison with NaN is
      // false. A draw from the bare element, whose frame was not looked at first, therefore fails
      // here too.
      expect(frames.filter((ts) => !(ts < 3_000_000 || ts >= 4_900_000))).toEqual([]);
      expect(ofA.length).toBeGreaterThan(2);
      // Leaving out the wrong frames must not cost the right ones: A still has to be drawn into
      // its last 100 ms, and B has to get as far as its in point.
      expect(Math.max(...ofA)).toBeGreaterThanOrEqual(2_900_000);
      expect(frames.some((ts) => ts >= 5_000_000)).toBe(true);
    });
  });

  it('draws the incoming clip from its in point at a cut the workers are silent at, though its element moves on at every look', async () => {
    // Each look at an element that has not been advanced since finds its next frame, as a decoder racing a page
    // that has few turns: a frame drawn is the frame looked at, or the first frame of B after the cut is lost.
    const looks = new Map<HTMLVideoElement, { time: number; count: number }>();
    const racing = (el: HTMLVideoElement): TakenFrame | null => {
      if (!el.videoWidth) return null;
      const last = looks.get(el);
      // The count starts again at 0 when the clock has moved. Two looks at 5.0 s give 5 000 000
      // and then 5 033 333, so looking once to check and again to draw would show the wrong frame.
      const count = last && last.time === el.currentTime ? last.count + 1 : 0;
      looks.set(el, { time: el.currentTime, count });
      return takenFrame(Math.round(((Math.floor(el.currentTime * 30 + 1e-6) + count) / 30) * 1e6));
    };
    const frameOf = (drawn: string) => Number(/^video:(\d+)$/.exec(drawn)?.[1] ?? Number.NaN);
    const s = await playing(twoClips(), 2, racing);
    s.player.seek(2700, true);
    await settle();
    s.canvas.context.calls = [];
    runFrames(s, () => s.player.active.clipId === 'B' && s.player.currentMs > 3300);
    const ofB = s
      .draws()
      .map(frameOf)
      .filter((ts) => ts >= 4_000_000);
    // The frame at exactly 5 000 000 µs must come first; 5 033 333 would mean that the first look
    // was spent on a check and its frame thrown away.
    expect(ofB[0]).toBe(5_000_000);
  });

  it('draws from the element while paused, whatever pictures it has', async () => {
    const s = await playing();
    for (let i = 0; i < 6; i++) {
      s.platform.frame();
      s.answerAll();
    }
    // Ready pictures may exist at this point, but they show frame times from playback. The redraw
    // and the seek must each paint the element, giving exactly two entries.
    s.player.pause();
    s.canvas.context.calls = [];
    s.player.redraw();
    s.player.seek(1000, false);
    await settle();
    expect(s.draws()).toEqual([expect.stringMatching(/^video:/), expect.stringMatching(/^video:m:a1@1000$/)]);
  });
});

describe('pictures at another size', () => {
  it('renders a still at the asked size, without overlays when asked, and restores the canvas', async () => {
    const s = setup();
    await settle();
    const hooked: number[] = [];
    s.player.setOverlay((_ctx, t) => hooked.push(t));
    const still = s.player.renderStill(540, 960, false) as unknown as FakeCanvas;
    expect([still.width, still.height]).toEqual([540, 960]);
    // Setting a canvas's size clears it, so after the still the player has to draw again at 1080 ×
    // 1920, and that draw includes the overlays. Hence one hook call although the still was asked
    // without them.
    expect([s.canvas.width, s.canvas.height]).toEqual([1080, 1920]);
    // Only the restoring draw calls the hook.
    expect(hooked).toHaveLength(1);
    expect(s.player.overlay).not.toBeNull();
  });

  it('gives no still while nothing is loaded and leaves the canvas alone', () => {
    const s = setup(projectWith([]));
    s.canvas.context.calls = [];
    expect(s.player.renderStill(540, 960, true)).toBeNull();
    // An untouched log shows that the check for a loaded picture comes before any change to the
    // canvas.
    expect(s.canvas.context.calls).toEqual([]);
  });
});

describe('frame drawing', () => {
  it('composes the picture at the start of the frame while the overlays get the playhead', () => {
    expect(frameTimeMs(40, 30)).toBeCloseTo(33.333, 3);
    // A time just after a frame's start stays in that frame and is not rounded into the one
    // before.
    expect(frameTimeMs(33.334, 30)).toBeCloseTo(33.333, 3);
  });

  it('fills around a 16:9 clip in a 9:16 frame with its blurred, dimmed, cover-scaled copy', async () => {
    const s = setup(projectWith([clip('A', 0, 3000, { background: 'blur' })]));
    await settle();
    // The rectangle is where the 1920 × 1080 source lands when fitted to a width of 1080: the
    // height is 1080 × 9/16 = 607.5, leaving (1920 − 607.5) / 2 = 656.25 above and below.
    const g = blurFillGeometry(
      1080,
      1920,
      { x: 0, y: 656.25, width: 1080, height: 607.5 },
      {
        x: 0,
        y: 656.25,
        width: 1080,
        height: 607.5,
      },
    );
    expect(g.sigma).toBeCloseTo(1080 * BACKGROUND_BLUR, 9);
    expect(g.sigma).toBeCloseTo(38.571, 3);
    expect(g.margin).toBe(116);
    // Cover scale 1920 / 607.5: the copy is 3413.3 wide, centred on the margin-extended scratch picture.
    expect(g.dest.width).toBeCloseTo(3413.333, 3);
    expect(g.dest.height).toBeCloseTo(1920, 6);
    // Works out to 116 − 1166.7 = −1050.7. The copy is far wider than the frame, so most of its
    // overhang falls outside the scratch picture on both sides.
    expect(g.dest.x).toBeCloseTo(116 + (1080 - 3413.333) / 2, 3);
    // Blurred at a sixth of the size (the smallest copy still drawn by the graphics processor), then laid over
    // the frame outside the sharp picture.
    expect(blurDownscale(g.sigma, 1080, 1920)).toBe(6);
    const blurs = s.platform.canvases.flatMap((c) => c.context.calls.filter((call) => call.filter.startsWith('blur')));
    // The blur radius shrinks with the copy: 38.57 / 6 ≈ 6.43 px on the small canvas looks like
    // the full radius once enlarged. One entry also means that the fill was blurred once.
    expect(blurs.map((c) => c.filter)).toEqual([`blur(${1080 / 28 / 6}px) brightness(0.6)`]);
    const preview = s.canvas.context.calls;
    const clipped = preview.findIndex((c) => c.op === 'clip');
    expect(clipped).toBeGreaterThan(0);
    expect(preview[clipped]?.args).toEqual(['evenodd']);
    // With the even-odd rule these two rectangles leave the area between them, so the fill is
    // painted around the sharp picture and not underneath it.
    expect(preview.filter((c) => c.op === 'rect').map((c) => c.args)).toEqual([
      [0, 0, 1080, 1920],
      [0, 656.25, 1080, 607.5],
    ]);
    const laid = preview.slice(clipped).find((c) => c.op === 'drawImage');
    // The image argument is dropped, leaving the target rectangle. Its margin is 120 rather than
    // 116, which is 20 whole pixels of the sixth-size copy; the size follows as 1080 + 240 and
    // 1920 + 240.
    expect(laid?.args.slice(1)).toEqual([-120, -120, 1320, 2160]);
  });

  it('blurs the fill once per frame time while playing', async () => {
    const s = setup(projectWith([clip('A', 0, 3000, { background: 'blur' })]));
    s.player.play();
    await settle();
    const blurs = () =>
      s.platform.canvases.reduce(
        (n, c) => n + c.context.calls.filter((call) => call.filter.startsWith('blur')).length,
        0,
      );
    const before = blurs();
    const frames = new Set<number>();
    for (let i = 0; i < 24; i++) {
      // 24 steps at 120 refreshes a second cover 200 ms, only about six frame times. The blur is
      // the costly step, so refreshes within the same frame time must not repeat it.
      s.platform.frame(1000 / 120);
      frames.add(frameTimeMs(s.player.currentMs, 30));
    }
    expect(blurs() - before).toBe(frames.size);
    expect(frames.size).toBeLessThan(24);
  });

  it.each([
    ['black' as const, false],
    ['blur' as const, true],
  ])('with background %s draws a blurred fill: %s', async (background, filled) => {
    const s = setup(projectWith([clip('A', 0, 3000, { background })]));
    await settle();
    expect(s.platform.canvases.some((c) => c.context.calls.some((call) => call.filter.startsWith('blur')))).toBe(
      filled,
    );
  });

  it('gives no blurred fill to a picture that covers the frame', async () => {
    // The source is the same landscape one as above, but scaled to cover, so no bands are left and
    // the blur setting has nothing to fill.
    const s = setup(projectWith([clip('A', 0, 3000, { background: 'blur', fit: 'cover' })]));
    await settle();
    expect(s.platform.canvases.some((c) => c.context.calls.some((call) => call.filter.startsWith('blur')))).toBe(false);
  });

  it('draws cut-aways lowest lane first and pauses the decks of empty lanes', async () => {
    // The source in point grows with the lane, so the position in the log tells the clips apart.
    // Lane 0 is left out of the object, which makes the test cover a clip without that field.
    const broll = (id: string, lane: number): BrollClip => ({
      id,
      startMs: 0,
      endMs: 2000,
      source: { kind: 'asset', assetId: 'b1' },
      sourceInMs: 1000 * lane,
      fit: 'cover',
      sound: 'off',
      volumeDb: 0,
      fadeMs: 0,
      ...(lane ? { lane } : {}),
    });
    const base = twoClips();
    // The higher lane is listed first, so the right drawing order cannot come from the order of
    // the list.
    const project = { ...base, timeline: { ...base.timeline, broll: [broll('top', 2), broll('low', 0)] } };
    const s = setup(project);
    await settle();
    const decks = s.player.cutaways.decks.map((d) => d.el as unknown as FakeVideo);
    // Started by hand as a deck running with no cut-away to show; the seek has to stop it again.
    decks[1]?.play();
    s.player.seek(500, false);
    await settle();
    const drawn = s.canvas.context.drawn().filter((d) => d.startsWith('video:m:b1'));
    // At playhead 500 the lower clip stands at 0 + 500 and the upper at 2000 + 500. The last two
    // entries are taken because the first load has drawn cut-aways as well.
    expect(drawn.slice(-2)).toEqual(['video:m:b1@500', 'video:m:b1@2500']);
    expect(decks.map((d) => d.paused)).toEqual([true, true, true, true]);
  });

  it('with the video lane hidden draws no main picture but still the overlays', async () => {
    const base = twoClips({ background: 'blur' });
    const s = setup({ ...base, timeline: { ...base.timeline, hidden: ['video'] } });
    const hooked: number[] = [];
    s.player.setOverlay((_ctx, t) => hooked.push(t));
    s.player.seek(100, false);
    await settle();
    expect(s.videoDraws()).toEqual([]);
    expect(hooked).toEqual([100]);
  });
});

describe('picture cut-aways', () => {
  // The id stays the same for every path, so two of these projects differ in the address of the
  // picture and in nothing else of the cut-away.
  const still = (path: string): BrollClip => ({
    id: 'p',
    startMs: 0,
    endMs: 3000,
    source: { kind: 'image', path, name: 'p.png', width: 400, height: 300 },
    sourceInMs: 0,
    fit: 'contain',
    sound: 'off',
    volumeDb: 0,
    fadeMs: 0,
  });
  const withStill = (path: string): Project => {
    const base = twoClips();
    return { ...base, timeline: { ...base.timeline, broll: [still(path)] } };
  };

  it('asks for a failed picture once, not on every drawn frame, until its path changes', async () => {
    const s = setup(withStill('/bad.png'));
    await settle();
    // Redraws must not start another load, or a missing file would be requested on every frame of
    // playback.
    for (let i = 0; i < 5; i++) s.player.redraw();
    await settle();
    expect(s.platform.pictureLoads).toEqual(['/bad.png']);
    s.player.update(withStill('/other.png'), URLS);
    await settle();
    s.player.update(withStill('/bad.png'), URLS);
    await settle();
    // The failure is not kept for good: going to another path and back asks for the first one
    // again.
    expect(s.platform.pictureLoads).toEqual(['/bad.png', '/other.png', '/bad.png']);
  });

  it('draws a loaded picture at the cut-away opacity over a black letterbox', async () => {
    const image = new FakeCanvas('still');
    // Set up by hand instead of through setup, because the picture has to be registered on the
    // platform before the player gets its first project.
    const platform = fakePlatform(MEDIA);
    platform.pictures.set('/ok.png', { image: image as unknown as HTMLCanvasElement, width: 400, height: 300 });
    const canvas = new FakeCanvas('preview');
    canvas.width = 1080;
    canvas.height = 1920;
    const player = new TimelinePlayer(canvas as unknown as HTMLCanvasElement, () => {}, {
      environment: platform.environment,
      audio: new PreviewAudio({ context: null }),
    });
    player.update(withStill('/ok.png'), URLS);
    await settle();
    const draws = canvas.context.calls.filter((c) => c.op === 'drawImage' && c.args[0] === 'canvas:still');
    expect(draws.length).toBeGreaterThan(0);
    // Contained in the frame, 400 × 300 grows by 1080 / 400 = 2.7 to 1080 × 810 and is centred at
    // (1920 − 810) / 2 = 555. The first four numbers are the whole source picture.
    expect(draws[0]?.args.slice(1)).toEqual([0, 0, 400, 300, 0, 555, 1080, 810]);
  });
});

describe('picture taps', () => {
  // The block is centred on the point, 540 − 2 = 538 and 960 − 2 = 958, and pushed inwards at the
  // edges: at (1, 1) it starts at 1080 − 5 and 1920 − 5, so that no pixel outside the canvas is
  // read.
  it.each([
    [0, 0, [0, 0]],
    [1, 1, [1075, 1915]],
    [0.5, 0.5, [538, 958]],
  ])('the eyedropper at (%f, %f) reads the 5 × 5 block at %j', async (u, v, corner) => {
    const s = setup();
    await settle();
    const colour = await s.player.pickColor(u, v);
    expect(colour).toEqual([1, 1, 1]);
    const read = s.canvas.context.calls.filter((c) => c.op === 'getImageData').at(-1);
    expect(read?.args).toEqual([...corner, 5, 5]);
  });

  it('reads nothing while no clip is loaded, and captures the picture area without enlarging it', async () => {
    const empty = setup(projectWith([]));
    expect(await empty.player.pickColor(0.5, 0.5)).toBeNull();
    // A 1080 × 1920 source in a 1080 × 1920 frame: the whole frame, scaled to 160 wide.
    const s = setup(projectWith([clip('A', 0, 3000, { assetId: 'a2' })]));
    await settle();
    const capture = await s.player.captureSource(160);
    // 160 / 1080 × 1920 = 284.4, rounded to 284. A request for 2000 is held at 1080, the width the
    // source has in the frame.
    expect([capture?.width, capture?.height]).toEqual([160, 284]);
    const narrow = await s.player.captureSource(2000);
    expect(narrow?.width).toBe(1080);
  });
});

describe('dispose', () => {
  it('pauses, reports stopped and leaves no element with an address', async () => {
    const s = setup();
    s.player.play();
    await settle();
    s.player.dispose();
    expect(s.reports.at(-1)?.playing).toBe(false);
    // Clearing the address makes an element let go of its media, so this is checked on every video
    // the platform created, not just the two slots.
    expect(s.platform.videos.every((v) => v.src === '')).toBe(true);
  });
});
