/*
 * Drives the product dialog in a real browser page against a fake host, as one continuous scenario
 * in which each step relies on the state left by the one before. A first sample loads and shows
 * that points are disabled, a second sample fails to load, and the dialog is then closed, reopened
 * and built. The host records its requests, so the end of the run can also check how often it was
 * asked.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import '../../promo/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { t } from '../../texts';
import { ProductMotionDialog } from './ProductMotionDialog';

/** A 300 × 200 photo, and a picture that does not decode. */
function photo(): string {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 200;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#3366aa';
  ctx.fillRect(0, 0, 300, 200);
  return c.toDataURL('image/png');
}
/**
 * The host answers with this for any path containing `shoes`, which makes the second sample the
 * failing one.
 */
const BROKEN = 'data:image/png;base64,AAAA';

let host: FakeHost;
/** A sample's button, once the samples folder is known. */
const sample = async (id: string) => {
  await screen.findByTestId('product-samples');
  return document.querySelector(`[data-sample="${id}"]`) as HTMLElement;
};
beforeAll(async () => {
  await page.viewport(1280, 900);
});
// The project store lives outside React, so unmounting alone would leave the built project in it.
afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

describe('the product dialog without a cut-out model', () => {
  it('moves the whole photo, shows why points cannot be set, and keeps the shot when a photo fails', async () => {
    const good = photo();
    host = installFakeHost({
      // The person model alone: this installation names no object model.
      'segmentation:assets': { wasmUrl: '/w.wasm', loaderUrl: '/w.js', modelUrl: '/models/person.tflite' },
      'promo:samples': '/samples',
      'media:imageUrl': (path: string) => (path.includes('shoes') ? BROKEN : good),
      ...plainBaseAnswers(8000, 'fp'),
      'audio:resolve': null,
    });
    const onOpenChange = vi.fn();
    const shown = (open: boolean) => (
      <KitProvider>
        <ProductMotionDialog open={open} onOpenChange={onOpenChange} />
      </KitProvider>
    );
    // Kept so that the same mounted dialog can be closed and opened through `rerender`, which
    // preserves its state.
    const view = render(shown(true));
    expect(screen.getByTestId('product-build')).toBeDisabled();
    expect(screen.getByTestId('product-empty')).toHaveTextContent(t('productMotion.empty'));
    await userEvent.click(await sample('cafe'));
    const state = await screen.findByTestId('product-cut-state');
    expect(state).toHaveTextContent(t('productMotion.cutNone'));
    const picker = screen.getByTestId('product-points');
    await waitFor(() => expect(picker).toHaveAttribute('aria-disabled', 'true'));
    expect(picker).toHaveAttribute('title', t('productMotion.noModel'));
    // `aria-disabled` does not block clicks by itself, so a real click has to show that no point
    // gets set.
    await userEvent.click(picker);
    expect(screen.queryByTestId('product-reset-points')).toBeNull();

    await userEvent.click(await sample('shoes'));
    await screen.findByTestId('product-cut-state');
    expect(screen.getByTestId('product-preview')).toBeInTheDocument();

    // Opened again, the dialog keeps its photo and does not ask for the samples folder a second time.
    view.rerender(shown(false));
    view.rerender(shown(true));
    expect(await screen.findByTestId('product-preview')).toBeInTheDocument();
    expect(host.sent('promo:samples')).toHaveLength(1);

    await userEvent.click(screen.getByTestId('product-build'));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    const project = selectProject(useProjectStore.getState()) as Project;
    // The path is the cafe one although shoes was clicked last: the failed load did not replace
    // the product.
    expect(project.overlays.images?.map((l) => [l.track, l.path])).toEqual([[0, '/samples/cafe-product.webp']]);
    expect(project.overlays.graphics?.map((g) => g.type)).toEqual(['product-fx']);
    // Two samples and a reopening still cost a single request for the model files.
    expect(host.sent('segmentation:assets')).toHaveLength(1);
  });
});
