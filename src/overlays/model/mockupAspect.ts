// The shape of a device mock-up, apart from its drawing: layouts that place mock-ups need it without a canvas.
import type { Mockup } from '../../project-schema';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function cardBase(imageWidth: number, imageHeight: number): number {
  return imageWidth > 0 ? clamp(imageHeight / imageWidth, 0.56, 1.4) : 1;
}

/** Height over width of the device. */
export function mockupAspect(mockup: Mockup, imageWidth: number, imageHeight: number): number {
  switch (mockup.device) {
    case 'phone':
      return 2.05;
    case 'tablet':
      return 1.36;
    case 'laptop':
      return 0.62;
    case 'browser':
      return 0.72;
    default: {
      const base = cardBase(imageWidth, imageHeight);
      if (mockup.tone === 'light') return 0.9 * base + 0.21;
      if (mockup.tone === 'gold') return 0.94 * base + 0.06;
      return base;
    }
  }
}
