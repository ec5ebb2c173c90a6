import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost, settle } from '../../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../../document';
import { loadLocalImage } from '../../../overlays';
import type { MusicSettings, Project, TimedWord } from '../../../project-schema';
import { projectWith } from '../../../project-schema/testing';
import { useUiStore } from '../../../session/ui';
import { musicFor } from '../../../sound';
import { t } from '../../../texts';
import { downloadAsset, systemInfo } from '../../../transcript/model/testing';
import { useTranscriptionStore } from '../../../transcript/store/transcription';
import '../../../graphics/registrations';
import type { ExplainerStage } from '../../model/explainer';
import { motionSeed } from '../../model/motionLooks';
import { buildExplainer, type ExplainerBuildOptions } from './buildExplainer';

vi.mock('../../../sound', async (original) => {
  const real = await original<typeof import('../../../sound')>();
  return {
    ...real,
    musicFor: vi.fn(async (mood: string, volumeDb: number, ducking: boolean) => ({
      music: { path: `/music/${mood}.wav`, name: mood, volumeDb, ducking } as unknown as MusicSettings,
      beatsMs: [],
      loopMs: 0,
    })),
  };
});
vi.mock('../../../overlays', async (original) => {
  const real = await original<typeof import('../../../overlays')>();
  return { ...real, loadLocalImage: vi.fn(async () => null) };
});

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const toasts = () => useUiStore.getState().toasts.map((toast) => toast.text);
const BASE_MS = 60_000;

/** Fourteen spoken sentences of six words, each followed by a breath: fourteen scenes. */
const SPOKEN: TimedWord[] = Array.from({ length: 14 }, (_, s) =>
  ['امروز', 'درباره‌ی', 'نکته‌ی', 'شماره', String(s + 1), 'حرف می‌زنیم.'].map((text, k) => ({
    id: `w${s}-${k}`,
    text,
    startMs: s * 3800 + k * 450,
    endMs: s * 3800 + k * 450 + 400,
    confidence: 0.9,
  })),
).flat();

let host: FakeHost;
let heard: TimedWord[];
/** Runs while the transcription is in flight, before it answers. */
let whileTranscribing: () => void;

function answerClose(choice: 'save' | 'discard' | 'cancel'): void {
  const stop = useUiStore.subscribe((state) => {
    if (!state.closePrompt) return;
    stop();
    queueMicrotask(() => useUiStore.getState().answerClose(choice));
  });
}

beforeEach(() => {
  doc().unload();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(musicFor).mockClear();
  vi.mocked(loadLocalImage).mockReset().mockResolvedValue(null);
  useUiStore.setState({ toasts: [], closePrompt: null, view: 'home' });
  useTranscriptionStore.setState({
    jobs: {},
    modelId: 'small',
    language: 'fa',
    assets: [downloadAsset('small', true, { kind: 'model' })],
    system: systemInfo(),
  });
  heard = SPOKEN;
  whileTranscribing = () => {};
  host = installFakeHost({
    'explainer:base': '/work/base.mp4',
    'media:import': () => ({
      media: [{ path: '/work/base.mp4', name: 'base.mp4', fingerprint: 'fp-base', probe: { durationMs: BASE_MS } }],
      failures: [],
    }),
    'media:prepare': () => [],
    'transcription:start': async () => {
      whileTranscribing();
      await settle();
      return { status: 'done', language: 'fa', model: 'small', words: heard };
    },
    'transcription:cancel': () => undefined,
    'ai:run': () => hostFailure('AI_NOT_CONFIGURED'),
  });
});
afterEach(() => {
  doc().unload();
  vi.restoreAllMocks();
});

const OPTIONS: ExplainerBuildOptions = {
  script: { title: '  نکته‌های عکاسی ', lines: [] },
  style: 'paper',
  voicePath: '/work/narration.wav',
  photoPath: null,
  useAI: false,
  font: '',
};

async function build(over: Partial<ExplainerBuildOptions> = {}) {
  const steps: ExplainerStage[] = [];
  const built = await buildExplainer({ ...OPTIONS, ...over }, (step) => steps.push(step));
  return { built, steps };
}

