/*
 * Renders each recipe with fixed arguments and checks the result's length, then a few properties
 * that length can't show. The expected lengths are the requested seconds plus what the recipe
 * adds, chiefly its reverb tail: cineBoom(1, 5) gives 1 + 2.2 = 3.2 s, while glitch and whoosh
 * have no reverb and add nothing. Changing a tail in a recipe therefore means changing its row
 * here. The last tests pin values taken from the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { applauseFamily, braamVariant } from './catalogue';
import {
  braam,
  cineBoom,
  cineRiser,
  glitch,
  heartbeat,
  impact,
  reverseSwell,
  riser,
  shimmer,
  shutter,
  subDrop,
  swooshHit,
  tapeStop,
  trailerHit,
  whoosh,
} from './recipes';
import { SAMPLE_RATE, type StereoSound } from './signal';

const seconds = (s: StereoSound) => s.left.length / SAMPLE_RATE;

describe('recipe lengths', () => {
  // Each part is rounded to whole samples on its own, so lengths agree to a sample or two.
  it.each<[string, () => StereoSound, number]>([
    ['cineBoom', () => cineBoom(1, 5), 3.2],
    ['braam', () => braam(1, 5), 3.4],
    ['trailerHit', () => trailerHit(1, 5), 3.5],
    ['swooshHit', () => swooshHit(2, 5), 4.2],
    ['swooshHit, short', () => swooshHit(1, 5), 3.2],
    ['cineRiser', () => cineRiser(1, 5), 1.9],
    ['subDrop', () => subDrop(1), 1.6],
    ['reverseSwell', () => reverseSwell(1, 5), 1.4],
    ['tapeStop', () => tapeStop(1, 5), 1.4],
    ['shimmer', () => shimmer(1, 5), 3.2],
    ['glitch', () => glitch(1, 5), 1],
    ['shutter', () => shutter(5), 0.55],
    ['heartbeat(4, 72)', () => heartbeat(4, 72), (4 * 60) / 72 + 0.6],
    ['whoosh', () => whoosh(0.5, 0.5, 0.5, 5), 0.5],
    ['riser', () => riser(1, 0.5, 0.5, 5), 1.8],
    ['a generated impact of 0.2 s', () => impact(0.2, 0.5, 0.5, 5), 1.4],
  ])('%s', (_name, make, expected) => {
    const sound = make();
    // The length helper measures the left channel alone, so equal channels have to be settled
    // first.
    expect(sound.left.length).toBe(sound.right.length);
    expect(Math.abs(seconds(sound) - expected)).toBeLessThanOrEqual(2 / SAMPLE_RATE);
  });
});

describe('recipe behaviour', () => {
  it('plays the shimmer’s notes from the top down when it runs down', () => {
    // Both runs use seed 9, so start jitter and sparkle noise are the same and the difference
    // comes from the note order alone.
    const up = shimmer(1, 9, true);
    const down = shimmer(1, 9, false);
    expect(up.left.length).toBe(down.left.length);
    expect(up.left).not.toEqual(down.left);
  });

  it('keeps a whoosh silent at its first sample and moving from left to right', () => {
    const s = whoosh(0.6, 0.5, 1, 3);
    expect([s.left[0], s.right[0]]).toEqual([0, 0]);
    const energy = (ch: Float32Array, from: number, to: number) => ch.slice(from, to).reduce((a, x) => a + x * x, 0);
    // For 0.6 s, n is 28800 and each third is 9600 samples; the pan runs from -0.8 to 0.8, so left
    // leads in the first third and right in the last.
    const n = s.left.length;
    expect(energy(s.left, 0, n / 3)).toBeGreaterThan(energy(s.right, 0, n / 3));
    expect(energy(s.right, (2 * n) / 3, n)).toBeGreaterThan(energy(s.left, (2 * n) / 3, n));
  });

  it.each([
    [1, 215],
    [2, 297],
    [3, 380],
  ])('claps applause variant %d %d times', (v, claps) => {
    expect(applauseFamily(v, 1).claps).toBe(claps);
  });

  it('gives braam variants 1 and 5 the same root, MIDI 29, and different places', () => {
    expect(braamVariant(1)).toEqual({ rootMidi: 29, pan: 0 });
    expect(braamVariant(5)).toEqual({ rootMidi: 29, pan: 0.2 });
  });
});
