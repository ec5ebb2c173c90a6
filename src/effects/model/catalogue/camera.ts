// Camera and motion: shakes, drifts and directional blurs.
import { effectChoice, P } from '../params';
import type { EffectDef, EffectPassValues } from '../types';
import { effectRow } from './row';

/** GLSL: `vec4 effect` averaging the picture at q + k·`step` for k = `from` … `from` + n − 1. */
const nearTaps = (step: string, n: number, from: number) => `vec4 effect(vec2 q) {
  vec2 b = ${step};
  vec3 sum = vec3(0.0);
  for (int i = 0; i < ${n}; i++) sum += tex(q + b * (float(i) + ${from.toFixed(1)}));
  return vec4(sum / ${n.toFixed(1)}, 1.0);
}
`;

/** One of the motion blur's 16 steps between its 17 taps. */
const MOTION_STEP = `vec2 motionStep() {
  float a = radians(ANGLE);
  return vec2(cos(a), sin(a)) * LENGTH * amt * px() / (16.0 * res);
}
`;

/** A pass the final program will not read this frame is drawn this many times smaller. */
const UNSEEN = 64;

/**
 * How much a blur `span` frame pixels long may shrink the picture along its axis: the bilinear read of the small
 * picture spreads each tap over the shrink, a fifth of the span at most: its variance, 8 % of the box's, widens
 * the blur by about 4 %.
 */
const shrinkAlong = (span: number): number => Math.max(1, Math.min(8, Math.floor(span / 5)));

/** GLSL: whether the motion blur runs along an axis, from the angle. The shrunk passes are drawn when the angle is
 * within 1e-3° of one, so that float rounding never makes this read them when they were not. */
const MOTION_AXIS = `bool motionAlongAxis() { return abs(ANGLE - 90.0 * floor(ANGLE / 90.0 + 0.5)) < 1e-4; }
`;

/** Whether the motion blur runs along an axis, as `motionAlongAxis` works it out in the passes' float. */
function motionAlongAxis(angle: number): boolean {
  const a = Math.fround(angle);
  return Math.abs(Math.fround(a - Math.fround(90 * Math.floor(Math.fround(a / 90) + 0.5)))) < 1e-4;
}

/** The size of the motion blur's passes when it runs along an axis, else undefined. */
function motionScale(v: EffectPassValues): readonly [number, number] | undefined {
  const angle = v.p[0] ?? 0;
  const quarter = Math.round(angle / 90);
  if (Math.abs(angle - 90 * quarter) >= 1e-3) return undefined;
  const k = shrinkAlong((v.p[1] ?? 0) * v.amt * v.px);
  return quarter % 2 === 0 ? [k, 1] : [1, k];
}

/** GLSL: \`vec3 farTaps(vec2 q)\`, the motion blur's 17 taps from 4 of \`read\` (the mean of the near ones). */
const MOTION_FAR = (read: string) => `${MOTION_AXIS}vec3 farTaps(vec2 q) {
  vec2 b = motionStep();
  vec3 sum = tex(q + 8.0 * b);
  for (int j = 0; j < 4; j++) sum += 4.0 * ${read}(q + b * float(4 * j - 8)).rgb;
  return sum / 17.0;
}
`;

/** How far into its whip the clip is: 1 at its ends, 0 between the whips. */
const whipShareOf = (time: number, duration: number): number => {
  const rise = (e0: number, e1: number, z: number) => {
    const t = Math.min(1, Math.max(0, (z - e0) / (e1 - e0)));
    return t * t * (3 - 2 * t);
  };
  return Math.max(1 - rise(0, 0.25, time), rise(duration - 0.25, duration, time));
};

/** The size of the whip's passes: shrunk along the whip, or tiny between the whips. */
function whipScale(v: EffectPassValues): readonly [number, number] | number {
  const share = whipShareOf(v.time, v.duration);
  if (share < 1e-4) return UNSEEN;
  const k = shrinkAlong((v.p[1] ?? 0) * share * v.amt * v.px);
  return (v.p[0] ?? 0) < 0.5 ? [k, 1] : [1, k];
}

