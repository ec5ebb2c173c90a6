/*
 * Checks the production bar through the real store and a fake host: when the start button is
 * blocked and which reason shows, how an estimate is worded, and what a run and its output
 * display. The tests fill the stores, render one bar through show and then read its text and
 * buttons. The stores are shared by the whole module, so beforeEach has to put them back before
 * each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { t } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import type { EpisodeOutput, Series, StudioKeyView } from '../model/records';
import { newShot } from '../model/records';
import { resetStudioStore, useStudioStore } from '../store/studio';
import { ProductionBar } from './ProductionBar';

const GB = 1024 ** 3;
/**
 * Builds an episode whose single scene has the given number of shots, with ids shot-0, shot-1 and
 * so on; zero gives a scene with nothing to produce.
 */
const episode = (shots: number) => ({
  id: 'ep-1',
  number: 1,
  title: 'اول',
  scenario: '',
  scenes: [
    {
      id: 'sc',
      locationId: 'loc',
      timeOfDay: 'night' as const,
      weather: '',
      lighting: '',
      mood: '',
      shots: Array.from({ length: shots }, (_, i) => newShot(() => `shot-${i}`)),
    },
  ],
});
/**
 * A keyed series by default, as free is absent; fields are spread last and so override the
 * defaults.
 */
const series = (fields: Partial<Series> = {}): Series => ({
  id: 's-1',
  title: 'سریال',
  logline: '',
  aspect: '9:16',
  style: 'noir',
  models: {},
  keyframes: true,
  characters: [],
  locations: [],
  episodes: [],
  ...fields,
});
/**
 * Marks the given ids as fully installed. A part that is left out is absent from the list
 * altogether, not present as uninstalled.
 */
const installed = (ids: string[]) =>
  ids.map((id) => ({ id, kind: 'model', installed: true, state: 'idle', progress: 1, sizeBytes: GB }) as never);
const IMAGE = ['image-engine', 'image-sdxl-lightning', 'image-sdxl-vae'];

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  resetStudioStore();
  host = installFakeHost({ 'studio:save': undefined, 'studio:produce': { runId: 'r' } });
  // The refresh given here does nothing, so a call to it cannot replace the assets and system that
  // a test sets.
  useTranscriptionStore.setState({ assets: [], system: null, refresh: async () => {} } as never);
});

function show(s: Series, shots: number, settings: StudioKeyView | null) {
  // Set before the render, because the bar takes settings from the store but the series and
  // episode from its props.
  useStudioStore.setState({ series: s, settings });
  render(<ProductionBar series={s} episode={episode(shots)} />);
  return screen.getByTestId('production-bar');
}
const start = (bar: HTMLElement) => within(bar).getByRole('button', { name: t('studio.produce.start') });

describe('the production bar', () => {
  // A row gives the series, shot count, settings, installed parts, whether start is disabled, and
  // the message expected. Null settings do not block a keyed series, since it is not yet known
  // whether a key is there; an episode without shots disables the button with no message.
  it.each([
    [
      'a keyed series without a key',
      series(),
      2,
      { hasKey: false, sessionOnly: false },
      [],
      true,
      'studio.produce.noKey',
    ],
    ['settings not loaded yet', series(), 2, null, [], false, null],
    ['an episode without shots', series(), 0, { hasKey: true, sessionOnly: false }, [], true, null],
    ['a free comic series with its parts', series({ free: true }), 2, null, IMAGE, false, null],
    [
      'a free real series missing a part',
      series({ free: true, freeVideo: 'real' }),
      2,
      null,
      [...IMAGE, 'video-umt5', 'video-wan22-vae'],
      true,
      'studio.free.needDownload',
    ],
  ])('%s', (_, s, shots, settings, assets, disabled, message) => {
    useTranscriptionStore.setState({ assets: installed(assets) });
    const bar = show(s, shots, settings);
    expect(start(bar).hasAttribute('disabled')).toBe(disabled);
    // Both messages are checked for each row, so a row also fails when the wrong reason shows;
    // with a null message neither may appear.
    for (const key of ['studio.produce.noKey', 'studio.free.needDownload']) {
      expect(bar.textContent?.includes(t(key))).toBe(key === message);
    }
  });

  it('keeps a free series blocked on a computer without a usable graphics card, saying so', () => {
    // The image parts are all installed here, which leaves the graphics card as the only thing
    // that can block the start.
    useTranscriptionStore.setState({ assets: installed(IMAGE), system: { nvidiaPresent: false } as never });
    const bar = show(series({ free: true }), 2, null);
    expect(start(bar).hasAttribute('disabled')).toBe(true);
    expect(bar.textContent).toContain(t('studio.free.noGpu'));
  });

  // 1.234 is shown with two decimals and a whole 2 with none. The free row carries the same price
  // as the row above it and must show the free text instead.
  it.each([
    ['an unknown price', series(), { knownUsd: 1.234 }, t('studio.produce.costUnknown', { usd: '۱.۲۳' })],
    ['a known price', series(), { usd: 2, knownUsd: 2 }, t('studio.produce.cost', { usd: '۲' })],
    ['a free series', series({ free: true }), { usd: 2, knownUsd: 2 }, t('studio.free.cost')],
  ])('shows %s after the quiet time, then the units', async (_, s, money, text) => {
    host.answer('studio:estimate', { ...money, videoSeconds: 10, images: 3, ttsChars: 40 });
    const bar = show(s, 1, { hasKey: true, sessionOnly: false });
    // findByTestId keeps looking until the element appears, which covers both the quiet time and
    // the host's answer.
    const shown = await within(bar).findByTestId('estimate');
    expect(shown.textContent).toBe(`${text} · ${t('studio.produce.units', { video: '۱۰', images: '۳', chars: '۴۰' })}`);
  });

  it('shows a run with no jobs yet as none of none, and a partial output with its count and the open button', async () => {
    useStudioStore.setState({ runs: { 'ep-1': { runId: 'r', episodeId: 'ep-1', jobs: [] } } });
    const bar = show(series(), 1, null);
    expect(bar.textContent).toContain(t('studio.produce.running', { done: '۰', total: '۰' }));
    expect(within(bar).queryByRole('button', { name: t('studio.produce.start') })).toBeNull();
    const output = (shots: number): EpisodeOutput => ({
      episodeId: 'ep-1',
      summary: { ok: false, failed: 3 },
      shots: Array.from({ length: shots }, (_, i) => ({ shotId: `shot-${i}`, file: `/f${i}.mp4`, transition: 'cut' })),
      words: [],
    });
    // Removing the run in the same update that brings the output takes the mounted bar from
    // running to finished; a run still present would hide the output.
    useStudioStore.setState({ runs: {}, outputs: { 'ep-1': output(1) } });
    await waitFor(() => expect(bar.textContent).toContain(t('studio.produce.partial', { failed: '۳' })));
    expect(within(bar).getByRole('button', { name: t('studio.produce.open') })).toBeTruthy();
    // An output without clips leaves nothing to open, so the button has to go.
    useStudioStore.setState({ outputs: { 'ep-1': output(0) } });
    await waitFor(() => expect(within(bar).queryByRole('button', { name: t('studio.produce.open') })).toBeNull());
  });
});
