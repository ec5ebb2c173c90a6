// The font files as the page's own assets: Vite copies each matched file into the build and gives its address.
import vazirmatn from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';

/**
 * Vite expands this list at build time, so the patterns must stay literal strings. With `eager`
 * and the default import, the record maps each matched path straight to its address, with no
 * promise to await. Its keys keep the leading `/node_modules/`, and a font file that no pattern
 * covers has no entry.
 */
const fontsource = import.meta.glob(
  [
    '/node_modules/@fontsource/estedad/files/estedad-{arabic,latin,latin-ext}-[1-9]00-normal.woff2',
    '/node_modules/@fontsource/{lalezar,rakkas}/files/*-{arabic,latin}-400-normal.woff2',
    '/node_modules/@fontsource/{noto-naskh-arabic,noto-nastaliq-urdu,markazi-text,lateef,reem-kufi,aref-ruqaa}/files/*-{arabic,latin}-{400,700}-normal.woff2',
    '/node_modules/@fontsource/changa/files/changa-{arabic,latin}-{400,800}-normal.woff2',
    '/node_modules/@fontsource/lemonada/files/lemonada-{arabic,latin}-{300,700}-normal.woff2',
    '/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-[1-9]00-normal.woff2',
    '/node_modules/@fontsource/{bebas-neue,anton}/files/*-{latin,latin-ext}-400-normal.woff2',
    '/node_modules/@fontsource/poppins/files/poppins-{latin,latin-ext}-{400,700,800,900}-normal.woff2',
    '/node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2',
    '/node_modules/sahel-font/dist/Sahel{,-Light,-SemiBold,-Bold,-Black}.woff2',
    '/node_modules/samim-font/dist/Samim{,-Medium,-Bold}.woff2',
    '/node_modules/shabnam-font/dist/Shabnam{,-Thin,-Light,-Medium,-Bold}.woff2',
    '/node_modules/tanha-font/dist/Tanha.woff2',
  ],
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;

/** The served address of a font file given by its path inside node_modules. */
export function fontAssetUrl(file: string): string | undefined {
  // Square brackets in a glob mean a set of characters, so this file is imported by its own path
  // and answered before the lookup.
  if (file === 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2') return vazirmatn;
  // An unmatched path gives undefined, which register.ts turns into an empty address.
  return fontsource[`/node_modules/${file}`];
}

/**
 * The one added is Vazirmatn, which the record does not hold.
 */
export const FONT_ASSET_COUNT = Object.keys(fontsource).length + 1;
