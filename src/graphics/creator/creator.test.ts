/*
 * Checks the creator graphics at three levels: the text and layout helpers as plain numbers, the
 * draw functions through recorded canvas calls, and finished pixels against the pick box. Recorded
 * checks look up an entry by id, draw it at one moment in milliseconds and inspect the calls'
 * order, alpha, matrix or arguments. The pixel checks need real fonts, so these are registered
 * before that group's tests run. Expected values follow from the timing constants and default
 * parameters in the catalogue, so changing either there usually means recomputing the figures
 * here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  defaultParams,
  drawGraphicFrame,
  type GraphicDef,
  graphicFit,
  layerBounds,
  type ParamValues,
} from '../../overlays';
import { graphicFamilies } from '../../overlays/conformance/families';
import { nodeSurface, registerNodeFonts } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { itConforms } from '../testing/conformance';
import { entryOf, recordEntry } from '../testing/record';
import { avatarLetter, CREATOR, clickMoment, focusSize, itemStart, listLines, scatterSpots, tornEdge } from './creator';
import '../registrations';
import { SHAPES } from '../shapes/shapes';
import { CREATOR_PRO } from './creatorPro';
import { accentWords, arcLayout, life, sliceVisibility, splitMarked, twoTone, wrapWords } from './words';

/** Entries whose pictures take nothing from the seed. */
const SEEDED = [
  'creator-scatter-words',
  'creator-doodle-arrow',
  'creator-doodle-question',
  'creator-torn-title',
  'creator-spotlight-bg',
];
/**
 * An entry counts as seedless unless it is listed in SEEDED, so a graphic that starts to read its
 * seed must be added to that list.
 */
const seedless = new Set(CREATOR.map((d) => d.id).filter((id) => !SEEDED.includes(id)));

const byId = (id: string) => entryOf(CREATOR, id);

const recorded = (id: string, t: number, values: ParamValues = {}) => recordEntry(CREATOR, id, t, values, 3);

/**
 * Keeps only filled text, in drawing order, so shapes and strokes do not shift the indexes that
 * the tests read.
 */
const texts = (calls: ReturnType<typeof recorded>) => calls.filter((c) => c.op === 'fillText');

/**
 * Share of ink allowed off the frame. These devices are placed for the vertical reel: on the short wide frame the
 * tall ones reach past its edges, the paper strip bleeds off both sides by design and the ranking slides in from
 * beyond the left edge.
 */
const OVER: Readonly<Record<string, number>> = {
  'creator-halo-text': 0.6,
  'creator-scatter-words': 0.55,
  'creator-ig-comment': 0.3,
  'creator-ig-follow': 0.1,
  'creator-doodle-arrow': 0.05,
  'creator-doodle-question': 0.25,
  'creator-neon-question': 0.25,
  'creator-ranking': 0.65,
  'creator-big-stat': 0.35,
  'creator-torn-title': 0.55,
  'creator-prohibit': 0.05,
  'creator-glass-card': 0.15,
  // A corner ornament: its arcs run out past the corner they hug.
  'creator-neon-arc': 0.6,
};

describe('the creator catalogue', () => {
  // Drawn at half the reference width, so that glow blurs (set in pixels) spread about as they do in a preview.
  itConforms(CREATOR, (d) => ({ seedless, frameWidth: 540, outsideShare: OVER[d.id] ?? 0.02 }));

  it('holds its 23 entries in gallery order, all creator graphics animating their own entry', () => {
    expect(CREATOR).toHaveLength(23);
    expect(CREATOR[0]?.id).toBe('creator-clean-title');
    expect(CREATOR.at(-1)?.id).toBe('creator-neon-arc');
    expect(CREATOR.every((d) => d.category === 'creator' && d.animIn === 'none')).toBe(true);
    // The filter keeps catalogue order, so swapping these two entries would fail here as well.
    expect(CREATOR.filter((d) => d.animOut === 'none').map((d) => d.id)).toEqual([
      'creator-clean-title',
      'creator-clean-list',
    ]);
    expect(byId('creator-spotlight-bg')).toMatchObject({ fullFrame: true, behind: true });
  });

  it.each(CREATOR.map((d) => [d.id]))('%s draws something at half its default length', (id) => {
    // Half the length lies well past the start of every entry: the shortest, the 1200 ms pause
    // icon, is drawn at 600 ms, after its 260 ms pop has ended.
    expect(recorded(id, byId(id).defaultMs / 2).length).toBeGreaterThan(0);
  });
});

