import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../graphics/registrations';
import { retentionReport } from '../../autoedit/model/retention';
import { retentionInput } from '../../autoedit/model/retentionFix';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Project, setTranscript, timelineDurationMs } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { MUSIC } from '../../sound/synth/music';
import { t, toPersianDigits } from '../../texts';
import { applyCuts } from '../model/recipes';
import { fixRetention } from '../store/retentionFix';
import { RetentionCard, ScoreRing } from './RetentionCard';

const sound = vi.hoisted(() => ({
  resolve: vi.fn(async (): Promise<{ path: string; url: string; durationMs: number } | null> => null),
}));
vi.mock('../../sound', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../sound')>()),
  resolveSound: () => sound.resolve(),
  loadBeats: async () => null,
}));

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const steps = () => doc().history?.past.length ?? 0;
const toasts = () => useUiStore.getState().toasts.map((x) => [x.kind, x.text]);
const KIT = { fontFamily: 'Vazirmatn', latinFontFamily: 'Inter', colors: ['#FF0000'] };

const talkAsset = () => ({ ...asset('a1', 20_000), probe: { ...asset('a1', 20_000).probe, audio: { channels: 1 } } });
const WORDS: [string, number, number][] = [
  ['سلام', 1500, 2000],
  ['دوستان.', 2100, 4500],
  ['چرا', 6000, 6500],
  ['این', 6600, 7000],
  ['مهم', 7100, 7500],
  ['است؟', 7600, 8200],
  ['بله.', 10_000, 10_500],
  ['خب', 12_500, 13_000],
];

function spoken(...words: [string, number, number][]): Project {
  const project = projectWith([clip('c1', 0, 20_000)], [talkAsset()]);
  return setTranscript(project, {
    assetId: 'a1',
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00Z',
    words: words.map(([text, startMs, endMs], i) => ({ id: `w${i}`, text, startMs, endMs, confidence: 1 })),
  });
}

/** A 20 s talk in one clip: a late first word, a long first sentence, three long pauses, nothing on screen. */
const talk = (): Project => spoken(...WORDS);

const captionsHidden = (p: Project): Project => ({ ...p, timeline: { ...p.timeline, hidden: ['captions'] } });

function open(project: Project | null): void {
  if (project) doc().load({ project, path: null, missingAssetIds: [] }, {});
  render(
    <KitProvider>
      <RetentionCard />
    </KitProvider>,
  );
}

const expand = () => fireEvent.click(screen.getByRole('button', { expanded: false }));
const row = (id: string) => within(document.querySelector(`[data-check="${id}"]`) as HTMLElement);
const fixButton = (id: string) => row(id).getByRole('button', { name: t('retention.fix') });

async function pressFix(id: string): Promise<void> {
  await act(async () => fireEvent.click(fixButton(id)));
  await waitFor(() => expect(useUiStore.getState().toasts.length).toBeGreaterThan(0));
}

beforeEach(() => {
  installFakeHost({ 'brand:get': () => KIT });
  useUiStore.setState({ toasts: [] });
  sound.resolve.mockReset();
  sound.resolve.mockResolvedValue(null);
});
afterEach(() => doc().unload());

describe('the retention card', () => {
  it('shows nothing without a project or without clips', () => {
    open(null);
    expect(screen.queryByTestId('retention-card')).toBeNull();
    open(projectWith([]));
    expect(screen.queryByTestId('retention-card')).toBeNull();
  });

  it('opens from its head and lists the checks bad first, then warn, then good, with values, hints and fixes', () => {
    open(talk());
    const head = screen.getByRole('button', { expanded: false });
    const report = retentionReport(retentionInput(talk()));
    expect(within(head).getByTestId('retention-score').textContent).toBe(toPersianDigits(String(report.score)));
    expect(within(head).getByText(t('retention.levels.weak'))).toBeTruthy();
    expect(screen.queryByText(t('retention.subtitle'))).toBeNull();
    expand();
    const rows = [...document.querySelectorAll('[data-check]')].map((el) => [
      el.getAttribute('data-check'),
      el.getAttribute('data-status'),
    ]);
    expect(rows).toEqual([
      ['firstWord', 'bad'],
      ['stillStretch', 'bad'],
      ['speechRate', 'bad'],
      ['hookLength', 'warn'],
      ['hookText', 'warn'],
      ['pauses', 'warn'],
      ['endCard', 'warn'],
      ['music', 'warn'],
      ['captions', 'good'],
      ['length', 'good'],
    ]);
    expect(row('firstWord').getByText(t('retention.values.firstWord', { s: '۱٫۵' }))).toBeTruthy();
    expect(row('pauses').getByText(t('retention.values.pauses', { n: '۳' }))).toBeTruthy();
    expect(row('firstWord').getByText(t('retention.hints.firstWord'))).toBeTruthy();
    // A good check has no hint and no buttons; speech rate has no fix.
    expect(row('captions').queryByRole('button')).toBeNull();
    expect(row('captions').queryByText(t('retention.hints.captions'))).toBeNull();
    expect(row('speechRate').queryByRole('button', { name: t('retention.fix') })).toBeNull();
    // Without a moment, no show button either.
    expect(row('music').queryByRole('button', { name: t('retention.show') })).toBeNull();
    fireEvent.click(row('endCard').getByRole('button', { name: t('retention.show') }));
    expect(usePlaybackStore.getState().currentMs).toBe(16_000);
  });

  it('leaves the speech checks out for a project without a transcript', () => {
    open(projectWith([clip('c1', 0, 20_000)]));
    expand();
    const ids = [...document.querySelectorAll('[data-check]')].map((el) => el.getAttribute('data-check'));
    expect(ids.sort()).toEqual(['endCard', 'hookText', 'length', 'music', 'stillStretch']);
  });

  it('draws a slow stretch of 5 to 15 s in a 20 s reel over the middle half at full strength, and seeks to it', () => {
    open(
      projectWith([
        clip('a', 0, 3000),
        clip('b', 3000, 5000),
        clip('c', 5000, 15_000),
        clip('d', 15_000, 18_000),
        clip('e', 18_000, 20_000),
      ]),
    );
    expand();
    const slow = screen.getByRole('button', { name: `${t('retention.show')} ۵٫۰` });
    expect(slow.style.left).toBe('25%');
    expect(slow.style.width).toBe('50%');
    expect(Number(slow.style.opacity)).toBe(1);
    fireEvent.click(slow);
    expect(usePlaybackStore.getState().currentMs).toBe(5000);
  });
});

