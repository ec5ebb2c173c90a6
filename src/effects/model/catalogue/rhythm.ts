// Beats and flashes, timed from the clip's start.
import { P } from '../params';
import type { EffectDef } from '../types';
import { effectRow } from './row';

/**
 * Turns clip time into short bursts of white or zoom, with no state kept between frames, so a
 * frame depends only on its time and parameters. The repeating rows take fract of time multiplied
 * by a rate, which restarts the burst at each beat, while the flash fades once over LENGTH. At 100
 * beats a minute a pulse restarts every 0.6 s, jumping to full zoom and decaying as exp(−8 ·
 * phase). The heartbeat adds a second beat at 0.6 strength from phase 0.18, about 0.15 s after the
 * first at 70 a minute. The strobe is lit for 15% of its period, 0.075 s at a rate of 2.
 */
export const RHYTHM: readonly EffectDef[] = [
  effectRow(
    'strobe',
    'استروب',
    'rhythm',
    'strobe flash چشمک',
    0.6,
    [P('rate', 'تکرار در ثانیه (حداکثر ۳)', 0.5, 3, 2, 0.1)],
    `vec4 effect(vec2 q) {
  // Never more than three flashes a second, whatever the stored rate.
  float on = fract(min(RATE, 3.0) * time) <= 0.15 ? 1.0 : 0.0;
  return vec4(mix(here(), vec3(1.0), on * amt), 1.0);
}`,
    { warning: 'photosensitive' },
  ),
  effectRow(
    'flash',
    'فلش سفید',
    'rhythm',
    'flash white فلش',
    0.8,
    [P('length', 'مدت (ثانیه)', 0.05, 1, 0.25, 0.05)],
    `vec4 effect(vec2 q) {
  float k = 1.0 - sstep(0.0, LENGTH, time);
  return vec4(mix(here(), vec3(1.0), k * amt), 1.0);
}`,
    { warning: 'photosensitive' },
  ),
  effectRow(
    'pulse',
    'پالس',
    'rhythm',
    'pulse beat zoom ضرب',
    1,
    [P('bpm', 'ضرب در دقیقه', 40, 200, 100, 1), P('amount', 'زوم', 0, 0.2, 0.05)],
    `vec4 effect(vec2 q) {
  float k = exp(-8.0 * fract(time * BPM / 60.0));
  return vec4(tex(around(q, 0.0, 1.0 + AMOUNT * k * amt)), 1.0);
}`,
  ),
  effectRow(
    'heartbeat',
    'زوم ضربان قلب',
    'rhythm',
    'heartbeat zoom ضربان قلب',
    1,
    [P('bpm', 'ضربان در دقیقه', 40, 160, 70, 1), P('amount', 'زوم', 0, 0.2, 0.06)],
    `vec4 effect(vec2 q) {
  float phase = fract(time * BPM / 60.0);
  float k = exp(-14.0 * phase) + (phase >= 0.18 ? 0.6 * exp(-14.0 * (phase - 0.18)) : 0.0);
  return vec4(tex(around(q, 0.0, 1.0 + AMOUNT * k * amt)) * (1.0 + 0.1 * k * amt), 1.0);
}`,
  ),
];