describe('star-marked words', () => {
  it.each([
    ['a run over two words, then a plain one', '*یک دو* سه', [true, true, false]],
    ['a closing star with no run open', 'یک دو* سه', [false, false, false]],
    ['a lone star before two words', '* یک دو', [true, true]],
    ['one word with a leading star', '*یک', [true]],
    ['a star between two letters', 'یک*دو', [false]],
  ])('splitMarked: %s', (_, value, flags) => {
    // A run opened by a star stays open across words until a closing star, so the first row
    // highlights two words and leaves the third plain. A star between two letters opens nothing.
    const words = splitMarked(value);
    expect(words.map((w) => w.hi)).toEqual(flags);
    expect(words.every((w) => !w.text.startsWith('*') && !w.text.endsWith('*'))).toBe(true);
  });

  it('accentWords highlights each starred piece on its own, a star inside a word removed', () => {
    // Unlike splitMarked, no run is carried from word to word: the middle word has no star of its
    // own and stays plain.
    expect(accentWords('*یک دو سه*').map((w) => w.hi)).toEqual([true, false, true]);
    expect(accentWords('از صف*ر')).toEqual([
      { w: 'از', hi: false },
      { w: 'صفر', hi: true },
    ]);
  });
});

describe('the text operations', () => {
  it('reveal a two-tone line word by word, each rising into place', () => {
    const line = (reveal: number) => {
      const rec = new RecordingContext();
      twoTone(rec.surface, 'یک دو سه چهار', 0, 0, { size: 100, color: '#FFFFFF', hi: '#FFD60A' }, reveal);
      return texts(rec.calls);
    };
    // Half of four words is exactly two, so the third and fourth are not drawn at all, not even at
    // zero alpha.
    expect(line(0.5).map((c) => [c.args[0], c.alpha])).toEqual([
      ['یک', 1],
      ['دو', 1],
    ]);
    // A reveal of 0.6 over four words is 2.4 words: the third is 0.4 in, so it has alpha 0.4 and
    // still sits 15 units below its final y of 0.
    const third = line(0.6)[2];
    expect(third?.alpha).toBeCloseTo(0.4);
    expect(third?.args[2]).toBeCloseTo(15);
    // Right to left: the first word stands right of the second.
    const [first, second] = line(1);
    expect(Number(first?.args[1])).toBeGreaterThan(Number(second?.args[1]));
  });

  it('squeeze side words wider than 480 units: a line 600 wide is drawn at 0.8', () => {
    // The recorder's widths: 30 a character at size 60, so nineteen letters and a space make 600.
    const calls = recorded('creator-side-words', 1000, { text: 'یکدوسهچهار *پنجششهفتن*', size: 60 });
    // By 1000 ms the 420 ms reveal is over, and the horizontal scale shows the squeeze: 480 / 600
    // = 0.8.
    expect(texts(calls)[0]?.matrix[0]).toBeCloseTo(0.8);
  });

  it('shape Persian whole: the halo draws its whole text in every slice, the title whole words', () => {
    const halo = texts(recorded('creator-halo-text', 2000));
    // At 2000 ms the reveal, which ends at 150 + 1400 ms, is complete. More than twenty calls
    // sharing one string show that the bend comes from slices of the whole sentence; cutting the
    // string itself would break the joins between Persian letters.
    expect(halo.length).toBeGreaterThan(20);
    expect(new Set(halo.map((c) => c.args[0]))).toEqual(new Set(['کارهای خیلی مشکل رو راحت انجام بده']));
    const title = texts(recorded('creator-clean-title', 1200, { text: 'از *صفر* تا صد' })).map((c) => c.args[0]);
    expect(title).toEqual(['از', 'صفر', 'تا', 'صد']);
  });

  it('bend arc text over its width, squeezed past 1.6π, revealed from its right end', () => {
    // The angle is width over radius, 500 / 250 = 2 radians. The next case would be 8 radians and
    // is held at 1.6π, about 5.03.
    expect(arcLayout(500, 250).theta).toBeCloseTo(2);
    expect(arcLayout(2000, 250).theta).toBeCloseTo(1.6 * Math.PI);
    const W = 700;
    // Even at full reveal the first slices, 7 units apart, climb in quarter steps, which gives the
    // text a soft end.
    expect([0, 7, 14].map((u) => sliceVisibility(u, W, 1))).toEqual([0.25, 0.5, 0.75]);
    expect(sliceVisibility(W - 7, W, 0)).toBe(0);
    // 703 is no multiple of 7, so the last slice starts at 700 and is 3 units wide. It keeps some
    // visibility at reveal 0, where the full last slice of a 700 wide text has none.
    expect(sliceVisibility(Math.floor(703 / 7) * 7, 703, 0)).toBeGreaterThan(0);
  });

  it('wrap words greedily, a word too wide standing alone', () => {
    const rec = new RecordingContext();
    // At size 100 the recorder gives 50 a letter: two short words take 200 plus their gap and
    // share a line, while the nine-letter word takes 450, exceeds 260 and still gets a line rather
    // than being dropped or split.
    const lines = wrapWords(rec.surface, accentWords('یک دو سهچهارپنج شش'), 100, 260);
    expect(lines.map((l) => l.map((w) => w.w).join(' '))).toEqual(['یک دو', 'سهچهارپنج', 'شش']);
  });

  it('give the halo its envelope: in over 200 ms, out over the last 300', () => {
    // 100 of the 200 ms entry gives a half; at 3350 ms, 150 of the closing 300 ms remain, which
    // gives a half again.
    expect(life(100, 3500, 200, 300)).toBeCloseTo(0.5);
    expect(life(1000, 3500, 200, 300)).toBe(1);
    expect(life(3350, 3500, 200, 300)).toBeCloseTo(0.5);
  });
});

