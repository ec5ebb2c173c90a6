import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { IpcError } from '../../bridge/invoke';
import { errorMessage, useProjectStore } from '../../document';
import { exportJob } from '../../export/model/testing';
import { useExportStore } from '../../export/store/exportStore';
import { type Project, timelineDurationMs } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { talkProject } from '../model/testing/smartTalk';
import {
  applyComparedStyle,
  COMPARE_STYLES,
  followProject,
  renderComparison,
  stopComparison,
  useSmartCompareStore,
} from './smartEditCompare';
import { addAICutaways, type CutawayProgress, runAICutaways } from './smartEditCutaways';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const toasts = () => useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text]);

const job = (id: string, outputPath: string) => exportJob({ id, name: id, outputPath });

const analysisAnswers = {
  'autoedit:analyzeSilence': [],
  'autoedit:noiseFloor': null,
  'audio:resolve': null,
  'audio:beats': null,
  'media:videoUrl': null,
};

function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
}

beforeEach(() => {
  useUiStore.setState({ toasts: [] });
  useExportStore.setState({ jobs: [] });
  followProject(null);
});
afterEach(() => doc().unload());

describe('the three-style comparison', () => {
  it('exports three 12 s draft samples, one per style, each edited in its style, and lists each job as queued', async () => {
    let n = 0;
    const page = installFakeHost({
      ...analysisAnswers,
      'export:chooseFolder': ['/out/1.mp4', '/out/2.mp4', '/out/3.mp4'],
      'export:start': (_p: unknown, _s: unknown, path: string) => job(`j${++n}`, path),
    });
    const talk = talkProject();
    followProject(talk.id);
    useSmartCompareStore.getState().setStart(3000);
    await renderComparison(talk);
    const [names, quality] = page.sent('export:chooseFolder')[0] ?? [];
    expect(names).toEqual(COMPARE_STYLES.map((s) => t('smart.compare.sampleName', { style: t(`smart.styles.${s}`) })));
    expect(quality).toBe('draft');
    const starts = page.sent('export:start');
    expect(starts).toHaveLength(3);
    for (const [sample, settings, path, side] of starts as [Project, { quality: string }, string, { srt: null }][]) {
      expect(timelineDurationMs(sample)).toBeLessThanOrEqual(12_000);
      expect(settings.quality).toBe('draft');
      expect(side.srt).toBeNull();
      expect(path).toMatch(/^\/out\/\d\.mp4$/);
    }
    // Each sample wears its own style's captions: clean and tutorial are not the brand film.
    const presets = (starts as [Project][]).map(([p]) => p.captionStyle);
    expect(presets[0]).not.toEqual(presets[1]);
    expect(useSmartCompareStore.getState().results).toEqual([
      { id: 'j1', style: 'clean' },
      { id: 'j2', style: 'brand-film' },
      { id: 'j3', style: 'tutorial' },
    ]);
    expect(useSmartCompareStore.getState().busy).toBe(false);
  });

  it('stops quietly when the folder choice is cancelled, and skips a sample whose path is missing', async () => {
    const page = installFakeHost({ ...analysisAnswers, 'export:chooseFolder': null });
    await renderComparison(talkProject());
    expect(page.sent('export:start')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    page.answer({
      'export:chooseFolder': ['/out/1.mp4', null, '/out/3.mp4'],
      'export:start': (_p: unknown, _s: unknown, path: string) => job(path, path),
    });
    await renderComparison(talkProject());
    expect(useSmartCompareStore.getState().results.map((r) => r.style)).toEqual(['clean', 'tutorial']);
  });

  it('stop cancels the queued samples and starts no further one', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let n = 0;
    const page = installFakeHost({
      ...analysisAnswers,
      'export:chooseFolder': ['/out/1.mp4', '/out/2.mp4', '/out/3.mp4'],
      'export:start': async (_p: unknown, _s: unknown, path: string) => {
        const started = job(`j${++n}`, path);
        useExportStore.setState((s) => ({ jobs: [...s.jobs, started] }));
        if (n === 1) await held;
        return started;
      },
      'export:cancel': undefined,
    });
    const run = renderComparison(talkProject());
    await expect.poll(() => page.sent('export:start').length).toBe(1);
    const stopping = stopComparison();
    release();
    await run;
    await stopping;
    expect(page.sent('export:start')).toHaveLength(1);
    expect(page.sent('export:cancel')).toEqual([['j1']]);
  });

  it('a failed export start is shown and ends the run; the results already made stay', async () => {
    let n = 0;
    installFakeHost({
      ...analysisAnswers,
      'export:chooseFolder': ['/out/1.mp4', '/out/2.mp4', '/out/3.mp4'],
      'export:start': (_p: unknown, _s: unknown, path: string) =>
        ++n === 2 ? hostFailure('DISK_FULL') : job(`j${n}`, path),
    });
    await renderComparison(talkProject());
    expect(useSmartCompareStore.getState().results).toEqual([{ id: 'j1', style: 'clean' }]);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.[0]).toBe('error');
  });
});

