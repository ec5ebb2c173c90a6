import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { useContribution } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { applyTheme, installKitStyles } from '../../kit/theme';
import '../../rooms';
import '../../styles.css';
import { markPlayable, sampleProject } from './testing/stage';

function EditorView() {
  const Page = useContribution('shell.page', 'editor');
  return Page ? <Page /> : null;
}

afterAll(() => {
  useProjectStore.getState().unload();
  usePlaybackStore.setState({ currentMs: 0, playing: false, assetId: null, player: null });
});

describe('the preview in the editor page', () => {
  it('fills the middle of the page with the stage and its transport', async () => {
    installFakeHost();
    installKitStyles();
    applyTheme('dark');
    await page.viewport(1280, 800);
    const project = sampleProject();
    markPlayable(project, inject('testClips').h264);
    useProjectStore.getState().load({ project, path: null, missingAssetIds: [] }, { unsaved: true });
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.append(host);
    await act(async () => {
      createRoot(host).render(
        <KitProvider>
          <EditorView />
        </KitProvider>,
      );
    });
    usePlaybackStore.getState().seek(500);
    await expect.poll(() => host.querySelector('[data-testid="preview-canvas"]')).not.toBeNull();
    const canvas = host.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
    // Sized by the stage's resize observer: looked at once per display frame, with no clock of its own.
    await new Promise<void>((resolve) => {
      const look = () => (canvas.width > 100 ? resolve() : requestAnimationFrame(look));
      look();
    });
    expect(canvas.width).toBeGreaterThan(100);
    await page.screenshot({ element: host, path: '../../../test-results/preview/in-editor.png' });
  });
});
