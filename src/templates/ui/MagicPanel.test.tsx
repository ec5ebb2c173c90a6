import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Project, setTranscript, timelineDurationMs, visibleWords } from '../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../project-schema/testing';

const titleAt = (id: string) => titleLayer({ id, startMs: 0, endMs: 2000 });

import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useAutoEditStore } from '../store/autoEdit';
import { MagicPanel } from './MagicPanel';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const steps = () => doc().history?.past.length ?? 0;

const talk = () => ({ ...asset('a1', 8000), probe: { ...asset('a1', 8000).probe, audio: { channels: 1 } } });
const words = [
  { id: 'w1', text: 'سلام', startMs: 500, endMs: 1000, confidence: 1 },
  { id: 'w2', text: 'اِم', startMs: 2000, endMs: 2400, confidence: 1 },
  { id: 'w3', text: 'دوستان', startMs: 4000, endMs: 4500, confidence: 1 },
  { id: 'w4', text: 'عزیز', startMs: 4600, endMs: 5000, confidence: 1 },
];
const plain = () => projectWith([clip('c1', 0, 8000)], [talk()]);
const withWords = () =>
  setTranscript(plain(), { assetId: 'a1', language: 'fa', model: 'import', createdAt: '2026-01-01T00:00:00Z', words });

function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
  render(
    <KitProvider>
      <MagicPanel />
    </KitProvider>,
  );
}

const section = (titleKey: string) => {
  const title = screen.getByText(t(titleKey), { selector: '.kv-section__title' });
  return within(title.closest('details') as HTMLElement);
};
const findIn = (titleKey: string) => section(titleKey).getByRole('button', { name: t('magic.find') });

beforeEach(() => {
  useUiStore.setState({ toasts: [] });
  useAutoEditStore.setState({ preview: null, busy: false });
});
afterEach(() => doc().unload());

describe('the magic panel without transcript words', () => {
  it('disables the word finders and the push-in with the hint, and leaves silence and the reel maker on', () => {
    open(plain());
    for (const key of ['magic.fillers', 'magic.repeats', 'magic.hook']) {
      expect(findIn(key)).toBeDisabled();
      expect(section(key).getByText(t('magic.needsTranscript'))).toBeTruthy();
    }
    expect(section('magic.zoom').getByRole('button', { name: t('magic.applyPush') })).toBeDisabled();
    expect(section('magic.zoom').getByRole('button', { name: t('magic.applyPunch') })).toBeDisabled();
    expect(findIn('magic.silence')).toBeEnabled();
    expect(screen.getByRole('button', { name: t('magic.makeReel') })).toBeEnabled();
  });
});

describe('the cut preview', () => {
  it('finds, sums up, applies as one undo step and clears; a filler search replaces a silence preview', async () => {
    installFakeHost({ 'autoedit:analyzeSilence': () => [{ fromMs: 1200, toMs: 3800 }] });
    open(withWords());
    await act(async () => fireEvent.click(findIn('magic.silence')));
    const bar = await screen.findByTestId('magic-preview-silence');
    // Padded by 150 ms either side, and kept off the filler word's own sound.
    const span = useAutoEditStore.getState().preview?.byAsset.a1 ?? [];
    expect(span.length).toBeGreaterThan(0);
    expect(bar.textContent).toContain(toPersianDigits('1'));

    fireEvent.click(findIn('magic.fillers'));
    expect(screen.queryByTestId('magic-preview-silence')).toBeNull();
    const fillers = screen.getByTestId('magic-preview-fillers');
    const [cut] = useAutoEditStore.getState().preview?.byAsset.a1 ?? [];
    if (!cut) throw new Error('no filler cut');
    // The hesitation's own span, give or take its guards.
    expect(cut.fromMs).toBeLessThanOrEqual(2000);
    expect(cut.toMs).toBeGreaterThanOrEqual(2400);
    const length = cut.toMs - cut.fromMs;
    expect(fillers.textContent).toBe(
      `${t('magic.cutSummary', { count: toPersianDigits('1'), seconds: toPersianDigits((length / 1000).toFixed(1)) })}${t('magic.apply')}${t('magic.discard')}`,
    );

    fireEvent.click(within(fillers).getByRole('button', { name: t('magic.apply') }));
    expect(steps()).toBe(1);
    expect(timelineDurationMs(present())).toBe(8000 - length);
    expect(visibleWords(present()).map((w) => w.word.text)).toEqual(['سلام', 'دوستان', 'عزیز']);
    expect(useAutoEditStore.getState().preview).toBeNull();
    act(() => doc().undo());
    expect(timelineDurationMs(present())).toBe(8000);
  });

  it('counts against the timeline as it is now: a range whose clip is gone no longer counts', () => {
    open(withWords());
    fireEvent.click(findIn('magic.fillers'));
    act(() =>
      doc().run('commands.trim', (p) => ({
        ...p,
        timeline: { ...p.timeline, main: { clips: [clip('c1', 0, 1500)] } },
      })),
    );
    const bar = screen.getByTestId('magic-preview-fillers');
    expect(bar.textContent).toContain(t('magic.nothingFound'));
    expect(within(bar).queryByRole('button', { name: t('magic.apply') })).toBeNull();
  });
});

