import { beforeEach, describe, expect, it } from 'vitest';
import { HostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { usePlaybackStore } from '../../document/store/playback';
import { useProjectStore } from '../../document/store/project';
import { editorServices } from '../../editor';
import '../../editor/services/exportCommand';
import type { Project, TimedWord } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import '../register';
import { DEFAULT_EXPORT_SETTINGS, type ExportPreset, type ExportSettings } from '../model/settings';
import { copyText, loadExportCapabilities, startExport, subscribeExportEvents } from './actions';
import { EXPORT_SETTINGS_KEY, useExportStore } from './exportStore';

const preset = (id: string, aspectRatio: string): ExportPreset => ({
  id,
  aspectRatio,
  width: 1080,
  height: 1080,
  fps: 30,
});
const PRESETS = [
  preset('reels-30', '9:16'),
  preset('post-4x5', '4:5'),
  preset('post-1x1', '1:1'),
  preset('landscape', '16:9'),
];

function word(id: string, text: string, startMs: number, extra: Partial<TimedWord> = {}): TimedWord {
  return { id, text, startMs, endMs: startMs + 400, confidence: 1, ...extra };
}

function project(words: TimedWord[] = []): Project {
  const p = projectWith([clip('c1', 0, 5000)], [asset('a1', 5000)]);
  return {
    ...p,
    name: 'گفتگو',
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: '', words }],
  };
}

const settings = (extra: Partial<ExportSettings> = {}): ExportSettings => ({
  ...DEFAULT_EXPORT_SETTINGS,
  extras: { ...DEFAULT_EXPORT_SETTINGS.extras },
  coverMs: 777,
  ...extra,
});

function open(p: Project): void {
  useProjectStore.getState().load({ project: p, path: null, missingAssetIds: [] }, { unsaved: true });
}

beforeEach(() => {
  (globalThis as { localStorage?: Storage }).localStorage = undefined;
  useExportStore.setState({ jobs: [], capabilities: null, settings: settings({ coverMs: 0 }) });
  useUiStore.setState({ toasts: [] });
  usePlaybackStore.setState({ currentMs: 1500 });
});

