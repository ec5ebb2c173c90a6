import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planMotion } from '../../autoedit/model/explainer';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import type { MusicSettings, Project } from '../../project-schema';
import { projectWith } from '../../project-schema/testing';
import { musicFor } from '../../sound';
import '../../graphics/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { motionLines, scene } from '../model/motion';
import { motionSeed } from '../model/motionLooks';
import { buildMotionTemplate } from './buildMotion';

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
const BASE_MS = 12_000;
let host: FakeHost;
const LINES = motionLines([scene('title', 'سلام دوستان'), scene('point', 'یک نکتهٔ مهم', { icon: 'idea' })]);

const build = (over: Partial<Parameters<typeof buildMotionTemplate>[0]> = {}) =>
  buildMotionTemplate({
    title: 'ریل من',
    lines: LINES,
    style: 'paper',
    pace: 'normal',
    music: false,
    append: false,
    ...over,
  });

beforeEach(() => {
  doc().unload();
  vi.mocked(musicFor).mockClear();
  host = installFakeHost({
    ...plainBaseAnswers(BASE_MS),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('buildMotionTemplate', () => {
  it('builds two paper lines over a paper base: the background on track 0, the scenes on track 1, seeded by place', async () => {
    expect(await build()).toBe(true);
    const { durationMs } = planMotion(LINES, 'paper', 'normal');
    expect(host.sent('promo:base')).toEqual([
      [{ color: '#F4EFE4', aspect: '9:16', seconds: Math.ceil(durationMs / 1000) }],
    ]);
    const project = present();
    const graphics = project.overlays.graphics ?? [];
    expect(graphics.map((g) => [g.type, g.track, g.seed])).toEqual([
      ['explainer-bg', 0, 13],
      ['explainer-scene', 1, 7932],
      ['explainer-scene', 1, 15851],
    ]);
    expect(motionSeed(13)).toBe(2960);
    expect(graphics[1]?.params).toMatchObject({ style: 'paper', kind: 'title', text: 'سلام دوستان' });
    expect(project.name).toBe('ریل من');
    expect(project.timeline.hidden).toContain('captions');
    expect(doc().selectedLayerId ?? null).toBe(graphics[1]?.id);
  });

  it('lays writing cues on lane 2 and scene changes on lane 3, each fading out over a third, at most 120 ms', async () => {
    await build();
    const clips = present().audio.clips ?? [];
    expect(clips.length).toBeGreaterThan(0);
    expect(new Set(clips.map((c) => c.lane))).toEqual(new Set([2, 3]));
    for (const clip of clips) {
      expect(clip.source.type).toBe('sfx');
      expect(clip.fadeOutMs).toBe(Math.round(Math.min(120, clip.durationMs / 3)));
    }
  });

  it.each([
    ['paper', 'lofi'],
    ['chalk', 'lofi'],
    ['flat', 'inspiring'],
    ['kinetic', 'energetic'],
  ] as const)('asks %s for %s music at -16 dB without ducking', async (style, mood) => {
    await build({ style, music: true });
    expect(musicFor).toHaveBeenCalledWith(mood, -16, false);
    expect(present().audio.music).toMatchObject({ name: mood });
  });

  it('keeps music the project already has, and asks for none with music off', async () => {
    await build({ style: 'kinetic', music: false });
    expect(musicFor).not.toHaveBeenCalled();
    expect(present().audio.music ?? null).toBeNull();
    await build({ style: 'kinetic', music: true, append: true });
    await build({ style: 'flat', music: true, append: true });
    expect(musicFor).toHaveBeenLastCalledWith('inspiring', -16, false);
    expect(present().audio.music).toMatchObject({ name: 'energetic' });
  });

  it('appends after the project’s end without renaming it, and treats an empty project as a new reel', async () => {
    doc().load({ project: { ...projectWith([]), name: 'خالی' }, path: null, missingAssetIds: [] });
    await build({ append: true, title: 'اول' });
    expect(present().name).toBe('اول');
    await build({ append: true, title: 'دوم' });
    const project = present();
    expect(project.name).toBe('اول');
    const later = (project.overlays.graphics ?? []).slice(3);
    expect(later.length).toBe(3);
    expect(later.every((g) => g.startMs >= BASE_MS)).toBe(true);
    expect(later[0]?.startMs).toBe(BASE_MS);
  });

  it('builds nothing without lines or when the base is not opened, and raises a base failure', async () => {
    expect(await build({ lines: [] })).toBe(false);
    expect(host.sent('promo:base')).toEqual([]);
    doc().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    await build({ append: true });
    const before = present();
    host.answer('media:import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'plain.mp4' }] }));
    expect(await build({ append: true })).toBe(false);
    expect(present()).toBe(before);
    host.answer('promo:base', () => {
      throw Object.assign(new Error('x'), { code: 'BINARY_MISSING' });
    });
    await expect(build()).rejects.toBeTruthy();
  });

  it('undoes the whole reel in one step', async () => {
    doc().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    await build({ append: true });
    const before = present();
    await build({ append: true, music: true });
    doc().undo();
    expect(present().overlays.graphics).toEqual(before.overlays.graphics);
    expect(present().audio.clips).toEqual(before.audio.clips);
  });
});
