// The 44 line icons of trades and infographic cards: plain strokes in a 100-unit square centred on the origin,
// drawn in whatever stroke colour and line width the caller has set. Each icon is a handful of strokes and no text,
// since a poster's motif draws some ninety of them on every frame.

type Ctx = CanvasRenderingContext2D;
type Point = readonly [x: number, y: number];

/** A polyline through the points, closed back to the first when asked. */
function line(ctx: Ctx, points: readonly Point[], closed = false): void {
  // A fresh path each time; otherwise the stroke would repaint the lines drawn before it.
  ctx.beginPath();
  for (const [i, [x, y]] of points.entries()) i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
  // Closing joins the ends with a proper corner, where a last `lineTo` would leave two caps.
  if (closed) ctx.closePath();
  ctx.stroke();
}

function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

/** A rectangle by its top-left corner with corners rounded by tangent arcs; every icon's radius is well below half a side. */
function rrect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  // Starts `r` past the corner, so the first `arcTo` begins on the straight top edge.
  ctx.moveTo(x + r, y);
  // Each `arcTo` draws the straight side up to `r` before the corner and then the quarter turn, so
  // four of them make the whole outline.
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
  ctx.stroke();
}

/**
 * `turn` rotates the ellipse about its own centre, in radians.
 */
function ellipse(ctx: Ctx, x: number, y: number, a: number, b: number, turn = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, a, b, turn, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * Runs clockwise on screen from `from` to `to`, and stays open.
 */
function arc(ctx: Ctx, x: number, y: number, r: number, from: number, to: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, from, to);
  ctx.stroke();
}

/** The heart shared by `pulse` and `heart`. */
function heartPath(ctx: Ctx): void {
  ctx.beginPath();
  // From the bottom tip up the left side to the notch at (0, -22), then mirrored back down. It
  // ends where it began, so no close is needed.
  ctx.moveTo(0, 40);
  ctx.bezierCurveTo(-60, 0, -40, -50, 0, -22);
  ctx.bezierCurveTo(40, -50, 60, 0, 0, 40);
  ctx.stroke();
}

const PI = Math.PI;