/** One of the whip's 20 steps. */
const WHIP_STEP = `float whipShare() { return max(1.0 - sstep(0.0, 0.25, time), sstep(dur - 0.25, dur, time)); }
vec2 whipStep() {
  return (DIRECTION < 0.5 ? vec2(1.0, 0.0) : vec2(0.0, 1.0)) * LENGTH * whipShare() * amt * px() / (20.0 * res);
}
`;

/** GLSL: `vec3 turns(vec2 q)`, the sum of `read` at q turned about the centre n times: first by the turn whose
 * cosine and sine are `first` (a vec2 expression), then again and again by `step`'s. */
const radialTurns = (read: string, n: number, first: string | null, step: string) => `vec3 turns(vec2 q) {
  vec2 d = q - 0.5;
  d.x *= aspect();
  float across = 1.0 / aspect();
${first === null ? '' : `  d = vec2(${first}.x * d.x - ${first}.y * d.y, ${first}.y * d.x + ${first}.x * d.y);\n`}  vec2 cs = ${step};
  vec3 sum = vec3(0.0);
  for (int i = 0; i < ${n}; i++) {
    sum += ${read}(vec2(d.x * across, d.y) + 0.5).rgb;
    d = vec2(cs.x * d.x - cs.y * d.y, cs.y * d.x + cs.x * d.y);
  }
  return sum;
}
`;

/** The radial blur's turns, in its steps, whose matrices `frame[i]` holds at i: the near ones (−2, −1, 1; 0 is the
 * pixel itself), the far ones (−6, 2, 6; −2 is the near one's) and the last (8). */
const RADIAL_TURNS = [-2, -1, 1, -6, 2, 6, 8] as const;
const radialTurn = (steps: number): number => RADIAL_TURNS.indexOf(steps as (typeof RADIAL_TURNS)[number]);

/** GLSL: the texture point that the pixel's own (`uv`; `e` is it less the centre) turns to by `steps` steps. In the
 * texture's units (x across, y up, the frame 1 × 1) a turn is a matrix worked out once a frame, so that a tap costs
 * two dot products; such points are read from the samplers (`src`, `stageTex0`) straight, as `texture` clamps them
 * to the edge as `tex` and `stage0` do. */
const radialAt = (steps: number) =>
  `vec2(dot(frame[${radialTurn(steps)}].xy, e), dot(frame[${radialTurn(steps)}].zw, e)) + 0.5`;

/** GLSL: the pixel of `sampler` (of size n) nearest the texture point `t`, read without the filter: cheaper than a
 * filtered read in software WebGL, and at most half a pixel from the point. */
const nearestPixel = (sampler: string, t: string) =>
  `texelFetch(${sampler}, ivec2(clamp((${t}) * n, vec2(0.0), n - 1.0)), 0).rgb`;

/** Frame pixels: a zoom or radial blur shorter than this is drawn from the picture itself, not from half size. */
const NEAR = 4;
const NEAR_PX = NEAR.toFixed(1);

/** GLSL: the zoom blur's centre in texture units, which run upwards, as `uv` and the samplers (`src`,
 * `stageTex0`) do: read straight, they clamp to the edge as `tex` and `stage0` do. */
const ZOOM_CENTRE = 'vec2(X, 1.0 - Y)';

/** The box about a disc of radius r pixels centred at (x, y), two pixels wider all round for rounding; the whole
 * frame when r is not finite (a blur of length 0 everywhere). */
const nearBox = (x: number, y: number, r: number): readonly number[] =>
  Number.isFinite(r)
    ? [x - r - 2, y - r - 2, 2 * r + 4, 2 * r + 4]
    : [0, 0, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER];

