// Lottie animations drawn frame by frame into a surface of their own. The player is the light canvas build, which
// has no expression support: a Lottie file comes from users, libraries and templates, and must never run code.
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import type { DecodedPicture } from './types';

interface LottieJson {
  w?: unknown;
  h?: unknown;
  fr?: unknown;
  ip?: unknown;
  op?: unknown;
  assets?: unknown;
  fonts?: unknown;
  [key: string]: unknown;
}

// A transparent pixel standing in for every picture the file would fetch from elsewhere.
const EMPTY_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;
const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * The animation with everything that would reach outside the file taken out: pictures named by address (only
 * embedded data pictures stay) and font files named by address. The player would otherwise fetch them.
 */
export function containedAnimation(data: LottieJson): LottieJson {
  const assets = Array.isArray(data.assets)
    ? data.assets.map((asset: unknown) => {
        if (!asset || typeof asset !== 'object') return asset;
        const a = asset as Record<string, unknown>;
        if (typeof a.p !== 'string' || a.p.startsWith('data:image/')) return a;
        return { ...a, u: '', p: EMPTY_PIXEL, e: 1 };
      })
    : data.assets;
  let fonts = data.fonts;
  if (fonts && typeof fonts === 'object' && Array.isArray((fonts as { list?: unknown }).list)) {
    const list = (fonts as { list: unknown[] }).list.map((f) => {
      if (!f || typeof f !== 'object') return f;
      const { fPath: _dropped, ...rest } = f as Record<string, unknown>;
      return { ...rest, origin: 0 };
    });
    fonts = { ...(fonts as object), list };
  }
  return { ...data, assets, fonts };
}

export function lottieFrameAt(t: number, fr: number, count: number): number {
  const f = Math.floor((t / 1000) * fr) % count;
  return f < 0 ? f + count : f;
}

/** null for a file without width, height or frame rate, or when no 2D surface can be had; rejects on bad JSON. */
export async function loadLottie(address: string): Promise<DecodedPicture | null> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`animation could not be read (${response.status})`);
  const data = JSON.parse(await response.text()) as LottieJson;
  if (!data || typeof data !== 'object' || !positive(data.w) || !positive(data.h) || !positive(data.fr)) return null;
  const width = Math.round(Math.abs(data.w));
  const height = Math.round(Math.abs(data.h));
  const fr = Math.abs(data.fr);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const anim = lottie.loadAnimation({
    // Given a container the player would make and show a canvas of its own; without one it draws into ours.
    container: undefined as unknown as Element,
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: containedAnimation(data),
    rendererSettings: { context, clearCanvas: true },
  });
  await new Promise<void>((resolve, reject) => {
    if (anim.isLoaded) return resolve();
    anim.addEventListener('DOMLoaded', () => resolve());
    anim.addEventListener('data_failed', () => reject(new Error('animation could not be loaded')));
  });
  const count = Math.max(1, Math.floor(finite(data.op, 0) - finite(data.ip, 0)));
  let shown = -1;
  let destroyed = false;
  const frameAt = (t: number): CanvasImageSource => {
    const f = lottieFrameAt(t, fr, count);
    if (f !== shown && !destroyed) {
      anim.goToAndStop(f, true);
      shown = f;
    }
    return canvas;
  };
  frameAt(0);
  return {
    picture: { image: canvas, width, height, frameAt },
    bytes: width * height * 4,
    release: () => {
      destroyed = true;
      anim.destroy();
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
