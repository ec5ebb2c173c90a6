import { beforeAll, describe, expect, it } from 'vitest';
import { nodeCanvas, registerNodeFonts } from '../../overlays/conformance/nodeSurface';
import { graphemes, joinedForms, type KineticOptions, layoutKinetic, rtlWord, wrap, ZWJ, ZWNJ } from './layout';

const J = ZWJ;
const OPTIONS: KineticOptions = {
  size: 100,
  weight: 800,
  family: 'Vazirmatn',
  lineHeight: 1.35,
  maxWidth: 920,
  letterSpacing: 0,
};

beforeAll(() => registerNodeFonts(), 60_000);

function surface() {
  return nodeCanvas(64, 64).ctx;
}

describe('joined forms', () => {
  it.each<[string, string, string[]]>([
    // mim, yeh with its non-joiner, khah, waw, alef, mim.
    ['a word with a non-joiner', 'می\u200cخوام', [`م${J}`, `${J}ی${ZWNJ}`, `خ${J}`, `${J}و`, 'ا', 'م']],
    ['the same word typed without it', 'میخوام', [`م${J}`, `${J}ی${J}`, `${J}خ${J}`, `${J}و`, 'ا', 'م']],
    ['a word ending in a right-joining letter', 'سرد', [`س${J}`, `${J}ر`, 'د']],
    ['a word with the hamza', 'جزء', [`ج${J}`, `${J}ز`, 'ء']],
    ['digits and signs join nothing', 'ب۲؟', ['ب', '۲', '؟']],
    ['a mark stays with its letter and keeps the join', 'بَد', [`بَ${J}`, `${J}د`]],
    ['a Latin letter joins nothing', 'aب', ['a', 'ب']],
  ])('%s', (_, word, forms) => {
    expect(joinedForms(word)).toEqual(forms);
  });

  it('tells right-to-left words by any Arabic-script character', () => {
    expect([rtlWord('سلام'), rtlWord('۱۴۰۵'), rtlWord('abc'), rtlWord('!!!'), rtlWord('a؟')]).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
    expect(graphemes('👍🏽a')).toEqual(['👍🏽', 'a']);
  });
});

describe('the kinetic layout', () => {
  it('gives no units for an empty or blank text', () => {
    for (const text of ['', '   \n  '])
      for (const unit of ['char', 'word', 'line'] as const)
        expect(layoutKinetic(surface(), text, unit, OPTIONS)).toEqual([]);
  });

  it('lays a Latin line from left to right, the space giving no unit', () => {
    const glyphs = layoutKinetic(surface(), 'SYSTEM ERROR', 'char', OPTIONS);
    expect(glyphs.map((g) => g.text).join('')).toBe('SYSTEMERROR');
    expect(glyphs.map((g) => g.index)).toEqual([...Array(11).keys()]);
    const xs = glyphs.map((g) => g.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(glyphs.every((g) => !g.rtl && g.y === 0)).toBe(true);
  });

  it('lays a Persian word from its right end, its first letter rightmost', () => {
    const glyphs = layoutKinetic(surface(), 'می\u200cخوام', 'char', OPTIONS);
    expect(glyphs.map((g) => g.text)).toEqual(joinedForms('می\u200cخوام'));
    const xs = glyphs.map((g) => g.x);
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    expect(glyphs.every((g) => g.rtl)).toBe(true);
  });

  it('keeps a number in its own order inside a right-to-left word', () => {
    const glyphs = layoutKinetic(surface(), '۱۴۰۵', 'char', OPTIONS);
    const leftToRight = [...glyphs].sort((a, b) => a.x - b.x).map((g) => g.text);
    expect(leftToRight.join('')).toBe('۱۴۰۵');
    const grouped = layoutKinetic(surface(), '۱۲۰٬۰۰۰', 'char', OPTIONS);
    expect(
      [...grouped]
        .sort((a, b) => a.x - b.x)
        .map((g) => g.text)
        .join(''),
    ).toBe('۱۲۰٬۰۰۰');
    // Reading order stays logical whatever the places.
    expect(grouped.map((g) => g.text).join('')).toBe('۱۲۰٬۰۰۰');
  });

  it('puts a Persian word at the right and two Latin words as one block to its left', () => {
    const [fa, one, two] = layoutKinetic(surface(), 'سلام hello world', 'word', OPTIONS);
    expect([fa?.text, one?.text, two?.text]).toEqual(['سلام', 'hello', 'world']);
    expect(fa!.x).toBeGreaterThan(two!.x);
    expect(two!.x).toBeGreaterThan(one!.x);
  });

  it('splits a Latin run at a word of signs in a right-to-left line', () => {
    const [fa, a, bang, b] = layoutKinetic(surface(), 'سلام A !!! B', 'word', OPTIONS);
    expect(bang?.rtl).toBe(true);
    // Runs from the right: سلام, [A], !!!, [B].
    expect(fa!.x > a!.x && a!.x > bang!.x && bang!.x > b!.x).toBe(true);
  });

  it('drops blank lines and centres the block; a long word stays on its line', () => {
    const lines = layoutKinetic(surface(), 'یک\n\nدو', 'line', OPTIONS);
    expect(lines.map((g) => [g.text, g.y, g.x])).toEqual([
      ['یک', -67.5, 0],
      ['دو', 67.5, 0],
    ]);
    const s = surface();
    s.font = '800 100px "Vazirmatn"';
    expect(wrap(s, 'خیلی‌خیلی‌طولانی', 50)).toEqual(['خیلی‌خیلی‌طولانی']);
    expect(wrap(s, 'یک دو سه چهار پنج شش', 300).length).toBeGreaterThan(1);
  });

  it.each(['Vazirmatn', 'Lalezar'])('measures %s letters in their joined shapes, adding up to the word', (family) => {
    const s = surface();
    // A surface left left-to-right measures a letter with joiners in its isolated shape; the layout must not.
    s.direction = 'ltr';
    for (const word of ['تابستون', 'می‌خوام', 'فالوور']) {
      const [whole] = layoutKinetic(s, word, 'word', { ...OPTIONS, family, size: 140 });
      const letters = layoutKinetic(s, word, 'char', { ...OPTIONS, family, size: 140 });
      const sum = letters.reduce((n, g) => n + g.width, 0);
      expect(Math.abs(sum - whole!.width) / whole!.width).toBeLessThan(0.03);
    }
  });

  it('gives word units their measured width, and letter spacing widens letter lines', () => {
    const [word] = layoutKinetic(surface(), 'سلام', 'word', OPTIONS);
    const s = surface();
    s.font = '800 100px "Vazirmatn", "Vazirmatn", "Noto Color Emoji", sans-serif';
    expect(word!.width).toBeCloseTo(s.measureText('سلام').width, 3);
    const width = (spacing: number) =>
      layoutKinetic(surface(), 'سلام', 'char', { ...OPTIONS, letterSpacing: spacing }).reduce((n, g) => n + g.width, 0);
    expect(width(10)).toBeCloseTo(width(0) + 40, 3);
  });
});
