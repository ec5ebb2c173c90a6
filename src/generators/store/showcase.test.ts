import '../../graphics/registrations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import type { MusicSettings, Project } from '../../project-schema';
import { useUiStore } from '../../session';
import { musicFor } from '../../sound';
import { createShowcaseReel, pictureSize } from './showcase';

vi.mock('../../sound', async (original) => {
  const real = await original<typeof import('../../sound')>();
  return { ...real, musicFor: vi.fn() };
});

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const PICKED = [
  { path: '/shots/shop-final.png', name: 'shop-final.png' },
  { path: '/shots/app.png', name: 'app.png' },
];
const OPTIONS = { style: 'hero3d', brand: '', tagline: '', kind: 'طراحی سایت', cta: '' } as const;
const stageImport = (durationMs: number) => ({
  media: [{ path: '/data/stage.mp4', name: 'stage.mp4', fingerprint: 'fp-stage', probe: { durationMs } }],
  failures: [],
});
let host: FakeHost;
let order: string[];

beforeEach(() => {
  doc().unload();
  useUiStore.setState({ toasts: [] });
  order = [];
  vi.mocked(musicFor).mockImplementation(async (mood, volumeDb) => {
    order.push('music');
    return {
      music: { path: `/music/${mood}.wav`, name: mood, volumeDb, ducking: false, fadeMs: 1500 } as MusicSettings,
      beatsMs: [2300, 2900, 6500],
      loopMs: 60_000,
    };
  });
  host = installFakeHost({
    'media:imageUrl': (path: string) => {
      order.push('measure');
      return path.includes('none') ? null : `klovane-media://${path}`;
    },
    'showcase:stage': () => {
      order.push('stage');
      return '/data/stage.mp4';
    },
    'media:import': () => {
      order.push('import');
      return stageImport(20_000);
    },
    'media:prepare': () => [],
  });
});
afterEach(() => vi.useRealTimers());

describe('createShowcaseReel', () => {
  it('measures, fetches music, times on its beats, asks for the stage, imports it and opens the reel', async () => {
    expect(await createShowcaseReel(PICKED, OPTIONS)).toBe(true);
    expect(order).toEqual(['measure', 'measure', 'music', 'stage', 'import']);
    expect(vi.mocked(musicFor)).toHaveBeenCalledWith('inspiring', -14, false);
    // intro on 2300, the first change 2300 + 3800 = 6100 on 6500, the second 10300 off the beats
    const [request] = host.sent('showcase:stage');
    expect(request).toEqual([{ colors: ['#070B1F', '#1B1F5E', '#3A1366', '#0A3550'], durationMs: 10_300 + 3600 }]);
    const project = present();
    expect(project.name).toBe('تیم ما');
    expect(project.timeline.main.clips).toHaveLength(1);
    expect(project.audio.music).toMatchObject({
      path: '/music/inspiring.wav',
      volumeDb: -14,
      ducking: false,
      fadeMs: 1200,
    });
    expect(project.audio.sfx.enabled).toBe(true);
    expect(project.overlays.images.map((l) => l.startMs)).toContain(2300);
    expect((project.overlays.graphics ?? []).map((g) => g.type)).toContain('creator-follow-dm');
  });

  it('without music the reel is timed without beats and keeps the default sound settings', async () => {
    vi.mocked(musicFor).mockResolvedValue(null);
    expect(await createShowcaseReel(PICKED.slice(0, 1), OPTIONS)).toBe(true);
    expect(host.sent('showcase:stage')[0]).toEqual([expect.objectContaining({ durationMs: 10_000 })]);
    expect(present().audio.music).toBeNull();
    expect(present().audio.sfx.enabled).toBe(false);
  });

  it('no pictures: false, nothing asked of the host', async () => {
    expect(await createShowcaseReel([], OPTIONS)).toBe(false);
    expect(host.requests).toEqual([]);
  });

  it('a stage file the import refuses: its own toast, false, no project opened', async () => {
    host.answer('media:import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'stage.mp4' }] }));
    expect(await createShowcaseReel(PICKED, OPTIONS)).toBe(false);
    expect(selectProject(doc())).toBeNull();
    expect(useUiStore.getState().toasts.some((x) => x.kind === 'error')).toBe(true);
  });

  it('a failing stage request rejects', async () => {
    host.answer('showcase:stage', () => {
      throw new Error('ffmpeg died');
    });
    await expect(createShowcaseReel(PICKED, OPTIONS)).rejects.toThrow();
    expect(selectProject(doc())).toBeNull();
  });
});

describe('pictureSize', () => {
  it.each([
    ['a loaded picture answers its size', async () => ({ w: 1170, h: 2532 }), { w: 1170, h: 2532 }],
    ['a failed load counts as 0 × 0', async () => Promise.reject(new Error('decode')), { w: 0, h: 0 }],
  ])('%s', async (_, load, size) => {
    expect(await pictureSize('/shots/a.png', load)).toEqual(size);
  });

  it('a picture without an address is 0 × 0 and is not loaded', async () => {
    const load = vi.fn();
    expect(await pictureSize('/shots/none.png', load)).toEqual({ w: 0, h: 0 });
    expect(load).not.toHaveBeenCalled();
  });

  it('a picture that never loads counts as 0 × 0 once its time is up, so the build goes on', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => {});
    let answered: unknown = null;
    const pending = pictureSize('/shots/stuck.png', never, 5000).then((size) => {
      answered = size;
    });
    await vi.advanceTimersByTimeAsync(4900);
    expect(answered).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await pending;
    expect(answered).toEqual({ w: 0, h: 0 });
  });
});
