/*
 * Exercises avatar rendering against a fake host that records each request. The first group runs
 * encodeFrames from begin to end and checks frame order, the absence of overlap, and cancellation
 * when drawing fails. The second replaces the Worker class with one that holds its messages, so
 * the test decides when each posted frame is answered and can observe how beginAvatarRender waits,
 * finishes or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markOwnBridge } from '../../bridge/client';
import { installFakeHost } from '../../bridge/fakeHost';
import { beginAvatarRender, encodeFrames, FRAMES_IN_FLIGHT } from './avatarHost';

/**
 * 300 ms at 10 frames a second makes 3 frames, and a 2 by 2 RGBA frame takes 16 bytes.
 */
const settings = { width: 2, height: 2, fps: 10, durationMs: 300, voices: [{ path: '/w/v.wav', startMs: 100 }] };

describe('encodeFrames', () => {
  it('sends every frame in order, one after the other, and answers the finished path', async () => {
    let inFlight = 0;
    let most = 0;
    const host = installFakeHost({
      'avatar:begin': () => 'r1',
      'avatar:frame': async () => {
        // Counts the frame requests being handled at once and keeps the peak; the short timer
        // leaves time for an overlapping request to show.
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
      },
      'avatar:end': () => '/w/render.mp4',
    });
    // Each frame is filled with its own index, so the first byte of a request reveals which frame
    // it was.
    const path = await encodeFrames(settings, (i) => new Uint8Array(16).fill(i));
    expect(path).toBe('/w/render.mp4');
    const frames = host.requests.filter((r) => r.channel === 'avatar:frame');
    expect(frames.map((r) => (r.args[1] as Uint8Array)[0])).toEqual([0, 1, 2]);
    expect(most).toBe(1);
  });

  it('cancels the encode on the host when a frame fails to draw', async () => {
    const host = installFakeHost({ 'avatar:begin': () => 'r2' });
    const broken = () => {
      throw new Error('no canvas');
    };
    await expect(encodeFrames(settings, broken)).rejects.toThrow('no canvas');
    // The cancel must be the last request and must name the render that was begun.
    expect(host.requests.at(-1)).toEqual({ channel: 'avatar:cancel', args: ['r2'] });
  });
});

describe('a render whose frames are posted', () => {
  /** Posting threads that hold each post until the test answers it. */
  const threads: { asked: { id: number; path: string; yuv?: unknown }[]; onmessage: ((e: unknown) => void) | null }[] =
    [];
  // Never answers by itself, and registers each instance so that the test can reach its message
  // handler.
  class HeldWorker {
    asked: { id: number; path: string; yuv?: unknown }[] = [];
    onmessage: ((e: unknown) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      threads.push(this);
    }
    postMessage(ask: { id: number; path: string; yuv?: unknown }): void {
      this.asked.push(ask);
    }
    terminate(): void {}
  }
  const asked = () => threads.flatMap((t) => t.asked.map((a) => ({ ...a, thread: t })));
  // Replies through the handler of the thread that received the path, with the id it was asked
  // under. A path nobody posted is ignored silently, so a wrong one shows up only as a promise
  // that stays pending.
  const answer = (path: string, response: unknown = { ok: true }) => {
    const found = asked().find((a) => a.path === path);
    found?.thread.onmessage?.({ data: { id: found.id, response, spent: [] } });
  };
  // Clears the threads of the previous case, and puts the stub in place before the render begins
  // so that its workers are held ones.
  const posting = (answers: Parameters<typeof installFakeHost>[0]) => {
    threads.length = 0;
    vi.stubGlobal('Worker', HeldWorker);
    const host = installFakeHost(answers);
    // The page's own bridge can post; the fake one only says so.
    markOwnBridge(host.bridge);
    return host;
  };
  afterEach(() => vi.unstubAllGlobals());
  // A timer runs after the promise callbacks already queued, so a wait that was going to finish
  // has done so before the next check.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('numbers its frames, keeps only a few unanswered, and ends once every one is taken', async () => {
    const host = posting({ 'avatar:begin': () => 'r9', 'avatar:end': () => '/w/render.mp4' });
    const render = await beginAvatarRender({ ...settings, voices: [] });
    expect(host.sent('avatar:begin')[0]?.[0]).toMatchObject({ pixels: 'yuv420p' });
    const numbers = [...Array(FRAMES_IN_FLIGHT).keys()];
    // These calls, one fewer than the limit, must resolve with no answer at all; if they waited,
    // the test would hang here.
    for (const _ of numbers.slice(1)) await render.frame(new Uint8Array(16));
    // One more than may be unanswered waits until the first is answered.
    let last = false;
    const waiting = render.frame(new Uint8Array(16)).then(() => {
      last = true;
    });
    await flush();
    expect(last).toBe(false);
    answer('/frames/r9/0');
    await waiting;
    // Spread over the posting threads; each converts its frames from RGBA of the render's size.
    expect(
      asked()
        .map((a) => [a.path, a.yuv])
        .sort(),
    ).toEqual(numbers.map((n) => [`/frames/r9/${n}`, { width: 2, height: 2 }]));
    let ended: string | null = null;
    const ending = render.end().then((path) => {
      ended = path;
    });
    // Leaves exactly one frame unanswered, which has to be enough to hold back both the result and
    // the request for the video.
    for (const n of numbers.slice(1, -1)) answer(`/frames/r9/${n}`);
    await flush();
    expect(ended).toBeNull();
    expect(host.sent('avatar:end')).toEqual([]);
    answer(`/frames/r9/${numbers.at(-1)}`);
    await ending;
    expect(ended).toBe('/w/render.mp4');
  });

  it('fails with a refused frame’s code and never asks for the video', async () => {
    const host = posting({ 'avatar:begin': () => 'r8', 'avatar:end': () => '/w/render.mp4' });
    const render = await beginAvatarRender({ ...settings, voices: [] });
    await render.frame(new Uint8Array(16));
    // Six bytes is the size of a 2 by 2 frame in yuv420p: four of brightness and one for each of
    // the two colour planes.
    answer('/frames/r8/0', { ok: false, error: { code: 'INVALID_ARGS', message: 'a frame is 6 bytes' } });
    // The refusal arrives after frame has resolved, so it surfaces when the render is ended.
    await expect(render.end()).rejects.toMatchObject({ code: 'INVALID_ARGS' });
    expect(host.sent('avatar:end')).toEqual([]);
  });
});