describe('the score ring', () => {
  it.each([
    [92, 'great'],
    [55, 'ok'],
    [30, 'weak'],
  ])('a score of %i fills that share of the ring in the colour of %s', (score, level) => {
    const { container } = render(<ScoreRing score={score} />);
    const ring = screen.getByTestId('retention-score');
    expect(ring.className).toContain(`kv-retention__ring--${level}`);
    const arc = container.querySelector('.kv-retention__ring-arc') as SVGCircleElement;
    const [length, whole] = arc.style.strokeDasharray.split(' ').map(Number);
    expect(length).toBeCloseTo(((whole ?? 0) * score) / 100, 5);
    expect(whole).toBeCloseTo(2 * Math.PI * 22, 5);
    expect(ring.textContent).toBe(toPersianDigits(String(score)));
  });
});

describe('the one-click fixes', () => {
  const silence = (quiet: { fromMs: number; toMs: number }[]) => () => quiet;
  const energetic = MUSIC.find((m) => m.mood === 'energetic');

  it.each<[string, (p: Project) => Project, Record<string, unknown>, (before: Project, after: Project) => void]>([
    [
      'firstWord',
      (p) => p,
      { 'autoedit:analyzeSilence': silence([{ fromMs: 0, toMs: 1400 }]) },
      (before, after) => expect(timelineDurationMs(after)).toBeLessThan(timelineDurationMs(before)),
    ],
    [
      'pauses',
      (p) => p,
      { 'autoedit:analyzeSilence': silence([{ fromMs: 8300, toMs: 9900 }]) },
      (before, after) => expect(timelineDurationMs(after)).toBeLessThan(timelineDurationMs(before)),
    ],
    [
      'hookLength',
      (p) => p,
      {},
      (_, after) => {
        expect(after.timeline.main.clips).toHaveLength(2);
        expect(after.timeline.main.clips[0]).toMatchObject({ sourceInMs: 5920, sourceOutMs: 8320 });
      },
    ],
    [
      'hookText',
      (p) => p,
      {},
      (_, after) =>
        expect(after.overlays.titles.map((x) => [x.id, x.text, x.startMs, x.endMs])).toEqual([
          ['brand-hook', 'چرا این مهم است', 0, 3000],
        ]),
    ],
    [
      'stillStretch',
      (p) => p,
      {},
      (_, after) => {
        expect(after.timeline.main.clips.map((c) => c.sourceInMs)).toEqual([
          0, 2500, 5000, 7500, 10_000, 12_500, 15_000, 17_500,
        ]);
        expect(after.timeline.main.clips.filter((c) => c.zoom?.from === 1.15).map((c) => c.sourceInMs)).toEqual([
          2500, 7500, 12_500, 17_500,
        ]);
      },
    ],
    ['captions', captionsHidden, {}, (_, after) => expect(after.timeline.hidden).toEqual([])],
    [
      'endCard',
      (p) => p,
      {},
      (_, after) =>
        expect(after.overlays.graphics?.map((g) => [g.type, g.startMs, g.endMs])).toEqual([
          ['cta-follow', 17_500, 20_000],
        ]),
    ],
    [
      'music',
      (p) => p,
      {},
      (_, after) =>
        expect(after.audio.music).toMatchObject({
          trackId: energetic?.id,
          volumeDb: -22,
          ducking: true,
          path: '/lib/e.wav',
        }),
    ],
  ])('%s: one undo step, a success toast, and undo gives the project back', async (id, setup, answers, check) => {
    installFakeHost({ 'brand:get': () => KIT, ...answers });
    sound.resolve.mockResolvedValue({
      path: '/lib/e.wav',
      url: 'http://127.0.0.1:41234/media/tok/e.wav',
      durationMs: 30_000,
    });
    const before = setup(talk());
    open(before);
    expand();
    await pressFix(id);
    expect(toasts()).toEqual([['success', t('retention.fixed')]]);
    expect(steps()).toBe(1);
    check(before, present());
    act(() => doc().undo());
    expect(present()).toBe(before);
  });

  it.each<[string, (p: Project) => Project, Record<string, unknown>]>([
    ['firstWord', (p) => p, { 'autoedit:analyzeSilence': silence([]) }],
    ['pauses', (p) => p, { 'autoedit:analyzeSilence': silence([]) }],
    // No sentence after the first is a hook: only statements, no keywords or numbers.
    ['hookLength', () => spoken(['سلام', 1500, 2000], ['دوستان.', 2100, 4800], ['خب', 6000, 8000]), {}],
    ['hookText', () => projectWith([clip('c1', 0, 20_000)]), {}],
    // A reel too short for the end card: the placement is refused, and that is no fix.
    ['endCard', () => projectWith([clip('c1', 0, 200)]), {}],
    ['music', (p) => p, {}],
  ])('%s with nothing to fix: no undo step and the nothing-to-fix toast', async (id, setup, answers) => {
    installFakeHost({ 'brand:get': () => KIT, ...answers });
    open(setup(talk()));
    expand();
    await pressFix(id);
    expect(toasts()).toEqual([['info', t('retention.nothingToFix')]]);
    expect(steps()).toBe(0);
  });

  it('reports nothing to fix when the reason is gone by the time the fix runs', async () => {
    doc().load({ project: talk(), path: null, missingAssetIds: [] }, {});
    const report = retentionReport(retentionInput(talk()));
    expect(await fixRetention('captions', report)).toBe(false);
    expect(await fixRetention('stillStretch', { ...report, slow: [] })).toBe(false);
    expect(await fixRetention('speechRate', report)).toBe(false);
    expect(steps()).toBe(0);
    doc().unload();
    expect(await fixRetention('captions', report)).toBe(false);
  });

  it('teases the hook after the hook title without moving the title off the start or bringing back a cut word', async () => {
    const hesitant = spoken(
      ['سلام', 1500, 2000],
      ['دوستان.', 2100, 4500],
      ['اوم،', 5200, 5600],
      ['چرا', 6000, 6500],
      ['این', 6600, 7000],
      ['مهم', 7100, 7500],
      ['است؟', 7600, 8200],
      ['بله.', 10_000, 10_500],
    );
    open(hesitant);
    act(() => doc().run('commands.silence', (p) => applyCuts(p, { a1: [{ fromMs: 5150, toMs: 5800 }] })));
    expand();
    await pressFix('hookText');
    const titled = present();
    await pressFix('hookLength');
    const teaser = present().timeline.main.clips[0];
    // The hesitation ends at 5800, where the clip that shows the hook begins: the teaser does not reach before it.
    expect(teaser).toMatchObject({ sourceInMs: 5920, sourceOutMs: 8320 });
    expect(present().overlays.titles.map((x) => [x.id, x.startMs, x.endMs])).toEqual([['brand-hook', 0, 3000]]);
    const again = retentionReport(retentionInput(present()));
    expect(again.items.find((i) => i.id === 'hookText')?.status).toBe('good');
    act(() => doc().undo());
    expect(present()).toBe(titled);
  });

  it('keeps one hook title however often the fix runs', async () => {
    open(talk());
    expand();
    await pressFix('hookText');
    expect(present().overlays.titles.map((x) => x.id)).toEqual(['brand-hook']);
    expect(await fixRetention('hookText', retentionReport(retentionInput(present())))).toBe(true);
    expect(present().overlays.titles.map((x) => x.id)).toEqual(['brand-hook']);
  });

  it('disables every fix while one runs, shows a failed host request by its code and changes nothing', async () => {
    let fail: () => void = () => undefined;
    installFakeHost({
      'brand:get': () => KIT,
      'autoedit:analyzeSilence': () =>
        new Promise((_, reject) => {
          fail = () => reject(Object.assign(new Error('gone'), { code: 'IO_ERROR' }));
        }),
    });
    open(talk());
    expand();
    fireEvent.click(fixButton('pauses'));
    await waitFor(() => expect(fixButton('music')).toBeDisabled());
    expect(fixButton('firstWord')).toBeDisabled();
    await act(async () => fail());
    await waitFor(() => expect(fixButton('music')).toBeEnabled());
    expect(toasts()).toEqual([['error', t('errors.IO_ERROR')]]);
    expect(steps()).toBe(0);
  });
});

describe('a refused brand kit', () => {
  it('ends the hook title fix with the error and no change', async () => {
    installFakeHost({ 'brand:get': () => hostFailure('IO_ERROR') });
    open(talk());
    expand();
    await pressFix('hookText');
    expect(toasts()).toEqual([['error', t('errors.IO_ERROR')]]);
    expect(steps()).toBe(0);
  });
});
