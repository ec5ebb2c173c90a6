// The card catalogue: speech, shout and thought bubbles, a quote, a chat, a notification and the other message
// cards. Bodies cast the card shadow; texts and details are drawn without it, right to left.
import {
  accent,
  alpha,
  bg,
  type ChoicePairs,
  choice,
  ease,
  fa,
  type GraphicDef,
  measure,
  type ParamDef,
  type ParamReader,
  phase,
  roundRect,
  type Surface,
  sliceText,
  text,
  textColor,
  txt,
} from '../../overlays';

/**
 * The stored values and their labels. The speech card compares against 'bottomLeft' literally, so
 * renaming a value here means changing it there.
 */
export const TAIL: ChoicePairs = [
  ['bottomRight', 'پایین راست'],
  ['bottomLeft', 'پایین چپ'],
];

/**
 * What a card's draw function works with. The origin is the card's centre, y grows downwards and t
 * is in milliseconds.
 */
export interface CardFrame {
  ctx: Surface;
  t: number;
  p: ParamReader;
  /** Accent, text colour and the body's fill. */
  a: string;
  fg: string;
  dark: string;
}

/**
 * Defaults that a card may override. The three colours only preset the card's parameters, so a
 * user's choice still wins.
 */
interface CardOptions {
  box?: { width: number; height: number };
  accent?: string;
  fg?: string;
  dark?: string;
  defaultMs?: number;
}

/**
 * Builds a catalogue entry from what differs between cards. The three colour parameters are
 * appended after the card's own, and the draw wrapper depends on their keys being there. Cards
 * that give no options get a 640 × 320 box, 4000 ms and dark text on white.
 */
export function card(
  key: string,
  name: string,
  keywords: string,
  params: readonly ParamDef[],
  draw: (r: CardFrame) => void,
  o: CardOptions = {},
): GraphicDef {
  return {
    id: `card-${key}`,
    name,
    category: 'cards',
    keywords: `${keywords} card bubble کارت حباب`,
    params: [...params, accent(o.accent ?? '#FF3D7F'), textColor(o.fg ?? '#15151E'), bg(o.dark ?? '#FFFFFF')],
    defaultMs: o.defaultMs ?? 4000,
    at: { x: 0.5, y: 0.35 },
    animIn: 'pop',
    animOut: 'pop',
    box: o.box ?? { width: 640, height: 320 },
    // Reads the colours once per frame and hands on only time, parameters and surface; seed,
    // duration and frame size do not reach a card.
    draw: ({ ctx, t, p }) => draw({ ctx, t, p, a: p.color('accent'), fg: p.color('textColor'), dark: p.color('bg') }),
  };
}

/** Lines of at most maxWidth in the default face; a word wider than that stands alone on its line. */
export function wrap(ctx: Surface, value: string, size: number, maxWidth: number, weight = 700): string[] {
  const out: string[] = [];
  let line = '';
  // Line breaks count as plain whitespace here, so breaks typed by the user are lost and the text
  // is wrapped afresh.
  for (const word of value.split(/\s+/)) {
    // Leading or trailing whitespace makes the split yield empty strings, which would otherwise
    // add stray spaces.
    if (!word) continue;
    const tried = line ? `${line} ${word}` : word;
    // An empty line takes any word unmeasured. Without that, a word that is too wide would push an
    // empty line first.
    if (!line || measure(ctx, tried, { size, weight }) <= maxWidth) line = tried;
    else {
      out.push(line);
      line = word;
    }
  }
  if (line) out.push(line);
  return out;
}

/** A wrapped block centred on y with a pitch of 1.35 × size; gives its number of lines. */
export function paragraph(
  ctx: Surface,
  value: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  colour: string,
  align: CanvasTextAlign = 'center',
  weight = 700,
): number {
  const rows = wrap(ctx, value, size, maxWidth, weight);
  rows.forEach((row, i) => {
    // The offset counts from the middle row: three rows at size 40 land at y - 54, y and y + 54,
    // while a single row sits on y itself. Empty text has no rows and draws nothing.
    text(ctx, row, x, y + (i - (rows.length - 1) / 2) * size * 1.35, { size, color: colour, align, weight });
  });
  return rows.length;
}