describe('buildExplainer', () => {
  it('builds a reel of the heard narration: named, captions hidden, scenes seeded by place, sounds on lanes 2 and 3', async () => {
    const { built, steps } = await build();
    expect(built).toBe(true);
    expect(steps).toEqual(['base', 'project', 'transcribe', 'scenes']);
    expect(host.sent('explainer:base')).toEqual([['/work/narration.wav', 'paper', '9:16']]);
    const project = present();
    expect(project.name).toBe('نکته‌های عکاسی');
    expect(project.timeline.hidden?.filter((lane) => lane === 'captions')).toEqual(['captions']);
    const graphics = project.overlays.graphics ?? [];
    expect(graphics.length).toBeGreaterThanOrEqual(14);
    expect(graphics.map((g) => [g.type, g.track])).toEqual(
      graphics.map((_, i) => (i === 0 ? ['explainer-bg', 0] : ['explainer-scene', 1])),
    );
    expect(graphics.map((g) => g.seed)).toEqual(graphics.map((_, i) => motionSeed(i)));
    expect([graphics[0]?.seed, graphics[13]?.seed]).toEqual([13, 2960]);
    expect(graphics.every((g) => g.x === 0.5 && g.y === 0.5 && g.scale === 1)).toBe(true);
    // Scenes follow each other without a gap, each starting 250 ms before a heard sentence begins.
    const scenes = graphics.slice(1);
    const sentenceStarts = new Set(SPOKEN.filter((w) => w.id.endsWith('-0')).map((w) => w.startMs - 250));
    expect(scenes.slice(1).every((g) => sentenceStarts.has(g.startMs))).toBe(true);
    expect(scenes.slice(1).map((g) => g.startMs)).toEqual(scenes.slice(0, -1).map((g) => g.endMs));
    expect(scenes.at(-1)?.endMs).toBe(BASE_MS);
    const clips = project.audio.clips ?? [];
    expect(clips.length).toBeGreaterThan(0);
    expect(new Set(clips.map((c) => c.lane))).toEqual(new Set([2, 3]));
    expect(clips.every((c) => c.fadeInMs === 20 && c.fadeOutMs === Math.min(120, c.durationMs / 3))).toBe(true);
    expect(project.overlays.images).toEqual([]);
    doc().undo();
    expect(present().overlays.graphics ?? []).toEqual([]);
    expect(present().name).toBe('base');
  });

  it.each([
    ['paper', 'lofi'],
    ['crumple', 'lofi'],
    ['chalk', 'lofi'],
    ['flat', 'inspiring'],
    ['kinetic', 'energetic'],
  ] as const)('plays %s under %s music at -24 dB with ducking', async (style, mood) => {
    await build({ style });
    expect(musicFor).toHaveBeenCalledWith(mood, -24, true);
    expect(present().audio.music).toMatchObject({ name: mood, volumeDb: -24, ducking: true });
  });

  it.each([
    ['30 % of the frame high stands on the bottom edge', 1.2698413, 0.86],
    ['60 % of the frame high is centred lower', 2.5396825, 0.785],
  ])('a sticker %s, and the scenes make room for it', async (_name, ratio, y) => {
    vi.mocked(loadLocalImage).mockResolvedValue({ image: {} as CanvasImageSource, width: 1000, height: 1000 * ratio });
    await build({ photoPath: '/work/me.png' });
    const project = present();
    const [sticker, ...others] = project.overlays.images;
    expect(others).toEqual([]);
    expect(sticker).toMatchObject({ path: '/work/me.png', name: 'photo', track: 2, x: 0.76, width: 0.42, startMs: 0 });
    expect(sticker?.y).toBeCloseTo(y, 4);
    expect(sticker?.endMs).toBe(BASE_MS);
    const [background, ...scenes] = project.overlays.graphics ?? [];
    expect([background?.y, background?.scale]).toEqual([0.5, 1]);
    expect(scenes.every((g) => g.y === 0.43 && g.scale === 0.84)).toBe(true);
  });

  it('keeps the scenes’ room but adds no sticker when its picture does not load', async () => {
    await build({ photoPath: '/work/gone.png' });
    expect(present().overlays.images).toEqual([]);
    expect((present().overlays.graphics ?? [])[1]?.y).toBe(0.43);
  });

  it('gives a transcript without words its name, hidden captions, music and sticker, but no scenes or sounds', async () => {
    heard = [];
    vi.mocked(loadLocalImage).mockResolvedValue({ image: {} as CanvasImageSource, width: 600, height: 700 });
    expect((await build({ photoPath: '/work/me.png' })).built).toBe(true);
    const project = present();
    expect(project.name).toBe('نکته‌های عکاسی');
    expect(project.timeline.hidden).toContain('captions');
    expect(project.audio.music).toMatchObject({ name: 'lofi' });
    expect(project.overlays.images).toHaveLength(1);
    expect(project.overlays.graphics ?? []).toEqual([]);
    expect(project.audio.clips ?? []).toEqual([]);
  });

  it('sends the heard segments to the storyboard and takes a good scene from it; a failing one changes nothing', async () => {
    host.answer('ai:run', () => ({ scenes: [{ i: 1, kind: 'number', text: 'نکته‌ی دوم', value: '۲' }] }));
    await build({ useAI: true });
    const [[request]] = host.sent('ai:run') as [[{ task: string; input: { segments: object[] } }]];
    expect(request.task).toBe('storyboard');
    expect(request.input.segments[0]).toEqual({
      i: 0,
      startMs: 0,
      endMs: expect.any(Number),
      text: 'امروز درباره‌ی نکته‌ی شماره 1 حرف می‌زنیم.',
    });
    expect((present().overlays.graphics ?? [])[2]?.params).toMatchObject({ kind: 'number', value: '۲' });
    const withBoard = present().overlays.graphics?.length;
    host.answer('ai:run', () => hostFailure('AI_NETWORK'));
    answerClose('discard');
    expect((await build({ useAI: true })).built).toBe(true);
    expect(present().overlays.graphics?.length).toBe(withBoard);
    expect(toasts()).toEqual([]);
  });

  it('ends with false and leaves a changed open project untouched when the user stays on it', async () => {
    doc().load({ project: { ...projectWith([]), name: 'کار من' }, path: null, missingAssetIds: [] });
    doc().run('commands.rename', (p) => ({ ...p, name: 'کار من، ویرایش‌شده' }));
    const before = present();
    answerClose('cancel');
    const { built, steps } = await build();
    expect(built).toBe(false);
    expect(steps).toEqual(['base', 'project']);
    expect(present()).toBe(before);
    expect(host.sent('transcription:start')).toEqual([]);
  });

  it('stops at the transcription step with the model manager’s reason when no speech model is installed', async () => {
    useTranscriptionStore.setState({ assets: [] });
    expect((await build()).built).toBe(false);
    expect(toasts()).toEqual([t('errors.MODEL_MISSING')]);
    expect(present().overlays.graphics ?? []).toEqual([]);
  });

  it('raises a failure of the base video and opens nothing', async () => {
    host.answer('explainer:base', () => hostFailure('BINARY_MISSING'));
    await expect(build()).rejects.toMatchObject({ code: 'BINARY_MISSING' });
    expect(selectProject(doc())).toBeNull();
  });
});

describe('buildExplainer while the user opens another project', () => {
  const other = () => ({ ...projectWith([]), name: 'پروژه‌ی دیگر' });

  it.each([
    ['during the transcription', 'transcribe'],
    ['while the storyboard is asked', 'storyboard'],
  ])('%s: says so and edits neither project', async (_name, moment) => {
    let opened: Project | null = null;
    const openOther = () => {
      doc().load({ project: other(), path: null, missingAssetIds: [] });
      opened = present();
    };
    if (moment === 'transcribe') whileTranscribing = openOther;
    else
      host.answer('ai:run', () => {
        openOther();
        return { scenes: [] };
      });
    const { built } = await build({ useAI: true });
    expect(built).toBe(false);
    expect(present()).toBe(opened);
    expect(present().name).toBe('پروژه‌ی دیگر');
    expect(doc().history?.past).toEqual([]);
    expect(toasts()).toContain(t('explainer.otherProject'));
  });
});
