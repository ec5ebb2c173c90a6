import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import '../../infographics/registrations';
import { INFO_SAMPLES, type InfoScene, infoChartPlacement, planInfographic } from '../../infographics';
import { clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { plainBaseAnswers } from '../testing/plainBase';
import { buildInfographic, type InfoBuildOptions, slidesName } from './build';

const music = vi.hoisted(() => ({
  musicFor: vi.fn(async () => ({
    music: { path: '/lib/inspiring.mp3', name: 'inspiring', volumeDb: -16, ducking: false, fadeMs: 1500 },
  })),
}));
vi.mock('../../sound', async (original) => ({ ...(await original<typeof import('../../sound')>()), ...music }));

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as NonNullable<ReturnType<typeof selectProject>>;
let host: FakeHost;
let baseMs = 32_000;

const sales = planInfographic(INFO_SAMPLES[0]?.text ?? '').scenes;
const build = (over: Partial<InfoBuildOptions> = {}) =>
  buildInfographic({
    scenes: sales,
    style: 'clean',
    aspect: '9:16',
    sceneMs: 4000,
    handle: '@page',
    music: false,
    append: false,
    ...over,
  });

beforeEach(() => {
  doc().unload();
  baseMs = 32_000;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = installFakeHost({
    ...plainBaseAnswers(baseMs),
  });
});
afterEach(() => vi.clearAllMocks());

describe('buildInfographic', () => {
  it('lays a backdrop per scene and a chart 350 ms later over a new project, as one undo step', async () => {
    expect(sales).toHaveLength(8);
    expect(await build()).toBe(true);
    expect(host.sent('promo:base')).toEqual([
      [{ color: expect.stringMatching(/^#[0-9a-f]{6}$/i), aspect: '9:16', seconds: 32 }],
    ]);
    const project = present();
    const layers = project.overlays.graphics ?? [];
    const backdrops = layers.filter((l) => l.track === 0);
    const charts = layers.filter((l) => l.track === 1);
    expect(backdrops.map((b) => [b.type, b.startMs, b.endMs, b.seed])).toEqual(
      sales.map((_, i) => ['infoscene-clean', i * 4000, i * 4000 + 4000, 11]),
    );
    const chartScenes = sales.flatMap((s, i) => (s.kind === 'chart' && s.chart ? [[s, i] as const] : []));
    expect(charts).toHaveLength(chartScenes.length);
    for (const [k, [scene, i]] of chartScenes.entries()) {
      const place = infoChartPlacement(scene.chart?.type ?? '', 1080, 1920);
      expect(charts[k]).toMatchObject({
        type: scene.chart?.type,
        startMs: i * 4000 + 350,
        endMs: i * 4000 + 4000,
        seed: 7 + i,
        animOut: 'none',
        x: 0.5,
        y: place.y,
        scale: place.scale,
      });
    }
    expect(project.name).toBe(sales[0]?.title.replace(/\s+/g, ' ').trim().slice(0, 60));
    expect(project.settings.aspectRatio).toBe('9:16');
    expect(project.timeline.hidden).toEqual(['captions']);
    expect(doc().selectedLayerId).toBe(backdrops[0]?.id);
    // The base import and the layers are two steps: one undo leaves the plain base.
    doc().undo();
    expect(present().overlays.graphics ?? []).toEqual([]);
    expect(present().timeline.main.clips).toHaveLength(1);
  });

  it.each([
    ['two scenes of 3 s', 2, 3000, 6],
    ['one scene of 1 s', 1, 1000, 2],
    ['200 scenes of 4 s', 200, 4000, 600],
  ])('asks for a base of %s clamped to 2..600 s', async (_, count, sceneMs, seconds) => {
    const scenes = Array.from({ length: count }, (_, i) => sales[i % sales.length] as InfoScene);
    await build({ scenes, sceneMs });
    expect(host.sent('promo:base')[0]?.[0]).toMatchObject({ seconds });
  });

  it('appends after the open edit keeping its name, aspect and lanes; an empty open project builds as new', async () => {
    doc().load({ project: { ...projectWith([]), name: 'empty' }, path: null, missingAssetIds: [] });
    await build({ append: true, aspect: '4:5' });
    expect(present()).toMatchObject({ name: sales[0]?.title, settings: { aspectRatio: '4:5' } });

    doc().load({
      project: { ...projectWith([clip('c1', 0, 12_500)]), name: 'reel' },
      path: null,
      missingAssetIds: [],
    });
    const two = sales.slice(0, 2);
    await build({ append: true, scenes: two, sceneMs: 3000 });
    const project = present();
    expect(project.name).toBe('reel');
    expect(project.settings.aspectRatio).toBe('9:16');
    expect(project.timeline.hidden ?? []).not.toContain('captions');
    const backdrops = (project.overlays.graphics ?? []).filter((l) => l.track === 0);
    expect(backdrops.map((b) => b.startMs)).toEqual([12_500, 15_500]);
  });

  it('names the project as untitled when the title was emptied, and keeps music already there', async () => {
    const emptied = sales.map((s, i) => (i === 0 ? { ...s, title: '   ' } : s));
    await build({ scenes: emptied, music: true });
    expect(present().name).toBe(t('app.untitled'));
    expect(present().audio.music?.path).toBe('/lib/inspiring.mp3');
    expect(music.musicFor).toHaveBeenCalledWith('inspiring', -16, false);

    const had = { ...present().audio.music, path: '/mine.mp3' } as NonNullable<
      ReturnType<typeof present>['audio']['music']
    >;
    doc().load({
      project: { ...projectWith([clip('c1', 0, 5000)]), audio: { ...present().audio, music: had } },
      path: null,
      missingAssetIds: [],
    });
    await build({ append: true, music: true });
    expect(present().audio.music?.path).toBe('/mine.mp3');
  });

  it('adds nothing when the base does not import, and asks nothing without scenes', async () => {
    doc().load({ project: projectWith([clip('c1', 0, 5000)]), path: null, missingAssetIds: [] });
    const before = present();
    host.answer('media:import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'plain.mp4' }] }));
    expect(await build({ append: true })).toBe(false);
    expect(present()).toBe(before);

    host = installFakeHost({ 'promo:base': '/data/plain.mp4' });
    expect(await build({ scenes: [] })).toBe(false);
    expect(host.sent('promo:base')).toEqual([]);
  });
});

describe('slidesName', () => {
  it.each([
    ['a long topic keeps its first 50 characters', 'ا'.repeat(70), 'ا'.repeat(50)],
    ['white space runs collapse', '  فروش   آنلاین ', 'فروش آنلاین'],
    ['an emptied title', '  ', 'infographic'],
  ])('%s', (_, title, name) => {
    expect(slidesName([{ ...(sales[0] as InfoScene), title }])).toBe(name);
  });
});
