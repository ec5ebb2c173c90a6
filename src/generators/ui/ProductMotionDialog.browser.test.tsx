import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import '../../promo/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { t, toPersianDigits } from '../../texts';
import type { ObjectSegmenter } from '../builder/productCutout';
import { ProductMotionDialog } from './ProductMotionDialog';

/** Every key point the stand-in segmenter was handed, one list per cut-out. */
const segmented: { x: number; y: number }[][] = [];
let current: { x: number; y: number }[] = [];
let lastInput: unknown = null;

/**
 * The vision runtime's point-prompted segmenter, stood in for: the object is the photo's red part. Everything
 * else, from the host's answer to the segmenter's options, is the application's own loading code.
 */
vi.mock('@mediapipe/tasks-vision', () => ({
  InteractiveSegmenterLegacy: {
    createFromOptions: async (files: unknown, options: { baseOptions: { modelAssetPath: string } }) => {
      if (options.baseOptions.modelAssetPath !== '/models/object.tflite') throw new Error(JSON.stringify(files));
      const standIn: ObjectSegmenter = {
        segment(image, roi) {
          // Each cut-out hands over a small picture of its own.
          if (image !== lastInput) {
            lastInput = image;
            current = [];
            segmented.push(current);
          }
          current.push(roi.keypoint);
          const px = (image.getContext('2d') as CanvasRenderingContext2D).getImageData(
            0,
            0,
            image.width,
            image.height,
          ).data;
          const conf = new Float32Array(image.width * image.height);
          for (let i = 0; i < conf.length; i++)
            conf[i] = (px[4 * i] as number) > 200 && (px[4 * i + 1] as number) < 60 ? 0.95 : 0;
          return {
            confidenceMasks: [{ width: image.width, height: image.height, getAsFloat32Array: () => conf, close() {} }],
            close() {},
          };
        },
      };
      return standIn;
    },
  },
}));

/** A 500 × 500 photo whose red product covers 188 of its 500 rows: 37.6 % of it. */
function productPhoto(): string {
  const c = document.createElement('canvas');
  c.width = 500;
  c.height = 500;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#888888';
  ctx.fillRect(0, 0, 500, 500);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 200, 500, 188);
  return c.toDataURL('image/png');
}

let photoUrl = '';
beforeAll(async () => {
  // The desktop window the dialog is made for.
  await page.viewport(1280, 900);
  photoUrl = productPhoto();
});

let host: FakeHost;
function start(append = false) {
  let saved = 0;
  host = installFakeHost({
    'segmentation:assets': {
      wasmUrl: '/w.wasm',
      loaderUrl: '/w.js',
      modelUrl: '/models/person.tflite',
      objectModelUrl: '/models/object.tflite',
    },
    'promo:samples': '/samples',
    'media:imageUrl': () => photoUrl,
    'explainer:save': () => `/work/cut-${++saved}.png`,
    ...plainBaseAnswers(8000, 'fp'),
    'audio:resolve': null,
  });
  const onOpenChange = vi.fn();
  render(
    <KitProvider>
      <ProductMotionDialog open onOpenChange={onOpenChange} append={append} />
    </KitProvider>,
  );
  return onOpenChange;
}

/** A sample's button, once the samples folder is known. */
const sample = async (id: string) => {
  await screen.findByTestId('product-samples');
  return document.querySelector(`[data-sample="${id}"]`) as HTMLElement;
};
const cutState = () => screen.findByTestId('product-cut-state');

afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

describe('the product dialog in Chromium', () => {
  it('cuts a sample, keeps the last six points, holds texts to 60 characters and builds a new project', async () => {
    const onOpenChange = start();
    const perfume = await sample('perfume');
    expect(screen.getByTestId('product-samples').querySelectorAll('button')).toHaveLength(8);
    await userEvent.click(perfume);
    expect(await cutState()).toHaveTextContent(t('productMotion.cutOk', { n: toPersianDigits('38') }));
    expect(screen.queryByTestId('product-reset-points')).toBeNull();

    for (let i = 1; i <= 7; i++) {
      const picker = await screen.findByTestId('product-points');
      const box = picker.getBoundingClientRect();
      const cuts = segmented.length;
      await userEvent.click(picker, { position: { x: (box.width * i) / 8, y: box.height * 0.6 } });
      await waitFor(() => expect(segmented.length).toBe(cuts + 1));
      expect(segmented.at(-1)).toHaveLength(Math.min(6, i + 1));
      await cutState();
    }
    const last = segmented.at(-1) ?? [];
    expect(last).toHaveLength(6);
    // The centre and the first click have gone; the second click leads.
    expect(last[0]?.x).toBeCloseTo(2 / 8, 1);
    expect(last.at(-1)?.x).toBeCloseTo(7 / 8, 1);
    expect(screen.getByTestId('product-reset-points')).toBeInTheDocument();

    const title = document.querySelector<HTMLInputElement>('[data-text="title"]') as HTMLInputElement;
    await userEvent.clear(title);
    await userEvent.type(title, 'ک'.repeat(70));
    expect(title.value).toHaveLength(60);

    await userEvent.click(document.querySelector('[data-move="orbit"]') as HTMLElement);
    await userEvent.click(screen.getByTestId('product-build'));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    const project = selectProject(useProjectStore.getState()) as Project;
    expect(project.name).toBe('ک'.repeat(60));
    expect(project.overlays.images?.map((l) => l.track)).toEqual([0, 1, 2]);
    expect(project.overlays.images?.[0]?.path).toBe('/samples/perfume-product.webp');
    expect(host.sent('segmentation:assets')).toHaveLength(1);
  });

  it('in append mode plans for the open project’s shape and shows it fixed', async () => {
    const talk = projectWith([clip('c1', 0, 5000)]);
    await act(async () =>
      useProjectStore.getState().load({
        project: { ...talk, settings: { ...talk.settings, aspectRatio: '4:5' } },
        path: null,
        missingAssetIds: [],
      }),
    );
    start(true);
    const aspects = screen.getByTestId('product-aspects');
    const chips = aspects.querySelectorAll('[data-aspect]');
    expect(Array.from(chips, (c) => c.getAttribute('data-aspect'))).toEqual(['4:5']);
    expect(chips[0]).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(await sample('cafe'));
    await cutState();
    const preview = screen.getByTestId('product-preview') as HTMLCanvasElement;
    expect([preview.width, preview.height]).toEqual([540, 675]);
    await userEvent.click(screen.getByTestId('product-build'));
    await waitFor(() => expect(host.sent('promo:base')).toHaveLength(1));
    expect(host.sent('promo:base')[0]?.[0]).toMatchObject({ aspect: '4:5' });
  });
});
