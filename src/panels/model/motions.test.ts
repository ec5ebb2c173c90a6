import { describe, expect, it } from 'vitest';
import { graphicLayers, type Project } from '../../project-schema';
import { clip, deepFreeze, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import { captureMotion, insertMotion, overlaps } from './motions';

function withLayers(layers: Partial<Project['overlays']>): Project {
  const base = projectWith([clip('c1', 0, 60_000)]);
  return { ...base, overlays: { ...base.overlays, ...layers } };
}

// A over [0, 1000), B over [900, 3000), C over [2900, 5000), D over [5000, 6000).
const CHAIN = withLayers({
  titles: [
    titleLayer({ id: 'A', startMs: 0, endMs: 1000, text: 'A' }),
    titleLayer({ id: 'B', startMs: 900, endMs: 3000, text: 'B' }),
    titleLayer({ id: 'C', startMs: 2900, endMs: 5000, text: 'C' }),
    titleLayer({ id: 'D', startMs: 5000, endMs: 6000, text: 'D' }),
  ],
  images: [imageLayer({ id: 'P', startMs: 0, endMs: 20_000 })],
});

describe('motions', () => {
  it.each([
    ['overlapping', 0, 1000, 500, 1500, true],
    ['inside', 0, 1000, 200, 300, true],
    ['only touching at the end', 0, 1000, 1000, 2000, false],
    ['only touching at the start', 1000, 2000, 0, 1000, false],
  ])('%s spans overlap: %s', (_, startMs, endMs, from, to, expected) => {
    expect(overlaps({ startMs, endMs }, from, to)).toBe(expected);
  });

  it.each(['A', 'C'])('captures the chain from %s, leaving out what only touches it and the picture', (id) => {
    const motion = captureMotion(CHAIN, id);
    expect(motion?.durationMs).toBe(5000);
    expect(motion?.titles.map((t) => [t.text, t.offsetMs, t.durationMs])).toEqual([
      ['A', 0, 1000],
      ['B', 900, 2100],
      ['C', 2900, 2100],
    ]);
    expect(motion?.titles[0]).not.toHaveProperty('id');
    expect(motion?.titles[0]).not.toHaveProperty('track');
  });

  it('gives nothing for a picture layer or an id that is gone', () => {
    expect(captureMotion(CHAIN, 'P')).toBeUndefined();
    expect(captureMotion(CHAIN, 'nope')).toBeUndefined();
  });

  it('keeps the first 40 of 50 overlapping titles, and the window still covers all 50', () => {
    const titles = Array.from({ length: 50 }, (_, i) =>
      titleLayer({ id: `t${i}`, startMs: i * 10, endMs: 1000 + i * 10, text: `${i}` }),
    );
    const motion = captureMotion(withLayers({ titles }), 't0');
    expect(motion?.titles).toHaveLength(40);
    expect(motion?.titles.at(-1)?.text).toBe('39');
    expect(motion?.durationMs).toBe(1490);
  });

  it('inserts a capture on free lanes at whole milliseconds, carrying the graphics whole', () => {
    const source = withLayers({
      titles: [titleLayer({ id: 'T', startMs: 1000, endMs: 2000, text: 'سلام' })],
      graphics: [
        graphicLayer({ id: 'G', startMs: 1500, endMs: 3000, type: 'cta-follow', seed: 9, animIn: 'pop', track: 5 }),
      ],
    });
    const motion = captureMotion(source, 'G');
    if (!motion) throw new Error('no motion');
    const fractional = { ...motion, titles: motion.titles.map((t) => ({ ...t, offsetMs: 0.6, durationMs: 999.7 })) };
    const target = deepFreeze(
      withLayers({ titles: [titleLayer({ id: 'busy', startMs: 0, endMs: 100_000, track: 0 })] }),
    );
    const out = insertMotion(target, fractional, 10_000);
    expect(target.overlays.titles).toHaveLength(1);
    const [busy, title] = out.overlays.titles;
    expect(busy?.id).toBe('busy');
    expect(title).toMatchObject({ text: 'سلام', startMs: 10_001, endMs: 11_001, track: 1 });
    const [graphic] = graphicLayers(out);
    expect(graphic).toMatchObject({
      type: 'cta-follow',
      seed: 9,
      animIn: 'pop',
      startMs: 10_500,
      endMs: 12_000,
      track: 2,
    });
    expect(graphic?.id).not.toBe('G');
  });

  it('puts every member on lane 7 when all eight lanes are busy', () => {
    const titles = Array.from({ length: 8 }, (_, lane) =>
      titleLayer({ id: `busy${lane}`, startMs: 0, endMs: 100_000, track: lane }),
    );
    const motion = captureMotion(CHAIN, 'A');
    if (!motion) throw new Error('no motion');
    const out = insertMotion(withLayers({ titles }), motion, 1000);
    expect(out.overlays.titles.slice(8).map((t) => t.track)).toEqual([7, 7, 7]);
  });
});