describe('the reel maker', () => {
  it('cuts silence and hesitations, frames, zooms and cleans the voice as one undo step', async () => {
    installFakeHost({ 'autoedit:analyzeSilence': () => [{ fromMs: 5200, toMs: 8000 }] });
    open(withWords());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('magic.makeReel') })));
    expect(steps()).toBe(1);
    const made = present();
    expect(timelineDurationMs(made)).toBeLessThan(8000 - 400 - 2000);
    expect(visibleWords(made).map((w) => w.word.text)).not.toContain('اِم');
    expect(made.timeline.main.clips.every((c) => c.fit === 'cover')).toBe(true);
    expect(made.audio.enhance).toMatchObject({ denoise: 0.25, speechEq: true, compressor: true, deEsser: false });
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toContain(t('magic.reelDone'));
    act(() => doc().undo());
    expect(timelineDurationMs(present())).toBe(8000);
  });

  it('changes nothing when the silence search fails, keeping a pending preview', async () => {
    installFakeHost({ 'autoedit:analyzeSilence': () => hostFailure('FFMPEG_FAILED') });
    open(withWords());
    fireEvent.click(findIn('magic.fillers'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('magic.makeReel') })));
    expect(steps()).toBe(0);
    expect(useAutoEditStore.getState()).toMatchObject({ busy: false, preview: { kind: 'fillers' } });
    expect(useUiStore.getState().toasts.map((toast) => toast.kind)).toEqual(['error']);
  });
});

const spoken = (list: [string, number, number][]) =>
  setTranscript(projectWith([clip('c1', 0, 10_000)], [{ ...talk(), probe: { ...talk().probe, durationMs: 10_000 } }]), {
    assetId: 'a1',
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00Z',
    words: list.map(([text, startMs, endMs], i) => ({ id: `w${i}`, text, startMs, endMs, confidence: 1 })),
  });

describe('the hook', () => {
  const asking = () =>
    spoken([
      ['سلام.', 0, 500],
      ['چرا', 2000, 2600],
      ['طلا', 2700, 3300],
      ['گران', 3400, 4000],
      ['شد؟', 4100, 4500],
    ]);

  it('puts the found sentence, less its question mark, as the one hook title over the first 3 s', async () => {
    const kit = { fontFamily: 'Vazirmatn', latinFontFamily: 'Inter', colors: ['#FF0000'] };
    installFakeHost({ 'brand:get': () => kit });
    const project = asking();
    open({ ...project, overlays: { ...project.overlays, titles: [{ ...titleAt('brand-hook'), text: 'قدیمی' }] } });
    fireEvent.click(findIn('magic.hook'));
    expect(section('magic.hook').getByText('«چرا طلا گران شد؟»')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('magic.hookTitle') })));
    expect(present().overlays.titles.map((x) => [x.id, x.text, x.startMs, x.endMs])).toEqual([
      ['brand-hook', 'چرا طلا گران شد', 0, 3000],
    ]);
    expect(steps()).toBe(1);
  });

  it('says so when no sentence makes a hook', () => {
    open(withWords());
    fireEvent.click(findIn('magic.hook'));
    expect(section('magic.hook').getByText(t('magic.noHook'))).toBeTruthy();
  });
});

describe('repeated takes', () => {
  it('ticks every take found; unticking all leaves nothing to apply', () => {
    open(
      spoken([
        ['امروز', 0, 400],
        ['درباره', 450, 900],
        ['قیمت', 950, 1400],
        ['امروز', 3000, 3400],
        ['درباره', 3450, 3900],
        ['قیمت', 3950, 4400],
        ['طلا', 4450, 4900],
        ['می‌گویم.', 4950, 5600],
      ]),
    );
    fireEvent.click(findIn('magic.repeats'));
    const boxes = section('magic.repeats').getAllByRole('checkbox');
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((b) => (b as HTMLInputElement).checked)).toBe(true);
    for (const box of boxes) fireEvent.click(box);
    const bar = screen.getByTestId('magic-preview-repeats');
    expect(bar.textContent).toContain(t('magic.nothingFound'));
    expect(within(bar).queryByRole('button', { name: t('magic.apply') })).toBeNull();
  });
});

describe('the progress bar', () => {
  it('comes back with its defaults after being switched off, not with the values set before', () => {
    open(plain());
    const box = section('magic.progress');
    fireEvent.click(box.getByLabelText(t('magic.progressOn')));
    fireEvent.change(box.getByRole('slider', { name: t('magic.progressThickness') }), { target: { value: '20' } });
    expect(present().overlays.progressBar?.thickness).toBe(20);
    fireEvent.click(box.getByLabelText(t('magic.progressOn')));
    expect(present().overlays.progressBar).toBeNull();
    fireEvent.click(box.getByLabelText(t('magic.progressOn')));
    expect(present().overlays.progressBar).toMatchObject({ position: 'bottom', color: '#FF4D7D', thickness: 10 });
  });
});
