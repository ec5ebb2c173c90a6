/*
 * Checks the layers built for each showcase style: which graphics and mock-ups appear, when, on
 * which track and with what parameters. Most cases go through build, which derives the timing from
 * the picture count and the merged style, then hands both to showcaseLayers with predictable ids.
 * No beats are passed, so the expected times are plain sums of the intro, scene and outro lengths.
 * The bare registrations import runs for its side effects, and graphic() drops a type that the
 * catalogue lacks.
 */
import '../../graphics/registrations';
import { describe, expect, it } from 'vitest';
import { keyframedValue } from '../../project-schema';
import { t } from '../../texts';
import { type ShowcaseOptions, type ShowcasePiece, showcaseTiming } from '../model/showcase';
import { showcaseLayers } from './layers';

/**
 * The file name also exercises the label text: `shop-0_final.png` has to come out as `shop 0`.
 */
const piece = (i: number, phone = false): ShowcasePiece => ({
  path: `/p/${i}.png`,
  name: `shop-${i}_final.png`,
  phone,
});
/**
 * Brand and kind carry stray spaces so that the expectations prove the trimming; the empty cta
 * covers the card's default button text.
 */
const OPTIONS: ShowcaseOptions = {
  style: 'hero3d',
  brand: ' استودیو نقش ',
  tagline: 'سایت که می‌فروشد',
  kind: ' فروشگاهی ',
  cta: '',
};
/**
 * Each call starts a new counter, so one build's ids don't depend on another's.
 */
const ids = () => {
  let n = 0;
  return () => `id${n++}`;
};
/**
 * Timing uses the overridden style, not the one in OPTIONS, because intro and scene lengths differ
 * by look.
 */
const build = (pieces: ShowcasePiece[], over: Partial<ShowcaseOptions> = {}) => {
  const options = { ...OPTIONS, ...over };
  const timing = showcaseTiming(pieces.length, options.style);
  return { timing, ...showcaseLayers(pieces, options, timing, ids()) };
};

