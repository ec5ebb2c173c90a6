import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { type Project, timelineDurationMs } from '../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../project-schema/testing';
import { growProjectToContent, HOST_BLACK, scheduleGrow, setBlackMaker } from './grow';

const BLANK = '/gen/blank-0123456789abcdef01234567.mp4';
const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] });
}

function reachingTo(project: Project, endMs: number): Project {
  return { ...project, overlays: { ...project.overlays, titles: [titleLayer({ startMs: 0, endMs })] } };
}

beforeEach(() => {
  installFakeHost({ 'media:prepare': () => [] });
});

afterEach(() => {
  vi.useRealTimers();
  setBlackMaker(null);
  doc().unload();
});

describe('growProjectToContent', () => {
  it('stretches a blank base as one undo step', async () => {
    open(
      reachingTo(projectWith([clip('c1', 0, 3000, { assetId: 'b' })], [{ ...asset('b', 5000), path: BLANK }]), 4500),
    );
    await growProjectToContent();
    expect(timelineDurationMs(present())).toBe(4500);
    doc().undo();
    expect(timelineDurationMs(present())).toBe(3000);
  });

  it('appends black from the host for the time still missing when the command runs', async () => {
    const host = installFakeHost({
      'media:import': () => ({
        media: [{ path: '/gen/black.mp4', name: 'black.mp4', fingerprint: 'fp-black', probe: { durationMs: 4000 } }],
        failures: [],
      }),
      'media:prepare': () => [],
      'promo:base': () => '/gen/black.mp4',
    });
    setBlackMaker(HOST_BLACK);
    const base = projectWith([clip('c1', 0, 3000)]);
    open(reachingTo({ ...base, settings: { ...base.settings, aspectRatio: '3:4' } }, 5400));
    await growProjectToContent();
    expect(host.sent('promo:base')).toEqual([[{ color: '#000000', aspect: '4:5', seconds: 4 }]]);
    expect(timelineDurationMs(present())).toBe(5400);
    expect(host.sent('media:prepare')).toHaveLength(1);
  });

  it('changes nothing when the host cannot make black', async () => {
    setBlackMaker(async () => {
      throw new Error('no ffmpeg');
    });
    const project = reachingTo(projectWith([clip('c1', 0, 3000)]), 5400);
    open(project);
    await growProjectToContent();
    expect(present()).toBe(project);
  });
});

describe('scheduleGrow', () => {
  it('runs one growth after the last of a run of calls', async () => {
    vi.useFakeTimers();
    open(
      reachingTo(projectWith([clip('c1', 0, 3000, { assetId: 'b' })], [{ ...asset('b', 5000), path: BLANK }]), 4500),
    );
    scheduleGrow();
    await vi.advanceTimersByTimeAsync(300);
    scheduleGrow();
    await vi.advanceTimersByTimeAsync(449);
    expect(timelineDurationMs(present())).toBe(3000);
    await vi.advanceTimersByTimeAsync(1);
    expect(timelineDurationMs(present())).toBe(4500);
    expect(doc().history?.past).toHaveLength(1);
  });
});
