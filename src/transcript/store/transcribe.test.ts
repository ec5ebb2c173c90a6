import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { onHostEvent } from '../../bridge/invoke';
import { selectProject, useProjectStore } from '../../document';
import type { Project, TimedWord, VisibleWord } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { downloadAsset, systemInfo } from '../model/testing';
import {
  applyDictionaryToProject,
  assetsInTimeline,
  cancelTranscription,
  deleteSelectedWords,
  importSubtitles,
  replaceAll,
  transcribeProject,
} from './transcribe';
import { useTranscriptionStore } from './transcription';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const toasts = () => useUiStore.getState().toasts.map((t) => [t.kind, t.text]);
const jobs = () => Object.values(useTranscriptionStore.getState().jobs);

function word(id: string, text: string, startMs: number, endMs: number): TimedWord {
  return { id, text, startMs, endMs, confidence: 0.5 };
}

/** Three assets, the first used twice, each 10 s long. */
function threeAssets(): Project {
  return projectWith(
    [
      clip('c1', 0, 2000),
      clip('c2', 0, 2000, { assetId: 'a2' }),
      clip('c3', 3000, 5000),
      clip('c4', 0, 2000, { assetId: 'a3' }),
    ],
    [asset('a1', 10_000), asset('a2', 10_000), asset('a3', 10_000)],
  );
}

function open(project: Project, missing: string[] = []): void {
  doc().load({ project, path: null, missingAssetIds: missing });
}

/** A host whose transcriptions finish only when the test says so. */
function scriptedHost(): FakeHost & { finish(index: number, answer?: object): void; pending(): number } {
  const waiting: ((value: unknown) => void)[] = [];
  const host = installFakeHost({
    'transcription:start': () =>
      new Promise((resolve) => {
        waiting.push(resolve);
      }),
  });
  const cancelled = new Set<string>();
  host.answer({
    'transcription:cancel': (id: unknown) => {
      cancelled.add(id as string);
      const index = host
        .sent('transcription:start')
        .findIndex(([args]) => (args as { requestId: string }).requestId === id);
      waiting[index]?.({ status: 'canceled' });
    },
  });
  return Object.assign(host, {
    finish(
      index: number,
      answer: object = { status: 'done', language: 'fa', model: 'small', words: [word('w', 'سلام', 0, 500)] },
    ) {
      waiting[index]?.(answer);
    },
    pending: () => waiting.length,
  });
}

const startedAssets = (host: FakeHost) =>
  host.sent('transcription:start').map(([args]) => (args as { fingerprint: string }).fingerprint);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  useUiStore.setState({ toasts: [] });
  useTranscriptionStore.setState({
    jobs: {},
    selection: [],
    anchor: null,
    modelId: 'small',
    language: 'fa',
    useVad: true,
    prompt: 'کلوانه',
    assets: [downloadAsset('small', true, { kind: 'model' })],
    system: systemInfo(),
  });
  open(threeAssets());
});

afterEach(() => {
  doc().unload();
  vi.restoreAllMocks();
});