const visuals = {
  visuals: [
    { startMs: 1000, endMs: 3500, prompt: 'یک فروشگاه آنلاین', label: 'فروشگاه' },
    { startMs: 6000, endMs: 8000, prompt: 'نمودار سرعت', label: 'سرعت' },
    { startMs: 11_000, endMs: 13_000, prompt: 'تیم پشتیبانی', label: 'تیم' },
  ],
};

const imported = (paths: string[]) => ({
  media: paths.map((path, i) => ({
    path,
    name: path.split('/').at(-1),
    fingerprint: String(i + 1).repeat(40),
    probe: {
      durationMs: 4000,
      video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
    },
  })),
  failures: [],
});

describe('AI cut-aways', () => {
  it('keeps and places the pictures made before a later one fails, and says which failed and why', async () => {
    let made = 0;
    const page = installFakeHost({
      'ai:run': visuals,
      'broll:aiCutaway': () => (++made === 2 ? hostFailure('AI_FAILED') : `/gen/${made}.mp4`),
      'media:import': imported,
      'media:prepare': [],
    });
    open(talkProject());
    const progress: CutawayProgress[] = [];
    expect(await addAICutaways((p) => progress.push(p))).toBe(1);
    expect(page.sent('ai:run')[0]?.[0]).toMatchObject({ task: 'visuals', input: { count: 3 } });
    expect(progress.map((p) => [p.done, p.total])).toEqual([
      [0, 3],
      [1, 3],
      [3, 3],
    ]);
    expect(page.sent('media:import')).toEqual([[['/gen/1.mp4']]]);
    expect(present().timeline.broll).toHaveLength(1);
    expect(present().timeline.broll?.[0]).toMatchObject({ startMs: 1000, endMs: 3500, fadeMs: 250 });
    expect(doc().history?.past.at(-1)?.label).toBe('commands.aiCutaways');
    expect(toasts()).toEqual([
      [
        'error',
        t('smart.cutaways.partFailed', { n: '۲', kept: '۱', reason: errorMessage(new IpcError('AI_FAILED', '')) }),
      ],
    ]);
  });

  it.each([
    ['stopped by its code, whatever the message says', 'AI_CANCELED', []],
    [
      'another failure whose message speaks of cancel',
      'AI_NETWORK',
      [['error', errorMessage(new IpcError('AI_NETWORK', ''))]],
    ],
  ])('a failure before any picture: %s', async (_, code, shown) => {
    installFakeHost({
      'ai:run': visuals,
      'broll:aiCutaway': () => {
        throw Object.assign(new Error('the request was cancelled'), { code });
      },
    });
    open(talkProject());
    const seen: (CutawayProgress | null)[] = [];
    await runAICutaways((p) => seen.push(p));
    expect(toasts()).toEqual(shown);
    expect(seen.at(-1)).toBeNull();
    expect(present().timeline.broll ?? []).toEqual([]);
  });

  it('makes no more pictures than it asked for, whatever the answer holds', async () => {
    let made = 0;
    const many = Array.from({ length: 9 }, (_, i) => ({
      startMs: i * 2600,
      endMs: i * 2600 + 2000,
      prompt: 'p',
      label: 'l',
    }));
    const page = installFakeHost({
      'ai:run': { visuals: many },
      'broll:aiCutaway': () => `/gen/${++made}.mp4`,
      'media:import': imported,
      'media:prepare': [],
    });
    open(talkProject());
    expect(await addAICutaways(() => {})).toBe(3);
    expect(page.sent('broll:aiCutaway')).toHaveLength(3);
  });

  it('a run that makes everything says how many were added', async () => {
    let made = 0;
    installFakeHost({
      'ai:run': visuals,
      'broll:aiCutaway': () => `/gen/${++made}.mp4`,
      'media:import': imported,
      'media:prepare': [],
    });
    open(talkProject());
    await runAICutaways(() => {});
    expect(toasts()).toEqual([['success', t('smart.cutaways.done', { count: '۳' })]]);
    expect(present().timeline.broll).toHaveLength(3);
  });
});

describe('applying a compared style', () => {
  it('edits the whole open project in that style as one step, and does nothing once another project is open', async () => {
    installFakeHost(analysisAnswers);
    const talk = talkProject();
    open(talk);
    const steps = doc().history?.past.length ?? 0;
    await applyComparedStyle('tutorial', talk.id);
    expect(doc().history?.past.length).toBe(steps + 1);
    expect(doc().history?.past.at(-1)?.label).toBe('commands.smartEdit');
    expect(present().settings.captions.maxWords).toBe(4);

    const other = { ...talkProject(), id: 'another' };
    open(other);
    await applyComparedStyle('tutorial', talk.id);
    expect(present()).toBe(other);
    expect(useSmartCompareStore.getState().busy).toBe(false);
  });
});