describe('showcaseLayers', () => {
  it('hero3d: title, tagline, a laptop with a second phone per landscape scene, labels, the closing card', () => {
    const { images, graphics, timing } = build([piece(0), piece(1, true)]);
    // Scenes start at 2600 and 2600 + 3800 = 6400, and the outro at 10,200. Labels come 300 ms
    // after their scene's start, the title runs 450 ms past the intro, and the closing card waits
    // 200 ms.
    expect(graphics.map((g) => [g.type, g.startMs, g.endMs, g.track, g.seed])).toEqual([
      ['mg-3d-title', 0, 3050, 7, 1],
      ['creator-project-label', 600, 2600, 6, 2],
      ['creator-project-label', 2900, 6400, 4, 3],
      ['creator-project-label', 6700, 10_200, 5, 4],
      ['creator-follow-dm', 10_400, 13_800, 6, 5],
    ]);
    expect(timing.durationMs).toBe(13_800);
    expect(graphics[0]?.params).toMatchObject({ text: 'استودیو نقش', face: '#FFFFFF', side: '#6D28D9' });
    expect(graphics[2]?.params).toMatchObject({ title: 'shop 0', sub: 'فروشگاهی', accent: '#A78BFA' });
    expect([graphics[2]?.y, graphics[3]?.y, graphics[2]?.scale]).toEqual([0.86, 0.88, 1.25]);
    // In creation order: the second phone follows its laptop, 380 ms later, and both end at 6400 +
    // 450 = 6850.
    expect(images.map((l) => [l.mockup?.device, l.startMs, l.endMs, l.track, l.x, l.width])).toEqual([
      ['laptop', 2600, 6850, 0, 0.5, 1.04],
      ['phone', 2980, 6850, 2, 0.78, 0.34],
      ['phone', 6400, 10_650, 1, 0.5, 0.58],
    ]);
    expect(images[0]?.mockup).toEqual({
      device: 'laptop',
      tone: 'dark',
      scroll: true,
      tilt: { x: 10, y: -24, swing: 12 },
    });
    expect(images[2]?.mockup?.tilt).toEqual({ x: 10, y: 24, swing: 12 });
    // the even scene swings in from the right and leaves to the left
    const laptop = images[0];
    // Keyframe times count from the layer's own start, so 4250 is the scene's 3800 ms plus the 450
    // ms overlap.
    expect(laptop && [0, 560, 4250].map((ms) => keyframedValue(laptop.keyframes, 'x', 0.5, ms))).toEqual([
      1.12,
      0.5,
      expect.closeTo(0.5 - 0.8 * 0.62, 9),
    ]);
  });

  it('a landscape shot in a scene under 2600 ms gets no second phone; scroll shows browsers without phones', () => {
    // Just the scene length is replaced; 2500 falls below the 2600 ms a second phone needs.
    const short = showcaseLayers([piece(0)], OPTIONS, { ...showcaseTiming(1, 'hero3d'), sceneMs: [2500] }, ids());
    expect(short.images.map((l) => l.mockup?.device)).toEqual(['laptop']);
    const scroll = build([piece(0), piece(1, true)], { style: 'scroll' });
    expect(scroll.images.map((l) => [l.mockup?.device, l.width, l.y, l.mockup?.tilt])).toEqual([
      ['browser', 0.98, 0.45, undefined],
      ['phone', 0.62, 0.47, undefined],
    ]);
    expect(scroll.graphics[0]).toMatchObject({ type: 'mg-swipe-title', track: 6, endMs: 3050 });
  });

  it('minimal floats light browsers tilting one way then the other', () => {
    const { images } = build([piece(0), piece(1)], { style: 'minimal' });
    expect(images.map((l) => [l.mockup?.device, l.mockup?.tone, l.mockup?.tilt?.y])).toEqual([
      ['browser', 'light', -12],
      ['browser', 'light', 12],
    ]);
  });

  it('an empty brand is «تیم ما», and the neon terminal types it on its last line, one script per line', () => {
    // A brand of spaces trims to nothing, so it takes the same path as an empty one.
    const { graphics } = build([piece(0)], { style: 'neon', brand: '   ' });
    const terminal = graphics[0];
    expect(terminal).toMatchObject({ type: 'mg-terminal', scale: 2.1, track: 6, y: 0.46 });
    const lines = String(terminal?.params.code).split('\n');
    expect(lines).toEqual([
      '$ npm run build',
      `✔ ${t('showcase.terminalDesign')}`,
      `✔ ${t('showcase.terminalCode')}`,
      '$ npm run deploy',
      `🚀 ${t('showcase.defaultBrand')}`,
    ]);
    expect(t('showcase.defaultBrand')).toBe('تیم ما');
    // Digits, signs and emoji belong to neither range, so only a line mixing Latin and
    // Arabic-script letters fails; the line itself is the failure message.
    for (const line of lines) expect(/[A-Za-z]/.test(line) && /[\u0600-\u06FF]/.test(line), line).toBe(false);
  });

  it('an empty tagline adds no tagline label; an empty call to action keeps the card its own button text', () => {
    const { graphics } = build([piece(0)], { tagline: '  ', cta: '' });
    expect(graphics.map((g) => g.type)).toEqual(['mg-3d-title', 'creator-project-label', 'creator-follow-dm']);
    expect(graphics[2]?.params.dm).toBe('پیام در دایرکت');
    const asked = build([piece(0)], { cta: ' پیام بدهید ' }).graphics.at(-1);
    expect(asked?.params).toMatchObject({ dm: 'پیام بدهید', role: 'سایت که می‌فروشد' });
  });

  it('the wall shows all twelve as dark cards during the intro, the fourth row rising only to 0.95; eight scenes', () => {
    const pieces = Array.from({ length: 12 }, (_, i) => piece(i));
    const { images, graphics, timing } = build(pieces, { style: 'wall' });
    const wall = images.filter((l) => l.mockup?.device === 'card');
    expect(wall).toHaveLength(12);
    expect(wall.every((l) => l.startMs === 0 && l.endMs === 4600 && l.track === 0 && l.mockup?.tone === 'dark')).toBe(
      true,
    );
    expect(wall.every((l) => l.mockup?.scroll === false)).toBe(true);
    const last = wall[11];
    // Picture 11 sits in row 3: 0.25 + 0.3 × 3 = 1.15, and its last keyframe lifts it by 0.2.
    expect(last?.y).toBeCloseTo(1.15, 9);
    expect(last && keyframedValue(last.keyframes, 'y', last.y, 4600)).toBeCloseTo(0.95, 9);
    expect(timing.starts).toHaveLength(8);
    // The start filter leaves out the tagline's label, which has the same type but starts at 600
    // ms.
    expect(graphics.filter((g) => g.type === 'creator-project-label' && g.startMs >= 4600)).toHaveLength(8);
    expect(graphics[0]).toMatchObject({ type: 'mg-3d-title', y: 0.5 });
  });

  it('ids are drawn in creation order, graphics seeded 1, 2, 3 …', () => {
    const { images, graphics } = build([piece(0), piece(1)]);
    const all = [...graphics, ...images].map((l) => l.id);
    expect(new Set(all).size).toBe(all.length);
    expect(graphics.map((g) => g.seed)).toEqual(graphics.map((_, i) => i + 1));
  });
});
