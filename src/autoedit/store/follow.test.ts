import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { deleteClip, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import type { PersonBox, PersonSample } from '../model/personFocus';
import { followPerson, followPersonAll } from './follow';
import { TrackingError } from './tracking';

const segmenter = vi.hoisted(() => ({ current: {} as object | null }));
vi.mock('../../preview/segmentation/segmenter', () => ({ personSegmenter: async () => segmenter.current }));

// Each clip's tracking answers with what the test scripts for its in point.
const scripted = vi.hoisted(() => new Map<number, () => Promise<unknown>>());
vi.mock('./tracking', async (original) => ({
  ...(await original<typeof import('./tracking')>()),
  trackMedia: (_s: unknown, _url: string, _o: unknown, fromMs: number) =>
    scripted.get(fromMs)?.() ?? Promise.resolve([]),
}));

const BOX: PersonBox = { top: 0.2, bottom: 1, left: 0.3, right: 0.6, cx: 0.45, cy: 0.6 };
const walking = (from: number): PersonSample[] =>
  [0, 500, 1000, 1500, 2000].map((d, i) => ({ s: from + d, x: 0.2 + i * 0.15, y: 0.4, box: BOX }));

const present = () => selectProject(useProjectStore.getState()) as Project;
const toasts = () => useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text]);
const labels = () => useProjectStore.getState().history?.past.map((e) => e.label) ?? [];

beforeEach(() => {
  installFakeHost({ 'media:videoUrl': 'http://127.0.0.1/media' });
  segmenter.current = {};
  scripted.clear();
  useUiStore.setState({ toasts: [] });
  const project = projectWith([clip('a', 0, 2500), clip('b', 10_000, 12_500), clip('c', 20_000, 22_500)]);
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
});
afterEach(() => useProjectStore.getState().unload());

describe('following the person through one clip', () => {
  it('frames the clip on the moving person in one step and says so', async () => {
    scripted.set(0, async () => walking(0));
    const progress = vi.fn();
    expect(await followPerson('a', progress)).toBe(true);
    const framed = present().timeline.main.clips[0];
    expect(framed?.fit).toBe('cover');
    expect(framed?.focusTrack?.length).toBeGreaterThan(1);
    expect(labels()).toEqual(['commands.followPerson']);
    expect(toasts()).toEqual([['success', t('framing.following')]]);
  });

  it.each<[string, () => void, string, string]>([
    ['no segmenter', () => (segmenter.current = null), 'error', 'framing.noSegmenter'],
    ['nobody in the clip', () => scripted.set(0, async () => []), 'info', 'framing.noPerson'],
    [
      'a seek that never ends',
      () => scripted.set(0, () => Promise.reject(new TrackingError('seek'))),
      'error',
      'framing.seekStuck',
    ],
    [
      'media that will not load',
      () => scripted.set(0, () => Promise.reject(new TrackingError('video'))),
      'error',
      'framing.unreadable',
    ],
    [
      'the clip removed while it was tracked',
      () =>
        scripted.set(0, async () => {
          useProjectStore.getState().run('commands.delete', (p) => deleteClip(p, 'a'));
          return walking(0);
        }),
      'info',
      'framing.clipGone',
    ],
  ])('with %s changes nothing, answers false and says why', async (_, arrange, kind, key) => {
    arrange();
    const before = present();
    const removes = key === 'framing.clipGone';
    expect(await followPerson('a')).toBe(false);
    if (!removes) expect(present()).toBe(before);
    expect(labels()).toEqual(removes ? ['commands.delete'] : []);
    expect(toasts()).toEqual([[kind, t(key)]]);
  });
});

describe('following the person through every clip', () => {
  it('counts only the clips it framed: not one without a person, nor one removed meanwhile', async () => {
    scripted.set(0, async () => walking(0));
    scripted.set(10_000, async () => []);
    scripted.set(20_000, async () => {
      useProjectStore.getState().run('commands.delete', (p) => deleteClip(p, 'c'));
      return walking(20_000);
    });
    const progress: number[] = [];
    expect(await followPersonAll((p) => progress.push(p))).toBe(true);
    expect(present().timeline.main.clips.map((c) => c.fit)).toEqual(['cover', undefined]);
    expect(toasts()).toEqual([['success', t('framing.followingAll', { count: '۱' })]]);
    expect(progress.at(-1)).toBe(1);
  });

  it('says so when the only clip with a person was removed meanwhile', async () => {
    scripted.set(0, async () => {
      useProjectStore.getState().run('commands.delete', (p) => deleteClip(p, 'a'));
      return walking(0);
    });
    expect(await followPersonAll()).toBe(false);
    expect(toasts()).toEqual([['info', t('framing.clipGone')]]);
  });
});
