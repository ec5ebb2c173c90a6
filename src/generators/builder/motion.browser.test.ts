/*
 * Draws the same motion template twice and compares the pixels. The planned layers go straight to
 * `drawMotionAt`, while `buildMotionTemplate` turns the same lines, style and pace into a project
 * in the store, which `renderOverlays` then draws. Fonts and the fake host have to be in place
 * before the build and the drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { planMotion } from '../../autoedit/model/explainer';
import { installFakeHost } from '../../bridge/fakeHost';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import { selectProject, useProjectStore } from '../../document';
import { renderOverlays, sceneLayers } from '../../overlays';
import type { Project } from '../../project-schema';
import '../../graphics/registrations';
import { plainBaseAnswers } from '../../promo/testing/plainBase';
import { motionLines } from '../model/motion';
import { MOTION_TEMPLATES } from '../model/motionTemplates';
import { buildMotionTemplate } from '../store/buildMotion';
import { drawMotionAt } from './drawMotion';

const W = 270;
const H = 480;

beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
});

function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  // Both pictures come from this helper, so size and canvas settings cannot add a difference of
  // their own.
  return canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  // The loop compares all four channels, alpha included; 200 against 197 counts as 3.
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return most;
}

describe('a motion template in Chromium', () => {
  it.each(['why-us', 'before-after', 'step-by-step'])(
    'previews %s with the very frames the built project draws',
    async (id) => {
      const template = MOTION_TEMPLATES.find((tpl) => tpl.id === id);
      if (!template) throw new Error(id);
      const lines = motionLines(template.scenes);
      await ensureOverlayFonts(lines.map((l) => l.say).join(' '));
      const { layers, durationMs } = planMotion(lines, template.style, 'normal');
      installFakeHost(plainBaseAnswers(durationMs + 1000));
      // The store outlives each case, so the project built by the one before is dropped first.
      useProjectStore.getState().unload();
      const built = await buildMotionTemplate({
        title: template.name,
        lines,
        style: template.style,
        pace: 'normal',
        music: false,
        append: false,
      });
      expect(built).toBe(true);
      const project = selectProject(useProjectStore.getState()) as Project;
      const scene = sceneLayers(project, new Map(), null);
      const scenes = layers.filter((l) => l.type === 'explainer-scene');
      for (const at of [scenes[0], scenes[1]]) {
        if (!at) continue;
        // A moment 60% into the scene: one running from 2000 to 5000 ms is drawn at 3800. That
        // lies inside the layer's half-open range, so `drawMotionAt` does not skip it.
        const t = Math.round(at.startMs + 0.6 * (at.endMs - at.startMs));
        const preview = surface();
        drawMotionAt(preview, W, H, layers, t);
        const exported = surface();
        // Captions are left empty because `drawMotionAt` draws none.
        renderOverlays(exported, { width: W, height: H, ...scene, captions: [], style: project.captionStyle }, t);
        const a = preview.getImageData(0, 0, W, H).data;
        const b = exported.getImageData(0, 0, W, H).data;
        // Up to 2 of 255 levels per channel may differ.
        expect(largestDifference(a, b)).toBeLessThanOrEqual(2);
        // The frame is a real picture, not two blank surfaces agreeing.
        expect(new Set(Array.from(a.filter((_, i) => i % 4 === 0))).size).toBeGreaterThan(4);
      }
    },
  );
});
