/*
 * Checks the settings tab against a store filled by hand and a fake host. `show` puts a series in
 * the store and renders the tab with it; a control's edit then lands in the store, where `now`
 * reads it. The tab gets its series as a prop, so a test that needs the changed screen must call
 * `redraw` first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { t } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import type { Series, StudioCatalog } from '../model/records';
import { toFa } from '../model/screenplay';
import { resetStudioStore, useStudioStore } from '../store/studio';
import { StudioSettingsTab } from './StudioSettingsTab';

const GB = 1024 ** 3;
/**
 * The current day in UTC as `YYYY-MM-DD`, the first ten characters of the ISO form; a model with
 * this date tests the very edge of retirement.
 */
const today = new Date().toISOString().slice(0, 10);
/**
 * Two models share the image adapter and one speaks, while the speech default names a model that
 * is not in the list, for the case of a default that cannot be found.
 */
const CATALOG: StudioCatalog = {
  models: [
    { id: 'img-a', adapter: 'nano-banana', label: 'Image A' },
    { id: 'img-old', adapter: 'nano-banana', label: 'Image Old', deprecated: today, note: 'slow' },
    { id: 'tts-a', adapter: 'eleven-tts', label: 'Voice A' },
  ],
  defaults: { image: 'img-a', tts: 'missing-model' },
};
const base = (fields: Partial<Series> = {}): Series => ({
  id: 's-1',
  title: 'سریال',
  logline: '',
  aspect: '9:16',
  style: 'noir',
  models: { image: 'img-a', tts: 'tts-a' },
  keyframes: false,
  characters: [],
  locations: [],
  episodes: [],
  ...fields,
});

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  resetStudioStore();
  host = installFakeHost({ 'studio:save': undefined, 'assets:install': undefined, 'assets:list': [] });
  // The refresh does nothing here, so the one the free card starts on mounting cannot replace the
  // assets a test has set.
  useTranscriptionStore.setState({ assets: [], system: null, refresh: async () => {} } as never);
});

function show(fields: Partial<Series> = {}) {
  // The series has to be in the store as well as in the prop, because the tab's edits go through
  // the store.
  useStudioStore.setState({ series: base(fields), catalog: CATALOG, settings: { hasKey: true, sessionOnly: false } });
  const view = render(<StudioSettingsTab series={useStudioStore.getState().series as Series} />);
  const redraw = () => view.rerender(<StudioSettingsTab series={useStudioStore.getState().series as Series} />);
  return { redraw, now: () => useStudioStore.getState().series as Series };
}

describe('the series settings', () => {
  it("lists each capability's models with the default's name, refuses one retired today, and drops only the one reset", () => {
    const { now } = show();
    const image = screen.getByRole('combobox', { name: t('studio.settings.cap.image') }) as HTMLSelectElement;
    const options = [...image.options].map((o) => [o.textContent, o.disabled]);
    expect(options).toEqual([
      [`${t('studio.settings.default')} (Image A)`, false],
      ['Image A', false],
      [`Image Old — ${t('studio.settings.deprecated', { date: toFa(today) })} — slow`, true],
    ]);
    const tts = screen.getByRole('combobox', { name: t('studio.settings.cap.tts') }) as HTMLSelectElement;
    expect(tts.options[0]?.textContent).toBe(`${t('studio.settings.default')} (—)`);
    // Choosing the default option removes the image entry altogether; the speech choice must
    // survive.
    fireEvent.change(image, { target: { value: '' } });
    expect(now().models).toEqual({ tts: 'tts-a' });
  });

  it('turns keyframes on with the free mode and leaves them on when it goes off', () => {
    const { redraw, now } = show();
    const toggle = () => screen.getByRole('checkbox', { name: t('studio.free.toggle') });
    fireEvent.click(toggle());
    // Without this the toggle would still be drawn as off, and the second click would turn the
    // mode on again.
    redraw();
    expect(now()).toMatchObject({ free: true, keyframes: true });
    expect(screen.queryByTestId('key-card')).toBeNull();
    expect(screen.queryByRole('combobox', { name: t('studio.settings.cap.image') })).toBeNull();
    fireEvent.click(toggle());
    expect(now()).toMatchObject({ free: false, keyframes: true });
  });

  it('offers real motion the size still to fetch, and asks to install every part not in, one missing from the list too', () => {
    const asset = (id: string, installed: boolean) => ({
      id,
      kind: 'model',
      installed,
      state: 'idle',
      progress: 0,
      sizeBytes: GB,
    });
    // Five assets of 1 GB each, three of them installed: 5.0 GB in total, 3.0 done, so the button
    // offers the remaining 2.0. `video-umt5` is left out on purpose of the list, adds nothing to
    // either size, and must still be asked for.
    useTranscriptionStore.setState({
      assets: [
        asset('image-engine', true),
        asset('image-sdxl-lightning', true),
        asset('image-sdxl-vae', true),
        asset('video-wan22-5b', false),
        asset('video-wan22-vae', false),
      ] as never,
    });
    show({ free: true, freeVideo: 'real' });
    const ready = screen.getByTestId('free-ready');
    const button = within(ready).getByRole('button', { name: t('studio.free.downloadButton', { gb: '۲.۰' }) });
    expect(ready.textContent).toContain(t('studio.free.download', { gb: '۵.۰' }));
    fireEvent.click(button);
    expect(host.sent('assets:install')).toEqual([['video-wan22-5b'], ['video-wan22-vae'], ['video-umt5']]);
  });
});
