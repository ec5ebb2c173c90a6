import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { floorOf, measureNoiseFloor } from './noiseFloor';

const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-floor-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Six seconds of a tone in bursts over a steady hiss of the given amplitude. */
function talkOverHiss(name: string, hiss: number): string {
  const file = path.join(dir, name);
  const expr = `${hiss}*(random(0)*2-1) + if(lt(mod(t,2),1.2),0.3*sin(2*PI*220*t),0)`;
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', `aevalsrc='${expr}':s=48000:d=6`, file]);
  return file;
}

describe('the noise floor', () => {
  it('hears the hiss between the bursts, louder for a noisier room', async () => {
    const quiet = await measureNoiseFloor(talkOverHiss('quiet.wav', 0.0005));
    const noisy = await measureNoiseFloor(talkOverHiss('noisy.wav', 0.01));
    // Uniform noise of amplitude a has an RMS of a ÷ √3: about -71 dB and -45 dB.
    expect(quiet).toBeGreaterThan(-76);
    expect(quiet).toBeLessThan(-66);
    expect(noisy).toBeGreaterThan(-50);
    expect(noisy).toBeLessThan(-40);
  });

  it.each([
    ['no windows', '', null],
    ['digital silence counts as the quietest room', 'RMS_level=-inf\nRMS_level=-inf\n', -100],
    ['the quiet tenth of the windows', Array.from({ length: 20 }, (_, i) => `RMS_level=${-20 - i}`).join('\n'), -37],
  ])('%s', (_, log, floor) => {
    expect(floorOf(log)).toBe(floor);
  });
});