/** The card shadow, on for bodies and off for what is drawn on them. */
export function drop(ctx: Surface): void {
  // These settings stay on the surface and affect every later fill, stroke and text until noDrop
  // is called, so each use needs its counterpart before the details are drawn.
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 28;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 8;
}

export function noDrop(ctx: Surface): void {
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/** The poll's share: Persian or ASCII digits as a plain number, anything else 0, kept within 0..100. */
export function readPercent(value: string): number {
  // Subtracting the code of the Persian zero gives the digit's value, so '۶۴' becomes '64'.
  // Trimming allows spaces around the number.
  const latin = value.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).trim();
  // Stricter than Number() alone, which would read an empty string as 0 and accept forms such as
  // '1e3'. A sign, '12.' and '.5' pass; '64%' does not.
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(latin)) return 0;
  // 250 becomes 100 and -5 becomes 0, so the poll's other share, 100 minus this one, cannot go
  // negative.
  return Math.min(100, Math.max(0, Number(latin)));
}

/**
 * Draws a card's base with the shadow and switches it off again, so callers can go straight on to
 * the texts. The fill colour stays set afterwards.
 */
function body(ctx: Surface, x: number, y: number, w: number, h: number, radius: number, fill: string | CanvasGradient) {
  drop(ctx);
  roundRect(ctx, x, y, w, h, radius);
  ctx.fillStyle = fill;
  ctx.fill();
  noDrop(ctx);
}

/**
 * Leaves the shadow as it finds it: the thought card calls this with the shadow on, the others
 * after it is off. The fill colour stays set too, which the tip card makes use of.
 */
