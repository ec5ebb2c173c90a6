/*
 * Pins down the numbers behind the preview stage: which quality the machine gets, how that becomes
 * a canvas scale, how large the stage is and how far one frame step goes. The cases sit on or next
 * to the thresholds and rounding points, so a changed comparison or rounding shows up here. The
 * functions are pure, so no setup or order between tests is needed.
 */
import { describe, expect, it } from 'vitest';
import { autoPreviewQuality, canvasPixels, frameMs, previewScale, stageBox, stepFrame } from './stage';

const gpu = (vendor: string) => [{ name: 'card', vendor }];

describe('preview quality and scale', () => {
  // The edges matter: 8 GB already leaves 'light', and 'full' takes both 16 GB and an NVIDIA or
  // AMD card, so neither condition alone is enough.
  it.each([
    ['no facts yet', null, 'balanced'],
    ['7.5 GB', { ramGb: 7.5, gpus: gpu('nvidia') }, 'light'],
    ['8 GB with NVIDIA', { ramGb: 8, gpus: gpu('nvidia') }, 'balanced'],
    ['16 GB with AMD', { ramGb: 16, gpus: gpu('amd') }, 'full'],
    ['16 GB with Intel', { ramGb: 16, gpus: gpu('intel') }, 'balanced'],
    ['32 GB without an adapter', { ramGb: 32, gpus: [] }, 'balanced'],
  ] as const)('auto with %s gives %s', (_, system, quality) => {
    expect(autoPreviewQuality(system)).toBe(quality);
  });

  // The caps only lower the scale. At a ratio of 0.5 the limits of 1 and 0.6 are both above it, so
  // the three qualities come out equal.
  it.each([
    [2, { full: 2, balanced: 1, light: 0.6 }],
    [0.5, { full: 0.5, balanced: 0.5, light: 0.5 }],
    [1, { full: 1, balanced: 1, light: 0.6 }],
  ])('at a pixel ratio of %s', (dpr, expected) => {
    for (const [quality, scale] of Object.entries(expected)) {
      expect(previewScale(quality as 'full', dpr)).toBe(scale);
    }
  });
});

describe('stage size', () => {
  // For 16:9 the width is the limit: 800 × 16/9 is about 1422, cut to 1000, and 1000 / (16/9) =
  // 562.5 is floored to 562.
  it.each([
    ['9:16', 450, 800],
    ['16:9', 1000, 562],
    ['1:1', 800, 800],
    ['4:5', 640, 800],
  ] as const)('an area of 1000 by 800 holds a %s stage of %s by %s', (aspect, width, height) => {
    expect(stageBox({ width: 1000, height: 800 }, aspect)).toEqual({ width, height });
  });

  it('uses 9:16 with no project and gives nothing for an unmeasured area', () => {
    expect(stageBox({ width: 1000, height: 800 }, null)).toEqual({ width: 450, height: 800 });
    expect(stageBox({ width: 0, height: 0 }, '9:16')).toEqual({ width: 0, height: 0 });
  });

  it('sizes the canvas by the scale, in whole pixels', () => {
    expect(canvasPixels({ width: 450, height: 800 }, 0.6)).toEqual({ width: 270, height: 480 });
    // Both products end in a half, 676.5 and 1201.5, and round up.
    expect(canvasPixels({ width: 451, height: 801 }, 1.5)).toEqual({ width: 677, height: 1202 });
  });
});

describe('frame step', () => {
  it('moves one unrounded frame and stays inside the timeline', () => {
    expect(frameMs(30)).toBeCloseTo(33.333, 3);
    expect(stepFrame(0, 30, 1, 5000)).toBeCloseTo(33.333, 3);
    expect(stepFrame(0, 30, -1, 5000)).toBe(0);
    // 4990 + 33.3 would pass the end, so the step stops at 5000.
    expect(stepFrame(4990, 30, 1, 5000)).toBe(5000);
    expect(stepFrame(1000, 25, -1, 5000)).toBe(960);
  });
});
