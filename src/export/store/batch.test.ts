import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { DEFAULT_EXPORT_SETTINGS } from '../model/settings';
import { batchExportProjects, enqueueAll, exportHighlights } from './batch';
import { useExportStore } from './exportStore';

let host: FakeHost;
const named = (name: string) => ({ ...projectWith([clip('c1', 0, 10_000)]), name });
const toasts = () =>
  useUiStore.getState().toasts.map((toast) => `${toast.kind}:${toast.text.replace(/[\u2066-\u2069]/g, '')}`);

beforeEach(() => {
  host = installFakeHost({ 'export:start': (_p: unknown, _s: unknown, path: string) => ({ id: path }) });
  useUiStore.setState({ toasts: [] });
  useExportStore.setState({ queueOpen: false });
  useProjectStore.getState().unload();
});

describe('enqueueAll', () => {
  it('asks nothing for no projects', async () => {
    expect(await enqueueAll([], DEFAULT_EXPORT_SETTINGS)).toBe(0);
    expect(host.requests).toEqual([]);
  });

  it('queues nothing, opens nothing and says nothing when the folder choice is cancelled', async () => {
    host.answer('export:chooseFolder', null);
    expect(await enqueueAll([named('A')], DEFAULT_EXPORT_SETTINGS)).toBe(0);
    expect(host.sent('export:start')).toEqual([]);
    expect(useExportStore.getState().queueOpen).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('skips empty paths, starts the rest with the first frame as cover, and announces the count', async () => {
    host.answer('export:chooseFolder', ['/out/A.mp4', '', '/out/C.mp4']);
    const settings = { ...DEFAULT_EXPORT_SETTINGS, coverMs: 4000 };
    expect(await enqueueAll([named('A'), named('B'), named('C')], settings)).toBe(2);
    expect(host.sent('export:chooseFolder')).toEqual([[['A', 'B', 'C'], 'max']]);
    const starts = host.sent('export:start');
    expect(starts.map((args) => args[2])).toEqual(['/out/A.mp4', '/out/C.mp4']);
    expect(starts.map((args) => (args[1] as { coverMs: number }).coverMs)).toEqual([0, 0]);
    expect(starts[0]?.[3]).toEqual({ srt: null, sfx: [] });
    expect(useExportStore.getState().queueOpen).toBe(true);
    expect(toasts()).toEqual(['info:۲ خروجی به صف اضافه شد.']);
  });

  it('still announces a count of 0 when every path is empty', async () => {
    host.answer('export:chooseFolder', ['', '']);
    expect(await enqueueAll([named('A'), named('B')], DEFAULT_EXPORT_SETTINGS)).toBe(0);
    expect(toasts()).toEqual(['info:۰ خروجی به صف اضافه شد.']);
  });

  it('stops at a failed start, keeping what was queued, and rejects', async () => {
    host.answer('export:chooseFolder', ['/out/A.mp4', '/out/B.mp4', '/out/C.mp4']);
    let n = 0;
    host.answer('export:start', () => {
      n += 1;
      if (n === 2) throw Object.assign(new Error('disk'), { code: 'IO_ERROR' });
      return { id: String(n) };
    });
    await expect(enqueueAll([named('A'), named('B'), named('C')], DEFAULT_EXPORT_SETTINGS)).rejects.toThrow();
    expect(host.sent('export:start')).toHaveLength(2);
    expect(useExportStore.getState().queueOpen).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('batchExportProjects', () => {
  it('names unreadable files and exports the readable ones', async () => {
    host.answer({
      'project:readMany': { items: [{ project: named('A') }], failed: ['x.klovane', 'y.klovane'] },
      'export:chooseFolder': ['/out/A.mp4'],
    });
    await batchExportProjects();
    expect(host.sent('export:start')).toHaveLength(1);
    expect(toasts()[0]).toBe('error:این پروژه‌ها خوانده نشدند: x.klovane، y.klovane');
  });

  it('asks for no folder when nothing was readable', async () => {
    host.answer('project:readMany', { items: [], failed: [] });
    await batchExportProjects();
    expect(host.sent('export:chooseFolder')).toEqual([]);
    expect(useExportStore.getState().queueOpen).toBe(false);
  });
});

describe('exportHighlights', () => {
  const open = () => useProjectStore.getState().load({ project: named('Talk'), path: null, missingAssetIds: [] });

  it('queues one reel per highlight under its name', async () => {
    open();
    host.answer('export:chooseFolder', (names: string[]) => names.map((n) => `/out/${n}.mp4`));
    await exportHighlights(
      [
        { startMs: 0, endMs: 2000, title: 'A' },
        { startMs: 3000, endMs: 6000, title: 'B' },
      ],
      false,
    );
    expect(host.sent('export:chooseFolder')[0]?.[0]).toEqual(['Talk - 1 - A', 'Talk - 2 - B']);
    expect(host.sent('export:start')).toHaveLength(2);
  });

  it('refuses a highlight shorter than 100 ms with a Persian error and exports nothing for it', async () => {
    open();
    host.answer('export:chooseFolder', (names: string[]) => names.map((n) => `/out/${n}.mp4`));
    await exportHighlights(
      [
        { startMs: 1000, endMs: 1050, title: 'Blink' },
        { startMs: 3000, endMs: 6000, title: 'B' },
      ],
      false,
    );
    expect(host.sent('export:chooseFolder')[0]?.[0]).toEqual(['Talk - 2 - B']);
    const starts = host.sent('export:start');
    expect(starts).toHaveLength(1);
    expect(starts[0]?.[0]).toMatchObject({ name: 'Talk - 2 - B' });
    expect(toasts()[0]).toMatch(/^error:.*«Blink».*۱/);
  });

  it('asks nothing when the only highlight is refused', async () => {
    open();
    await exportHighlights([{ startMs: 0, endMs: 10, title: 'A' }], false);
    expect(host.sent('export:chooseFolder')).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });
});
