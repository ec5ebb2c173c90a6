import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useContribution } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { applyTheme, installKitStyles } from '../../kit/theme';
import { markPlayable, sampleProject } from '../../preview/ui/testing/stage';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import '../../rooms';
import '../../styles.css';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function EditorView() {
  const Page = useContribution('shell.page', 'editor');
  return Page ? <Page /> : null;
}

let root: Root | null = null;
let host: HTMLElement | null = null;

/** The whole editor page over a window of this size, with a 4 s clip whose file plays. */
async function openEditor(width = 1280, height = 800): Promise<HTMLElement> {
  installFakeHost();
  installKitStyles();
  applyTheme('dark');
  await page.viewport(width, height);
  const project = sampleProject();
  markPlayable(project, inject('testClips').h264);
  useCaptionDraft.setState({ editing: null });
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] }, { unsaved: true });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;';
  document.body.append(host);
  const made = createRoot(host);
  root = made;
  await act(async () => {
    made.render(
      <KitProvider>
        <EditorView />
      </KitProvider>,
    );
  });
  await expect.poll(() => host?.querySelector('[data-testid="preview-canvas"]')).not.toBeNull();
  return host;
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = null;
  useProjectStore.getState().unload();
  usePlaybackStore.setState({ currentMs: 0, playing: false, assetId: null, player: null });
});

const main = () => document.querySelector('main.kv-editor__preview') as HTMLElement;

describe('the editor page by keyboard in Chromium', () => {
  it('takes the focus in its main region when it opens, under one top-level heading', async () => {
    await openEditor();
    expect(document.activeElement).toBe(main());
    expect(main().getAttribute('aria-label')).toBe(t('editor.previewRegion'));
    const headings = [...document.querySelectorAll('h1')];
    expect(headings.map((h) => h.textContent)).toEqual([t('editor.heading', { name: 'test' })]);
  });

  it('gives the focus back after a title is typed and committed with Enter', async () => {
    await openEditor();
    await userEvent.keyboard('t');
    await expect.poll(() => document.activeElement?.tagName).toBe('TEXTAREA');
    await userEvent.keyboard('{Control>}a{/Control}سلام{Enter}');
    await expect.poll(() => document.activeElement).toBe(main());
    const titles = useProjectStore.getState().history?.present.overlays.titles ?? [];
    expect(titles.map((title) => title.text)).toEqual(['سلام']);
  });

  it('shows the named preview, and a playhead slider that says its time and moves by the arrows', async () => {
    await openEditor();
    await expect.element(page.getByRole('main', { name: t('editor.previewRegion') })).toBeInTheDocument();
    await expect.element(page.getByRole('img', { name: t('editor.previewRegion') })).toBeInTheDocument();
    const slider = page.getByRole('slider', { name: t('editor.playhead') });
    const head = slider.element() as HTMLElement;
    act(() => head.focus());
    await userEvent.keyboard('{Shift>}{ArrowRight}{ArrowRight}{/Shift}');
    await userEvent.keyboard('{ArrowRight}');
    const fps = useProjectStore.getState().history?.present.settings.fps ?? 30;
    expect(usePlaybackStore.getState().currentMs).toBeCloseTo(2000 + 1000 / fps, 3);
    expect(head.getAttribute('aria-valuetext')).toBe(t('editor.playheadAt', { time: '۰۰:۰۲', total: '۰۰:۰۴' }));
    await userEvent.keyboard('{End}');
    expect(usePlaybackStore.getState().currentMs).toBe(4000);
    expect(document.activeElement).toBe(head);
  });

  it('keeps the focus in the name field when Enter renames the project', async () => {
    await openEditor();
    const name = document.querySelector('[data-testid=editor-project-name]') as HTMLInputElement;
    act(() => name.focus());
    await userEvent.keyboard('{Control>}a{/Control}ریل{Enter}');
    expect(useProjectStore.getState().history?.present.name).toBe('ریل');
    expect(document.activeElement).toBe(name);
  });
});

describe('the editor at 200 % zoom in Chromium', () => {
  const box = (selector: string) => (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
  /** The words' list brought into view as a keyboard user's focus would bring it. */
  const listInView = async () => {
    (document.querySelector('.kv-transcript__list') as HTMLElement).scrollIntoView({ block: 'nearest' });
    await new Promise(requestAnimationFrame);
    return box('.kv-transcript__list');
  };
  const openText = () => act(() => useUiStore.getState().setLeftTab('text'));

  it('keeps a 1280 × 800 window at 200 % usable: preview, words and export all there, the page scrolling', async () => {
    // At 200 % a 1280 × 800 window lays the page out in 640 × 400 CSS pixels.
    await openEditor(640, 400);
    openText();
    await expect.poll(() => document.querySelector('.kv-transcript__list')).not.toBeNull();
    const canvas = box('[data-testid=preview-canvas]');
    expect([canvas.width >= 100, canvas.height >= 150]).toEqual([true, true]);
    const exportButton = box('[data-testid=editor-export]');
    expect(exportButton.left).toBeGreaterThanOrEqual(0);
    expect(exportButton.right).toBeLessThanOrEqual(640);
    expect(exportButton.bottom).toBeLessThanOrEqual(400);
    for (const side of ['[data-testid=left-panel]', '[data-testid=right-panel]']) {
      expect(box(side).width).toBeGreaterThanOrEqual(280);
    }
    const editor = document.querySelector('.kv-editor') as HTMLElement;
    expect(editor.scrollHeight).toBeGreaterThan(editor.clientHeight);
    const list = await listInView();
    expect(list.height).toBeGreaterThanOrEqual(200);
    expect([list.top >= 0, list.bottom <= 400 + 1]).toEqual([true, true]);
    await page.screenshot({ path: '../../../test-results/editor-200-percent.png' });
  });

  it('at 100 %, opening the transcription options leaves the words their room', async () => {
    await openEditor(1280, 800);
    openText();
    await expect.poll(() => document.querySelector('.kv-transcript__list')).not.toBeNull();
    const before = box('.kv-transcript__list');
    const toggle = document.querySelector(`.kv-transcribe [aria-label="${t('transcript.model')}"]`) as HTMLElement;
    act(() => toggle.click());
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    const after = box('.kv-transcript__list');
    const panel = box('[data-testid=left-panel]');
    expect(after.height).toBeGreaterThanOrEqual(Math.min(before.height, 200));
    // Seen inside the panel, not pushed below its end.
    expect(Math.min(after.bottom, panel.bottom) - after.top).toBeGreaterThanOrEqual(200);
  });
});
