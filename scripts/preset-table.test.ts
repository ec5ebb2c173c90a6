/*
 * Runs the catalogue parsers over a small Markdown sample held in memory, so no file is read or
 * written. The same sample feeds the palette, family and hand-made readers, and each finds its own
 * table by how the header row starts. One case breaks a clause on purpose, and the last calls the
 * name restorer directly.
 */
import { describe, expect, it } from 'vitest';
import { familyRows, handmadeRows, paletteRows, restoreName } from './preset-table';

/**
 * The blank lines matter: a table ends at the first line that does not start with a pipe.
 */
const CATALOGUE = `
| Position | id | Name | Accent | \`onAccent\` |
|---|---|---|---|---|
| 0 | cyan | فیروزهای | #22D3EE | #111111 |

| id | Name | Category | Rules (words/chars) | Fonts in rotation order | Style |
|---|---|---|---|---|---|
| pill | کپسول | trend | 3/20 | Estedad, Changa | weight 900 for Estedad, else 800; size 80; stroke 0; active word on-accent ×1.06 on an accent box (opacity 1, radius 40); in "pop" 220 ms, unit word, stagger 40 |

| # | id | Name | Category | Rules | Font, weight, size | Motion | Look |
|---|---|---|---|---|---|---|---|
| 18 | three-d | سهبعدی | fun | 3/20 | Lalezar / Anton, 400, 100 | in drop, word, stagger 60, tilt 8 | no stroke; shadow 2.5/2.5/0 #8A1F4A; 5/5/0 #8A1F4A; y 0.66 |
`;

describe('reading the catalogue tables', () => {
  it('reads a hand-made row, continuing a shadow list and restoring the name', () => {
    // The second shadow clause, 5/5/0, lacks the word "shadow" and so joins the list begun by
    // 2.5/2.5/0. The x of 0.5 is not in the row; the rule for "y 0.66" supplies it.
    expect(handmadeRows(CATALOGUE)).toEqual([
      {
        id: 'three-d',
        name: 'سه\u200cبعدی',
        category: 'fun',
        rules: { maxWords: 3, maxChars: 20 },
        look: {
          fontFamily: 'Lalezar',
          latinFontFamily: 'Anton',
          fontWeight: 400,
          fontSize: 100,
          stroke: { width: 0 },
          shadows: [
            { offsetX: 2.5, offsetY: 2.5, blur: 0, color: '#8A1F4A' },
            { offsetX: 5, offsetY: 5, blur: 0, color: '#8A1F4A' },
          ],
          position: { x: 0.5, y: 0.66 },
        },
        motion: { in: { id: 'drop' }, unit: 'word', staggerMs: 60, tilt: 8 },
      },
    ]);
  });

  it('reads a family row with weights per font and the palette colours as placeholders', () => {
    const [pill] = familyRows(CATALOGUE);
    expect(pill?.weights).toEqual({ byFont: { Estedad: 900 }, other: 800 });
    expect(pill?.look.activeWord).toEqual({
      color: '{onAccent}',
      scale: 1.06,
      background: { enabled: true, color: '{accent}', opacity: 1, radius: 40 },
    });
    // A clause counts as motion only when each of its comma-separated parts starts like one;
    // otherwise the whole clause is read as a look.
    expect(pill?.motion).toEqual({ in: { id: 'pop', durationMs: 220 }, unit: 'word', staggerMs: 40 });
    expect(paletteRows(CATALOGUE)).toEqual([{ id: 'cyan', name: 'فیروزه\u200cای', accent: '#22D3EE' }]);
  });

  it('refuses a look it does not know rather than dropping it', () => {
    expect(() => handmadeRows(CATALOGUE.replace('y 0.66', 'sparkles 3'))).toThrow('unknown look: sparkles 3');
  });

  it('leaves words without a lost non-joiner as they are', () => {
    expect(restoreName('زوم ضربهای')).toBe('زوم ضربه\u200cای');
    // Only whole words listed in the restoring table change, so this one passes through.
    expect(restoreName('کارائوکه')).toBe('کارائوکه');
  });
});