/** Icon id to its strokes, in the order every icon picker lists them. */
export const TRADE_ICONS: ReadonlyMap<string, (ctx: Ctx) => void> = new Map<string, (ctx: Ctx) => void>([
  [
    'burger',
    (ctx) => {
      // The closing line is the flat underside of the top bun.
      ctx.beginPath();
      ctx.moveTo(-40, -6);
      ctx.quadraticCurveTo(-40, -42, 0, -42);
      ctx.quadraticCurveTo(40, -42, 40, -6);
      ctx.closePath();
      ctx.stroke();
      // The wavy filling, placed between the two buns.
      line(ctx, [
        [-44, 8],
        [-26, 2],
        [-10, 10],
        [8, 2],
        [26, 10],
        [44, 4],
      ]);
      rrect(ctx, -42, 20, 84, 20, 10);
    },
  ],
  [
    'cup',
    (ctx) => {
      line(
        ctx,
        [
          [-36, -18],
          [-30, 34],
          [22, 34],
          [28, -18],
        ],
        true,
      );
      // The right half of a circle, open towards the cup, reaching x = 47.
      arc(ctx, 34, 6, 13, -PI / 2, PI / 2);
      // Three wisps of steam, the same curve shifted sideways.
      for (const x of [-18, -4, 10]) {
        ctx.beginPath();
        ctx.moveTo(x, -28);
        ctx.bezierCurveTo(x - 8, -36, x + 8, -42, x, -50);
        ctx.stroke();
      }
    },
  ],
  [
    'cake',
    (ctx) => {
      rrect(ctx, -40, -2, 80, 40, 6);
      // The icing's zigzag runs from one side of the cake to the other.
      line(ctx, [
        [-40, 12],
        [-26, 20],
        [-12, 12],
        [2, 20],
        [16, 12],
        [30, 20],
        [40, 12],
      ]);
      line(ctx, [
        [0, -2],
        [0, -26],
      ]);
      ctx.beginPath();
      // The flame starts and ends 4 units above the candle.
      ctx.moveTo(0, -30);
      ctx.quadraticCurveTo(-8, -40, 0, -48);
      ctx.quadraticCurveTo(8, -40, 0, -30);
      ctx.stroke();
    },
  ],
  [
    'pizza',
    (ctx) => {
      line(
        ctx,
        [
          [0, 44],
          [-40, -34],
          [40, -34],
        ],
        true,
      );
      // The crust bulges over the straight top edge. Its control point is at -52, but a quadratic
      // curve goes half the way there, so it peaks at y = -43.
      ctx.beginPath();
      ctx.moveTo(-40, -34);
      ctx.quadraticCurveTo(0, -52, 40, -34);
      ctx.stroke();
      circle(ctx, -10, -14, 6);
      circle(ctx, 12, -16, 6);
      circle(ctx, 0, 10, 6);
    },
  ],
  [
    'lipstick',
    (ctx) => {
      // Tube, collar and slanted stick are stacked, sharing their edges at y = 4 and y = -8.
      rrect(ctx, -18, 4, 36, 42, 4);
      rrect(ctx, -14, -8, 28, 12, 2);
      line(
        ctx,
        [
          [-12, -8],
          [-12, -34],
          [12, -46],
          [12, -8],
        ],
        true,
      );
    },
  ],
  [
    'scissors',
    (ctx) => {
      circle(ctx, -22, 28, 13);
      circle(ctx, 22, 28, 13);
      // Each blade starts at one ring and ends on the opposite side, so the two cross above the
      // rings.
      line(ctx, [
        [-14, 18],
        [26, -44],
      ]);
      line(ctx, [
        [14, 18],
        [-26, -44],
      ]);
    },
  ],
  [
    'shirt',
    (ctx) => {
      // Left open between the shoulders; the neckline curve below spans that gap from the same two
      // points.
      line(ctx, [
        [-16, -40],
        [-44, -26],
        [-34, -2],
        [-24, -8],
        [-24, 42],
        [24, 42],
        [24, -8],
        [34, -2],
        [44, -26],
        [16, -40],
      ]);
      ctx.beginPath();
      ctx.moveTo(-16, -40);
      ctx.quadraticCurveTo(0, -24, 16, -40);
      ctx.stroke();
    },
  ],
  [
    'shoe',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(-44, 26);
      ctx.lineTo(-44, -24);
      ctx.lineTo(-18, -24);
      ctx.quadraticCurveTo(-14, -2, 8, 0);
      ctx.quadraticCurveTo(44, 4, 46, 22);
      ctx.lineTo(46, 26);
      ctx.closePath();
      ctx.stroke();
      // Separates the sole from the upper.
      line(ctx, [
        [-44, 14],
        [46, 14],
      ]);
    },
  ],
  [
    'diamond',
    (ctx) => {
      line(
        ctx,
        [
          [-28, -32],
          [28, -32],
          [46, -12],
          [0, 42],
          [-46, -12],
        ],
        true,
      );
      // The widest line, from which the facets below run down to the point at (0, 42).
      line(ctx, [
        [-46, -12],
        [46, -12],
      ]);
      line(ctx, [
        [-14, -32],
        [-20, -12],
        [0, 42],
        [20, -12],
        [14, -32],
      ]);
    },
  ],
  [
    'bottle',
    (ctx) => {
      // Body, neck and cap touch at y = -14 and y = -32.
      rrect(ctx, -24, -14, 48, 58, 10);
      rrect(ctx, -10, -32, 20, 18, 3);
      rrect(ctx, -16, -46, 32, 14, 4);
      line(ctx, [
        [-12, 12],
        [12, 12],
      ]);
    },
  ],
  [
    'phone',
    (ctx) => {
      rrect(ctx, -24, -46, 48, 92, 10);
      line(ctx, [
        [-8, -36],
        [8, -36],
      ]);
      circle(ctx, 0, 34, 4);
    },
  ],
  [
    'laptop',
    (ctx) => {
      rrect(ctx, -34, -34, 68, 48, 5);
      // The base is wider at its front edge, which suggests perspective.
      line(
        ctx,
        [
          [-46, 26],
          [46, 26],
          [38, 14],
          [-38, 14],
        ],
        true,
      );
    },
  ],
  [
    'house',
    (ctx) => {
      line(ctx, [
        [-44, -2],
        [0, -42],
        [44, -2],
      ]);
      // The walls start just under the slope: at x = -32 the roof is at about -12.9 and the wall
      // begins at -12.
      line(ctx, [
        [-32, -12],
        [-32, 42],
        [32, 42],
        [32, -12],
      ]);
      rrect(ctx, -10, 14, 20, 28, 2);
    },
  ],
  [
    'key',
    (ctx) => {
      circle(ctx, -22, -18, 20);
      // The shaft begins on the ring: (14, 14) from its centre is about 19.8, against a radius of
      // 20.
      line(ctx, [
        [-8, -4],
        [40, 44],
      ]);
      // Both teeth start on the shaft, where y = x + 4, and leave it at a right angle. Moving the
      // shaft means moving them.
      line(ctx, [
        [24, 28],
        [34, 18],
      ]);
      line(ctx, [
        [32, 36],
        [42, 26],
      ]);
    },
  ],
  [
    'car',
    (ctx) => {
      line(
        ctx,
        [
          [-46, 18],
          [-46, 0],
          [-30, -6],
          [-16, -28],
          [18, -28],
          [32, -6],
          [46, 0],
          [46, 18],
        ],
        true,
      );
      // The wheels overlap the body and hang 13 units below its floor.
      circle(ctx, -24, 20, 11);
      circle(ctx, 24, 20, 11);
    },
  ],
  [
    'wrench',
    (ctx) => {
      // From 45 to 315 degrees clockwise, leaving a quarter open on the right as the jaw.
      arc(ctx, -24, -24, 20, 0.25 * PI, 1.75 * PI);
      line(ctx, [
        [-12, -10],
        [36, 38],
      ]);
      line(ctx, [
        [-10, -14],
        [-22, -26],
      ]);
    },
  ],
  [
    'tooth',
    (ctx) => {
      ctx.beginPath();
      // The outline is mirrored left to right and ends on its starting point, so it closes itself.
      ctx.moveTo(-30, -36);
      ctx.quadraticCurveTo(0, -50, 30, -36);
      ctx.quadraticCurveTo(46, -20, 30, 4);
      ctx.lineTo(24, 42);
      ctx.quadraticCurveTo(14, 46, 8, 14);
      ctx.quadraticCurveTo(0, 6, -8, 14);
      ctx.quadraticCurveTo(-14, 46, -24, 42);
      ctx.lineTo(-30, 4);
      ctx.quadraticCurveTo(-46, -20, -30, -36);
      ctx.stroke();
    },
  ],
  [
    'pulse',
    (ctx) => {
      heartPath(ctx);
      // The heartbeat line stays inside the heart drawn above.
      line(ctx, [
        [-30, 0],
        [-12, 0],
        [-4, -16],
        [6, 14],
        [14, 0],
        [30, 0],
      ]);
    },
  ],
  [
    'dumbbell',
    (ctx) => {
      line(ctx, [
        [-28, 0],
        [28, 0],
      ]);
      // Inner plates begin where the bar ends, at 28. The outer ones reach 52, two units past the
      // 100-unit square; leave that margin when placing this icon tightly.
      rrect(ctx, -42, -22, 14, 44, 3);
      rrect(ctx, 28, -22, 14, 44, 3);
      rrect(ctx, -52, -12, 10, 24, 2);
      rrect(ctx, 42, -12, 10, 24, 2);
    },
  ],
  [
    'book',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(0, -30);
      ctx.quadraticCurveTo(-22, -42, -46, -34);
      ctx.lineTo(-46, 32);
      ctx.quadraticCurveTo(-22, 24, 0, 36);
      ctx.quadraticCurveTo(22, 24, 46, 32);
      ctx.lineTo(46, -34);
      ctx.quadraticCurveTo(22, -42, 0, -30);
      // After the outline returns to the top of the spine, this last segment draws the spine in
      // the same stroke.
      ctx.lineTo(0, 36);
      ctx.stroke();
    },
  ],
  [
    'cap',
    (ctx) => {
      line(
        ctx,
        [
          [-48, -12],
          [0, -32],
          [48, -12],
          [0, 8],
        ],
        true,
      );
      // The band is left open at the top, where the board covers it.
      ctx.beginPath();
      ctx.moveTo(-28, -4);
      ctx.lineTo(-28, 20);
      ctx.quadraticCurveTo(0, 36, 28, 20);
      ctx.lineTo(28, -4);
      ctx.stroke();
      // The tassel hangs from the board's right edge.
      line(ctx, [
        [40, -9],
        [40, 22],
      ]);
    },
  ],
  [
    'flower',
    (ctx) => {
      for (let k = 0; k < 6; k++) {
        const a = (k * PI) / 3;
        // Six petals 60 degrees apart, centred 22 units from the flower's middle at (0, -10).
        // Turning each by its own angle points its long axis outward.
        ellipse(ctx, 22 * Math.cos(a), 22 * Math.sin(a) - 10, 14, 9, a);
      }
      circle(ctx, 0, -10, 9);
      line(ctx, [
        [0, 22],
        [0, 48],
      ]);
    },
  ],
  [
    'paw',
    (ctx) => {
      ellipse(ctx, 0, 18, 22, 18);
      // Four toes over the pad, mirrored left to right.
      for (const [x, y] of [
        [-32, -8],
        [-14, -30],
        [14, -30],
        [32, -8],
      ] as const)
        ellipse(ctx, x, y, 9, 12);
    },
  ],
  [
    'plane',
    (ctx) => {
      // The wing tip at y = 48 is the lowest point, and the tests pin that figure.
      line(
        ctx,
        [
          [-46, 4],
          [-6, 0],
          [-24, -40],
          [-10, -40],
          [22, 0],
          [42, 0],
          [46, 6],
          [42, 12],
          [22, 12],
          [-10, 48],
          [-24, 48],
          [-6, 12],
          [-46, 8],
        ],
        true,
      );
    },
  ],
  [
    'sofa',
    (ctx) => {
      rrect(ctx, -34, -24, 68, 28, 8);
      rrect(ctx, -48, -6, 16, 34, 6);
      rrect(ctx, 32, -6, 16, 34, 6);
      line(ctx, [
        [-32, 20],
        [32, 20],
      ]);
      // Short legs under the centres of the two arms.
      line(ctx, [
        [-40, 28],
        [-40, 40],
      ]);
      line(ctx, [
        [40, 28],
        [40, 40],
      ]);
    },
  ],
  [
    'cart',
    (ctx) => {
      // One line for handle, basket and rim; it ends at (-30, -20), almost exactly on the slanted
      // side it passed earlier.
      line(ctx, [
        [-48, -36],
        [-34, -36],
        [-22, 18],
        [34, 18],
        [44, -20],
        [-30, -20],
      ]);
      circle(ctx, -16, 34, 7);
      circle(ctx, 28, 34, 7);
    },
  ],
  [
    'camera',
    (ctx) => {
      rrect(ctx, -46, -22, 92, 62, 8);
      // The viewfinder hump starts and ends on the body's top edge, y = -22.
      line(ctx, [
        [-16, -22],
        [-10, -36],
        [10, -36],
        [16, -22],
      ]);
      circle(ctx, 0, 10, 18);
    },
  ],
  [
    'bag',
    (ctx) => {
      line(
        ctx,
        [
          [-36, -16],
          [36, -16],
          [42, 44],
          [-42, 44],
        ],
        true,
      );
      // The handle's feet stand on the bag's top edge.
      ctx.beginPath();
      ctx.moveTo(-16, -16);
      ctx.lineTo(-16, -26);
      ctx.quadraticCurveTo(0, -50, 16, -26);
      ctx.lineTo(16, -16);
      ctx.stroke();
    },
  ],
  [
    'gift',
    (ctx) => {
      rrect(ctx, -40, -14, 80, 20, 3);
      rrect(ctx, -34, 6, 68, 38, 3);
      line(ctx, [
        [0, -14],
        [0, 44],
      ]);
      // Two mirrored loops, both leaving and re-entering the knot at (0, -14) where the ribbon
      // starts.
      ctx.beginPath();
      ctx.moveTo(0, -14);
      ctx.bezierCurveTo(-30, -40, -30, -16, 0, -14);
      ctx.bezierCurveTo(30, -40, 30, -16, 0, -14);
      ctx.stroke();
    },
  ],
  [
    'star',
    (ctx) => {
      const points: Point[] = [];
      for (let k = 0; k < 10; k++) {
        // Alternating radii 46 and 20, 36 degrees apart, give five points beginning at the top.
        const r = k % 2 === 0 ? 46 : 20;
        const a = -PI / 2 + (k * PI) / 5;
        // The shift of 4 balances the star vertically: the top lands at -42 and the two feet at
        // about 41.
        points.push([r * Math.cos(a), r * Math.sin(a) + 4]);
      }
      line(ctx, points, true);
    },
  ],
  ['heart', heartPath],
  [
    'lamp',
    (ctx) => {
      line(
        ctx,
        [
          [-26, -10],
          [-14, -44],
          [14, -44],
          [26, -10],
        ],
        true,
      );
      line(ctx, [
        [0, -10],
        [0, 36],
      ]);
      line(ctx, [
        [-20, 42],
        [20, 42],
      ]);
    },
  ],
  [
    'clock',
    (ctx) => {
      circle(ctx, 0, 0, 44);
      // Both hands are one line through the centre.
      line(ctx, [
        [0, -26],
        [0, 0],
        [20, 12],
      ]);
    },
  ],
  [
    'coin',
    (ctx) => {
      circle(ctx, 0, 0, 44);
      circle(ctx, 0, 0, 32);
      line(ctx, [
        [0, -18],
        [0, 18],
      ]);
      line(ctx, [
        [-12, -8],
        [10, -8],
      ]);
      line(ctx, [
        [-10, 8],
        [12, 8],
      ]);
    },
  ],
  [
    'user',
    (ctx) => {
      circle(ctx, 0, -18, 20);
      // The shoulders stay open at the bottom.
      ctx.beginPath();
      ctx.moveTo(-38, 44);
      ctx.quadraticCurveTo(-38, 6, 0, 6);
      ctx.quadraticCurveTo(38, 6, 38, 44);
      ctx.stroke();
    },
  ],
  [
    'check',
    (ctx) => {
      circle(ctx, 0, 0, 44);
      line(ctx, [
        [-20, 2],
        [-6, 16],
        [22, -14],
      ]);
    },
  ],
  [
    'chat',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(-40, -30);
      ctx.lineTo(40, -30);
      ctx.quadraticCurveTo(46, -30, 46, -24);
      ctx.lineTo(46, 16);
      ctx.quadraticCurveTo(46, 22, 40, 22);
      ctx.lineTo(-6, 22);
      // The tail: down to (-24, 40) and back up to the bubble's lower edge.
      ctx.lineTo(-24, 40);
      ctx.lineTo(-22, 22);
      ctx.lineTo(-40, 22);
      ctx.quadraticCurveTo(-46, 22, -46, 16);
      ctx.lineTo(-46, -24);
      ctx.quadraticCurveTo(-46, -30, -40, -30);
      ctx.stroke();
    },
  ],
  [
    'truck',
    (ctx) => {
      rrect(ctx, -48, -26, 58, 46, 4);
      // The cab begins and ends at x = 10, the cargo box's right side, which closes its shape.
      line(ctx, [
        [10, -10],
        [34, -10],
        [48, 6],
        [48, 20],
        [10, 20],
      ]);
      circle(ctx, -26, 28, 10);
      circle(ctx, 30, 28, 10);
    },
  ],
  [
    'shield',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(0, -46);
      ctx.lineTo(38, -32);
      ctx.quadraticCurveTo(40, 22, 0, 46);
      ctx.quadraticCurveTo(-40, 22, -38, -32);
      // The curves return to the left shoulder, so this adds the top-left edge.
      ctx.closePath();
      ctx.stroke();
      line(ctx, [
        [-14, 0],
        [-3, 12],
        [16, -12],
      ]);
    },
  ],
  [
    'bolt',
    (ctx) => {
      line(
        ctx,
        [
          [8, -46],
          [-26, 6],
          [-2, 6],
          [-10, 46],
          [26, -8],
          [2, -8],
        ],
        true,
      );
    },
  ],
  [
    'chart',
    (ctx) => {
      line(ctx, [
        [-44, -40],
        [-44, 40],
        [46, 40],
      ]);
      // The three bars have different heights but share a bottom at y = 36, 4 units above the
      // axis.
      rrect(ctx, -30, 8, 14, 28, 2);
      rrect(ctx, -6, -12, 14, 48, 2);
      rrect(ctx, 18, -30, 14, 66, 2);
    },
  ],
  [
    'globe',
    (ctx) => {
      circle(ctx, 0, 0, 44);
      // A narrow ellipse as tall as the globe stands for its meridians.
      ellipse(ctx, 0, 0, 18, 44);
      line(ctx, [
        [-44, 0],
        [44, 0],
      ]);
    },
  ],
  [
    'idea',
    (ctx) => {
      ctx.beginPath();
      // Clockwise from 144 degrees over the top to 36, leaving the bulb open below. The curves
      // that follow narrow to the neck and come back to about the arc's start.
      ctx.arc(0, -10, 30, 0.8 * PI, 2.2 * PI);
      ctx.quadraticCurveTo(14, 16, 12, 26);
      ctx.lineTo(-12, 26);
      ctx.quadraticCurveTo(-14, 16, -24, 8);
      ctx.stroke();
      line(ctx, [
        [-10, 36],
        [10, 36],
      ]);
      line(ctx, [
        [-6, 44],
        [6, 44],
      ]);
    },
  ],
  [
    'target',
    (ctx) => {
      circle(ctx, 0, 0, 44);
      circle(ctx, 0, 0, 28);
      circle(ctx, 0, 0, 10);
    },
  ],
]);