describe('the text graphics', () => {
  it('shrink a clean title of three lines in steps of 8 until it fits two, never under 56', () => {
    const size = (value: string, s: number) =>
      texts(recorded('creator-clean-title', 2000, { text: value, size: s }))[0]?.font;
    // Twelve five-letter words: 60 × 5 × 0.5 = 150 wide each at 60; only at 56 … still three lines, so it stops.
    expect(size('کلمه '.repeat(3).trim(), 104)).toContain('104px');
    // The loop tests the size before taking 8 off: 60 is above 56, so one more step is taken to
    // 52, and 52 ends the loop.
    expect(size(Array(12).fill('پنجحر').join(' '), 60)).toContain('52px');
  });

  it('bring list items in 420 ms apart, faster when many, six at most', () => {
    expect([0, 1, 2].map((i) => itemStart(i, 3, 4000))).toEqual([0, 420, 840]);
    // Six items in 2000 ms cannot keep the 420 ms step: 0.55 × 2000 / 6 = 183.33. Three items in
    // 4000 ms would allow 733, so there the cap of 420 holds.
    expect(itemStart(1, 6, 2000)).toBeCloseTo(183.33, 1);
    // Blank lines are dropped before the cut to six, so they use up no place; only the seventh
    // item is lost.
    expect(listLines('۱\n\n ۲ \n۳\n۴\n۵\n۶\n۷')).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    expect(recorded('creator-clean-list', 2000, { items: '\n  \n' })).toEqual([]);
  });

  it('scatter four words left of the head and three right, clear of its middle 360 units', () => {
    const spots = scatterSpots(7, 11);
    // Even indexes go left, so of seven words 0, 2, 4 and 6 do. Each x is a side times at least
    // 180, which keeps the middle clear for every seed.
    expect(spots.filter((s) => s.x < 0)).toHaveLength(4);
    expect(spots.every((s) => Math.abs(s.x) >= 180)).toBe(true);
  });

  it.each([1, 7, 42, 4242])('scatter seven words of the default size with seed %i clear of one another', (seed) => {
    const spots = scatterSpots(7, seed, 120);
    // scatterSpots looks for 0.65 × 120 = 78 times the two scales. A word that finds no such spot
    // in 24 tries takes the roomiest one it met, so the bound of 72 tolerates a slight miss.
    for (const [i, a] of spots.entries())
      for (const b of spots.slice(i + 1)) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(72 * (a.s + b.s));
  });

  it('size a focus title to 960 units: 96 for 1900 wide, 90 at least', () => {
    expect(focusSize(800)).toEqual({ s: 190, w: 800 });
    expect(focusSize(1900).s).toBeCloseTo(96);
    // 190 × 960 / 3000 is about 61, so the floor of 90 applies. The text is then wider than the
    // 960 reported, and focusTitle relies on its maxWidth to squeeze it in.
    expect(focusSize(3000)).toEqual({ s: 90, w: 960 });
  });

  it('tear the paper strip the same in every frame and differently for another seed', () => {
    // Each call starts a new generator from the seed. One shared between calls would give the
    // paper a different edge in every frame.
    expect(tornEdge(4)).toEqual(tornEdge(4));
    expect(tornEdge(4)).not.toEqual(tornEdge(5));
    // The points run right to left, 24 apart, from x = 560 to 560 − 24 × 46 = −544; closing the
    // path joins the last to the strip's upper left corner.
    expect(tornEdge(4)).toHaveLength(47);
  });

  it('draw a neon capsule with an empty text as a bare capsule', () => {
    expect(texts(recorded('creator-neon-pill', 1000, { text: '' }))).toEqual([]);
  });
});

