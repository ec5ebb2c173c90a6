// What the tests and the benchmark check of every rendered catalogue sound.
import { peakDbOf, type SfxCategory } from './families';
import { dbToGain, type StereoSound, samples } from './signal';

/**
 * What is wrong with a rendered catalogue sound, or null: it must start and end on exactly 0, and its peak must be
 * its category's level, lower only where the loudest sample fell inside the 3 ms end ramps.
 */
export function catalogueFault(category: SfxCategory, { left, right }: StereoSound): string | null {
  const ends = [left[0], right[0], left.at(-1), right.at(-1)];
  if (ends.some((x) => x !== 0)) return `its ends are ${ends.join(', ')}`;
  const target = dbToGain(peakDbOf(category));
  const ramp = samples(0.003);
  let peak = 0;
  let ramped = 0;
  for (const ch of [left, right]) {
    for (let i = 0; i < ch.length; i++) {
      const x = Math.abs(ch[i] as number);
      peak = Math.max(peak, x);
      // Inside the end ramps, the level the sample had before its ramp.
      const edge = Math.min(i, ch.length - 1 - i);
      if (edge > 0 && edge < ramp) ramped = Math.max(ramped, x / (edge / ramp));
    }
  }
  if (peak > target * (1 + 1e-6)) return `its peak ${peak} is above ${target}`;
  if (Math.abs(Math.max(peak, ramped) - target) > 5e-4) return `its peak ${Math.max(peak, ramped)} is not ${target}`;
  return null;
}
