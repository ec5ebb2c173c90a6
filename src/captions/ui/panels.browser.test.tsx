/*
 * Runs the caption style panel and the preset card in a real browser, where canvases, fonts and
 * layout work as they do for a user. A fake host answers the list requests, a small Persian
 * project is loaded into the shared store, and the tests wait for the drawn result. Looks are
 * judged by counting pixels, not by comparing stored pictures; the screenshots are written without
 * being asserted on. The store is global, so it is unloaded after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { applyTheme, installKitStyles, KitProvider } from '../../kit';
import type { Project, TimedWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import '../../styles.css';
import { renderOverlays } from '../../overlays';
import { ensureStyleFonts } from '../fonts';
import { buildCaptions, toSceneCaptions } from '../model/building';
import { canvasMeasurer } from '../model/layout';
import { CAPTION_PRESETS } from '../model/presets';
import { portraitBackdrop } from './backdrop';
import '../../overlays/registrations';
import { CaptionPreview } from '../../overlays/ui/CaptionPreview';
import { CaptionStylePanel } from './CaptionStylePanel';

// Tells React that this environment supports act; without it React warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Renders a node in a right-to-left page with the dark theme, at a panel's usual width by default.
 * Root and host are kept in the module variables for the clean-up, so a test can mount once.
 */
function mount(node: React.ReactNode, width = 360): HTMLElement {
  installKitStyles();
  applyTheme('dark');
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  host = document.createElement('div');
  host.style.cssText = `inline-size:${width}px;padding:12px;background:var(--surface);color:var(--text);font-family:Vazirmatn`;
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<KitProvider>{node}</KitProvider>));
  return host;
}

afterEach(() => {
  // React is unmounted before its host is removed and before the store is emptied, so no mounted
  // panel has to render the unloaded project.
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
  useProjectStore.getState().unload();
});

/**
 * Polls about every 30 ms until the probe gives a truthy value and returns it. The probe runs
 * before the clock is checked, so a value that is ready at once needs no wait; past the limit the
 * test fails with an error.
 */
async function until<T>(probe: () => T | null | undefined | false, ms = 8000): Promise<T> {
  const start = performance.now();
  for (;;) {
    const value = probe();
    if (value) return value;
    if (performance.now() - start > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/** Fraction of the canvas's pixels close to a colour. */
function share(canvas: HTMLCanvasElement, [r, g, b]: readonly [number, number, number]): number {
  // Four bytes per pixel: red, green, blue, alpha. A pixel counts when its three channel
  // differences add up to less than 60; for the target 22, 23, 30 the pixel 40, 40, 45 gives 18 +
  // 17 + 15 = 50 and is a hit. Alpha is ignored.
  const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
    0,
    0,
    canvas.width,
    canvas.height,
  ).data;
  let hits = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs((data[i] ?? 0) - r) + Math.abs((data[i + 1] ?? 0) - g) + Math.abs((data[i + 2] ?? 0) - b) < 60) hits++;
  }
  return hits / (data.length / 4);
}

/** The caption of a project at 600 ms, drawn on a 270 × 480 frame. */
function frameOf(project: Project): ImageData {
  // A fresh canvas is transparent, so the frame holds the overlays alone, with no picture behind
  // them.
  const canvas = document.createElement('canvas');
  canvas.width = 270;
  canvas.height = 480;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const scene = {
    width: 270,
    height: 480,
    captions: toSceneCaptions(buildCaptions(project)),
    style: project.captionStyle,
  };
  renderOverlays(ctx, scene, 600, canvasMeasurer(ctx));
  return ctx.getImageData(0, 0, 270, 480);
}

/**
 * Fraction of pixels whose alpha and red together differ by more than 60. Alpha catches text that
 * appears or moves on the transparent frame, red catches a recoloured one. Both frames must be of
 * the same size, since they are walked by one index.
 */
function changedShare(a: ImageData, b: ImageData): number {
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs((a.data[i + 3] ?? 0) - (b.data[i + 3] ?? 0)) + Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) > 60)
      changed++;
  }
  return changed / (a.data.length / 4);
}

/**
 * Spaces words 400 ms apart, each lasting 350 ms. The second runs from 400 to 750, so it is being
 * spoken at the 600 ms where frameOf draws.
 */
const words = (texts: string[]): TimedWord[] =>
  texts.map((text, i) => ({ id: `w${i}`, text, startMs: i * 400, endMs: i * 400 + 350, confidence: 1 }));

function talkingProject(): Project {
  const p = projectWith([clip('c1', 0, 60_000)]);
  return {
    ...p,
    name: 'گفتگو',
    transcripts: [
      {
        assetId: 'a1',
        language: 'fa',
        model: 'x',
        createdAt: '',
        words: words(['امروز', 'سه', 'نکته', 'مهم', 'می‌گویم']),
      },
    ],
  };
}

