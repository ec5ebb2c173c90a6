/*
 * Swaps the global Worker for one that errors shortly after any message, then draws the same tile
 * twice through the real drawer, checking that both come back as WebP data URLs drawn on the page.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { registerBundledFonts } from '../../captions/fonts';
import '../registrations';
import { drawTile, tileDrawer } from './thumbs';

/** A worker that starts but fails on its first message, as one whose script cannot load. */
class BrokenWorker extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  terminated = false;
  postMessage(): void {
    // The delay lets the draw request, posted right after the picture, start waiting before the
    // error settles it with null.
    setTimeout(() => this.onerror?.(new Event('error')), 5);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterAll(() => vi.unstubAllGlobals());

describe('template tiles when the worker fails', () => {
  it('are drawn on the page, the waiting one and every later one', async () => {
    // Stubbed before the first tileDrawer call, since the module keeps whichever drawer that call
    // makes.
    vi.stubGlobal('Worker', BrokenWorker);
    registerBundledFonts();
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 160;
    const samples = [{ path: '/samples/one.webp', picture: { image: canvas, width: 120, height: 160 } }];
    const tile = { layout: 'promo-split', params: {}, width: 300, height: 533, samples };
    expect(tileDrawer()).not.toBeNull();
    const first = await drawTile(tile);
    expect(first?.startsWith('data:image/webp')).toBe(true);
    // Failure leaves the kept drawer null, not undefined, so no second worker is started.
    expect(tileDrawer()).toBeNull();
    const later = await drawTile(tile);
    expect(later?.startsWith('data:image/webp')).toBe(true);
  });
});