describe('assets of the main track', () => {
  it('lists each asset once in order of first use, without missing ones', () => {
    const p = threeAssets();
    const gone = {
      ...p,
      timeline: { ...p.timeline, main: { clips: [...p.timeline.main.clips, clip('c9', 0, 100, { assetId: 'nope' })] } },
    };
    expect(assetsInTimeline(gone).map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('transcribing the project', () => {
  it('asks for one asset at a time with the preferences of the start and stores each answer', async () => {
    const host = scriptedHost();
    const progress: unknown[] = [];
    const stop = onHostEvent('transcription:progress', (payload) => {
      progress.push(payload);
      useTranscriptionStore.getState().progress(payload as never);
    });
    const run = transcribeProject();
    await settle();
    expect(host.pending()).toBe(1);
    expect(host.sent('transcription:start')[0]?.[0]).toMatchObject({
      fingerprint: 'fp-a1',
      path: '/media/a1.mp4',
      durationMs: 10_000,
      language: 'fa',
      modelId: 'small',
      useVad: true,
      prompt: 'کلوانه',
    });
    const [job] = jobs();
    expect(job).toMatchObject({ assetId: 'a1', stage: 'queued', progress: 0, transcribeStartedAt: null });
    host.emit('transcription:progress', { requestId: job?.requestId, stage: 'transcribe', progress: 0.5 });
    expect(jobs()[0]).toMatchObject({ stage: 'transcribe', progress: 0.5 });
    expect(jobs()[0]?.transcribeStartedAt).not.toBeNull();

    useTranscriptionStore.setState({ language: 'en' });
    host.finish(0);
    await settle();
    expect(present().transcripts.map((t) => [t.assetId, t.model])).toEqual([['a1', 'small']]);
    expect(host.sent('transcription:start')[1]?.[0]).toMatchObject({ fingerprint: 'fp-a2', language: 'fa' });
    host.finish(1);
    await settle();
    host.finish(2);
    await run;
    expect(startedAssets(host)).toEqual(['fp-a1', 'fp-a2', 'fp-a3']);
    expect(doc().history?.past.map((e) => e.label)).toEqual([
      'commands.transcribe',
      'commands.transcribe',
      'commands.transcribe',
    ]);
    expect(jobs()).toEqual([]);
    expect(progress).toHaveLength(1);
    stop();
  });

  it('skips missing files and, with onlyMissing, transcribed assets', async () => {
    const host = scriptedHost();
    const p = threeAssets();
    open({ ...p, transcripts: [{ assetId: 'a3', language: 'fa', model: 'm', createdAt: '', words: [] }] }, ['a2']);
    const run = transcribeProject(true);
    await settle();
    host.finish(0);
    await run;
    expect(startedAssets(host)).toEqual(['fp-a1']);
  });

  it('makes no request when every asset is transcribed', async () => {
    const host = scriptedHost();
    const p = threeAssets();
    const transcripts = ['a1', 'a2', 'a3'].map((assetId) => ({
      assetId,
      language: 'fa' as const,
      model: 'm',
      createdAt: '',
      words: [],
    }));
    open({ ...p, transcripts });
    await transcribeProject(true);
    expect([host.requests, toasts()]).toEqual([[], []]);
  });

  it('refuses without an installed model', async () => {
    const host = scriptedHost();
    useTranscriptionStore.setState({ assets: [downloadAsset('small', false, { kind: 'model' })] });
    await transcribeProject();
    expect(host.requests).toEqual([]);
    expect(toasts()).toEqual([['error', 'مدل تشخیص گفتار انتخاب‌شده دانلود نشده است.']]);
  });

  it('keeps the first transcript and never asks for the third when cancelled during the second', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    host.finish(0);
    await settle();
    await cancelTranscription();
    await run;
    expect(startedAssets(host)).toEqual(['fp-a1', 'fp-a2']);
    expect(present().transcripts.map((t) => t.assetId)).toEqual(['a1']);
    expect([jobs(), toasts()]).toEqual([[], []]);
  });

  it('stops at a host failure with its toast, keeping what was stored', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    host.finish(0);
    await settle();
    // The second request fails when answered.
    host.finish(1, Promise.reject(new HostFailure('TRANSCRIPTION_FAILED')) as unknown as object);
    await run;
    expect(startedAssets(host)).toEqual(['fp-a1', 'fp-a2']);
    expect(present().transcripts.map((t) => t.assetId)).toEqual(['a1']);
    expect(toasts().map(([kind]) => kind)).toEqual(['error']);
  });

  it('treats an answer without words as a failure', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    host.finish(0, { status: 'done', language: 'fa', model: 'small' });
    await run;
    expect(present().transcripts).toEqual([]);
    expect(startedAssets(host)).toEqual(['fp-a1']);
    expect(toasts()).toEqual([['error', t('errors.TRANSCRIPTION_FAILED')]]);
  });

  it('refuses a second run for an asset that is being transcribed', async () => {
    const host = scriptedHost();
    const first = transcribeProject();
    await settle();
    await transcribeProject();
    expect(host.pending()).toBe(1);
    expect(toasts()).toEqual([['info', 'رونویسی این ویدئو هنوز در جریان است']]);
    host.finish(0);
    await settle();
    host.finish(1);
    await settle();
    host.finish(2);
    await first;
    expect(startedAssets(host)).toEqual(['fp-a1', 'fp-a2', 'fp-a3']);
  });

  it('drops an answer for a project no longer open and cancels its run', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    const other = { ...threeAssets(), id: 'other' };
    open(other);
    await settle();
    expect(host.sent('transcription:cancel')).toHaveLength(1);
    await run;
    expect(present().id).toBe('other');
    expect(present().transcripts).toEqual([]);
    expect(startedAssets(host)).toEqual(['fp-a1']);
  });

  it('cancels when the same project is opened again, or closed', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    open(threeAssets());
    await run;
    expect(present().transcripts).toEqual([]);
    const again = transcribeProject();
    await settle();
    doc().unload();
    await again;
    expect(host.sent('transcription:cancel')).toHaveLength(2);
  });

  it('drops an answer for an asset the project no longer has', async () => {
    const host = scriptedHost();
    const run = transcribeProject();
    await settle();
    doc().run('commands.relink', (p) => ({ ...p, assets: p.assets.filter((a) => a.id !== 'a1') }));
    host.finish(0);
    await settle();
    host.finish(1);
    await settle();
    host.finish(2);
    await run;
    expect(present().transcripts.map((t) => t.assetId)).toEqual(['a2', 'a3']);
  });
});

