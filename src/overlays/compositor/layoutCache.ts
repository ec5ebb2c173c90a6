// Caption and text-layer layouts kept per style object, so a frame does not lay out text again.
import type { CaptionStyle } from '../../project-schema';
import { type CaptionLayout, type CaptionWord, layoutInSafeZone, type TextMeasurer } from '../engine/captionHook';

export const MAX_LAYOUTS_PER_STYLE = 500;

// Keyed by the style object itself: every edit of a style makes a new object, and an old one's layouts go with it.
const layoutCache = new WeakMap<CaptionStyle, Map<string, CaptionLayout>>();

interface LaidOut {
  key: string;
  words: readonly Pick<CaptionWord, 'text' | 'emphasis'>[];
}

/** Every input of a layout except the style: the key, the frame size, and each word's text and emphasis. */
export function layoutKey(caption: LaidOut, width: number, height: number): string {
  const words = caption.words.map((w) => `${w.emphasis === true ? '+' : w.emphasis === false ? '-' : '='}${w.text}`);
  return `${caption.key}\u0000${width}x${height}\u0000${words.join('\u0001')}`;
}

export function cachedLayout(
  caption: { key: string; words: readonly CaptionWord[] },
  scene: { width: number; height: number; style: CaptionStyle },
  measurer: TextMeasurer,
  style: CaptionStyle = scene.style,
): CaptionLayout {
  let layouts = layoutCache.get(style);
  if (!layouts) {
    layouts = new Map();
    layoutCache.set(style, layouts);
  }
  const key = layoutKey(caption, scene.width, scene.height);
  const found = layouts.get(key);
  if (found) return found;
  // On a reel the block keeps inside the safe zone with its popped words, as the style panel's check counts it.
  const layout = layoutInSafeZone(caption.words, style, { width: scene.width, height: scene.height }, measurer);
  if (layouts.size > MAX_LAYOUTS_PER_STYLE) layouts.clear();
  layouts.set(key, layout);
  return layout;
}

/** How many layouts a style holds now (for tests and the bench). */
export function cachedLayoutCount(style: CaptionStyle): number {
  return layoutCache.get(style)?.size ?? 0;
}
