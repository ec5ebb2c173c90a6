/*
 * Checks the cover dialog from the outside: what it paints is read back as canvas pixels, and what
 * it saves is read from the calls a fake host recorded. Each dialog test goes through openCover,
 * which loads a project, puts in a flat-coloured player and waits until the preview has been
 * sized. The stores are shared between tests, so the cleanup unmounts the dialog and clears the
 * project and player. The last test leaves the dialog out and calls composeCover directly, to
 * settle which of two overlapping compositions may draw.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { applyTheme, installKitStyles } from '../../kit/theme';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { aiStatus, projectWithWords, word } from '../../transcript/model/testing';
import { DEFAULT_SERIES } from '../model/coverSeries';
import { type CoverLook, composeCover } from '../store/cover';
import { useCoverSeries } from '../store/coverSeries';
import { CoverDialog } from './CoverDialog';

// React expects this flag wherever act is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Dark enough to match neither guide test below: both need a red value above 180 and this one has
 * 32. A flat frame is also compared exactly, so any other colour at a pixel was painted over it.
 */
const BASE = [32, 64, 96];
let root: Root | null = null;
let holder: HTMLElement | null = null;

/** A player whose frame at the playhead is one flat colour at the size asked. */
function flatPlayer() {
  return {
    seek() {},
    play() {},
    pause() {},
    renderStill(width: number, height: number) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = `rgb(${BASE.join(',')})`;
      ctx.fillRect(0, 0, width, height);
      return canvas;
    },
  };
}

/**
 * Mounts an open dialog and resolves once the preview has been sized. The answers are spread last,
 * so a test can replace any default the fake host gives. The player is set before rendering
 * because the dialog asks it for a frame soon after opening.
 */
async function openCover(aspectRatio: string, seriesOn: boolean, answers: Record<string, unknown> = {}) {
  const host = installFakeHost({
    'ai:status': aiStatus(),
    'broll:aiAvailable': false,
    'cover:keep': undefined,
    'cover:recent': Array.from({ length: 12 }, (_, i) => `http://127.0.0.1:9/media/kept-${i}.jpg`),
    ...answers,
  });
  installKitStyles();
  applyTheme('dark');
  const project = projectWithWords([word('a', 0, 300, { text: 'سلام' })]);
  project.settings.aspectRatio = aspectRatio as typeof project.settings.aspectRatio;
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] }, {});
  usePlaybackStore.setState({ player: flatPlayer() });
  // The number starts at 4, so a save that advances the series must show 5 and one that doesn't
  // must still show 4.
  useCoverSeries.setState({ enabled: seriesOn, series: { ...DEFAULT_SERIES, next: 4 } });
  const onOpenChange = vi.fn();
  holder = document.createElement('div');
  document.body.append(holder);
  const made = createRoot(holder);
  root = made;
  await act(async () => {
    made.render(
      <KitProvider>
        <CoverDialog open onOpenChange={onOpenChange} />
      </KitProvider>,
    );
  });
  const canvas = () => document.querySelector('[data-testid="cover-preview"]') as HTMLCanvasElement;
  // A canvas is 300 wide until something sizes it, so 1080 shows that a composition has started.
  // The frame may still be on its way, which is why the tests poll for pixels as well.
  await expect.poll(() => canvas()?.width).toBe(1080);
  return { host, canvas, onOpenChange, project };
}