describe('starting an export', () => {
  it('queues the main output, then each extra format of another aspect ratio in the order chosen', async () => {
    let playhead = 1500;
    const host = installFakeHost({
      'export:chooseOutput': () => '/out/talk.mp4',
      'export:start': (_p: unknown, _s: unknown, path: unknown) => {
        playhead += 100;
        usePlaybackStore.setState({ currentMs: playhead });
        return { id: String(path), name: String(path).split('/').pop() };
      },
    });
    open(project());
    useExportStore.setState({ capabilities: { presets: PRESETS, hardware: [] } });
    const ok = await startExport(settings(), ['landscape', 'reels-30', 'post-4x5', 'missing', 'post-1x1']);
    expect(ok).toBe(true);
    const starts = host.sent('export:start');
    expect(starts.map((a) => a[2])).toEqual([
      '/out/talk.mp4',
      '/out/talk-landscape.mp4',
      '/out/talk-4x5.mp4',
      '/out/talk-1x1.mp4',
    ]);
    expect(starts.map((a) => (a[0] as Project).settings.aspectRatio)).toEqual(['9:16', '16:9', '4:5', '1:1']);
    expect(starts.map((a) => (a[1] as ExportSettings).presetId)).toEqual([
      'reels-30',
      'landscape',
      'post-4x5',
      'post-1x1',
    ]);
    // Each job gets the playhead as it stands when its own request goes out.
    expect(starts.map((a) => (a[1] as ExportSettings).coverMs)).toEqual([1500, 1600, 1700, 1800]);
    expect(useExportStore.getState().settings.coverMs).toBe(777);
    expect(useProjectStore.getState().history?.present.settings.aspectRatio).toBe('9:16');
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('export.added', { name: 'talk.mp4' })]);
  });

  it('skips every extra format when the capabilities never loaded', async () => {
    const host = installFakeHost({
      'export:chooseOutput': () => '/out/a.mp4',
      'export:start': () => ({ id: '1', name: 'a.mp4' }),
    });
    open(project());
    expect(await startExport(settings(), ['post-4x5'])).toBe(true);
    expect(host.sent('export:start')).toHaveLength(1);
  });

  it('sends subtitles with hidden captions and right-to-left marks, and null when there are no words', async () => {
    const host = installFakeHost({
      'export:chooseOutput': () => '/out/a.mp4',
      'export:start': () => ({ id: '1', name: 'a.mp4' }),
    });
    open(project([word('w1', 'سلام', 0), word('w2', 'دنیا', 2000, { captionHidden: true, captionBreak: 'start' })]));
    await startExport(settings({ extras: { ...DEFAULT_EXPORT_SETTINGS.extras, subtitles: true } }));
    const sideOf = (i: number) => host.sent('export:start')[i]?.[3] as { srt: string | null } | undefined;
    const srt = sideOf(0)?.srt;
    expect(srt).toContain('\u200Fسلام\u200F');
    expect(srt).toContain('دنیا');
    open(project());
    await startExport(settings({ extras: { ...DEFAULT_EXPORT_SETTINGS.extras, subtitles: true } }));
    expect(sideOf(1)?.srt).toBeNull();
    await startExport(settings());
    expect(sideOf(2)?.srt).toBeNull();
  });

  it('ends quietly when the output dialog is cancelled, and with a toast when a request fails', async () => {
    const host = installFakeHost({ 'export:chooseOutput': () => null });
    open(project());
    expect(await startExport(settings())).toBe(false);
    expect(host.sent('export:start')).toHaveLength(0);
    expect(useUiStore.getState().toasts).toHaveLength(0);
    host.answer({
      'export:chooseOutput': () => '/out/a.mp4',
      'export:start': () => {
        throw new HostFailure('EXPORT_PATH_REPLACES', JSON.stringify({ name: 'گفتگو.mp4' }));
      },
    });
    expect(await startExport(settings({ presetId: 'story' }))).toBe(false);
    expect(useExportStore.getState().settings.presetId).toBe('reels-30');
    // The refusal says why: the output would have replaced a file the project uses, named.
    expect(useUiStore.getState().toasts.map((t) => [t.kind, t.text])).toEqual([
      ['error', t('errors.EXPORT_PATH_REPLACES', { name: 'گفتگو.mp4' })],
    ]);
  });

  it('suggests a name no medium of the project has, so the first export beside the footage is free', async () => {
    const host = installFakeHost({ 'export:chooseOutput': () => null });
    const p = project();
    open({ ...p, assets: p.assets.map((a) => ({ ...a, path: '/home/u/گفتگو.mp4' })) });
    await startExport(settings());
    expect(host.sent('export:chooseOutput')[0]?.[0]).toBe('گفتگو (2)');
  });

  it.each([
    ['says yes', true, 2, [undefined, true]],
    ['says no', false, 1, [undefined]],
  ])(
    'asks before replacing files that are there, and sends again only when the user %s',
    async (_how, yes, sends, flags) => {
      const host = installFakeHost({
        'export:chooseOutput': () => '/out/keep.mp4',
        'export:start': (_p: unknown, _s: unknown, _o: unknown, side: unknown) => {
          if ((side as { replace?: boolean }).replace !== true)
            throw new HostFailure('EXPORT_EXISTS', JSON.stringify(['keep.srt', 'keep-cover.jpg']));
          return { id: '1', name: 'keep.mp4' };
        },
      });
      open(project());
      const asked: [string, readonly string[]][] = [];
      const ok = await startExport(settings(), [], async (kind, names) => {
        asked.push([kind, names]);
        return yes;
      });
      expect(ok).toBe(yes);
      expect(asked).toEqual([['replace', ['keep.srt', 'keep-cover.jpg']]]);
      expect(host.sent('export:start').map((a) => (a[3] as { replace?: boolean }).replace)).toEqual(flags);
      expect(host.sent('export:start')).toHaveLength(sends);
      // Saying no is the user's own choice: no error is shown for it.
      expect(useUiStore.getState().toasts.filter((toast) => toast.kind === 'error')).toEqual([]);
    },
  );

  it('saves as the first free numbered name, on the user’s yes, when a queued export writes the same file', async () => {
    // Taken: the name itself by a queued job, " (2)" by a file already there.
    const taken: Record<string, string> = {
      '/out/talk.mp4': 'EXPORT_TARGET_BUSY',
      '/out/talk (2).mp4': 'EXPORT_EXISTS',
    };
    const host = installFakeHost({
      'export:chooseOutput': () => '/out/talk.mp4',
      'export:start': (_p: unknown, _s: unknown, out: unknown) => {
        const code = taken[String(out)];
        if (code) throw new HostFailure(code, code === 'EXPORT_EXISTS' ? '["talk (2).mp4"]' : '{"name":"talk.mp4"}');
        return { id: '1', name: String(out).split('/').pop() };
      },
    });
    open(project());
    const asked: [string, readonly string[]][] = [];
    const ok = await startExport(settings(), [], async (kind, names) => {
      asked.push([kind, names]);
      return true;
    });
    expect(ok).toBe(true);
    expect(asked).toEqual([['number', ['talk.mp4']]]);
    expect(host.sent('export:start').map((a) => a[2])).toEqual([
      '/out/talk.mp4',
      '/out/talk (2).mp4',
      '/out/talk (3).mp4',
    ]);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([
      t('export.added', { name: 'talk (3).mp4' }),
    ]);
  });

  it('is what the editor export command leads to: the export dialog opens, nothing starts by itself', async () => {
    const host = installFakeHost({});
    open(project());
    useExportStore.setState({ dialogOpen: false });
    editorServices().openExport?.();
    await settle();
    expect(useExportStore.getState().dialogOpen).toBe(true);
    expect(host.sent('export:start')).toEqual([]);
  });

  it('does nothing without an open project', async () => {
    installFakeHost();
    useProjectStore.getState().unload();
    expect(await startExport(settings())).toBe(false);
  });
});