describe('caption panels in Chromium', () => {
  it('notes beside the warnings that the style drops the captions’ punctuation', async () => {
    // Empty lists leave the panel with the built-in presets and fonts.
    installFakeHost({ 'presets:list': [], 'fonts:list': [], 'fonts:system': [] });
    const talk = talkingProject();
    // The last word ends in a full stop, which gives the style some punctuation to drop.
    const said = talk.transcripts.map((tr) => ({ ...tr, words: words(['لطفاً', 'صبر', 'کنید.']) }));
    useProjectStore.getState().load({ project: { ...talk, transcripts: said }, path: null, missingAssetIds: [] });
    const el = mount(<CaptionStylePanel />);
    const note = await until(() => el.querySelector<HTMLElement>('[data-testid="style-punctuation-note"]'));
    // Being in the document is not enough; a height above zero shows that the note is really laid
    // out.
    expect(note.getBoundingClientRect().height).toBeGreaterThan(0);
    note.scrollIntoView();
    await page.screenshot({ path: '../../../test-results/captions/punctuation-note.png', element: note });
  });

  it('a gallery card is drawn at rest: the backdrop and the caption in the preset’s fill', async () => {
    // Falls back to the first preset if the id is not in the list.
    const preset = CAPTION_PRESETS.find((p) => p.id === 'zarvex') ?? CAPTION_PRESETS[0];
    if (!preset) throw new Error('no preset');
    const el = mount(
      <div style={{ inlineSize: 126, blockSize: 224 }}>
        <CaptionPreview
          style={preset.style}
          rules={preset.rules}
          backdrop={portraitBackdrop()}
          words={['این', 'سه', 'نکته', 'خیلی', 'مهم']}
          hover={false}
        />
      </div>,
    );
    // The card sets this attribute when its resting picture is done, so the pixels are not read
    // too early.
    const canvas = await until(() => el.querySelector<HTMLCanvasElement>('canvas[data-drawn="still"]'));
    // Twice the 126 by 224 box on each side.
    expect([canvas.width, canvas.height]).toEqual([252, 448]);
    // The backdrop covers the card; the caption's own fill shows on top of it.
    expect(share(canvas, [22, 23, 30])).toBeGreaterThan(0.05);
    // White is the fill looked for. The threshold is small because text covers little of a card:
    // 0.003 of 252 × 448 pixels is about 339.
    expect(share(canvas, [255, 255, 255])).toBeGreaterThan(0.003);
    await page.screenshot({ path: '../../../test-results/captions/card-still.png', element: el });
  });

  it('choosing a preset in the panel changes the project\u2019s caption style, as one undo step', async () => {
    installFakeHost({ 'presets:list': [], 'fonts:list': [], 'fonts:system': [] });
    useProjectStore.getState().load({ project: talkingProject(), path: null, missingAssetIds: [] });
    const el = mount(<CaptionStylePanel />);
    // A preset from the 'fun' category is preferred, with the sixth in the list as the fallback.
    const preset = CAPTION_PRESETS.find((p) => p.category === 'fun') ?? CAPTION_PRESETS[5];
    if (!preset) throw new Error('no preset');
    const tile = await until(() => el.querySelector<HTMLButtonElement>(`[data-item="${preset.id}"] .kv-fxtile__pick`));
    await until(() => el.querySelector('canvas[data-drawn="still"]'));
    // Takes a picture of each named section; one that is not in the panel is skipped.
    for (const id of ['presets', 'text', 'fill', 'activeWord', 'animation']) {
      const section = el.querySelector(`[data-section="${id}"]`);
      section?.scrollIntoView();
      if (section)
        await page.screenshot({ path: `../../../test-results/captions/section-${id}.png`, element: section });
    }
    // Drawn from a new project made by the same builder as the loaded one, so it shows the look
    // before the click.
    const before = frameOf(talkingProject());
    act(() => tile.click());
    const present = useProjectStore.getState().history?.present;
    if (!present) throw new Error('no project');
    // Awaited before drawing, because canvas text uses a fallback face until its font has loaded.
    await ensureStyleFonts(present.captionStyle);
    // The caption the compositor draws for the frame, as the preview stage draws it, follows the new look.
    const after = frameOf(present);
    // Of 270 × 480 = 129,600 pixels, more than 648 must have changed.
    expect(changedShare(before, after)).toBeGreaterThan(0.005);
    expect(present.captionStyle).toEqual(preset.style);
    // The style must match as a whole, but the rules are matched in part, since a preset may set
    // only some of them.
    expect(present.settings.captions).toMatchObject(preset.rules);
    // One undo has to bring the old style back, which fails if the pick was recorded as several
    // steps.
    act(() => useProjectStore.getState().undo());
    expect(useProjectStore.getState().history?.present.captionStyle).toEqual(talkingProject().captionStyle);
  });
});
