import type { CaptionStyle } from '../../project-schema';
import { FONT_FILES, type FontFile, SAMPLE_FA, SAMPLE_LATIN } from '../model/fonts';
import { fontAssetUrl } from './assets';

/** A shipped face as the page registers it. */
export interface FontFaceRow {
  family: string;
  weight: string;
  url: string;
  unicodeRange?: string;
}

export const FONT_FACES: readonly FontFaceRow[] = Object.freeze(
  FONT_FILES.map((row: FontFile) => {
    const url = fontAssetUrl(row.file) ?? '';
    return row.unicodeRange
      ? { family: row.family, weight: row.weight, url, unicodeRange: row.unicodeRange }
      : { family: row.family, weight: row.weight, url };
  }),
);

export interface FaceDescriptors {
  weight: string;
  style: 'normal';
  display: 'block';
  unicodeRange?: string;
}

/** The page's font registry, as fonts are added, loaded and listed. */
export interface FontRegistry {
  add(family: string, url: string, descriptors: FaceDescriptors): void;
  load(font: string, text: string): Promise<unknown>;
  families(): Iterable<string>;
}

/** A CSS source for a font address; quotes, backslashes and line breaks in it cannot end the string. */
export function fontSource(url: string): string {
  return `url("${url.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}

/** The registry of this page's document. */
export function pageFontRegistry(): FontRegistry {
  const fonts = document.fonts;
  return {
    add(family, url, descriptors) {
      // No format hint: a user's font may be TrueType, OpenType or WOFF, and the browser reads which.
      fonts.add(new FontFace(family, fontSource(url), descriptors));
    },
    load: (font, text) => fonts.load(font, text),
    *families() {
      for (const face of fonts) yield face.family;
    },
  };
}

let pageRegistry: FontRegistry | null = null;
const registered = new WeakSet<FontRegistry>();

function defaultRegistry(): FontRegistry {
  pageRegistry ??= pageFontRegistry();
  return pageRegistry;
}

/** Adds every shipped face once; nothing is fetched until a text needs a face. */
export function registerBundledFonts(registry: FontRegistry = defaultRegistry()): void {
  if (registered.has(registry)) return;
  registered.add(registry);
  for (const face of FONT_FACES) {
    const descriptors: FaceDescriptors = { weight: face.weight, style: 'normal', display: 'block' };
    if (face.unicodeRange) descriptors.unicodeRange = face.unicodeRange;
    registry.add(face.family, face.url, descriptors);
  }
}

/** A user's font under its family name; one file serves every weight. */
export function registerCustomFont(family: string, url: string, registry: FontRegistry = defaultRegistry()): void {
  const quoted = `"${family}"`;
  for (const known of registry.families()) if (known === family || known === quoted) return;
  registry.add(family, url, { weight: '100 900', style: 'normal', display: 'block' });
}

const SAMPLE_PX = 64;
const fontText = (weight: number, family: string) => `${weight} ${SAMPLE_PX}px "${family}"`;

/** Completes when a caption style's Persian and Latin faces are loaded. */
export async function ensureStyleFonts(
  style: Pick<CaptionStyle, 'fontFamily' | 'latinFontFamily' | 'fontWeight'>,
  registry: FontRegistry = defaultRegistry(),
): Promise<void> {
  registerBundledFonts(registry);
  await Promise.all([
    registry.load(fontText(style.fontWeight, style.fontFamily), SAMPLE_FA),
    registry.load(fontText(style.fontWeight, style.latinFontFamily), SAMPLE_LATIN),
  ]);
}

/** Faces the graphics and generated scenes draw their own texts with. */
const OVERLAY_FACES: readonly [family: string, weight: number][] = [
  ['Vazirmatn', 400],
  ['Vazirmatn', 500],
  ['Vazirmatn', 700],
  ['Vazirmatn', 800],
  ['Vazirmatn', 900],
  ['Lalezar', 400],
  ['Estedad', 700],
  ['Markazi Text', 700],
];

const PICTOGRAPHS = /\p{Extended_Pictographic}/gu;

/** Completes when the fixed overlay faces, and the emoji files the text's pictographs need, are loaded. */
export async function ensureOverlayFonts(text: string, registry: FontRegistry = defaultRegistry()): Promise<void> {
  registerBundledFonts(registry);
  // Matched in place: a long talk's text is some hundred thousand characters, too many to spread one by one.
  const pictographs = text.match(PICTOGRAPHS)?.join('') ?? '';
  const loads = OVERLAY_FACES.map(([family, weight]) => registry.load(fontText(weight, family), SAMPLE_FA));
  if (pictographs) loads.push(registry.load(fontText(400, 'Noto Color Emoji'), pictographs));
  await Promise.all(loads);
}