describe('cards, doodles and backdrops', () => {
  it('click Follow at 45 % of the length, at 1.5 s at most', () => {
    // 45 % of 3500 is 1575, cut to 1500; the shorter lengths stay below the cap.
    expect([3500, 2000, 800].map(clickMoment)).toEqual([1500, 900, 360]);
    const word = (t: number) => texts(recorded('creator-ig-follow', t)).map((c) => c.args[0]);
    // On an array toContain compares whole strings, so the counter word Following does not satisfy
    // this check.
    expect(word(1400)).toContain('Follow');
    expect(word(1500)).toContain('Following');
  });

  it('leave out empty counters and keep the rest', () => {
    // A value of blanks counts as empty. Its caption is skipped with it, and the other counters
    // keep their fixed places.
    const shown = texts(recorded('creator-ig-follow', 2000, { posts: ' ', followers: '', following: '' })).map(
      (c) => c.args[0],
    );
    expect(shown).not.toContain('Posts');
    expect(shown).toContain('Message');
  });

  it('give an empty handle the default letter', () => {
    expect([avatarLetter('sara'), avatarLetter(' ')]).toEqual(['S', 'K']);
  });

  it('rank six rows, the sixth labelled, with Persian numbers', () => {
    const shown = texts(recorded('creator-ranking', 2000)).map((c) => c.args[0]);
    // The pattern picks out lone Persian digits, up to the eight rows the count allows. The sixth
    // row starts at 550 ms and has settled by 930, so all are drawn at 2000.
    expect(shown.filter((s) => /^[۱-۸]$/.test(String(s)))).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    expect(shown).toContain('ادمینی');
  });

  it('draw the arrow head only once the squiggle is complete', () => {
    const strokes = (t: number) => recorded('creator-doodle-arrow', t).filter((c) => c.op === 'stroke').length;
    // The squiggle runs from 300 ms for 700 ms. At 999 it is just short of complete, and the head
    // waits for full progress because it takes its angle from the curve's last two points.
    expect(strokes(999)).toBe(1);
    expect(strokes(1000)).toBe(2);
  });

  it('draw the prohibition bar between 180 and 430 ms', () => {
    const strokes = (t: number) => recorded('creator-prohibit', t).filter((c) => c.op === 'stroke').length;
    // The ring is one stroke. At 150 ms the bar has not begun; at 300 it is (300 − 180) / 250 =
    // 0.48 of its length, which already counts as a second stroke.
    expect([strokes(150), strokes(300), strokes(1000)]).toEqual([1, 2, 2]);
  });

  it('show nothing of the spotlight stage at its first instant, and no dots when they are off', () => {
    expect(recorded('creator-spotlight-bg', 0)).toEqual([]);
    const fills = (dots: boolean) => recorded('creator-spotlight-bg', 2000, { dots }).filter((c) => c.op === 'fill');
    // The ground is laid with fillRect and is not counted, leaving the two beams and the light
    // pool. Each halftone dot adds a fill of its own.
    expect(fills(false)).toHaveLength(3);
    expect(fills(true).length).toBeGreaterThan(100);
  });
});