export const CAMERA: readonly EffectDef[] = [
  effectRow(
    'camera-shake',
    'لرزش دوربین',
    'camera',
    'camera shake لرزش انفجار ضربه',
    0.6,
    [
      effectChoice(
        'preset',
        'نوع',
        [
          [0, 'ملایم'],
          [1, 'انفجار'],
          [2, 'ضربه'],
        ],
        0,
      ),
      P('speed', 'سرعت', 1, 30, 12, 0.5),
    ],
    'vec4 effect(vec2 q) { return vec4(tex(around(q, frame[0].z, frame[0].w) + frame[0].xy), 1.0); }',
    {
      // The offset, the roll and the enlargement.
      perFrame: `vec4 perFrame(int i) {
  float strength = PRESET < 0.5 ? 0.012 : PRESET < 1.5 ? 0.04 : 0.03;
  // Counted from the clip's start: a blast or a hit fades, the gentle kind never does.
  float decay = PRESET < 0.5 ? 1.0 : PRESET < 1.5 ? exp(-1.5 * time) : exp(-4.0 * time);
  float tau = SPEED * time;
  vec2 o = (vec2(noise(vec2(tau, 2.0)), noise(vec2(tau, 9.0))) - 0.5) * 2.0 * strength * decay * amt;
  float roll = (noise(vec2(tau, 5.0)) - 0.5) * 0.04 * decay * amt * (PRESET + 0.3);
  return vec4(o, roll, 1.0 + 2.5 * strength * amt);
}`,
    },
  ),
  effectRow(
    'handheld',
    'دوربین روی دست',
    'camera',
    'handheld دستی',
    1,
    [P('amount', 'مقدار', 0, 1, 0.5)],
    'vec4 effect(vec2 q) { return vec4(tex(around(q, frame[0].z, frame[0].w) + frame[0].xy), 1.0); }',
    {
      // The offset, the roll and the enlargement.
      perFrame: `vec4 perFrame(int i) {
  float tau = 0.8 * time;
  float k = AMOUNT * amt;
  vec2 o = (vec2(fbm(vec2(tau, 1.0)), fbm(vec2(tau, 4.0))) - 0.5) * 0.03 * k;
  float roll = (fbm(vec2(tau, 8.0)) - 0.5) * 0.03 * k;
  return vec4(o, roll, 1.0 + 0.06 * k);
}`,
    },
  ),
  effectRow(
    'zoom-blur',
    'محوی زوم',
    'camera',
    'zoom blur محوی زوم',
    1,
    [P('x', 'مرکز افقی', 0, 1, 0.5), P('y', 'مرکز عمودی', 0, 1, 0.5), P('strength', 'شدت', 0, 1, 0.4)],
    // 16 scalings about the centre, 1 − a·k for k = 0 … 15: 4 near ones (0 … 3) of 4 far ones (0, 4, 8, 12), both
    // drawn at half size and read back once. Where the whole blur is only a few pixels long the half-size picture
    // would soften it more than the blur does, so there (a small disc about the centre) the inset's 16 taps read the
    // picture itself. The passes scale in the texture's own units (y up) about the centre, their taps written out,
    // not looped: software WebGL pays for a loop's every round.
    // The blur is read straight at the pixel, without the clamps and the flip of `stage1`.
    'vec4 effect(vec2 q) { return vec4(texture(stageTex1, uv).rgb, 1.0); }',
    {
      inset: {
        glsl: `vec4 effect(vec2 q) {
  vec2 C = vec2(X, Y);
  float a = 0.25 * STRENGTH * amt / 15.0;
  vec2 d = q - C;
  if (15.0 * a * length(d * res) >= ${NEAR_PX}) discard;
  vec3 sum = vec3(0.0);
  for (int i = 0; i < 16; i++) sum += tex(C + d * (1.0 - a * float(i)));
  return vec4(sum / 16.0, 1.0);
}`,
        // The disc's radius in pixels: the blur of a pixel r from the centre is 0.25 · strength · r long.
        box: ({ p, amt }, width, height) =>
          nearBox((p[0] ?? 0.5) * width, (p[1] ?? 0.5) * height, NEAR / (0.25 * (p[2] ?? 0) * amt)),
      },
      passes: [
        {
          scale: 2,
          glsl: `vec4 effect(vec2 q) {
  float a = 0.25 * STRENGTH * amt / 15.0;
  // Read about a far tap scaled by 1 − 4ja, a near one's scale multiplies it: spaced a / (1 − 6a), exact about the
  // middle of the far taps, the near taps err by as much about the far tap 0 as about the far tap 12, half the
  // error of either spacing alone.
  vec2 e = (uv - ${ZOOM_CENTRE}) * (a / (1.0 - 6.0 * a));
  vec3 sum = texture(src, uv).rgb + texture(src, uv - e).rgb + texture(src, uv - 2.0 * e).rgb
    + texture(src, uv - 3.0 * e).rgb;
  return vec4(sum / 4.0, 1.0);
}`,
        },
        // The four far taps, at half size too: the whole blur is read back once.
        {
          scale: 2,
          glsl: `vec4 effect(vec2 q) {
  vec2 e = (uv - ${ZOOM_CENTRE}) * (STRENGTH * amt / 15.0);
  vec3 sum = texture(stageTex0, uv).rgb + texture(stageTex0, uv - e).rgb + texture(stageTex0, uv - 2.0 * e).rgb
    + texture(stageTex0, uv - 3.0 * e).rgb;
  return vec4(sum / 4.0, 1.0);
}`,
        },
      ],
    },
  ),
  effectRow(
    'motion-blur',
    'محوی حرکتی جهت\u200cدار',
    'camera',
    'motion directional blur محوی جهت',
    1,
    [P('angle', 'زاویه', 0, 180, 0, 1), P('length', 'طول (پیکسل)', 2, 120, 30, 1)],
    // 17 taps over the length, steps −8 … 8: 4 near ones (0 … 3) of 4 far ones (−8, −4, 0, 4), and the last.
    // Along an axis both are drawn on a picture shrunk along it, and the result is read back once.
    `${MOTION_STEP}${MOTION_FAR('stage0')}vec4 effect(vec2 q) {
#if VARIANT == 1
  return vec4(stage1(q).rgb, 1.0);
#else
  return vec4(farTaps(q), 1.0);
#endif
}`,
    {
      // Along an axis (1) the final program only reads the shrunk passes' result.
      variants: { count: 2, of: ({ p }) => (motionAlongAxis(p[0] ?? 0) ? 1 : 0) },
      passes: [
        { scale: (v) => motionScale(v) ?? 1, glsl: `${MOTION_STEP}${nearTaps('motionStep()', 4, 0)}` },
        {
          scale: (v) => motionScale(v) ?? UNSEEN,
          glsl: `${MOTION_STEP}${MOTION_FAR('stage0')}vec4 effect(vec2 q) { return vec4(farTaps(q), 1.0); }`,
        },
      ],
    },
  ),
  effectRow(
    'whip-blur',
    'ویپ (محوی سریع)',
    'camera',
    'whip pan blur ویپ',
    1,
    [
      effectChoice(
        'direction',
        'جهت',
        [
          [0, 'افقی'],
          [1, 'عمودی'],
        ],
        0,
      ),
      P('length', 'طول (پیکسل)', 20, 400, 160, 1),
    ],
    // 21 taps over the length, as 3 near ones of 7 far ones, both drawn on a picture shrunk along the whip.
    `${WHIP_STEP}vec4 effect(vec2 q) {
  // Between the whips every tap would read the same pixel (and the passes were drawn tiny). They are drawn from a
  // tenth of the share the two programs part at, so float rounding never makes this read a tiny one.
#if VARIANT == 1
  return vec4(here(), 1.0);
#else
  return vec4(stage1(q).rgb, 1.0);
#endif
}`,
    {
      // Between the whips (1) the program reads the picture alone.
      variants: { count: 2, of: ({ time, duration }) => (whipShareOf(time, duration) < 1e-3 ? 1 : 0) },
      passes: [
        { scale: whipScale, glsl: `${WHIP_STEP}${nearTaps('whipStep()', 3, -1)}` },
        {
          scale: whipScale,
          glsl: `${WHIP_STEP}vec4 effect(vec2 q) {
  vec2 b = 3.0 * whipStep();
  vec3 sum = vec3(0.0);
  for (int j = -3; j <= 3; j++) sum += stage0(q + b * float(j)).rgb;
  return vec4(sum / 7.0, 1.0);
}`,
        },
      ],
    },
  ),
  effectRow(
    'radial-blur',
    'محوی چرخشی',
    'camera',
    'radial spin blur چرخشی',
    1,
    [P('angle', 'زاویه (درجه)', 0, 30, 6, 0.5)],
    // 17 turns by steps −8 … 8 of a sixteenth of the angle: 4 near ones (−2 … 1) about 4 far ones (−6, −2, 2, 6),
    // and the last, all drawn at half size and read back once. The far turns are short, so that few of them leave
    // the frame, where the near ones would be read about the edge. Each turn is a matrix of the texture's own
    // units, worked out once a frame, and the taps are written out, not looped: software WebGL pays for a loop's
    // every round. The near turns read the picture's nearest pixels, unfiltered (the pixel itself, filtered, keeps
    // the half-size picture's 2 × 2 mean); the far ones stay filtered, as the half-size picture's nearest pixels
    // would show its steps on a small frame's hard edges. Where the whole arc is only a few pixels long (about the centre) the
    // 17 turns read the picture itself, as in the zoom blur.
    // The blur is read straight at the pixel, without the clamps and the flip of `stage1`.
    'vec4 effect(vec2 q) { return vec4(texture(stageTex1, uv).rgb, 1.0); }',
    {
      // 0 … 6: the turns of RADIAL_TURNS, each as its matrix's two rows; 7: one step's cosine and sine, and 8
      // steps', for the centre.
      perFrame: `vec4 textureTurn(float k) {
  float a = radians(ANGLE * amt / 16.0) * k;
  float c = cos(a);
  float s = sin(a);
  return vec4(c, s / aspect(), -s * aspect(), c);
}
vec4 perFrame(int i) {
${RADIAL_TURNS.map((k, i) => `  if (i == ${i}) return textureTurn(${k.toFixed(1)});`).join('\n')}
  float a = radians(ANGLE * amt / 16.0);
  return vec4(cos(a), sin(a), cos(8.0 * a), sin(8.0 * a));
}`,
      perFrameCount: RADIAL_TURNS.length + 1,
      inset: {
        glsl: `${radialTurns('tex', 17, 'vec2(frame[7].z, -frame[7].w)', 'frame[7].xy')}vec4 effect(vec2 q) {
  vec2 d = q - 0.5;
  d.x *= aspect();
  if (length(d) * res.y * radians(ANGLE * amt) >= ${NEAR_PX}) discard;
  return vec4(turns(q) / 17.0, 1.0);
}`,
        // The disc's radius in pixels: an arc r pixels from the centre is r times the angle long.
        box: ({ p, amt }, width, height) =>
          nearBox(width / 2, height / 2, NEAR / (((p[0] ?? 0) * amt * Math.PI) / 180)),
      },
      passes: [
        {
          scale: 2,
          glsl: `vec4 effect(vec2 q) {
  vec2 e = uv - 0.5;
  vec2 n = vec2(textureSize(src, 0));
  vec3 sum = texture(src, uv).rgb + ${[-2, -1, 1].map((k) => nearestPixel('src', radialAt(k))).join('\n    + ')};
  return vec4(sum / 4.0, 1.0);
}`,
        },
        // The far turns and the last, at half size too: the whole blur is read back once.
        {
          scale: 2,
          glsl: `vec4 effect(vec2 q) {
  vec2 e = uv - 0.5;
  vec3 sum = ${[-6, -2, 2, 6].map((k) => `texture(stageTex0, ${radialAt(k)}).rgb`).join('\n    + ')};
  return vec4((4.0 * sum + texture(src, ${radialAt(8)}).rgb) / 17.0, 1.0);
}`,
        },
      ],
    },
  ),
];