function disc(ctx: Surface, x: number, y: number, radius: number, fill: string) {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * The array's order is the catalogue order, and the tests pin its length and its first and last
 * ids. Freezing protects the array itself, not the definitions in it. Each box is written by hand
 * beside its drawing and nothing derives one from the other, so a card that grows needs its box
 * adjusted as well.
 */
export const CARDS: readonly GraphicDef[] = Object.freeze([
  card(
    'speech',
    'حباب گفت\u200cوگو',
    'speech bubble talk say comic',
    [txt('text', 'متن', 'سلام! امروز یه ترفند جدید دارم'), choice('tail', 'دم', 'bottomRight', TAIL)],
    ({ ctx, p, fg, dark }) => {
      // Only 'bottomLeft' mirrors the tail; any other value leaves it on the right.
      const s = p.str('tail') === 'bottomLeft' ? -1 : 1;
      drop(ctx);
      roundRect(ctx, -280, -110, 560, 220, 70);
      ctx.fillStyle = dark;
      ctx.fill();
      ctx.beginPath();
      // The tail's base lies at y 100, 10 units inside the body, so that no gap shows where the
      // two fills meet. Multiplying each x by s flips it without a transform that would mirror the
      // text as well.
      ctx.moveTo(120 * s, 100);
      ctx.lineTo(190 * s, 180);
      ctx.lineTo(40 * s, 100);
      ctx.closePath();
      ctx.fill();
      noDrop(ctx);
      paragraph(ctx, p.str('text'), 0, 0, 42, 470, fg);
    },
  ),
  card(
    'shout',
    'حباب فریاد',
    'shout spiky comic boom yell',
    [txt('text', 'متن', 'وای!')],
    ({ ctx, t, p, a, fg, dark }) => {
      // Sways by at most 0.03 radians, about 1.7 degrees, once in roughly 565 ms. The turn is not
      // undone here, so outline and text tilt together.
      ctx.rotate(Math.sin(t / 90) * 0.03);
      ctx.beginPath();
      // 36 points, 10 degrees apart, alternate between an outer and an inner radius, which makes
      // 18 spikes. The factors below stretch the star sideways: the first tip is at 230 × 1.3 =
      // 299, just inside half the box width of 310.
      for (let i = 0; i < 36; i++) {
        const angle = (i * Math.PI) / 18;
        const radius = i % 2 === 0 ? 230 : 150;
        const x = Math.cos(angle) * radius * 1.3;
        const y = Math.sin(angle) * radius * 0.85;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      drop(ctx);
      ctx.fillStyle = dark;
      ctx.fill();
      // The path survives the fill and is stroked next. With the shadow still on, the outline
      // would cast a second one over the body.
      noDrop(ctx);
      ctx.strokeStyle = a;
      ctx.lineWidth = 8;
      ctx.stroke();
      text(ctx, p.str('text'), 0, 6, {
        size: 96,
        color: a,
        weight: 900,
        family: 'Lalezar',
        stroke: { color: fg, width: 6 },
      });
    },
    { box: { width: 620, height: 420 }, accent: '#EF4444', dark: '#FDE047' },
  ),
  card(
    'thought',
    'حباب فکر',
    'thought cloud think idea',
    [txt('text', 'متن', 'یعنی چی شد؟')],
    ({ ctx, t, p, fg, dark }) => {
      drop(ctx);
      const puffs: [number, number, number][] = [
        [-160, 0, 90],
        [-60, -60, 110],
        [70, -60, 110],
        [170, 0, 90],
        [80, 50, 100],
        [-70, 50, 100],
      ];
      // One path for the six puffs, so the cloud casts one shadow instead of each puff shading its neighbours.
      ctx.beginPath();
      for (const [x, y, radius] of puffs) {
        // Moves to the point where the arc starts; otherwise a straight line would join each
        // circle to the one before.
        ctx.moveTo(x + radius, y);
        ctx.arc(x, y, radius, 0, Math.PI * 2);
      }
      ctx.fillStyle = dark;
      ctx.fill();
      for (const [x, y, radius, from] of [
        [150, 170, 30, 200],
        [200, 230, 18, 350],
      ] as const) {
        ctx.save();
        // Multiplying instead of assigning keeps a fade already set by the caller. The two
        // trailing puffs appear from 200 and 350 ms, each over 200 ms, and the shadow is still on
        // for them.
        ctx.globalAlpha *= phase(t, from, 200);
        disc(ctx, x, y, radius, dark);
        ctx.restore();
      }
      noDrop(ctx);
      paragraph(ctx, p.str('text'), 0, 0, 44, 380, fg);
    },
    { box: { width: 600, height: 500 } },
  ),
  card(
    'quote',
    'کارت نقل قول',
    'quote card saying author',
    [
      txt('text', 'متن', 'موفقیت مجموعه\u200cای از تلاش\u200cهای کوچک است که هر روز تکرار می\u200cشوند.', true),
      txt('author', 'گوینده', 'رابرت کالیر'),
    ],
    ({ ctx, p, a, fg, dark }) => {
      // The height follows the text: 257 for one line, 371 for three. 57 is the paragraph's pitch,
      // 42 × 1.35 = 56.7, rounded up. Size 42 and width 540 must match the paragraph call below,
      // or the body is sized for a different number of lines.
      const h = 200 + 57 * wrap(ctx, p.str('text'), 42, 540).length;
      body(ctx, -330, -h / 2, 660, h, 36, dark);
      // The accent bar ends at x 330, flush with the body's right edge, and keeps 40 units clear
      // at the top and bottom.
      roundRect(ctx, 316, -h / 2 + 40, 14, h - 80, 7);
      ctx.fillStyle = a;
      ctx.fill();
      text(ctx, '«', 260, -h / 2 + 50, { size: 110, color: a, weight: 900 });
      paragraph(ctx, p.str('text'), 0, -10, 42, 540, fg);
      text(ctx, `— ${p.str('author')}`, -270, h / 2 - 50, { size: 32, color: a, weight: 700, align: 'left' });
    },
    { box: { width: 680, height: 460 } },
  ),
  card(
    'chat',
    'گفت\u200cوگوی پیامی',
    'chat messages conversation dm',
    [txt('left', 'پیام اول', 'سلام، قیمت این چنده؟'), txt('right', 'پیام دوم', 'سلام! لینکش تو بایو هست 😊')],
    ({ ctx, t, p, a }) => {
      // Side 1 pins a bubble's right edge at x 300, side -1 its left edge at -300, so longer
      // messages grow towards the opposite side.
      const bubbles = [
        { message: p.str('left'), start: 0, y: -70, fill: '#E5E7EB', ink: '#15151E', side: 1 },
        { message: p.str('right'), start: 900, y: 50, fill: a, ink: '#FFFFFF', side: -1 },
      ];
      for (const b of bubbles) {
        const e = phase(t, b.start, 350);
        // At its very start a bubble has no opacity yet, so it is skipped rather than drawn
        // invisibly; the tests count fills on that basis.
        if (e <= 0) continue;
        const style = { size: 36, weight: 600 };
        // The message's width plus 70 for padding, at most 560: a message 200 wide gets a bubble
        // of 270. The style measured must be the one drawn below.
        const w = Math.min(560, measure(ctx, b.message, style) + 70);
        const x = b.side === 1 ? 300 - w : -300;
        // The bubble starts 40 units below its place and rises while it fades in, landing after
        // 350 ms.
        const y = b.y + (1 - ease.outCubic(e)) * 40;
        ctx.save();
        ctx.globalAlpha *= e;
        roundRect(ctx, x, y - 40, w, 80, 34);
        ctx.fillStyle = b.fill;
        ctx.fill();
        // A message longer than the widest bubble is squeezed into it rather than spilling out.
        text(ctx, b.message, x + w / 2, y + 2, { ...style, color: b.ink, maxWidth: w - 40 });
        ctx.restore();
      }
    },
    { defaultMs: 4500 },
  ),
  card(
    'notification',
    'کارت اعلان',
    'notification push alert card',
    [txt('title', 'عنوان', 'سفارش شما ارسال شد'), txt('body', 'متن', 'بسته تا فردا به دستتان می\u200cرسد')],
    ({ ctx, p, a, fg, dark }) => {
      body(ctx, -330, -90, 660, 180, 36, alpha(dark, 0.96));
      roundRect(ctx, 210, -54, 90, 90, 22);
      ctx.fillStyle = a;
      ctx.fill();
      disc(ctx, 255, -9, 18, '#FFFFFF');
      text(ctx, p.str('title'), 180, -26, { size: 38, color: fg, weight: 800, align: 'right' });
      text(ctx, p.str('body'), 180, 30, { size: 30, color: alpha(fg, 0.7), weight: 500, align: 'right' });
      text(ctx, 'الان', -290, -26, { size: 26, color: alpha(fg, 0.5), weight: 500, align: 'left' });
    },
    { box: { width: 680, height: 200 } },
  ),
  card(
    'question',
    'جعبه سؤال',
    'question box ask me anything qa',
    [txt('header', 'سرتیتر', 'از من بپرس'), txt('question', 'سؤال', 'چطور فالوورهامو زیاد کنم؟')],
    ({ ctx, p, a }) => {
      const g = ctx.createLinearGradient(-300, -150, 300, 150);
      g.addColorStop(0, a);
      g.addColorStop(1, '#FF8A3D');
      body(ctx, -320, -150, 640, 300, 40, g);
      text(ctx, p.str('header'), 0, -90, { size: 40, color: '#FFFFFF', weight: 800 });
      // The white panel runs from y -40 to 120, so its middle is the 40 on which the question is
      // centred.
      roundRect(ctx, -280, -40, 560, 160, 28);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      paragraph(ctx, p.str('question'), 0, 40, 38, 500, '#15151E');
    },
    { box: { width: 660, height: 320 } },
  ),
  card(
    'tip',
    'کارت نکته',
    'tip idea lightbulb hint',
    [txt('title', 'عنوان', 'نکته'), txt('text', 'متن', 'نور پنجره را جلوی صورتت قرار بده، نه پشت سرت.', true)],
    ({ ctx, t, p, a, fg, dark }) => {
      body(ctx, -320, -140, 640, 280, 34, dark);
      // Swings between 0.2 and 1, so the halo's opacity goes from 0.06 to 0.3 and back in about
      // 1.6 seconds.
      const glow = 0.6 + 0.4 * Math.sin(t / 250);
      disc(ctx, 250, -80, 56, alpha('#F5B544', 0.3 * glow));
      disc(ctx, 250, -88, 30, '#F5B544');
      // The bulb's base has no colour of its own and takes the one the disc above has left set, so
      // the order matters.
      ctx.fillRect(238, -64, 24, 20);
      text(ctx, p.str('title'), 190, -84, { size: 44, color: a, weight: 900, align: 'right' });
      paragraph(ctx, p.str('text'), 0, 40, 36, 560, fg, 'center', 600);
    },
    { box: { width: 660, height: 300 } },
  ),
  card(
    'warning',
    'کارت هشدار',
    'warning caution alert danger',
    [txt('text', 'متن', 'این اشتباه را هرگز نکن!')],
    ({ ctx, p }) => {
      body(ctx, -320, -100, 640, 200, 26, '#FDE047');
      ctx.save();
      roundRect(ctx, -320, -100, 640, 200, 26);
      // Confines the stripes to the body's outline; the last one starts at x 300 and would reach
      // 330, past the edge at 320 and over the rounded corner. The restore lifts the clip before
      // the texts.
      ctx.clip();
      ctx.fillStyle = '#15151E';
      for (let x = -360; x <= 300; x += 60) {
        ctx.beginPath();
        ctx.moveTo(x, -100);
        ctx.lineTo(x + 30, -100);
        ctx.lineTo(x + 10, -76);
        ctx.lineTo(x - 20, -76);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      text(ctx, '\u26A0', 250, 20, { size: 70, color: '#15151E', weight: 900, family: 'Vazirmatn' });
      text(ctx, p.str('text'), 190, 20, { size: 42, color: '#15151E', weight: 900, align: 'right', maxWidth: 480 });
    },
    { box: { width: 660, height: 220 } },
  ),
  card(
    'info',
    'کارت توضیح',
    'info about details explain',
    [
      txt('title', 'عنوان', 'می\u200cدونستی؟'),
      txt('text', 'متن', 'ریل\u200cهای زیر ۱۵ ثانیه بیشتر تا آخر دیده می\u200cشوند.', true),
    ],
    ({ ctx, p, a, fg, dark }) => {
      body(ctx, -320, -130, 640, 260, 30, dark);
      disc(ctx, 260, -70, 34, a);
      text(ctx, 'i', 260, -66, { size: 46, color: '#FFFFFF', weight: 900, rtl: false });
      text(ctx, p.str('title'), 205, -70, { size: 42, color: fg, weight: 900, align: 'right' });
      paragraph(ctx, p.str('text'), 0, 40, 34, 560, alpha(fg, 0.85), 'center', 600);
    },
    { box: { width: 660, height: 280 }, accent: '#3B82F6' },
  ),
  card(
    'sticky',
    'یادداشت چسبی',
    'sticky note post it memo',
    [txt('text', 'متن', 'یادت نره: هر روز یک ریل!', true)],
    ({ ctx, p }) => {
      // Tilts paper, top strip and text together by about 2.3 degrees, so everything below uses
      // straight coordinates.
      ctx.rotate(0.04);
      drop(ctx);
      ctx.fillStyle = '#FEF08A';
      ctx.fillRect(-220, -220, 440, 440);
      noDrop(ctx);
      ctx.fillStyle = 'rgba(0,0,0,0.06)';
      ctx.fillRect(-220, -220, 440, 50);
      paragraph(ctx, p.str('text'), 0, 20, 48, 360, '#3F2D0A', 'center', 400);
    },
    { box: { width: 480, height: 480 } },
  ),
  card(
    'ticket',
    'بلیت',
    'ticket event coupon pass',
    [txt('title', 'عنوان', 'ورکشاپ تدوین موبایل'), txt('detail', 'جزئیات', 'جمعه · ساعت ۱۸')],
    ({ ctx, p, a, fg, dark }) => {
      // The notches are cut out of the ticket itself (drawn only outside two circles), so whatever lies under the
      // ticket on the same surface, the video or the caption, shows through them untouched.
      ctx.save();
      ctx.beginPath();
      // Under the even-odd rule the rectangle counts once and is drawn in, while the circles count
      // twice and are left out. The rectangle is far larger than the ticket so that the clip does
      // not cut off its shadow.
      ctx.rect(-1000, -1000, 2000, 2000);
      ctx.moveTo(-150 + 28, -110);
      ctx.arc(-150, -110, 28, 0, Math.PI * 2);
      ctx.moveTo(-150 + 28, 110);
      ctx.arc(-150, 110, 28, 0, Math.PI * 2);
      ctx.clip('evenodd');
      // Drawn inside the clip, so the body's shadow is kept out of the notches as well.
      body(ctx, -320, -110, 640, 220, 26, dark);
      ctx.restore();
      // The saved state keeps the dashes from lasting beyond this line, which runs from y -80 to
      // 80 between notches that end at -82 and 82.
      ctx.save();
      ctx.setLineDash([10, 10]);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(fg, 0.3);
      ctx.beginPath();
      ctx.moveTo(-150, -80);
      ctx.lineTo(-150, 80);
      ctx.stroke();
      ctx.restore();
      // From x 280 a width of 400 reaches -120 at most, so a long title is squeezed before it
      // meets the dashed line at -150.
      text(ctx, p.str('title'), 280, -30, { size: 38, color: fg, weight: 900, align: 'right', maxWidth: 400 });
      text(ctx, p.str('detail'), 280, 36, { size: 30, color: a, weight: 700, align: 'right' });
      text(ctx, 'ورود', -235, 4, { size: 40, color: a, weight: 900 });
    },
    { box: { width: 660, height: 240 } },
  ),
  card(
    'typing',
    'در حال تایپ',
    'typing indicator dots writing',
    [],
    ({ ctx, t, fg, dark }) => {
      body(ctx, -110, -50, 220, 100, 50, dark);
      // The dots run from right to left, and each follows the one before by 0.9 × 130 = 117 ms,
      // which gives the wave.
      for (let i = 0; i < 3; i++) disc(ctx, 45 - 45 * i, Math.sin(t / 130 - 0.9 * i) * 10, 14, alpha(fg, 0.6));
    },
    { box: { width: 240, height: 120 } },
  ),
  card(
    'poll',
    'نظرسنجی',
    'poll vote survey options',
    [
      txt('question', 'سؤال', 'قهوه یا چای؟'),
      txt('a', 'گزینه اول', 'قهوه'),
      txt('b', 'گزینه دوم', 'چای'),
      txt('aPercent', 'درصد اول', '۶۴'),
    ],
    ({ ctx, t, p, a, fg, dark }) => {
      const A = readPercent(p.str('aPercent'));
      // One eased progress from 600 to 1500 ms drives both bars and both numbers, so they stay in
      // step.
      const e = ease.outCubic(phase(t, 600, 900));
      body(ctx, -320, -170, 640, 340, 34, dark);
      text(ctx, p.str('question'), 0, -110, { size: 44, color: fg, weight: 900 });
      const options = [
        { label: p.str('a'), y: -20, v: A, fill: a },
        { label: p.str('b'), y: 90, v: 100 - A, fill: alpha(a, 0.45) },
      ];
      for (const o of options) {
        roundRect(ctx, -270, o.y - 40, 540, 80, 20);
        ctx.fillStyle = alpha(fg, 0.08);
        ctx.fill();
        const w = ((540 * o.v) / 100) * e;
        if (w > 0) {
          // The right edge stays at 270 and the bar grows leftwards: a share of 64 ends at 345.6
          // of the 540 units. A share of 0 draws no bar at all.
          roundRect(ctx, 270 - w, o.y - 40, w, 80, 20);
          ctx.fillStyle = o.fill;
          ctx.fill();
        }
        text(ctx, o.label, 240, o.y + 2, { size: 36, color: fg, weight: 800, align: 'right' });
        // The sign is the Arabic percent sign, by which the tests tell the shares from the other
        // texts.
        text(ctx, `${fa(Math.round(o.v * e))}\u066A`, -240, o.y + 2, {
          size: 34,
          color: fg,
          weight: 800,
          align: 'left',
        });
      }
    },
    { box: { width: 660, height: 360 } },
  ),
  card(
    'typed',
    'متن تایپی روی کارت',
    'typed text card message',
    [txt('text', 'متن', 'امروز می\u200cخوام یه راز بهت بگم...', true)],
    ({ ctx, t, p, fg, dark }) => {
      const value = p.str('text');
      // Spreading the string counts code points, so an emoji stored as two units is not timed as
      // two characters. 20 characters take 1100 ms and are complete at 1300.
      const shown = sliceText(value, phase(t, 200, [...value].length * 55));
      body(ctx, -320, -110, 640, 220, 28, dark);
      // Only the part typed so far is wrapped, so the block centres itself again with each new
      // line, and a word that outgrows its line moves down while it is being typed.
      paragraph(ctx, shown, 0, 0, 40, 560, fg, 'center', 600);
    },
    { box: { width: 660, height: 240 } },
  ),
]);