describe('the pick box of a creator or shape graphic', () => {
  const placed = [...CREATOR, ...CREATOR_PRO, ...SHAPES].filter((d) => !d.fullFrame);
  // Every catalogue family (the kit's samples are no catalogue) keeps inside a lower frame the same way.
  const everyPlaced = [...graphicFamilies()]
    .flatMap(([family, defs]) => (family === 'kit' ? [] : defs))
    .filter((d) => !d.fullFrame);
  // Frames in pixels; a graphic at its default place, as inserted.
  it.each([
    ['square', 1080, 1080],
    ['wide', 1920, 1080],
  ])('follows the drawing on the %s frame: past the top or bottom edge no further than upright', (_, width, height) => {
    // The style is cloned so that a scene never shares the default object with another test.
    const scene = { width, height, captions: [], style: structuredClone(DEFAULT_CAPTION_STYLE) };
    expect(everyPlaced.length).toBeGreaterThan(placed.length);
    for (const def of everyPlaced) {
      const at = def.at ?? { x: 0.5, y: 0.5 };
      const layer = { key: def.id, type: def.id, startMs: 0, endMs: def.defaultMs, ...at, scale: 1 };
      const hit = layerBounds(scene, { ...layer, rotation: 0, opacity: 1, params: {}, seed: 1 }, 100);
      // Pixels per reference unit: 1 on the square frame, about 1.78 on the wide one. Dividing by
      // it makes overhangs comparable between frames.
      const unit = width / 1080;
      const box = hit?.bounds ?? { x: 0, y: 0, width: 0, height: 0 };
      const past = Math.max(0, -box.y, box.y + box.height - height) / unit;
      // The overhang on the 1920 high reference frame. The torn title, centred at 0.09 × 1920 =
      // 172.8 with a half height of 190, may pass the edge by 17.2 units; most others get 0.
      const upright = Math.max(0, def.box.height / 2 - Math.min(at.y, 1 - at.y) * 1920);
      expect(past, def.id).toBeLessThanOrEqual(upright + 1e-6);
      // One kept clear of the edge upright keeps a margin of the frame here too, but for a strip as wide as the
      // frame, which is only moved.
      const clear = Math.min(box.y, height - box.y - box.height) / height;
      // The margin is demanded only of graphics that have more than that many units to spare
      // upright. On the wide frame 4 % is 43.2 pixels, or 24.3 units.
      if (
        def.box.width < 1080 &&
        upright === 0 &&
        Math.min(at.y, 1 - at.y) * 1920 - def.box.height / 2 > (0.04 * height) / unit
      )
        expect(clear, def.id).toBeGreaterThanOrEqual(0.04 - 1e-6);
      const fit = graphicFit(def, height / unit);
      // A fit may add reach on the left before scaling, as the ranking's does for its longer bars,
      // so the expected width includes it.
      expect(box.width / unit, def.id).toBeCloseTo((def.box.width + (fit.left ?? 0)) * fit.scale, 6);
    }
  });

  /** The box round the pixels drawn at least half opaque on the frame: the ink, not its soft glow or shadow. */
  function inkBox(def: GraphicDef, width: number, height: number) {
    const surface = nodeSurface(width, height);
    const at = def.at ?? { x: 0.5, y: 0.5 };
    drawGraphicFrame(
      surface.ctx,
      { def, params: defaultParams(def.params), seed: 7, t: def.defaultMs / 2, duration: def.defaultMs },
      { x: at.x * width, y: at.y * height, scale: 1, rotation: 0, opacity: 1 },
      width,
      height,
    );
    const px = surface.pixels();
    // Starts inside out, so the first inked pixel sets all four sides, and a picture without ink
    // leaves x1 at 0.
    const box = { x0: width, y0: height, x1: 0, y1: 0 };
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // The fourth byte of a pixel is its alpha; anything under 64 of 255, about a quarter, is
        // left out as glow or shadow.
        if ((px[(y * width + x) * 4 + 3] ?? 0) < 64) continue;
        box.x0 = Math.min(box.x0, x);
        box.y0 = Math.min(box.y0, y);
        // One past the pixel, so the right and bottom sides are outer edges like those of the pick
        // box.
        box.x1 = Math.max(box.x1, x + 1);
        box.y1 = Math.max(box.y1, y + 1);
      }
    return box;
  }

  beforeAll(() => registerNodeFonts(), 60_000);

  // Frames in pixels at half size; a graphic at its default place at rest, its ink cut to the frame.
  it.each([
    ['upright', 540, 960],
    ['square', 540, 540],
    ['wide', 960, 540],
  ])('holds what the graphic draws at rest on the %s frame, within a pixel', (_, width, height) => {
    const scene = { width, height, captions: [], style: structuredClone(DEFAULT_CAPTION_STYLE) };
    const past: Record<string, number> = {};
    for (const def of placed) {
      const at = def.at ?? { x: 0.5, y: 0.5 };
      const layer = { key: def.id, type: def.id, startMs: 0, endMs: def.defaultMs, ...at, scale: 1 };
      // Same seed and moment as inkBox draws with, since both the box and the ink can depend on
      // them.
      const hit = layerBounds(scene, { ...layer, rotation: 0, opacity: 1, params: {}, seed: 7 }, def.defaultMs / 2);
      const box = hit?.bounds ?? { x: 0, y: 0, width: 0, height: 0 };
      const ink = inkBox(def, width, height);
      if (ink.x1 === 0) continue;
      // The furthest the ink sticks out on any side, negative when it is inside. The box is cut to
      // the frame first, as no ink can be found beyond it.
      const by = Math.max(
        Math.max(0, box.x) - ink.x0,
        Math.max(0, box.y) - ink.y0,
        ink.x1 - Math.min(width, box.x + box.width),
        ink.y1 - Math.min(height, box.y + box.height),
      );
      // Collected by id rather than asserted in the loop, so one run reports every graphic that
      // sticks out and by how many pixels.
      if (by > 1) past[def.id] = Math.round(by);
    }
    expect(past).toEqual({});
  });
});
