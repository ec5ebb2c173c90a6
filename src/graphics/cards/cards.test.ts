/*
 * Checks the card catalogue on two kinds of surface. Real pixels answer questions of shape and
 * cover, such as where a tail or a notch lies, while recorded calls answer questions of timing,
 * text and position. Both helpers draw a card with its defaults overlaid by the given parameters,
 * at a fixed seed. The expected numbers repeat constants from the drawings, so a change of a
 * card's geometry or timing has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { type GraphicDef, measure, type ParamValues, resolveParams } from '../../overlays';
import { nodeSurface } from '../../overlays/conformance/nodeSurface';
import { RecordingContext } from '../../overlays/testing/recording';
import { itConforms, seedlessIds } from '../testing/conformance';
import { CARDS, paragraph, readPercent, wrap } from './cards';

function byId(id: string): GraphicDef {
  const def = CARDS.find((d) => d.id === id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

/** Draws a card at its centre on a 1080 × 800 native surface, optionally over a filled one. */
function drawn(id: string, t: number, params: ParamValues = {}, under?: string) {
  const def = byId(id);
  const surface = nodeSurface(1080, 800);
  if (under) {
    surface.ctx.fillStyle = under;
    surface.ctx.fillRect(0, 0, 1080, 800);
  }
  surface.ctx.translate(540, 400);
  const p = resolveParams(def.params, params);
  def.draw({ ctx: surface.ctx, t, duration: def.defaultMs, p, seed: 1, frame: { width: 1080, height: 1920 } });
  const px = surface.pixels();
  return (x: number, y: number) => {
    // Turns card coordinates, with the origin at the centre, into a byte index: (0, 0) is column
    // 540 of row 400, and each pixel takes four bytes.
    const i = ((400 + y) * 1080 + 540 + x) * 4;
    return [px[i], px[i + 1], px[i + 2], px[i + 3]];
  };
}

/**
 * Keeps the calls instead of pixels and does not move the origin, so the positions recorded are
 * the card's own.
 */
function recorded(id: string, t: number, params: ParamValues = {}) {
  const def = byId(id);
  const rec = new RecordingContext();
  const p = resolveParams(def.params, params);
  def.draw({ ctx: rec.surface, t, duration: def.defaultMs, p, seed: 1, frame: { width: 1080, height: 1920 } });
  return rec.calls;
}

