/*
 * Runs the conformance check against graphics with known faults and expects each fault to be
 * named. A minimal valid graphic serves as the base, and each case overrides just the fields that
 * break one rule. Metadata rules are tested without drawing; the rest draws onto a Node surface,
 * which needs the fonts registered first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type GraphicDef, num, rng, txt } from '../kit';
import { checkFamily, checkGraphic, metadataProblems } from './harness';
import { KIT_SAMPLES } from './kitSamples';
import { nodeSurface, registerNodeFonts } from './nodeSurface';

const good: GraphicDef = {
  id: 'test-dot',
  name: 'آزمون — نقطه',
  category: 'markers',
  keywords: 'dot',
  params: [num('size', 'اندازه', 60, 10, 200)],
  defaultMs: 2000,
  box: { width: 400, height: 400 },
  // The seed shifts the dot by up to 50 pixels either way, so another seed changes the pixels.
  draw: ({ ctx, p, seed }) => {
    ctx.fillStyle = '#ff0000';
    ctx.beginPath();
    ctx.arc((rng(seed)() - 0.5) * 100, 0, p.num('size'), 0, Math.PI * 2);
    ctx.fill();
  },
};

describe('the conformance check', () => {
  // The faces (the colour emoji alone is two dozen files) are read once, outside the checks' own time.
  beforeAll(() => registerNodeFonts(), 60_000);

  it("passes the kit's own graphics", () => {
    expect(checkFamily(KIT_SAMPLES, nodeSurface)).toEqual([]);
  });

  it.each<[string, Partial<GraphicDef>, RegExp]>([
    ['an id without a family prefix', { id: 'dot' }, /id "dot"/],
    ['an unknown category', { category: 'misc' }, /category "misc"/],
    ['a name that is not Persian', { name: 'Dot' }, /name is not Persian/],
    ['a default outside its range', { params: [num('size', 'اندازه', 500, 10, 200)] }, /default outside its range/],
    ['a repeated key', { params: [txt('a', 'الف', ''), txt('a', 'ب', '')] }, /keys repeat/],
    ['a full-frame graphic with a small box', { fullFrame: true }, /1080 × 1920/],
  ])('reports %s', (_, change, problem) => {
    expect(metadataProblems({ ...good, ...change }).join('\n')).toMatch(problem);
  });

  it('reports a graphic that ignores its seed, draws off the frame, draws nothing or throws on edge values', () => {
    const problems = (change: Partial<GraphicDef>) =>
      checkGraphic({ ...good, ...change }, nodeSurface).problems.join('\n');
    // The unchanged base must pass, or the failures below would prove nothing.
    expect(problems({})).toBe('');
    const seedless: Partial<GraphicDef> = { draw: (a) => good.draw({ ...a, seed: 1 }) };
    expect(problems(seedless)).toMatch(/another seed draws the same pixels/);
    // Graphics whose ids are listed as `seedless` are exempt from the seed rule.
    expect(checkGraphic({ ...good, ...seedless }, nodeSurface, { seedless: new Set(['test-dot']) }).problems).toEqual(
      [],
    );
    const far: Partial<GraphicDef> = {
      draw: (a) => {
        a.ctx.translate(900, 0);
        good.draw(a);
      },
    };
    // Either message will do: the shift may leave part of the dot on the frame or none.
    expect(problems(far)).toMatch(/drawn off the frame|nothing drawn/);
    expect(problems({ draw: () => {} })).toMatch(/nothing drawn on the frame/);
    const fragile: Partial<GraphicDef> = {
      draw: (a) => {
        // 200 is the top of the parameter's range, so the default of 60 draws normally and only
        // the extreme values reveal the fault.
        if (a.p.num('size') === 200) throw new Error('too big');
        good.draw(a);
      },
    };
    expect(problems(fragile)).toMatch(/extreme values #2 .*threw too big/);
  });

  it('reports ids repeated within a family', () => {
    // The repeat is a matter of the whole family, so it is expected in the last entry of the
    // results.
    expect(checkFamily([good, good], nodeSurface).at(-1)?.problems).toEqual(['ids repeat: test-dot']);
  });
});