describe('job list and capabilities', () => {
  it('follow the host: whole lists by event, capabilities once, retried after a failure', async () => {
    let fail = true;
    const host = installFakeHost({
      'export:capabilities': () => {
        if (fail) throw new HostFailure('INTERNAL');
        return { presets: PRESETS, hardware: [] };
      },
    });
    const stop = subscribeExportEvents();
    host.emit('export:jobs', [{ id: 'b' }, { id: 'a' }]);
    expect(useExportStore.getState().jobs.map((j) => j.id)).toEqual(['b', 'a']);
    stop();
    await loadExportCapabilities();
    expect(useExportStore.getState().capabilities).toBeNull();
    fail = false;
    await loadExportCapabilities();
    await loadExportCapabilities();
    await settle();
    expect(host.sent('export:capabilities')).toHaveLength(2);
    expect(useExportStore.getState().capabilities?.presets).toHaveLength(4);
  });

  it('keep the settings as plain JSON under their key', () => {
    const stored = new Map<string, string>();
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
    };
    useExportStore.getState().setSettings(settings({ presetId: 'tiktok' }));
    expect(JSON.parse(stored.get(EXPORT_SETTINGS_KEY) ?? '{}').presetId).toBe('tiktok');
  });
});

describe('copying a text', () => {
  it('goes through the host, then the page clipboard, and reports false quietly when neither takes it', async () => {
    const host = installFakeHost({ 'app:copyText': () => true });
    expect(await copyText('سلام')).toBe(true);
    expect(host.sent('app:copyText')).toEqual([['سلام']]);
    host.answer({ 'app:copyText': () => false });
    const written: string[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText: async (t: string) => void written.push(t) } },
      configurable: true,
    });
    expect(await copyText('a')).toBe(true);
    expect(written).toEqual(['a']);
    host.answer({
      'app:copyText': () => {
        throw new HostFailure('INTERNAL');
      },
    });
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(await copyText('b')).toBe(false);
  });
});
