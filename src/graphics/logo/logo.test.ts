/*
 * Checks the logo catalogue by drawing entries on recording or pixel-backed surfaces and reading
 * back what was drawn, so nothing is compared with stored images. Text sizes are parsed from the
 * font string of recorded calls and held against `fitSize`, which ties the drawn names to the
 * fitting rule. Fonts have to be warmed up before the first test, because the expected widths
 * depend on real glyph metrics. Further tests pin catalogue order, initials, the effect of the
 * seed and the drawing of empty fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { measure } from '../../overlays';
import { nodeSurface } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { byId, recordFrame, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import { FONT, fitSize, initials, LOGO } from './logo';

/** The size in the font of the surface when the brand name was written. */
function nameSizes(id: string, text: string, t = 2000, extra: Record<string, string> = {}): number[] {
  // Matches on the exact string, so taglines and initials are left out. A logo that paints its
  // name in several layers yields several sizes, and callers compare the first. A font string
  // without a px size would give NaN and fail the comparison.
  return recordFrame(byId(LOGO, id), t, { params: { text, ...extra } })
    .filter((c) => c.op === 'fillText' && c.args[0] === text)
    .map((c) => Number(/(\d+(?:\.\d+)?)px/.exec(c.font)?.[1]));
}

// Runs before the tests that measure or draw, since a fallback face would change widths and so the
// fitted sizes.
beforeAll(warmUpFaces, WARM_UP_MS);

describe('the logo motion catalogue', () => {
  it('holds the 9 logos in catalogue order, each offering the shared face choice', () => {
    expect(LOGO.map((d) => d.id)).toEqual([
      'logo-shine',
      'logo-reveal',
      'logo-assemble',
      'logo-draw',
      'logo-monogram',
      'logo-outro',
      'logo-glitch',
      'logo-stack',
      'logo-pop',
    ]);
    // `includes` compares by identity, so an entry must list the shared FONT object itself; an
    // equal copy made with `choice` would fail.
    expect(LOGO.every((d) => d.params.includes(FONT) && d.keywords.endsWith(' logo brand intro لوگو برند'))).toBe(true);
    expect(FONT).toMatchObject({ key: 'font', default: 'Lalezar' });
    expect(byId(LOGO, 'logo-outro').params.map((p) => p.key)).toEqual([
      'text',
      'tagline',
      'handle',
      'cta',
      'font',
      'accent',
      'textColor',
      'secondary',
    ]);
  });

  // The outro's panel and the monogram's name below its disc are taller than the short 16:9 frame at their place;
  // the glow and ring shadows blur further on the check's small frame.
  // The strips have come together by the check's one seeded frame, half-way through; the seed's own test is below.
  const seedless = seedlessIds(LOGO);
  const OVER: Record<string, number> = {
    'logo-outro': 0.25,
    'logo-monogram': 0.25,
    'logo-draw': 0.25,
    'logo-pop': 0.1,
  };
  // Entries not named in OVER are held to a share of 0.02, so a new logo with a wide glow needs
  // its own line there.
  itConforms(LOGO, (def) => ({ seedless, outsideShare: OVER[def.id] ?? 0.02 }));

  it('fits a long brand name to its width and keeps a short one at its size, never growing it', () => {
    // Ten by ten pixels is enough here, because the surface is used for measuring and not for
    // drawing.
    const { ctx } = nodeSurface(10, 10);
    const long = 'فروشگاه اینترنتی بزرگ لوازم خانگی کلوانه';
    const shrunk = fitSize(ctx, long, 820, 150, 'Lalezar');
    expect(shrunk).toBeLessThan(150);
    // Zero digits means within half a pixel of 820, which leaves room for font metrics that do not
    // scale perfectly with size.
    expect(measure(ctx, long, { size: shrunk, family: 'Lalezar', weight: 700 })).toBeCloseTo(820, 0);
    expect(fitSize(ctx, 'کلو', 820, 150, 'Lalezar')).toBe(150);
    expect(fitSize(ctx, '', 820, 150, 'Lalezar')).toBe(150);
  });

  it.each<[string, number, string, number]>([
    ['logo-shine', 150, 'text', 820],
    ['logo-stack', 130, 'text', 720],
    ['logo-pop', 160, 'text', 720],
    ['logo-draw', 120, 'text', 360],
  ])('%s draws a long name smaller than %d to fit and a short one at its size', (id, size, _key, maxW) => {
    // The sizes and widths in the table repeat the default `size` and the `maxW` each draw
    // function passes, so changing one in the catalogue means changing it here too.
    const long = 'فروشگاه اینترنتی بزرگ لوازم خانگی کلوانه';
    const ctx = new RecordingContext().surface;
    const fitted = fitSize(ctx, long, maxW, size, 'Lalezar');
    expect(nameSizes(id, long)[0]).toBeCloseTo(fitted, 3);
    expect(nameSizes(id, 'کلو')[0]).toBe(size);
  });

  it('draws the outro name at 128 fitted to 660, and in Lalezar when the face is empty', () => {
    const ctx = new RecordingContext().surface;
    const long = 'فروشگاه اینترنتی بزرگ لوازم خانگی کلوانه';
    expect(nameSizes('logo-outro', long)[0]).toBeCloseTo(fitSize(ctx, long, 660, 128, 'Lalezar'), 3);
    expect(nameSizes('logo-outro', 'کلو')[0]).toBe(128);
    // An empty string is passed on purpose: it is a set value, so this exercises the fallback in
    // `family` and not the parameter's default.
    const call = recordFrame(byId(LOGO, 'logo-pop'), 2000, { params: { font: '' } }).find(
      (c) => c.op === 'fillText' && c.args[0] === 'برند من',
    );
    expect(call?.font).toContain('"Lalezar"');
  });

  it.each<[string, string]>([
    ['برند من', 'بم'],
    ['کلوانه', 'ک'],
    ['یک دو سه', 'ید'],
    ['  ', 'K'],
    ['', 'K'],
    ['🚀 استودیو', '🚀ا'],
    ['👩‍💻', '👩'],
  ])('takes the initials of "%s" as "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('assembles the same way for the same seed and differently for another', () => {
    const assemble = byId(LOGO, 'logo-assemble');
    // Matrix and alpha are compared because the seed acts on strip delay and direction, which show
    // up there. At 300 ms strips can still be moving; once all have landed, two seeds would look
    // alike.
    const frame = (seed: number) =>
      JSON.stringify(recordFrame(assemble, 300, { seed }).map((c) => [c.matrix, c.alpha]));
    expect(frame(3)).toBe(frame(3));
    expect(frame(3)).not.toBe(frame(4));
    // A strip starts before 320 ms and takes 420, so all are settled by 740. At 800 the name is
    // therefore drawn eleven times at full alpha, once per strip.
    expect(recordFrame(assemble, 800, { seed: 3 }).filter((c) => c.op === 'fillText' && c.alpha === 1)).toHaveLength(
      11,
    );
  });

  it('glitches the same whatever the seed, and draws an empty outro as its panel and name alone', () => {
    const glitch = byId(LOGO, 'logo-glitch');
    // 300 ms lies inside the 720 ms of jitter, so a dependence on the seed would be visible in the
    // recorded calls.
    const frame = (seed: number) => JSON.stringify(recordFrame(glitch, 300, { seed }));
    expect(frame(1)).toBe(frame(99));
    const texts = recordFrame(byId(LOGO, 'logo-outro'), 2000, { params: { tagline: '', cta: '', handle: '' } }).filter(
      (c) => c.op === 'fillText',
    );
    expect(texts.map((c) => c.args[0])).toEqual(['برند من']);
  });
});