/**
 * A Map keeps insertion order, so moving an entry above changes this list too.
 */
export const TRADE_ICON_IDS: readonly string[] = [...TRADE_ICONS.keys()];

/**
 * Draws an icon centred at (x, y), `size` caller units standing for its 100 units, in the caller's stroke colour; the
 * stroke shows as wide as the caller's line width at any size. An id outside the table draws nothing.
 */
export function drawTradeIcon(ctx: Ctx, id: string, x: number, y: number, size: number): void {
  // A Map lookup finds nothing for names such as `constructor`, which a plain object would
  // inherit.
  const strokes = TRADE_ICONS.get(id);
  // Written as a negation so that NaN is turned away along with zero and negative sizes; the width
  // below divides by `size`.
  if (!strokes || !(size > 0)) return;
  ctx.save();
  // Moved before scaling, so `x` and `y` stay in the caller's units.
  ctx.translate(x, y);
  ctx.scale(size / 100, size / 100);
  // Cancels the scale: width 5 at size 50 becomes 10 here and shows as 5. It reads the caller's
  // width, so it has to stay inside the save.
  ctx.lineWidth = (ctx.lineWidth * 100) / size;
  // Rounds the ends and corners for the icon; the restore returns the caller's own styles.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  strokes(ctx);
  ctx.restore();
}

