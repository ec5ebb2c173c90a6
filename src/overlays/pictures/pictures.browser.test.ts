/*
 * Runs the picture decoders on real GIF, PNG and Lottie data in a browser, because they lean on
 * its image decoding and canvas. The animation cases ask `frameAt` for a time and read one pixel
 * of the result back, so the colour tells which frame was chosen. Calls to `frameAt` on one Lottie
 * picture share a single canvas, which makes their order matter, while `release` comes last
 * because it gives the frames' memory back.
 */
import { describe, expect, it } from 'vitest';
import lottieUrl from './fixtures/moving-box.json?url';
import gifUrl from './fixtures/three-frames.gif?url';
import { loadGif } from './gif';
import { decodeByExtension } from './loadLocalImage';
import { loadLottie } from './lottie';

/** The colour of one pixel of a drawable, drawn at its own size. */
function pixel(source: CanvasImageSource, width: number, height: number, x: number, y: number): number[] {
  // A fresh canvas for each reading leaves the source untouched, and whatever the source does not
  // cover reads as alpha 0.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(source, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];
const BLUE = [0, 0, 255, 255];

describe('animated GIF through the platform decoder', () => {
  it('shows frames of 0, 50 and 10 ms for 100, 50 and 100 ms, looping every 250 ms', async () => {
    const gif = await loadGif(gifUrl);
    expect(gif).not.toBeNull();
    const picture = gif?.picture;
    const at = (t: number) => pixel(picture?.frameAt?.(t) as CanvasImageSource, 4, 4, 1, 1);
    expect(picture).toMatchObject({ width: 4, height: 4 });
    expect(at(0)).toEqual(RED);
    expect(at(99)).toEqual(RED);
    expect(at(100)).toEqual(GREEN);
    expect(at(149)).toEqual(GREEN);
    expect(at(150)).toEqual(BLUE);
    // 260 ms is 10 ms into the second loop of 250 ms, so red is back.
    expect(at(260)).toEqual(RED);
    // A negative time counts back from the loop's end: -10 ms lands on 240 ms, inside blue's 150
    // to 250 ms.
    expect(at(-10)).toEqual(BLUE);
    // Three frames of 4 by 4 pixels at 4 bytes each, 192 bytes in all.
    expect(gif?.bytes).toBe(3 * 4 * 4 * 4);
    gif?.release();
  });

  it('stops decoding at its byte limit and loops over the frames it kept', async () => {
    // 128 bytes hold exactly two of the three frames.
    const gif = await loadGif(gifUrl, 2 * 4 * 4 * 4);
    const picture = gif?.picture;
    expect(gif?.bytes).toBe(2 * 4 * 4 * 4);
    // Only red (100 ms) and green (50 ms) were kept, so the loop is 150 ms long and time 150 is
    // red again instead of blue.
    expect(pixel(picture?.frameAt?.(150) as CanvasImageSource, 4, 4, 1, 1)).toEqual(RED);
    gif?.release();
    // A released frame has no size left, which the compositor checks before drawing.
    expect((picture?.frameAt?.(0) as ImageBitmap | undefined)?.width).toBe(0);
  });

  it('falls back to the still picture of the same address when no frame can be read as a GIF', async () => {
    // A still picture under a GIF's name: the GIF decoder reads no frame of it.
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, 4, 4);
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
    const url = URL.createObjectURL(png);
    // The extension comes from the path, not from the blob address. `loadGif` gives null here, and
    // that is what sends the same address on to `decodeStill`.
    const decoded = await decodeByExtension('/pictures/photo.gif', url);
    expect(decoded?.picture).toMatchObject({ width: 4, height: 4 });
    expect(pixel(decoded?.picture.image as CanvasImageSource, 4, 4, 1, 1)).toEqual(GREEN);
    decoded?.release();
    URL.revokeObjectURL(url);
  });

  it('is chosen by extension in any letter case', async () => {
    const decoded = await decodeByExtension('/pictures/LOGO.GIF', gifUrl);
    expect(decoded?.picture.frameAt).toBeTypeOf('function');
    decoded?.release();
  });
});

describe('Lottie animation through the light canvas player', () => {
  it('draws the frame of the time, renders a repeated frame once, and never runs the file’s expressions', async () => {
    const lottie = await loadLottie(lottieUrl);
    expect(lottie).not.toBeNull();
    const picture = lottie?.picture;
    expect(picture).toMatchObject({ width: 100, height: 100 });
    const surface = picture?.frameAt?.(0) as HTMLCanvasElement;
    // At frame 0 the box covers x 20 and leaves x 50 transparent; at frame 30 it is the other way
    // round.
    expect(pixel(surface, 100, 100, 20, 50)).toEqual(RED);
    expect(pixel(surface, 100, 100, 50, 50)[3]).toBe(0);
    // 1000 ms at 30 fps is frame 30, half way: the box is at x 50.
    picture?.frameAt?.(1000);
    expect(pixel(surface, 100, 100, 50, 50)).toEqual(RED);
    expect(pixel(surface, 100, 100, 20, 50)[3]).toBe(0);
    // The same frame asked again is not drawn again: a mark left on the surface stays.
    const ctx = surface.getContext('2d') as CanvasRenderingContext2D;
    ctx.save();
    // The player may have left a transform on this shared context; resetting it puts the mark on
    // the surface's own top left pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(0, 0, 2, 2);
    ctx.restore();
    // 1010 ms at 30 fps is 30.3, floored to frame 30, which is already shown, so the player is not
    // called and cannot clear the mark.
    picture?.frameAt?.(1010);
    expect(pixel(surface, 100, 100, 0, 0)).toEqual([0, 0, 255, 255]);
    // Frame 0 again after the 60-frame loop.
    expect(picture?.frameAt?.(2000)).toBe(surface);
    expect(pixel(surface, 100, 100, 20, 50)).toEqual(RED);
    expect((window as { __lottieRan?: boolean }).__lottieRan).toBeUndefined();
    lottie?.release();
  });

  it('refuses a file without a frame rate', async () => {
    const url = URL.createObjectURL(
      new Blob([JSON.stringify({ w: 10, h: 10, layers: [] })], { type: 'application/json' }),
    );
    // Without `fr` the answer is null, a refusal, while text that is not JSON rejects from
    // `JSON.parse`.
    expect(await loadLottie(url)).toBeNull();
    const broken = URL.createObjectURL(new Blob(['{ not json'], { type: 'application/json' }));
    await expect(loadLottie(broken)).rejects.toThrow();
  });
});