describe('the card catalogue', () => {
  it('holds the 15 cards in catalogue order, each with its own then the three colour parameters', () => {
    expect(CARDS.map((d) => d.id)).toHaveLength(15);
    expect(CARDS[0]?.id).toBe('card-speech');
    expect(CARDS.at(-1)?.id).toBe('card-typed');
    expect(byId('card-poll').params.map((p) => p.key)).toEqual([
      'question',
      'a',
      'b',
      'aPercent',
      'accent',
      'textColor',
      'bg',
    ]);
    expect(byId('card-typing').params.map((p) => p.key)).toEqual(['accent', 'textColor', 'bg']);
  });

  // Placed a third of the way down, the taller cards reach over the top of the short 16:9 frame.
  const TALL = [
    'card-shout',
    'card-thought',
    'card-quote',
    'card-question',
    'card-tip',
    'card-info',
    'card-sticky',
    'card-poll',
  ];
  const seedless = seedlessIds(CARDS);
  itConforms(CARDS, (def) => (TALL.includes(def.id) ? { seedless, outsideShare: 0.25 } : { seedless }));

  it('wraps words into lines of the width asked, a word too wide alone on its line, and no empty lines', () => {
    const { ctx } = nodeSurface(10, 10);
    const word = measure(ctx, 'کلمه', { size: 40, weight: 700 });
    // The width of a space is found as the difference, because it cannot be assumed for the face
    // in use.
    const space = measure(ctx, 'کلمه کلمه', { size: 40, weight: 700 }) - 2 * word;
    // Room for two words, one space and one unit to spare: the third word must go to a new line.
    expect(wrap(ctx, 'کلمه کلمه کلمه', 40, 2 * word + space + 1)).toEqual(['کلمه کلمه', 'کلمه']);
    expect(wrap(ctx, '  کلمه\n\nکلمه  ', 40, 1000)).toEqual(['کلمه کلمه']);
    expect(wrap(ctx, 'بلندترین‌واژه کو', 40, 20)).toEqual(['بلندترین‌واژه', 'کو']);
    expect(wrap(ctx, '', 40, 100)).toEqual([]);
  });

  it('centres a paragraph on its y with a pitch of 1.35 × size, lines at full width', () => {
    const rec = new RecordingContext();
    // A width of 30 at size 40 is too narrow for two words together, so each takes a line. The
    // pitch is 40 × 1.35 = 54, hence 46, 100 and 154.
    const n = paragraph(rec.surface, 'یک دو سه', 0, 100, 40, 30, '#000');
    expect(n).toBe(3);
    expect(rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args.slice(2, 3))).toEqual([[46], [100], [154]]);
    // Three arguments mean that no maximum width was passed, so no line is squeezed.
    expect(rec.calls.every((c) => c.args.length === 3)).toBe(true);
  });

  it('sizes the quote card by its wrapped lines: 257 units for one line, 371 for three', () => {
    const { ctx } = nodeSurface(10, 10);
    // Repeats the card's own height formula, with the same size and wrap width; the pixels below
    // tie it to the drawing.
    const height = (value: string) => 200 + 57 * wrap(ctx, value, 42, 540).length;
    expect(height('یک خط')).toBe(257);
    const three = ['واژه'];
    while (wrap(ctx, three.join(' '), 42, 540).length < 3) three.push('واژه');
    expect(height(three.join(' '))).toBe(371);
    const px = drawn('card-quote', 1000, { text: three.join(' ') });
    // At a height of 371 the top edge lies at -185.5, so -183 is on the body and -190 is outside
    // it, where at most the shadow falls.
    expect(px(0, -183)[3]).toBe(255);
    expect(px(0, -190)[3]).toBeLessThan(255);
  });

  it('mirrors the speech tail to the left half for bottomLeft only', () => {
    // Solid where the tail is; at most the soft card shadow where it is not.
    const solid = (value: string, x: number) =>
      (drawn('card-speech', 1000, { tail: value, text: '' })(x, 130)[3] ?? 0) > 200;
    expect([solid('bottomRight', 120), solid('bottomRight', -120)]).toEqual([true, false]);
    expect([solid('bottomLeft', 120), solid('bottomLeft', -120)]).toEqual([false, true]);
    expect(solid('sideways', 120)).toBe(true);
  });

  it('brings in the second chat message only from 900 ms, in place by 1250 ms', () => {
    const second = (t: number) => recorded('card-chat', t).filter((c) => c.op === 'fill');
    // One fill is the first bubble alone; the second is skipped entirely until its start has
    // passed.
    expect(second(899)).toHaveLength(1);
    const landed = second(1250)[1];
    expect(second(1400)[1]).toEqual(landed);
    expect(landed?.alpha).toBe(1);
  });

  it.each<[string, number]>([
    ['۶۴', 64],
    [' 64 ', 64],
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    ['٦٤', 0],
    ['64%', 0],
    ['250', 100],
    ['-5', 0],
  ])('reads the poll share "%s" as %d', (value, share) => {
    // Only Persian digits are translated, so the Arabic-Indic pair reads as 0 although it looks
    // much the same.
    expect(readPercent(value)).toBe(share);
  });

  it('grows the poll bars and numbers from 600 to 1500 ms', () => {
    const numbers = (t: number, params: ParamValues = {}) =>
      recorded('card-poll', t, params)
        .filter((c) => c.op === 'fillText')
        .map((c) => c.args[0])
        .filter((s) => String(s).endsWith('\u066A'));
    expect(numbers(600)).toEqual(['۰٪', '۰٪']);
    expect(numbers(1500)).toEqual(['۶۴٪', '۳۶٪']);
    // An unreadable share counts as 0, which leaves the whole 100 to the other option.
    expect(numbers(2000, { aPercent: 'abc' })).toEqual(['۰٪', '۱۰۰٪']);
  });

  it('types its text in from 200 ms at 55 ms a character', () => {
    const typed = (t: number) =>
      recorded('card-typed', t, { text: 'abcdefghijklmnopqrst' })
        .filter((c) => c.op === 'fillText')
        .map((c) => c.args[0])
        .join(' ');
    expect(typed(200)).toBe('');
    // (750 - 200) / 55 = 10 characters; all 20 need 1100 ms and are there at 1300.
    expect(typed(750)).toBe('abcdefghij');
    expect(typed(1300)).toBe('abcdefghijklmnopqrst');
  });

  it('cuts the ticket notches out of the ticket, leaving what lies beneath intact', () => {
    // The first two points lie 10 units inside notch circles of radius 28 centred at y -110 and
    // 110.
    const px = drawn('card-ticket', 2000, {}, '#2255CC');
    // Inside the notches the blue beneath shows, whole; on the ticket body it is covered in white.
    expect(px(-150, -100)).toEqual([0x22, 0x55, 0xcc, 255]);
    expect(px(-150, 100)).toEqual([0x22, 0x55, 0xcc, 255]);
    expect(px(0, 60)).toEqual([255, 255, 255, 255]);
    // Erasing with a composite mode would also wipe out what lies beneath on the shared surface,
    // so every call must use the normal one.
    expect(recorded('card-ticket', 2000).some((c) => c.composite !== 'source-over')).toBe(false);
  });
});
