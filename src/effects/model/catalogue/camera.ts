// Camera and motion: shakes, drifts and directional blurs.
import { effectChoice, P } from '../params';
import type { EffectDef } from '../types';
import { effectRow } from './row';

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
    `vec4 effect(vec2 q) {
  vec2 C = vec2(X, Y);
  vec3 sum = vec3(0.0);
  for (int i = 0; i < 16; i++) sum += tex(C + (q - C) * (1.0 - 0.25 * STRENGTH * amt * float(i) / 15.0));
  return vec4(sum / 16.0, 1.0);
}`,
  ),
  effectRow(
    'motion-blur',
    'محوی حرکتی جهت\u200cدار',
    'camera',
    'motion directional blur محوی جهت',
    1,
    [P('angle', 'زاویه', 0, 180, 0, 1), P('length', 'طول (پیکسل)', 2, 120, 30, 1)],
    `vec4 effect(vec2 q) {
  float a = radians(ANGLE);
  vec2 b = vec2(cos(a), sin(a)) * LENGTH * amt * px() / res;
  vec3 sum = vec3(0.0);
  for (int i = -8; i <= 8; i++) sum += tex(q + b * float(i) / 16.0);
  return vec4(sum / 17.0, 1.0);
}`,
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
    `vec4 effect(vec2 q) {
  float r = max(1.0 - sstep(0.0, 0.25, time), sstep(dur - 0.25, dur, time));
  // Between the whips every tap would read the same pixel.
  if (r == 0.0) return vec4(tex(q), 1.0);
  vec2 b = (DIRECTION < 0.5 ? vec2(1.0, 0.0) : vec2(0.0, 1.0)) * LENGTH * r * amt * px() / res;
  vec3 sum = vec3(0.0);
  for (int i = -10; i <= 10; i++) sum += tex(q + b * float(i) / 20.0);
  return vec4(sum / 21.0, 1.0);
}`,
  ),
  effectRow(
    'radial-blur',
    'محوی چرخشی',
    'camera',
    'radial spin blur چرخشی',
    1,
    [P('angle', 'زاویه (درجه)', 0, 30, 6, 0.5)],
    // The taps turn the point by equal steps: one turn of a step applied again and again, not a sine and a
    // cosine for each tap.
    `vec4 effect(vec2 q) {
  float a = radians(ANGLE * amt / 16.0);
  vec2 d = q - 0.5;
  d.x *= aspect();
  d = rot(d, -8.0 * a);
  float c = cos(a);
  float s = sin(a);
  vec3 sum = vec3(0.0);
  for (int i = -8; i <= 8; i++) {
    sum += tex(vec2(d.x / aspect(), d.y) + 0.5);
    d = vec2(c * d.x - s * d.y, s * d.x + c * d.y);
  }
  return vec4(sum / 17.0, 1.0);
}`,
  ),
];
