import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { applyTheme, installKitStyles, THEME_COLORS } from '../../kit';
import type { ExportJob } from '../model/settings';
import { useExportStore } from '../store/exportStore';
import { ExportQueue } from './ExportQueue';

afterEach(() => {
  cleanup();
  useExportStore.setState({ queueOpen: false, jobs: [] });
});

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

const running: ExportJob = {
  id: 'j',
  name: 'چای.mp4',
  outputPath: '/out/چای.mp4',
  state: 'running',
  progress: 0.25,
  stage: 'pass2',
  etaMs: 95_000,
  encoder: 'libx264',
  error: null,
  qc: null,
  extras: [],
};

/** The colour of one page pixel, read from a screenshot of the bar. */
async function pixels(el: HTMLElement): Promise<(x: number) => [number, number, number]> {
  const base64 = await page.screenshot({ element: el, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  const y = Math.floor(bitmap.height / 2);
  return (fraction) => {
    const [r = 0, g = 0, b = 0] = ctx.getImageData(Math.floor(fraction * bitmap.width), y, 1, 1).data;
    return [r, g, b];
  };
}

const hex = (colour: string): [number, number, number] => {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 12);

it.each([
  [1280, 800],
  [1920, 1080],
])('fills a quarter-done bar a quarter in the strong colour on a quiet track at %i×%i', async (width, height) => {
  await page.viewport(width, height);
  installFakeHost({});
  installKitStyles();
  applyTheme('dark');
  document.documentElement.dir = 'rtl';
  useExportStore.setState({ queueOpen: true, jobs: [running] });
  render(<ExportQueue />);
  await act(frames);
  const bar = document.querySelector<HTMLElement>('.kv-queue__bar progress');
  if (!bar) throw new Error('no progress bar');
  const at = await pixels(bar);
  const { accent, surface3 } = THEME_COLORS.dark;
  // Right to left, the filled quarter starts at the right.
  expect(near(at(0.9), hex(accent))).toBe(true);
  expect(near(at(0.3), hex(surface3))).toBe(true);
  const row = document.querySelector<HTMLElement>('.kv-queue__bar');
  expect(row?.textContent).toContain('۲۵٪');
  expect(row?.textContent).toContain('۱:۳۵');
  await page.screenshot({ path: `../../../test-results/export/queue-progress-${width}.png` });
});