describe('cutting words', () => {
  const visible = (clipId: string, id: string, from: number, to: number): VisibleWord => ({
    word: word(id, id, from, to),
    assetId: 'a1',
    clipId,
    startMs: from,
    endMs: to,
  });

  it.each([
    [
      'a 100 ms pause goes with the words',
      [visible('c1', 'x', 200, 500), visible('c1', 'y', 600, 900)],
      [
        [0, 200],
        [900, 2000],
      ],
    ],
    [
      'a 300 ms pause stays',
      [visible('c1', 'x', 200, 500), visible('c1', 'y', 800, 1100)],
      [
        [0, 200],
        [500, 800],
        [1100, 2000],
      ],
    ],
  ])('%s', (_, words, kept) => {
    open(projectWith([clip('c1', 0, 2000)]));
    useTranscriptionStore.getState().select(['c1:x'], 'c1:x');
    deleteSelectedWords(words);
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual(kept);
    expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.deleteWords']);
    expect(useTranscriptionStore.getState()).toMatchObject({ selection: [], anchor: null });
  });

  it('keeps words of two clips apart even when their source times touch', () => {
    open(projectWith([clip('c1', 0, 1000), clip('c2', 1000, 3000)]));
    deleteSelectedWords([visible('c1', 'x', 700, 1000), visible('c2', 'y', 1000, 1300)]);
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
      [0, 700],
      [1300, 3000],
    ]);
    expect(doc().history?.past).toHaveLength(1);
  });

  it('leaves the selection when nothing is selected to cut', () => {
    useTranscriptionStore.getState().select(['c1:x']);
    deleteSelectedWords([]);
    expect(useTranscriptionStore.getState().selection).toEqual(['c1:x']);
  });
});

describe('replacing and the dictionary', () => {
  const withWords = (words: TimedWord[]): Project => ({
    ...projectWith([clip('c1', 0, 5000)]),
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'm', createdAt: '', words }],
  });
  const texts = () => present().transcripts[0]?.words.map((w) => [w.text, w.confidence]);

  it('replaces whole words, keeping trailing punctuation, and counts them', () => {
    open(withWords([word('1', 'سلام،', 0, 100), word('2', 'سلامت', 100, 200), word('3', 'سلام', 200, 300)]));
    expect(replaceAll('سلام', 'درود')).toBe(2);
    expect(texts()).toEqual([
      ['درود،', 1],
      ['سلامت', 0.5],
      ['درود', 1],
    ]);
    expect(toasts()).toEqual([['success', t('transcript.replaced', { count: '۲' })]]);
  });

  it('says so with an info toast when nothing matched, and stays silent for a blank search', () => {
    open(withWords([word('1', 'سلام', 0, 100)]));
    expect(replaceAll('خداحافظ', 'x')).toBe(0);
    expect(doc().history?.past).toHaveLength(0);
    expect(replaceAll('   ', 'x')).toBe(0);
    expect(toasts()).toEqual([['info', t('transcript.replaced', { count: '۰' })]]);
  });

  it('merges a dictionary phrase into one word ending with the run', async () => {
    const host = installFakeHost({ 'dictionary:get': () => [{ from: 'کلو انه', to: 'کلوانه' }] });
    open(withWords([word('1', 'کلو', 0, 100), word('2', 'انه!', 120, 300), word('3', 'خوب', 300, 400)]));
    await applyDictionaryToProject();
    expect(present().transcripts[0]?.words.map((w) => [w.id, w.text, w.startMs, w.endMs, w.confidence])).toEqual([
      ['1', 'کلوانه!', 0, 300, 1],
      ['3', 'خوب', 300, 400, 0.5],
    ]);
    expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.dictionary']);
    host.answer({ 'dictionary:get': () => [{ from: 5 }, null, { from: 'خوب', to: 'عالی' }] });
    await applyDictionaryToProject();
    expect(present().transcripts[0]?.words.map((w) => w.text)).toEqual(['کلوانه!', 'عالی']);
    host.answer({
      'dictionary:get': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    await applyDictionaryToProject();
    expect(toasts().map(([kind]) => kind)).toEqual(['error']);
  });
});