afterEach(async () => {
  // Unmounting comes first, so the component is gone before the stores it listens to are emptied.
  await act(async () => root?.unmount());
  holder?.remove();
  root = null;
  useProjectStore.getState().unload();
  usePlaybackStore.setState({ player: null });
});

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) =>
  Array.from((canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data.slice(0, 3));
/**
 * The limits leave room for blending with the dark frame, so a guide pixel needn't be pure white;
 * the pink test below is loose in the same way.
 */
const isWhiteGuide = ([r, g, b]: number[]) => (r as number) > 190 && (g as number) > 190 && (b as number) > 190;
const isPinkGuide = ([r, g, b]: number[]) => (r as number) > 180 && (g as number) < 110 && (b as number) > 90;
/** Whether some pixel of a row, across the width, has the guide's colour. */
const rowHas = (canvas: HTMLCanvasElement, y: number, match: (rgb: number[]) => boolean) =>
  Array.from({ length: 60 }, (_, i) => 100 + i * 14).some((x) => match(pixel(canvas, x, y)));
const click = (testId: string) =>
  act(async () => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());
/**
 * Finds the first label or button containing the text, which is how a toggle without a test id is
 * reached.
 */
const byText = (text: string) =>
  [...document.querySelectorAll('label, button')].find((el) => el.textContent?.includes(text)) as HTMLElement;

describe('cover dialog', () => {
  it('gives a 16:9 project a 1080 × 608 cover whose guides both span the whole height', async () => {
    const { canvas } = await openCover('16:9', false);
    // 1080 × 9 / 16 is 607.5, and the cover is expected to be 608 high. Its rows run from 0 to
    // 607, so rows 1 and 606 each lie one row inside an edge.
    expect(canvas().height).toBe(608);
    // both crops are the whole frame here: their top and bottom edges lie on the frame's own
    await expect.poll(() => rowHas(canvas(), 1, isPinkGuide)).toBe(true);
    expect(rowHas(canvas(), 606, isPinkGuide)).toBe(true);
    expect(rowHas(canvas(), 20, isPinkGuide)).toBe(false);
  });

  it('places the 3:4 guide at 240–1680 and the square at 420–1500 on a tall cover', async () => {
    const { canvas } = await openCover('9:16', false);
    expect(canvas().height).toBe(1920);
    // At 1080 wide a 3:4 crop is 1440 high, and centred in 1920 it leaves (1920 − 1440) / 2 = 240
    // above, ending at 1680. The square is 1080 high, so it leaves 420 and ends at 1500.
    await expect.poll(() => rowHas(canvas(), 240, isWhiteGuide)).toBe(true);
    expect(rowHas(canvas(), 1680, isWhiteGuide)).toBe(true);
    expect(rowHas(canvas(), 420, isPinkGuide)).toBe(true);
    expect(rowHas(canvas(), 1500, isPinkGuide)).toBe(true);
    // Ten rows to either side of each edge must be free of both colours, which pins the lines to
    // their places and shows they are thin.
    for (const y of [230, 250, 410, 430, 1490, 1510, 1670, 1690]) {
      expect(rowHas(canvas(), y, (rgb) => isWhiteGuide(rgb) || isPinkGuide(rgb))).toBe(false);
    }
  });

  it('draws the frame alone for an empty title and the title over it once one is typed', async () => {
    const { canvas } = await openCover('9:16', false);
    // The guides have to go first, or their lines would count as changed pixels and the count
    // could never reach 0.
    await act(async () => byText(t('cover.guides')).click());
    const changed = () => {
      const data = (canvas().getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1080, 1920).data;
      let n = 0;
      // Four bytes make a pixel, so this step looks at one pixel in seven. Red and green are
      // enough to tell a change from the base colour here.
      for (let i = 0; i < data.length; i += 4 * 7) if (data[i] !== BASE[0] || data[i + 1] !== BASE[1]) n++;
      return n;
    };
    await expect.poll(changed).toBe(0);
    const field = document.querySelector('[data-testid="cover-title"]') as HTMLInputElement;
    await act(async () => {
      // React tracks an input's value through a property on the element itself. Calling the
      // prototype's setter goes round that, so the input event is seen as a real change and
      // onChange runs.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      set?.call(field, 'سه ترفند عکاسی');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect.poll(changed).toBeGreaterThan(100);
  });

  it.each([
    [true, 1, 5],
    [false, 0, 4],
  ])('a save with the series %s keeps %i copies and leaves the number at %i', async (seriesOn, keeps, next) => {
    const { host, onOpenChange, project } = await openCover('9:16', seriesOn, { 'cover:save': '/out/cover.jpg' });
    await click('cover-save');
    await expect.poll(() => onOpenChange.mock.calls.length).toBe(1);
    const [[name, bytes]] = host.sent('cover:save') as [[string, Uint8Array]];
    expect(name).toBe(project.name);
    // A JPEG file begins with these three bytes.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(host.sent('cover:keep')).toHaveLength(keeps);
    // The kept copy must be the very bytes that were saved, not a second rendering.
    if (keeps) expect(host.sent('cover:keep')[0]?.[0]).toEqual(bytes);
    expect(useCoverSeries.getState().series.next).toBe(next);
  });

  it.each([
    ['declined', () => null],
    ['failing', () => Promise.reject(Object.assign(new Error('disk'), { code: 'IO_ERROR' }))],
  ])('a %s save keeps the dialog open, keeps no copy and leaves the number', async (_, save) => {
    // The save answer is a function here: one gives null, the other rejects with a coded error.
    const { host, onOpenChange } = await openCover('9:16', true, { 'cover:save': save });
    await click('cover-save');
    await expect.poll(() => host.sent('cover:save').length).toBe(1);
    // The request is recorded before its answer has been dealt with, so the checks for things that
    // must not happen wait a little to give the dialog time to do them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(host.sent('cover:keep')).toHaveLength(0);
    expect(useCoverSeries.getState().series.next).toBe(4);
  });

  it('shows the profile grid with this cover first and nine tiles at most', async () => {
    await openCover('9:16', true);
    await click('cover-grid-button');
    const tiles = () => [...document.querySelectorAll('[data-testid="cover-grid"] img')] as HTMLImageElement[];
    // The host offers 12 kept covers, and with the current one that makes 13, so the limit leaves
    // room for eight of them.
    await expect.poll(() => tiles().length).toBe(9);
    expect(tiles()[0]?.src).toMatch(/^data:image\/jpeg/);
    expect(tiles()[1]?.src).toContain('kept-0');
  });

  it('keeps the frame it has when the playhead has none to give, and says so', async () => {
    const { canvas } = await openCover('9:16', false);
    // Waits for the first frame to be drawn, as the rest of the test depends on the dialog already
    // having one to keep.
    await expect.poll(() => pixel(canvas(), 540, 960)).toEqual(BASE);
    // Emptied so that the list below holds just what the failed grab adds.
    useUiStore.setState({ toasts: [] });
    usePlaybackStore.setState({ player: { ...flatPlayer(), renderStill: () => null } });
    await click('cover-grab');
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('color.noFrame')]);
    expect((document.querySelector('[data-testid="cover-save"]') as HTMLButtonElement).disabled).toBe(false);
    expect(pixel(canvas(), 540, 960)).toEqual(BASE);
  });

  it('shows the AI cover disabled with the reason no picture engine is here', async () => {
    await openCover('9:16', true);
    const make = document.querySelector('[data-testid="cover-ai-make"]') as HTMLButtonElement;
    // The dialog tests for the engine before the AI's state and the words, so this reason wins
    // whatever the other two are.
    await expect.poll(() => make.dataset.reason).toBe(t('smart.cutaways.needEngine'));
    expect(make.disabled).toBe(true);
  });
});

describe('cover composition', () => {
  it('lets only the latest of two compositions draw, so the older one never lands over the newer', async () => {
    const canvas = document.createElement('canvas');
    const still = { image: flatPlayer().renderStill(1080, 1920), width: 1080, height: 1920 };
    const look: CoverLook = {
      title: 'سه ترفند',
      styleId: 'zarvex',
      size: 150,
      y: 0.42,
      ai: null,
      seriesOn: true,
      series: { ...DEFAULT_SERIES, template: 'band' },
    };
    // Stands in for the dialog's generation counter: each composition is given a test of whether
    // its own number is still the current one.
    let latest = 1;
    // the series cover waits for its faces; meanwhile the title is emptied and the series switched off
    const older = composeCover(canvas, still, 1920, look, false, () => latest === 1);
    // Raised while the older composition is pending, so its test fails when it next asks. It then
    // resolves to false and the newer one to true.
    latest = 2;
    const newer = composeCover(canvas, still, 1920, { ...look, title: '', seriesOn: false }, false, () => latest === 2);
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    // the band would fill the lower frame with the series colour
    expect(pixel(canvas, 540, 1600)).toEqual(BASE);
  });
});
