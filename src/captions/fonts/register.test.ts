/*
 * Checks which font faces are listed, how they are registered once, and which loads a style or an
 * overlay text asks for. A fake registry is passed as the last argument, so the document's own
 * fonts stay untouched and the assertions read the recorded calls. Registration is remembered per
 * registry object, so each case makes a fresh fake to start with nothing registered. The string
 * cases at the end need no registry.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { BUNDLED_FONTS, FONT_FILES, fontLabel } from '../model/fonts';
import {
  ensureOverlayFonts,
  ensureStyleFonts,
  type FaceDescriptors,
  FONT_FACES,
  type FontRegistry,
  fontSource,
  registerBundledFonts,
  registerCustomFont,
} from './register';

/**
 * `families` lists the given names and those added since, so a second registration of a custom
 * font finds the first one.
 */
function fakeRegistry(families: string[] = []) {
  const added: { family: string; url: string; descriptors: FaceDescriptors }[] = [];
  const loads: [font: string, text: string][] = [];
  const registry: FontRegistry = {
    add: (family, url, descriptors) => void added.push({ family, url, descriptors }),
    load: async (font, text) => void loads.push([font, text]),
    families: () => [...families, ...added.map((a) => a.family)],
  };
  return { registry, added, loads };
}

describe('the shipped faces', () => {
  it('serve every file of every built-in family as a page asset', () => {
    // A row whose file is missing from the asset record gets an empty url, so this catches a font
    // listed without a matching glob pattern.
    expect(FONT_FACES.every((face) => face.url !== '')).toBe(true);
    const families = new Set(FONT_FACES.map((f) => f.family));
    // The emoji family has faces but no entry in `BUNDLED_FONTS`, so it is added by hand; sorting
    // both sides leaves table order out of it.
    expect([...families].sort()).toEqual([...BUNDLED_FONTS.map((f) => f.family), 'Noto Color Emoji'].sort());
  });

  it('serve the emoji font as one face whose range covers every emoji subset of the package', () => {
    const emoji = FONT_FILES.filter((f) => f.family === 'Noto Color Emoji');
    expect(emoji).toHaveLength(1);
    expect(emoji[0]?.file).toMatch(/noto-color-emoji-emoji-400-normal\.woff2$/);
    expect(emoji[0]?.unicodeRange).toMatch(/^U\+1f1e6-1f1ff,U\+200d,U\+2620,/);
  });
});

describe('registerBundledFonts', () => {
  it('registers each face once however often it is called, fetching nothing', () => {
    const { registry, added, loads } = fakeRegistry();
    registerBundledFonts(registry);
    registerBundledFonts(registry);
    expect(added).toHaveLength(FONT_FACES.length);
    expect(loads).toEqual([]);
    // Vazirmatn must stay the first row, and as it has no unicode range its descriptors hold just
    // three keys.
    expect(added[0]).toEqual({
      family: 'Vazirmatn',
      url: FONT_FACES[0]?.url,
      descriptors: { weight: '100 900', style: 'normal', display: 'block' },
    });
    expect(added.find((a) => a.family === 'Lalezar')?.descriptors.unicodeRange).toMatch(/^U\+0600-06FF/);
  });
});

describe('registerCustomFont', () => {
  it.each([
    { known: [], adds: 1 },
    { known: ['My Font'], adds: 0 },
    { known: ['"My Font"'], adds: 0 },
  ])('with $known registered adds $adds', ({ known, adds }) => {
    const { registry, added } = fakeRegistry(known);
    registerCustomFont('My Font', 'klovane-font://x.ttf', registry);
    // With an empty list the first call adds and this one finds the family, giving 1; a name
    // already listed, bare or in quotes, stops both calls, giving 0.
    registerCustomFont('My Font', 'klovane-font://x.ttf', registry);
    expect(added).toHaveLength(adds);
    if (adds) expect(added[0]?.descriptors).toEqual({ weight: '100 900', style: 'normal', display: 'block' });
  });
});

describe('waits for faces', () => {
  it('loads a style’s Persian and Latin families at its weight', async () => {
    const { registry, loads } = fakeRegistry();
    await ensureStyleFonts({ ...DEFAULT_CAPTION_STYLE, fontFamily: 'Lalezar', fontWeight: 700 }, registry);
    // The weight is passed on as the style gives it, 700 here, even though the only Lalezar files
    // in the glob are weight 400.
    expect(loads).toEqual([
      ['700 64px "Lalezar"', 'سلام کلوانه\u200c ۱۲۳'],
      ['700 64px "Montserrat"', 'Reels 123'],
    ]);
  });

  it('asks for emoji only for pictographs the text holds', async () => {
    const plain = fakeRegistry();
    await ensureOverlayFonts('سلام دنیا', plain.registry);
    // Eight is the length of the fixed overlay list, so adding or removing a face there changes
    // this number.
    expect(plain.loads).toHaveLength(8);
    expect(plain.loads.some(([font]) => font.includes('Emoji'))).toBe(false);
    const fire = fakeRegistry();
    await ensureOverlayFonts('داغ 🔥 و ۱۲۳', fire.registry);
    // The emoji load comes after the fixed faces and carries only the matched pictographs; the
    // Persian digits and letters are left out.
    expect(fire.loads.at(-1)).toEqual(['400 64px "Noto Color Emoji"', '🔥']);
  });
});

describe('fontSource', () => {
  it.each([
    ['/assets/a.woff2', 'url("/assets/a.woff2")'],
    ['klovane-font://x/"), url("evil.ttf', 'url("klovane-font://x/\\22 ), url(\\22 evil.ttf")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j', (url, source) => {
    // Each escaped character becomes a backslash, its hex code and a space. The space ends the
    // code: without it, the backslash before `b` would read as `\5cb`, one different character.
    expect(fontSource(url)).toBe(source);
  });
});

describe('fontLabel', () => {
  it.each([
    ['Lalezar', 'لاله\u200cزار'],
    ['Vazirmatn', 'وزیرمتن'],
    ['Bebas Neue', 'Bebas Neue'],
    ['My Own', 'My Own'],
  ])('%s → %s', (family, label) => {
    expect(fontLabel(family)).toBe(label);
  });
});