describe('importing subtitles', () => {
  const srt = (cues: string) => ({ fileName: 'captions.srt', text: cues });

  it('imports cues as captions and counts the words imported', async () => {
    installFakeHost({
      'subtitles:open': () =>
        srt('1\n00:00:00,000 --> 00:00:01,000\nسلام دوست من\n\n2\n00:00:01,000 --> 00:00:02,000\nخوبی'),
    });
    open(projectWith([clip('c1', 1000, 6000)]));
    await importSubtitles();
    const words = present().transcripts[0]?.words ?? [];
    expect(words.map((w) => [w.text, w.captionBreak])).toEqual([
      ['سلام', 'start'],
      ['دوست', 'join'],
      ['من', 'join'],
      ['خوبی', 'start'],
    ]);
    expect(words[0]).toMatchObject({ startMs: 1000, confidence: 1 });
    expect(present().transcripts[0]).toMatchObject({ language: 'fa', model: 'import' });
    expect(toasts()).toEqual([['success', t('transcript.imported', { count: '۴' })]]);
  });

  it('counts only the words that land on the timeline', async () => {
    installFakeHost({
      'subtitles:open': () =>
        srt('1\n00:00:00,000 --> 00:00:01,000\nیک دو\n\n2\n00:00:09,000 --> 00:00:10,000\nسه چهار'),
    });
    open(projectWith([clip('c1', 0, 2000)]));
    await importSubtitles();
    expect(present().transcripts[0]?.words.map((w) => w.text)).toEqual(['یک', 'دو']);
    expect(toasts()).toEqual([['success', t('transcript.imported', { count: '۲' })]]);
  });

  it('says nothing was imported when every word lies past the timeline', async () => {
    installFakeHost({ 'subtitles:open': () => srt('1\n00:00:09,000 --> 00:00:10,000\nسه چهار') });
    open(projectWith([clip('c1', 0, 2000)]));
    await importSubtitles();
    expect(doc().history?.past).toHaveLength(0);
    expect(toasts()).toEqual([['info', 'همه‌ی کلمه‌های این فایل بیرون از طول ویدئو بودند؛ چیزی وارد نشد']]);
  });

  it('refuses a file without text, and spreads plain text over a project without words', async () => {
    const host = installFakeHost({ 'subtitles:open': () => srt('1\n00:00:00,000 --> 00:00:01,000\n\n') });
    open(projectWith([clip('c1', 0, 3000)]));
    await importSubtitles();
    expect(toasts()).toEqual([['error', 'در این فایل متنی پیدا نشد']]);
    host.answer({ 'subtitles:open': () => ({ fileName: 'script.txt', text: 'یک دو سه' }) });
    await importSubtitles();
    expect(present().transcripts[0]?.words.map((w) => [w.text, w.startMs, w.endMs])).toEqual([
      ['یک', 0, 1000],
      ['دو', 1000, 2000],
      ['سه', 2000, 3000],
    ]);
  });

  it('does nothing when the dialog is cancelled and reports a failed dialog', async () => {
    const host = installFakeHost({ 'subtitles:open': () => null });
    await importSubtitles();
    host.answer({
      'subtitles:open': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    await importSubtitles();
    expect(doc().history?.past).toHaveLength(0);
    expect(toasts().map(([kind]) => kind)).toEqual(['error']);
  });
});
