import { beforeAll, describe, expect, it } from 'vitest';
import { resolveParams } from '../../overlays';
import { byId, recordFrame, textsAt, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import { cameraAt, EXPLAINER, iconPaths, lines, sceneSeed, timesOf, writeMs } from './explainer';

const scene = byId(EXPLAINER, 'explainer-scene');
const bg = byId(EXPLAINER, 'explainer-bg');
const sceneParams = (values: Record<string, string>) => resolveParams(scene.params, values);

beforeAll(warmUpFaces, WARM_UP_MS);

describe('the explainer graphics', () => {
  // Neither draws from the layer's seed: a scene's wobble comes from its text, so preview and export agree.
  itConforms(EXPLAINER, () => ({ seedless: seedlessIds(EXPLAINER) }));

  it.each<[string, number, number, number[]]>([
    ['', 2, 0, [250, 250]],
    ['', 3, 700, [250, 950, 1650]],
    ['100, 900', 3, 700, [100, 900, 1600]],
    ['x, -5, 40,, 60', 3, 500, [40, 60, 560]],
  ])('reads the part times «%s» for %d parts with a gap of %d as %j', (times, count, gap, expected) => {
    expect(timesOf(sceneParams({ times }), count, gap)).toEqual(expected);
  });

  it.each<[string, number]>([
    ['فروش آنلاین', 605],
    ['آب', 450],
    ['ی'.repeat(40), 1500],
  ])('writes «%s» in %d ms', (text, ms) => {
    expect(writeMs(text)).toBe(ms);
  });

  it.each<[string, number, number]>([
    ['', 5000, 0],
    ['4000', 3675, 0],
    ['4000', 4000, 0.5],
    ['4000', 4325, 1],
    ['4000, 8000, x', 9000, 2],
    ['4000,8000', 8000, 1.5],
  ])('with cuts «%s» the camera has made %d steps at %d ms', (cuts, t, steps) => {
    expect(cameraAt(resolveParams(bg.params, { cuts }), t)).toBeCloseTo(steps, 9);
  });

  it('takes at most five item lines, trimmed, without empty ones', () => {
    expect(lines(sceneParams({ items: ' یک \n\nدو\nسه\nچهار\nپنج\nشش' }))).toEqual(['یک', 'دو', 'سه', 'چهار', 'پنج']);
    expect(sceneSeed('ab')).toBe((97 + 98) % 997);
    expect(iconPaths('none')).toEqual([]);
    expect(iconPaths('star')[0]).toHaveLength(11);
    expect(iconPaths('heart')[0]).toHaveLength(61);
  });

  it('writes a list scene title first and each item after its check, in order', () => {
    const params = { kind: 'list', text: 'سه قدم', items: 'اول\nدوم\nسوم' };
    expect(textsAt(scene, 100, { params })).toEqual([]);
    expect(textsAt(scene, 400, { params })).toEqual(['سه قدم']);
    // Items start at 1150, 2050 and 2950 ms, each written 200 ms after its check begins.
    expect(textsAt(scene, 1400, { params })).toEqual(['سه قدم', 'اول']);
    expect(textsAt(scene, 3300, { params })).toEqual(['سه قدم', 'اول', 'دوم', 'سوم']);
  });

  it('slides a middle scene in from the left and out to the right, one pan centred on each change', () => {
    const x = (t: number, edge = 'middle') =>
      recordFrame(scene, t, { params: { edge, kind: 'title' }, duration: 4000 }).find((c) => c.op === 'fillText')
        ?.matrix[4];
    expect(x(2000)).toBeCloseTo(0, 6);
    expect(x(4000)).toBeCloseTo(575, 6);
    expect(x(4000, 'last')).toBeCloseTo(0, 6);
  });
});
