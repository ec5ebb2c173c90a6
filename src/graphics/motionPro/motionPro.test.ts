/*
 * Checks the motion pro catalogue from several sides: its order and flags, the shared conformance
 * checks, the compositor pass each graphic draws in, and the geometry and counts inside single
 * draws. Drawing is judged from recorded canvas calls rather than pixels, either through
 * `recordFrame` on one definition or through `renderOverlays` on a project holding one layer.
 * Those draws include text, so the faces are warmed up once before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type OverlayScene, renderOverlays, sceneGraphics } from '../../overlays';
import { newGraphicLayer } from '../../overlays/model/layerInsert';
import { RecordingContext } from '../../overlays/testing/recording';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { byId, recordFrame, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import '../registrations';
import { MOTION_PRO, perimeterPoint } from './motionPro';

/**
 * Kept in catalogue order, because the tests compare it with filtered lists by position as well as
 * by membership.
 */
const BEHIND = ['mg-gradient-waves', 'mg-light-rays', 'mg-grid-build'];

/** What a project holding one new layer of `id` draws in a pass of the compositor, counted in drawing calls. */
function drawnInPass(id: string, pass: 'behind' | 'front'): number {
  const project = projectWith([clip('c1', 0, 10_000)]);
  const layer = newGraphicLayer(project, {
    id: 'g',
    startMs: 0,
    def: byId(MOTION_PRO, id),
    brandColours: [],
    head: null,
  });
  const withLayer = { ...project, overlays: { ...project.overlays, graphics: [layer] } };
  const scene: OverlayScene = {
    width: 1080,
    height: 1920,
    captions: [],
    style: structuredClone(DEFAULT_CAPTION_STYLE),
    graphics: sceneGraphics(withLayer),
  };
  const rec = new RecordingContext();
  // 1500 is well inside even the shortest `defaultMs` of the catalogue, 3500, and past the
  // headline's own wipe.
  renderOverlays(rec.surface, scene, 1500, undefined, pass);
  // Only calls that put down paint are counted, so a pass that merely saves, clips or builds
  // gradients still reads as 0.
  return rec.calls.filter((c) => ['fill', 'fillRect', 'stroke', 'fillText'].includes(c.op)).length;
}

// The second argument is the hook's time limit.
beforeAll(warmUpFaces, WARM_UP_MS);

describe('motion pro', () => {
  it('holds the 8 loops in catalogue order: 4 full-frame, the 3 backgrounds behind the person', () => {
    expect(MOTION_PRO.map((d) => d.id)).toEqual([
      'mg-gradient-waves',
      'mg-light-rays',
      'mg-neon-frame',
      'mg-glass-card',
      'mg-liquid-blob',
      'mg-grid-build',
      'mg-eq-bars',
      'mg-headline-bar',
    ]);
    // The neon frame sits between the rays and the grid in the catalogue, hence the slice. It is
    // full-frame without being behind.
    expect(MOTION_PRO.filter((d) => d.fullFrame).map((d) => d.id)).toEqual([
      ...BEHIND.slice(0, 2),
      'mg-neon-frame',
      'mg-grid-build',
    ]);
    expect(MOTION_PRO.filter((d) => d.behind).map((d) => d.id)).toEqual(BEHIND);
    expect(MOTION_PRO.every((d) => d.keywords.endsWith(' motion graphics موشن گرافیک حرفه ای'))).toBe(true);
  });

  // The card's glow, the blob and the bars' reflections are blurred or reach further on the check's small frame;
  // the equaliser's title stands above its bars, past the top of the short 16:9 frame.
  const seedless = seedlessIds(MOTION_PRO, ['mg-liquid-blob']);
  // The blob is the one draw here that reads `seed`, which is why it is named when the seedless
  // ids are worked out.
  itConforms(MOTION_PRO, (def) => ({
    seedless,
    outsideShare: def.id === 'mg-eq-bars' || def.id === 'mg-glass-card' ? 0.1 : 0.02,
  }));

  // `as const` keeps each row a pair, so `id` stays a string and `behind` a boolean.
  it.each(MOTION_PRO.map((d) => [d.id, BEHIND.includes(d.id)] as const))(
    '%s, added to a project, is drawn in the behind pass only when it stands behind the person (%s)',
    (id, behind) => {
      // Both passes are drawn for each id, so a graphic painted twice fails just like one painted
      // in the wrong pass.
      const inBehind = drawnInPass(id, 'behind');
      const inFront = drawnInPass(id, 'front');
      if (behind) {
        expect(inBehind).toBeGreaterThan(0);
        expect(inFront).toBe(0);
      } else {
        expect(inBehind).toBe(0);
        expect(inFront).toBeGreaterThan(0);
      }
    },
  );

  // The rectangle's perimeter is 2 * (100 + 40) = 280, so 280 is back at the start, -10 equals 270
  // on the left side, and 330 equals 50 on the top.
  it.each<[number, [number, number]]>([
    [0, [10, 20]],
    [50, [60, 20]],
    [100, [110, 20]],
    [130, [110, 50]],
    [230, [20, 60]],
    [260, [10, 40]],
    [280, [10, 20]],
    [-10, [10, 30]],
    [330, [60, 20]],
  ])('walks the rectangle clockwise from its top-left corner: %d gives %j', (d, [x, y]) => {
    const at = perimeterPoint(10, 20, 100, 40, d);
    expect(at.x).toBeCloseTo(x);
    expect(at.y).toBeCloseTo(y);
  });

  it('rounds ray and bar counts after clamping them, halves upwards', () => {
    const rays = byId(MOTION_PRO, 'mg-light-rays');
    const triangles = (count: number) =>
      recordFrame(rays, 0, { params: { count } }).filter((c) => c.op === 'fill').length;
    // Each ray is one `fill`, while the background and the glow use `fillRect`, so counting fills
    // counts rays.
    expect(triangles(6.5)).toBe(7);
    expect(triangles(2)).toBe(6);
    expect(triangles(99)).toBe(36);
    const bars = byId(MOTION_PRO, 'mg-eq-bars');
    // 6.5 becomes 7 bars, and each bar fills twice, once for itself and once for its reflection.
    expect(recordFrame(bars, 0, { params: { bars: 6.5 } }).filter((c) => c.op === 'fill')).toHaveLength(14);
  });

  it('shows the headline only once the wipe passes 60 % and leaves out an empty kicker', () => {
    const bar = byId(MOTION_PRO, 'mg-headline-bar');
    const texts = (t: number, kicker?: string) =>
      recordFrame(bar, t, kicker === undefined ? {} : { params: { kicker } })
        .filter((c) => c.op === 'fillText')
        .map((c) => c.args[0]);
    // At 200 ms the wipe is only about half open and the kicker, which starts at 420 ms, has not
    // begun.
    expect(texts(200)).toEqual([]);
    // The order is the drawing order: the headline inside the clip first, then the kicker.
    expect(texts(1500)).toEqual(['تیتر مهم شما اینجا', 'فوری']);
    expect(texts(1500, '')).toEqual(['تیتر مهم شما اینجا']);
  });
});
