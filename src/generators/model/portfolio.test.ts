/*
 * Builds layers for small picture lists and reads back their times, places, tracks and sampled
 * keyframes. One helper supplies default options, an empty project, a start of 1000 ms and a head
 * height of 0.3, so expected times include that 1000 and a default layout time of 4000. A second
 * helper samples one property at a time counted from the layer's own start. Placement behind the
 * head, the choice of track and the naming of projects are tested directly, with tables of inputs
 * and results.
 */
import { describe, expect, it } from 'vitest';
import type { ImageLayer, MockupDevice, Project } from '../../project-schema';
import { keyframedValue } from '../../project-schema';
import { imageLayer, projectWith } from '../../project-schema/testing';
import { behindPlacement, laneFor, type PortfolioOptions, portfolioLayers, projectName } from './portfolio';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/shots/p${i}.png`, name: `p${i}.png` }));
const OPTIONS: PortfolioOptions = { device: 'browser', tone: 'dark', scroll: true, layout: 'behind', seconds: 4 };
const EMPTY = projectWith([]);
/**
 * Each call starts a new counter at id0, so two layouts built from the same arguments carry equal
 * ids and can be compared whole, as the unknown-layout test does.
 */
const ids = () => {
  let n = 0;
  return () => `id${n++}`;
};
const lay = (layout: string, n: number, over: Partial<PortfolioOptions> = {}, project: Project = EMPTY, head = 0.3) =>
  portfolioLayers(project, pictures(n), { ...OPTIONS, layout, ...over }, 1000, head, ids());
/**
 * The layer's resting value is passed along with the keyframes. The layout code sets no scale on
 * the layer itself, so 1 is passed for it.
 */
const at = (layer: ImageLayer, prop: 'x' | 'y' | 'scale' | 'rotation' | 'opacity', t: number) =>
  keyframedValue(layer.keyframes, prop, prop === 'scale' ? 1 : layer[prop as 'x' | 'y' | 'rotation' | 'opacity'], t);

describe('portfolioLayers', () => {
  // 0.4 s is raised to the 1 s minimum, 35 s is cut to 20 s, and 2.5004 s makes 2500.4 ms, which
  // rounds to 2500.
  it.each([
    [0.4, 1000],
    [4, 4000],
    [2.5004, 2500],
    [35, 20000],
  ])('seconds %s give a layout time of %i ms', (seconds, D) => {
    const [layer] = lay('behind', 1, { seconds });
    expect(layer && layer.endMs - layer.startMs).toBe(D);
  });

  // The three layouts that keep all 12 run on in time, so only the general limit of 50 holds for
  // them. The unknown id "spiral" gets the collage's limit of 8.
  it.each([
    ['behind', 12, 12],
    ['sequence', 12, 12],
    ['trio', 12, 12],
    ['collage', 12, 8],
    ['slider', 12, 10],
    ['stack', 12, 8],
    ['grid', 12, 6],
    ['fan', 12, 7],
    ['coverflow', 12, 10],
    ['polaroid', 12, 8],
    ['spiral', 12, 8],
  ])('%s takes %i pictures down to %i, the first ones in order', (layout, n, used) => {
    const layers = lay(layout, n);
    expect(layers.map((l) => l.name)).toEqual(pictures(used).map((p) => p.name));
  });

  it('one after another layouts run n × D, trio one D per group of three', () => {
    expect(lay('behind', 3).map((l) => [l.startMs, l.endMs])).toEqual([
      [1000, 5000],
      [5000, 9000],
      [9000, 13000],
    ]);
    // The fourth picture is alone in the second group, so it takes the middle slot: x 0.5, y 0.47,
    // no tilt, and the span one D later.
    const trio = lay('trio', 4);
    expect(trio.map((l) => [l.startMs, l.endMs, l.x, l.y])).toEqual([
      [1000, 5000, 0.2, 0.5],
      [1000, 5000, 0.5, 0.47],
      [1000, 5000, expect.closeTo(0.8, 9), 0.5],
      [5000, 9000, 0.5, 0.47],
    ]);
    expect(trio.map((l) => l.rotation)).toEqual([-6, 0, 6, 0]);
    expect(trio[1]?.width).toBeCloseTo(0.36 * 1.12, 9);
    expect(trio[0]?.width).toBeCloseTo(0.36 * 0.92, 9);
  });

  it('an unknown layout is laid out exactly as the collage', () => {
    expect(lay('spiral', 5)).toEqual(lay('collage', 5));
  });

  it('behind layouts stand behind the speaker; focus layouts do not', () => {
    const behind = ['behind', 'collage', 'slider', 'polaroid', 'spiral'];
    for (const layout of [
      'behind',
      'sequence',
      'collage',
      'slider',
      'stack',
      'grid',
      'fan',
      'trio',
      'coverflow',
      'polaroid',
      'spiral',
    ]) {
      // Focus layouts leave the flag out instead of setting it to false, hence the fallback. The
      // second argument names the failing layout in the report.
      expect(
        lay(layout, 2).every((l) => (l.behindPerson ?? false) === behind.includes(layout)),
        layout,
      ).toBe(true);
    }
  });

  it('stack angles and offsets follow the pile, and every card drops from above', () => {
    const stack = lay('stack', 8, { seconds: 10 });
    expect(stack.map((l) => l.rotation)).toEqual([-8, -5, -2, 1, 4, 7, -7, -4]);
    expect(stack.map((l) => Number(l.x.toFixed(3)))).toEqual([0.476, 0.524, 0.518, 0.512, 0.506, 0.5, 0.494, 0.488]);
    // step = min(900, 0.7 × 10000 / 8) = 875
    expect(stack.map((l) => l.startMs)).toEqual([1000, 1875, 2750, 3625, 4500, 5375, 6250, 7125]);
    // The third card rests at −2°, so it starts 14° further back at −16° and reaches y 0.44 at 420
    // ms. Its width is 0.82 of the browser's solo width of 0.9.
    const third = stack[2] as ImageLayer;
    expect(at(third, 'y', 0)).toBe(0.15);
    expect(at(third, 'rotation', 0)).toBe(-16);
    expect(at(third, 'y', 420)).toBe(0.44);
    expect(third.width).toBeCloseTo(0.82 * 0.9, 9);
  });

  it('polaroid angles, spots and light cards whatever device and tone were asked', () => {
    // A device and tone other than card and light are asked for, so the check below shows that
    // they are replaced while the scroll option passes through.
    const cards = lay('polaroid', 8, { device: 'laptop', tone: 'gold' });
    expect(cards.map((l) => l.rotation)).toEqual([-10, -2, 6, -7, 1, 9, -4, 4]);
    expect(cards.map((l) => [l.x, l.y])[3]).toEqual([0.82, 0.48]);
    expect(cards.every((l) => l.mockup?.device === 'card' && l.mockup.tone === 'light' && l.width === 0.3)).toBe(true);
    expect(cards.every((l) => l.mockup?.scroll === true)).toBe(true);
  });

  it('a fan of three opens at ±18° across the bottom of the frame', () => {
    // Three cards could open by 80 / 3 ≈ 26.7° each, but the step is capped at 18°. The left
    // card's x is then 0.5 − 0.8 × sin 18° ≈ 0.2528.
    const fan = lay('fan', 3);
    expect(fan.map((l) => l.rotation)).toEqual([-18, 0, 18]);
    expect(fan.map((l) => Number(l.x.toFixed(4)))).toEqual([0.2528, 0.5, 0.7472]);
    expect(fan.every((l) => l.startMs === 1000 && l.endMs === 5000)).toBe(true);
    expect(at(fan[0] as ImageLayer, 'x', 0)).toBe(0.5);
  });

  it('grid: one picture in the middle; the third of three alone in the left column of the second row', () => {
    const [solo] = lay('grid', 1);
    expect([solo?.x, solo?.y]).toEqual([0.5, 0.5]);
    const three = lay('grid', 3);
    // Two rows 0.26 apart are centred on 0.5, which gives 0.37 and 0.63.
    expect(three.map((l) => [Number(l.x.toFixed(2)), l.y])).toEqual([
      [0.27, 0.37],
      [0.73, 0.37],
      [0.27, 0.63],
    ]);
    expect(three.map((l) => l.startMs)).toEqual([1000, 1160, 1320]);
    expect(lay('grid', 2, { device: 'phone' }).every((l) => l.width === 0.2)).toBe(true);
  });

  it('coverflow: one picture holds the middle and fades 1 → 0 over D; a row glides on at each step', () => {
    const [one] = lay('coverflow', 1);
    // A single card has just two keyframes, opacity 1 at 0 and 0 at 4000, so halfway it is at 0.5.
    expect(one && [at(one, 'opacity', 0), at(one, 'opacity', 2000), at(one, 'opacity', 4000)]).toEqual([1, 0.5, 0]);
    expect(one && at(one, 'x', 4000)).toBe(0.5);
    const row = lay('coverflow', 3);
    // Every card lives through all three steps: 1000 + 3 × 4000 = 13000.
    expect(row.every((l) => l.startMs === 1000 && l.endMs === 13000)).toBe(true);
    const second = row[1] as ImageLayer;
    expect([at(second, 'x', 0), at(second, 'scale', 0), at(second, 'opacity', 0)]).toEqual([0.9, 0.68, 0.55]);
    // it holds until the step boundary, then reaches the middle 450 ms later
    expect(at(second, 'x', 4000)).toBeCloseTo(0.9, 9);
    expect(at(second, 'x', 4450)).toBe(0.5);
    expect(at(second, 'opacity', 4450)).toBe(1);
  });

  it('behind: the mock-up rises in, stays and leaves at the behind placement, one track each', () => {
    const layers = lay('behind', 2, { device: 'phone' });
    const first = layers[0] as ImageLayer;
    expect(first.y).toBeCloseTo(0.2522, 4);
    expect(first.width).toBe(0.42);
    expect(at(first, 'y', 0)).toBeCloseTo(first.y + 0.12, 9);
    expect(at(first, 'opacity', 520)).toBe(1);
    // The hold ends 360 ms before the layer does, at 4000 − 360 = 3640, where the slow growth has
    // reached 1.02.
    expect(at(first, 'scale', 3640)).toBe(1.02);
    // the two follow one another, so the second takes the first free track again
    expect(layers.map((l) => l.track)).toEqual([0, 0]);
  });

  it('new layers take the lowest track free over their span, counting the ones made before them', () => {
    expect(lay('fan', 3).map((l) => l.track)).toEqual([0, 1, 2]);
    const busy = projectWith([]);
    // Eight images fill all the tracks for a minute, so each new layer falls back to track 7 even
    // though the new layers overlap one another there.
    const full: Project = {
      ...busy,
      overlays: {
        ...busy.overlays,
        images: Array.from({ length: 8 }, (_, track) =>
          imageLayer({ id: `t${track}`, startMs: 0, endMs: 60_000, track }),
        ),
      },
    };
    expect(lay('fan', 3, {}, full).map((l) => l.track)).toEqual([7, 7, 7]);
  });

  it('all layers of a call share one mock-up; the address is trimmed, cut to 80 and kept only when not blank', () => {
    // The leading space shows that trimming comes before cutting; in the other order it would use
    // up one of the 80 characters.
    const long = ` ${'a'.repeat(100)} `;
    const layers = lay('collage', 3, { address: long });
    expect(layers[0]?.mockup).toEqual({ device: 'browser', tone: 'dark', scroll: true, address: 'a'.repeat(80) });
    // A set compares objects by identity, so a size of 1 means one shared object and not equal
    // copies.
    expect(new Set(layers.map((l) => l.mockup)).size).toBe(1);
    expect(lay('collage', 1, { address: '    ' })[0]?.mockup).toEqual({
      device: 'browser',
      tone: 'dark',
      scroll: true,
    });
  });

  it('an empty picture list gives no layers', () => {
    expect(lay('grid', 0)).toEqual([]);
  });
});

describe('behindPlacement', () => {
  // At a head of 0.3 the phone and the laptop are held down by the frame's top edge; at 0.6 they
  // follow the head. At 0.95 the phone stops at the lower limit of 0.6.
  it.each<[MockupDevice, number, number, number]>([
    ['phone', 0.3, 0.2522, 0.42],
    ['tablet', 0.3, 0.2472, 0.62],
    ['laptop', 0.3, 0.1704, 0.92],
    ['browser', 0.3, 0.1963, 0.92],
    ['card', 0.3, 0.2687, 0.92],
    ['laptop', 0.6, 0.4696, 0.92],
    ['phone', 0.6, 0.3878, 0.42],
    ['phone', 0.95, 0.6, 0.42],
  ])('%s with the head at %s stands at y %s, %s wide', (device, head, y, width) => {
    const placed = behindPlacement(device, head);
    expect(placed.x).toBe(0.5);
    expect(placed.y).toBeCloseTo(y, 4);
    expect(placed.width).toBe(width);
  });
});

describe('laneFor', () => {
  const span = (track: number | undefined, startMs: number, endMs: number) => ({ startMs, endMs, track });
  // Spans that only touch do not clash, a missing track counts as 0, and a full set of tracks
  // gives the last one.
  it.each([
    ['an empty list', [], 0],
    ['a layer without a track on track 0', [span(undefined, 0, 5000)], 1],
    ['a layer that ends where the span starts', [span(0, 0, 1000)], 0],
    ['a layer that starts where the span ends', [span(0, 3000, 5000)], 0],
    ['a gap on track 1', [span(0, 0, 5000), span(2, 0, 5000)], 1],
    ['all eight tracks taken', Array.from({ length: 8 }, (_, t) => span(t, 0, 9000)), 7],
  ])('%s → track %i', (_, layers, track) => {
    expect(laneFor(layers, 1000, 3000)).toBe(track);
  });
});

describe('projectName', () => {
  // "screenshot.png" would lose its whole name, so the file name comes back untouched. "finalist"
  // stays because only whole words are dropped, and "archive.tar.gz" loses just its last
  // extension.
  it.each([
    ['shop-final_v2.png', 'shop'],
    ['IMG_204.jpg', '204'],
    ['cafe_site-copy (2).jpeg', 'cafe site (2)'],
    ['screenshot.png', 'screenshot.png'],
    ['Final-Landing V3.webp', 'Landing'],
    ['finalist.png', 'finalist'],
    ['فروشگاه_گل-final.png', 'فروشگاه گل'],
    ['archive.tar.gz', 'archive.tar'],
  ])('%s → %s', (file, name) => {
    expect(projectName(file)).toBe(name);
  });
});
