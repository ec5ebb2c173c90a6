import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SFX, SFX_BY_ID } from './catalogue';
import { SFX_CATEGORIES, type SfxEntry } from './families';
import { renderedMs, SFX_RENDERED_MS } from './lengths';
import { SAMPLE_RATE, type StereoSound } from './signal';
import { renderSource } from './sources';
import { catalogueFault } from './testing';

const prefixOf = (id: string) => id.replace(/-\d+$/, '');
const families = [...new Set(SFX.map((e) => prefixOf(e.id)))];
const entry = (id: string) => SFX_BY_ID.get(id) as SfxEntry;
const hash = (s: StereoSound) =>
  createHash('sha256')
    .update(new Uint8Array(s.left.buffer, s.left.byteOffset, s.left.byteLength))
    .update(new Uint8Array(s.right.buffer, s.right.byteOffset, s.right.byteLength))
    .digest('hex')
    .slice(0, 16);

describe('the catalogue', () => {
  it('holds 281 sounds in 66 families, from the first trailer boom to the last santur', () => {
    expect([SFX.length, SFX_BY_ID.size, families.length]).toEqual([281, 281, 66]);
    expect([SFX[0]?.id, SFX.at(-1)?.id]).toEqual(['cine-boom-1', 'santur-6']);
  });

  it('numbers each family’s variants from 1 without gaps', () => {
    for (const prefix of families) {
      const ids = SFX.filter((e) => prefixOf(e.id) === prefix).map((e) => e.id);
      expect(ids).toEqual(ids.map((_, k) => `${prefix}-${k + 1}`));
    }
  });

  it('counts the sounds of each category in the order lists offer them', () => {
    const counts = SFX_CATEGORIES.map((c) => SFX.filter((e) => e.category === c.id).length);
    expect(counts).toEqual([38, 48, 44, 70, 20, 18, 15, 14, 14]);
  });

  it.each([
    ['whoosh-10', 'ووش ۱۰'],
    ['notification-4', 'نوتیفیکیشن ۴'],
  ])('names %s with Persian digits', (id, name) => {
    expect(entry(id).name).toBe(name);
  });

  it.each([
    ['glitch-2', 'transition'],
    ['fire-1', 'ambience'],
    ['fireworks-1', 'emotion'],
  ])('files %s under %s', (id, category) => {
    expect(entry(id).category).toBe(category);
  });
});

describe('rendered entries', () => {
  it.each([
    ['pop-1', 'e5759463131c9829'],
    ['whoosh-3', '0a57cebb04cce04d'],
    ['cine-braam-1', '2637f04dbea3977e'],
    ['applause-2', 'e41dc9975fc9ee5a'],
    ['santur-4', '5ad190b8feee5ede'],
    ['glitch-1', '87f747b81b83398a'],
  ])('%s gives the same samples on every run', (id, golden) => {
    expect(hash(entry(id).render())).toBe(golden);
  });

  it('gives the same generated sound and music loop on every run', () => {
    const impact = { type: 'generated', kind: 'impact', seconds: 0.2, intensity: 0.7, tone: 0.4, seed: 42 } as const;
    expect(hash(renderSource(impact))).toBe('76c21af0fa502fff');
    expect(hash(renderSource({ type: 'music', id: 'mischief' }))).toBe('3b6cd567927925ab');
  });

  it('renders the same id twice alike and two variants of a family apart', () => {
    expect(hash(entry('rain-2').render())).toBe(hash(entry('rain-2').render()));
    expect(hash(entry('typing-1').render())).not.toBe(hash(entry('typing-2').render()));
  });

  it.each([
    ['swoosh-1', 0.6],
    ['whoosh-5', 0.35 + 0.12 * 5],
    ['swipe-2', 0.24],
    ['riser-3', 1.5 + 1.2 + 0.8],
    ['typing-3', 2],
    ['reverse-2', 2.2],
  ])('%s lasts %f s', (id, seconds) => {
    expect(Math.abs(entry(id).render().left.length - seconds * SAMPLE_RATE)).toBeLessThanOrEqual(2);
  });

  it('gives the three hand bells three pitches', () => {
    const hashes = ['bell-4', 'bell-5', 'bell-6'].map((id) => hash(entry(id).render()));
    expect(new Set(hashes).size).toBe(3);
  });

  // The whole catalogue renders in the benchmark; here one variant of every family, each a different number.
  const sample = families.map((prefix, k) => {
    const count = SFX.filter((e) => prefixOf(e.id) === prefix).length;
    return `${prefix}-${(k % count) + 1}`;
  });
  it.each(sample)('%s starts and ends at 0 with its peak at its category’s level, as long as its table says', (id) => {
    const e = entry(id);
    const sound = e.render();
    expect(catalogueFault(e.category, sound)).toBeNull();
    // Lists show the table's length and clips take the rendered one: the two are one length.
    expect(SFX_RENDERED_MS[id]).toBe(renderedMs(sound));
  });

  it('knows the rendered length of every sound, the 1.8 s swoosh hit’s 4 s reverb tail included', () => {
    expect(Object.keys(SFX_RENDERED_MS)).toEqual(SFX.map((e) => e.id));
    expect(entry('swoosh-hit-3').seconds).toBe(1.8);
    expect(renderedMs(entry('swoosh-hit-3').render())).toBe(4000);
  });
});
