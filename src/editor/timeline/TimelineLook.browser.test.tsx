/*
 * Renders the whole timeline in a real browser and judges the canvases by their pixels. Timeline
 * takes no props, so the test fills the stores it reads before rendering. A single mounted tree
 * then goes through two looks in order: dark, with waveform and ruler ticks, then light, with the
 * razor over the main track. Each look is saved as a screenshot, which is not compared with a
 * stored picture.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import { applyTheme, installKitStyles } from '../../kit';
import { useSettings } from '../../session/settings';
import { useAutoEditStore } from '../../templates/store/autoEdit';
import { useTimelineTool } from '../store/timelineTool';
import { Timeline } from './Timeline';
import { cutaway, loadProject, longProject, sfxClip, speechPeaks } from './testing';

afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

/**
 * The second callback runs a frame after the first, so by then one full frame of layout and
 * drawing has gone by.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

it('draws the timeline of a real edit: lanes, captions, clips with waveforms, effects, sounds and marks', async () => {
  await page.viewport(1280, 420);
  installFakeHost({ 'audio:resolve': null });
  installKitStyles();
  applyTheme('dark');
  const base = longProject({ clips: 8, layers: 4, words: 120, clipMs: 6000 });
  const project = {
    ...base,
    timeline: {
      ...base.timeline,
      broll: [cutaway({ id: 'b1', startMs: 7000, endMs: 11_000, source: { kind: 'asset', assetId: 'a1' } })],
    },
    audio: {
      ...base.audio,
      clips: [
        sfxClip({ id: 's1', startMs: 2000, durationMs: 1500, source: { type: 'sfx', id: 'whoosh-3' } }),
        sfxClip({
          id: 's2',
          startMs: 5000,
          durationMs: 30_000,
          lane: 1,
          volumeDb: -16,
          fadeInMs: 500,
          fadeOutMs: 1500,
          source: { type: 'music', id: 'lofi' },
          loop: true,
        }),
      ],
    },
  };
  loadProject(project);
  useMediaStore.setState({
    waveforms: Object.fromEntries(
      project.assets.map((a, i) => [a.fingerprint, { peaks: speechPeaks(3600, i + 1), peaksPerSecond: 100 }]),
    ),
  });
  useProjectStore.getState().select('c2');
  // Silences waiting to be cut inside the fifth clip.
  const fifth = project.timeline.main.clips[4];
  if (fifth) {
    // The ranges count from the clip's start in its source, so the offsets land inside that clip
    // even when it begins partway through the asset.
    const at = fifth.sourceInMs;
    useAutoEditStore.getState().setPreview({
      kind: 'silence',
      byAsset: {
        [fifth.assetId]: [
          { fromMs: at + 1000, toMs: at + 1600 },
          { fromMs: at + 3800, toMs: at + 4300 },
        ],
      },
    });
  }
  useTimelineTool.setState({ inMs: 30_000, outMs: 36_000 });
  // Fits inside the 420 px high viewport, so the screenshot can hold the whole section.
  useSettings.setState({ timelineHeight: 400 });
  usePlaybackStore.setState({ currentMs: 12_400 });
  // The timeline sets its own left-to-right direction, so time must still run rightwards on a
  // right-to-left page.
  document.documentElement.dir = 'rtl';
  document.body.style.margin = '0';
  document.body.style.background = '#0c0d10';
  const view = render(
    <div style={{ width: 1280 }}>
      <Timeline />
    </div>,
  );
  await act(frames);
  const canvas = view.container.querySelector<HTMLCanvasElement>('.kv-tl-mainwave');
  const pixels =
    canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
  // Pixels are stored as red, green, blue, alpha, so every fourth byte tells whether anything was
  // drawn. A missing canvas gives an empty array and fails here.
  expect(pixels.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  // The ruler's ticks stand at even steps along its foot, with their times drawn above them.
  const ruler = view.container.querySelector<HTMLCanvasElement>('.kv-tl-ticks');
  const rulerPixels =
    ruler?.getContext('2d')?.getImageData(0, 0, ruler.width, ruler.height).data ?? new Uint8ClampedArray();
  const inkAt = (x: number, y: number) => (rulerPixels[(y * (ruler?.width ?? 0) + x) * 4 + 3] ?? 0) > 0;
  // Tick lines reach the bottom row, while the times end 5 px above it, so ink in this row comes
  // from ticks alone.
  const foot = (ruler?.height ?? 1) - 1;
  // Counts only the left edge of each inked run, so a tick several device pixels wide counts once.
  const tickXs = Array.from({ length: ruler?.width ?? 0 }, (_, x) => x).filter(
    (x) => inkAt(x, foot) && !inkAt(x - 1, foot),
  );
  // Guards the gap check: with a single tick there are no gaps, and max minus min would be
  // -Infinity, which passes.
  expect(tickXs.length).toBeGreaterThanOrEqual(3);
  const gaps = tickXs.slice(1).map((x, i) => x - (tickXs[i] as number));
  // Ticks are rounded to whole device pixels: a spacing of 106.7 puts them at 0, 107 and 213, with
  // gaps of 107 and 106.
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1);
  expect(Array.from({ length: ruler?.width ?? 0 }, (_, x) => x).some((x) => inkAt(x, Math.floor(foot / 2)))).toBe(true);
  const path = await page.screenshot({ path: '../../../test-results/timeline/timeline-look.png' });
  expect(path).toBeTruthy();
  // The razor over the main track, and the light theme.
  useTimelineTool.setState({ tool: 'razor' });
  // The ruler canvas picks its colours from this setting, so it has to change along with the
  // applied theme.
  useSettings.setState({ theme: 'light' });
  applyTheme('light');
  document.body.style.background = '#f4f5f8';
  await act(frames);
  const row = view.container.querySelector('[data-lane="video"]') as HTMLElement;
  const box = row.getBoundingClientRect();
  await act(async () => {
    // React listens at the root, so the event has to bubble to reach the row's handlers.
    row.dispatchEvent(
      new PointerEvent('pointermove', { bubbles: true, clientX: box.left + 500, clientY: box.top + 10 }),
    );
  });
  await act(frames);
  expect(view.container.querySelector('.kv-tl-razor')).not.toBeNull();
  expect(view.container.querySelectorAll('.kv-tl-pending')).toHaveLength(2);
  await page.screenshot({ path: '../../../test-results/timeline/timeline-razor-light.png' });
  useAutoEditStore.getState().setPreview(null);
});