/**
 * The zero-width non-joiner inside some Persian compounds. As it can't be seen, the words below
 * spell it out by name.
 */
const ZWNJ = '\u200c';

/** Keyword rules tried in order; the first whose word stands anywhere in the text (inside longer words too) wins. */
const ICON_RULES: readonly (readonly [icon: string, words: readonly string[]])[] = [
  ['clock', ['زمان', 'ساعت', 'سریع', 'وقت', 'دقیقه', 'روز', 'فوری']],
  ['coin', ['قیمت', 'پول', 'تومان', 'هزینه', 'ارزان', 'تخفیف', 'درآمد', 'سود', 'قسط']],
  ['truck', ['ارسال', 'پست', 'تحویل', 'پیک', 'حمل']],
  ['shield', ['ضمانت', 'امن', 'گارانتی', 'اصل', 'مطمئن', 'اعتماد', 'امنیت']],
  ['user', ['مشتری', 'کاربر', 'نفر', 'مردم', 'تیم', 'کارمند', 'همکار', 'مشاور']],
  ['chat', ['پیام', 'دایرکت', 'جواب', 'پاسخ', 'پشتیبانی', 'مشاوره', 'تماس']],
  ['chart', ['رشد', 'فروش', 'آمار', 'نتیجه', 'افزایش', 'بازدهی']],
  ['globe', ['جهان', 'سراسر', `بین${ZWNJ}الملل`, 'کشور', 'آنلاین', 'اینترنت', 'سایت']],
  ['idea', ['ایده', 'خلاق', 'نوآور', `راه${ZWNJ}حل`, 'ترفند', 'نکته']],
  ['target', ['هدف', 'دقیق', 'تمرکز', 'برنامه']],
  ['bolt', ['انرژی', 'قدرت', 'سرعت', 'شارژ']],
  ['camera', ['عکس', 'تصویر', 'دوربین', 'فیلم']],
  ['star', ['کیفیت', 'عالی', 'بهترین', 'ویژه', 'ستاره', 'امتیاز']],
  ['heart', ['سلامت', 'قلب', 'عشق', 'دوست']],
  ['cart', ['خرید', 'سبد', 'فروشگاه']],
  ['gift', ['هدیه', 'جایزه', 'رایگان']],
  ['book', ['آموزش', 'یاد', 'کتاب', 'درس', 'مطالعه']],
  ['house', ['خانه', 'ملک', 'منزل']],
  ['phone', ['موبایل', 'گوشی', 'اپ', 'اپلیکیشن']],
  ['dumbbell', ['ورزش', 'تمرین', 'باشگاه']],
  ['idea', ['خواب', 'شب', 'آرام']],
];

/** A shorter word that does not count where it only begins a longer word a later rule names. */
const LONGER_WORDS: ReadonlyMap<string, string> = new Map([
  ['مشاور', 'مشاوره'],
  ['فروش', 'فروشگاه'],
]);

/**
 * Looks at each occurrence in turn, since one that merely begins a longer word must not hide a
 * later one that stands by itself. In a text with the word for shop and then the word for sale,
 * the first hit is skipped and the second counts.
 */
function containsWord(text: string, word: string): boolean {
  const longer = LONGER_WORDS.get(word);
  // Moves on by one character, so overlapping occurrences are seen too.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (!longer || !text.startsWith(longer, at)) return true;
  }
  return false;
}

/** The icon for a Persian text by the keyword rules, or null where none matches. */
export function iconForText(text: string): string | null {
  // The order of the rules decides, not the order of words in the text. A new rule placed high can
  // therefore take over texts that a lower one answers now.
  for (const [icon, words] of ICON_RULES) {
    if (words.some((w) => containsWord(text, w))) return icon;
  }
  // Also the result for an empty text.
  return null;
}
