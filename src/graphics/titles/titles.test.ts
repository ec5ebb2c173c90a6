import { describe, expect, it } from 'vitest';
import { resolveParams } from '../../overlays';
import { nodeSurface } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { itConforms, seedlessIds } from '../testing/conformance';
import { lines, TITLES, words } from './titles';

const ids = TITLES.map((d) => d.id);
const TALL = ['title-kinetic', 'title-split', 'title-zoom-blur', 'title-hook-wait', 'title-question'];

describe('the title catalogue', () => {
  it('holds the 33 titles in catalogue order', () => {
    expect(ids).toHaveLength(33);
    expect(ids.slice(0, 3)).toEqual(['title-pop', 'title-wipe', 'title-typewriter']);
    expect(ids.at(-1)).toBe('title-question');
  });

  // Only the glitch draws random jitter; every other title is the same whatever its seed. Stacks taller than a
  // third of the short 16:9 frame, and the zoom entry that starts past the frame's edges, reach over its edge by
  // design and may leave a little more ink outside.
  const seedless = seedlessIds(TITLES, ['title-glitch']);
  itConforms(TITLES, (def) => (TALL.includes(def.id) ? { seedless, outsideShare: 0.15 } : { seedless }));

  it('builds ids, names and parameters the way projects and templates name them', () => {
    const pop = TITLES[0];
    expect(pop?.name).toBe('تیتر — پاپ');
    expect(pop?.params.map((p) => p.key)).toEqual([
      'title',
      'subtitle',
      'font',
      'size',
      'accent',
      'secondary',
      'textColor',
    ]);
    const typewriter = TITLES.find((d) => d.id === 'title-typewriter');
    expect(typewriter?.params.some((p) => p.key === 'subtitle')).toBe(false);
    const episode = TITLES.find((d) => d.id === 'title-episode');
    expect(episode?.params.at(-1)).toMatchObject({ key: 'episode', min: 1, max: 999 });
    const size = resolveParams(pop?.params ?? [], { size: 250 });
    expect(size.num('size')).toBe(200);
    const quote = TITLES.find((d) => d.id === 'title-quote');
    expect(resolveParams(quote?.params ?? [], { size: 'abc' }).num('size')).toBe(64);
  });

  it.each<[string, number, number[]]>([
    ['سه کلمه کوتاه', 2, [3]],
    ['چهار کلمه در دو', 2, [2, 2]],
    ['هر روز یک قدم کوچک، یک سال بعد یک جهش بزرگ', 2, [6, 5]],
    ['پنج کلمه برای نشان ویژه', 3, [2, 2, 1]],
    ['هفت کلمه برای نشان ویژه امروز عصر', 3, [3, 3, 1]],
    ['یک دو سه چهار', 1, [4]],
  ])('breaks "%s" with at most %i lines into lines of %j words', (value, max, counts) => {
    expect(lines(value, max).map((line) => words(line).length)).toEqual(counts);
  });

  it('draws an empty typewriter title as its cursor alone, just left of the anchor', () => {
    const def = TITLES.find((d) => d.id === 'title-typewriter');
    if (!def) throw new Error('missing');
    const surface = nodeSurface(400, 400);
    surface.ctx.translate(200, 200);
    def.draw({
      ctx: surface.ctx,
      t: 100,
      duration: 3000,
      p: resolveParams(def.params, { title: '' }),
      seed: 1,
      frame: { width: 1080, height: 1920 },
    });
    const px = surface.pixels();
    const inked: number[] = [];
    for (let x = 0; x < 400; x++) if ((px[(200 * 400 + x) * 4 + 3] ?? 0) > 0) inked.push(x);
    expect(inked.length).toBeGreaterThan(0);
    expect(Math.max(...inked)).toBeLessThan(200 - 10);
    expect(Math.min(...inked)).toBeGreaterThan(200 - 30);
  });

  /** What one title draws at t on a recording surface of a layer `duration` long. */
  function recorded(id: string, t: number, duration?: number, params = {}) {
    const def = TITLES.find((d) => d.id === id);
    if (!def) throw new Error(`no ${id}`);
    const rec = new RecordingContext();
    const p = resolveParams(def.params, params);
    def.draw({
      ctx: rec.surface,
      t,
      duration: duration ?? def.defaultMs,
      p,
      seed: 3,
      frame: { width: 1080, height: 1920 },
    });
    return rec.calls;
  }
  const texts = (calls: ReturnType<typeof recorded>) => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);

  it.each<[number, number]>([
    [550, 0.25],
    [650, 1],
    [700, 1],
    [2000, 1],
  ])('lights the neon title at %i ms to %d', (t, alpha) => {
    expect(recorded('title-neon', t)[0]?.alpha).toBe(alpha);
  });

  it('counts a 6000 ms layer down in three 2000 ms steps', () => {
    expect(texts(recorded('title-countdown', 1999, 6000))).toEqual(['۳']);
    expect(texts(recorded('title-countdown', 2000, 6000))).toEqual(['۲']);
    expect(texts(recorded('title-countdown', 5999, 6000))).toEqual(['۱']);
  });

  it('never lets a 1000 ms cinematic title reach full opacity', () => {
    const peak = Math.max(...[200, 400, 600, 800, 999].map((t) => recorded('title-cinematic', t, 1000)[0]?.alpha ?? 0));
    expect(peak).toBeGreaterThan(0);
    expect(peak).toBeLessThan(1);
  });

  it('stops the glitch bars after about 505 ms while its copies keep jittering', () => {
    const bars = (t: number) => recorded('title-glitch', t).filter((c) => c.op === 'fillRect').length;
    expect(bars(400)).toBe(3);
    expect(bars(520)).toBe(0);
    const copies = (t: number) =>
      recorded('title-glitch', t)
        .slice(0, 2)
        .map((c) => c.args[1]);
    expect(copies(2000)).not.toEqual(copies(2600));
    for (const x of copies(2600)) expect(Math.abs(Number(x))).toBeLessThanOrEqual(2.08);
  });

  it('shows the episode number in Persian digits in the square and beside the word', () => {
    expect(texts(recorded('title-episode', 1000, 3000, { episode: 12 })).slice(0, 2)).toEqual(['۱۲', 'قسمت ۱۲']);
  });

  it('draws the big titles at weight 400 in Lalezar and 900 in the other faces', () => {
    const weight = (font: string) => recorded('title-pop', 1000, 3000, { font }).find((c) => c.op === 'fillText')?.font;
    expect(weight('Lalezar')).toMatch(/^400 /);
    expect(weight('Estedad')).toMatch(/^900 /);
  });
});
