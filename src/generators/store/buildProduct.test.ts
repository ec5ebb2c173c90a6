import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import type { MusicSettings, Project } from '../../project-schema';
import { projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { musicFor } from '../../sound';
import '../../promo/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { averageColor, type ProductFx, type ProductShot } from '../builder/drawProduct';
import type { ProductCut } from '../builder/productCutout';
import { planProductMotion } from '../model/productMotion';
import { buildProductMotion, type ProductBuild } from './buildProduct';

vi.mock('../../sound', async (original) => {
  const real = await original<typeof import('../../sound')>();
  return {
    ...real,
    musicFor: vi.fn(async (mood: string, volumeDb: number) => ({
      music: { path: `/music/${mood}.wav`, name: mood, volumeDb, ducking: false } as unknown as MusicSettings,
      beatsMs: [],
      loopMs: 0,
    })),
  };
});

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const BASE_MS = 8000;

/** A stand-in surface that encodes to a few PNG bytes, or to nothing. */
const surface = (w: number, h: number, encodes = true) =>
  ({
    width: w,
    height: h,
    toBlob: (done: (b: Blob | null) => void) => done(encodes ? new Blob([new Uint8Array([137, 80, 78, 71])]) : null),
  }) as unknown as HTMLCanvasElement;

const cut = (encodes = true): ProductCut => ({
  product: surface(400, 300, encodes),
  background: surface(1000, 1000),
  box: { x: 300, y: 400, w: 400, h: 300 },
  coverage: 0.2,
});
const shot = (withCut: ProductCut | null = cut()): ProductShot => ({
  path: '/photos/cup.jpg',
  image: {} as CanvasImageSource,
  width: 1000,
  height: 1000,
  cut: withCut,
});
const FX: ProductFx = {
  sweep: true,
  bokeh: false,
  dust: true,
  vignette: true,
  grain: false,
  textPos: 'top',
  title: 'فنجان',
  price: '۹۹',
  cta: 'بخر',
};
const build = (over: Partial<ProductBuild> = {}) =>
  buildProductMotion({
    shot: shot(),
    move: 'dolly-in',
    aspect: '9:16',
    seconds: 8,
    fx: FX,
    music: false,
    append: false,
    ...over,
  });

let host: FakeHost;
let saves = 0;
beforeEach(() => {
  doc().unload();
  saves = 0;
  vi.mocked(musicFor).mockClear();
  host = installFakeHost({
    'explainer:save': () => `/work/cut-${++saves}.png`,
    ...plainBaseAnswers(BASE_MS),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('buildProductMotion', () => {
  it('lays the photo, the blurred background, the product and the film graphic on tracks 0 to 3', async () => {
    expect(await build()).toBe(true);
    const project = present();
    const plan = planProductMotion(shot(), 'dolly-in', '9:16', 8);
    expect(project.overlays.images?.map((l) => [l.track, l.name, l.path])).toEqual([
      [0, 'photo', '/photos/cup.jpg'],
      [1, 'background', '/work/cut-1.png'],
      [2, 'product', '/work/cut-2.png'],
    ]);
    const [photo, blurred, product] = project.overlays.images ?? [];
    expect(photo?.keyframes).toEqual(plan.keys.sharp);
    expect(blurred?.keyframes).toEqual(plan.keys.blurred);
    expect(product).toMatchObject({ x: plan.product?.x, y: plan.product?.y, width: plan.product?.width, endMs: 8000 });
    const graphic = project.overlays.graphics?.[0];
    expect(graphic).toMatchObject({ type: 'product-fx', track: 3, seed: 3, startMs: 0, endMs: 8000 });
    expect(graphic?.params).toMatchObject({ ...FX, accent: '#FFD166' });
    expect(project).toMatchObject({ name: 'فنجان', settings: { aspectRatio: '9:16' } });
    expect(project.timeline.hidden).toContain('captions');
    expect(doc().selectedLayerId).toBe(graphic?.id);
    expect(useUiStore.getState().guide).toBe('product');
    expect(host.sent('promo:base')).toEqual([[{ color: '#111111', aspect: '9:16', seconds: 8 }]]);
  });

  it('moves the whole photo alone without a cut, and leaves out a layer whose picture does not encode', async () => {
    await build({ shot: shot(null), aspect: '1:1', seconds: 5 });
    expect(present().overlays.images?.map((l) => l.track)).toEqual([0]);
    expect(host.sent('explainer:save')).toEqual([]);
    expect(present().settings.aspectRatio).toBe('1:1');
    doc().unload();
    await build({ shot: shot(cut(false)) });
    expect(present().overlays.images?.map((l) => l.name)).toEqual(['photo', 'background']);
  });

  it.each([
    ['punch', 'energetic'],
    ['dolly-in', 'inspiring'],
    ['handheld', 'inspiring'],
  ] as const)('%s asks for %s music at -15 dB without ducking', async (move, mood) => {
    await build({ move, music: true });
    expect(musicFor).toHaveBeenCalledWith(mood, -15, false);
    expect(present().audio.music).toMatchObject({ name: mood });
  });

  it('asks the host for a base of at least 2 s, and raises a failed save before any project is opened', async () => {
    await build({ seconds: 1 });
    expect(host.sent('promo:base').at(-1)).toEqual([{ color: '#111111', aspect: '9:16', seconds: 2 }]);
    doc().unload();
    host.answer('explainer:save', () => {
      throw Object.assign(new Error('disk full'), { code: 'WRITE_FAILED' });
    });
    await expect(build()).rejects.toBeTruthy();
    expect(selectProject(doc())).toBeFalsy();
  });

  it('appends after the project’s end without renaming or reshaping it, in one undo step', async () => {
    doc().load({ project: { ...projectWith([]), name: 'خالی' }, path: null, missingAssetIds: [] });
    await build({ append: true, aspect: '4:5' });
    expect(present()).toMatchObject({ name: 'فنجان', settings: { aspectRatio: '4:5' } });
    await build({ append: true, aspect: '4:5', fx: { ...FX, title: 'دوم' } });
    const project = present();
    expect(project.name).toBe('فنجان');
    const later = (project.overlays.images ?? []).slice(3);
    expect(later.map((l) => l.startMs)).toEqual([BASE_MS, BASE_MS, BASE_MS]);
    expect(later[0]?.keyframes?.[0]?.t).toBe(0);
    doc().undo();
    expect(present().overlays.images).toHaveLength(3);
    expect(present().overlays.graphics).toHaveLength(1);
    expect(present().timeline.main.clips).toHaveLength(project.timeline.main.clips.length);
  });

  it('builds nothing when the base clip is not opened', async () => {
    doc().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    await build({ append: true });
    const before = present();
    host.answer('media:import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'plain.mp4' }] }));
    expect(await build({ append: true })).toBe(false);
    expect(present()).toBe(before);
  });

  it('averages to #111111 where there is no 2D context', () => {
    expect(averageColor({} as CanvasImageSource)).toBe('#111111');
    expect(averageColor({} as CanvasImageSource, () => ({ getContext: () => null }))).toBe('#111111');
  });
});
