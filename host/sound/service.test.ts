import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { SoundSource } from '../../src/project-schema';
import { MUSIC, SAMPLE_RATE, SFX_BY_ID, samples } from '../../src/sound/synth';
import { tempDir } from '../testing/fixtures';
import { SoundService } from './service';

const dirs: string[] = [];
const services: SoundService[] = [];
function service(options: { maxBytes?: number; timeoutMs?: number } = {}, cacheDir = tempDir('klovane-sounds-')) {
  dirs.push(cacheDir);
  const made = new SoundService({ cacheDir, ...options });
  services.push(made);
  return made;
}
afterAll(async () => {
  await Promise.all(services.map((s) => s.close()));
  await Promise.all(dirs.map((d) => fs.rm(d, { recursive: true, force: true })));
});

const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (err: { code?: string }) => err.code,
  );

/** The WAV's format fields and its count of stereo frames. */
async function wavFormat(file: string) {
  const bytes = await fs.readFile(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    frames: view.getUint32(40, true) / 4,
  };
}

/** FFmpeg's reading of a file's mean and peak level, in dB. */
function volume(file: string): { mean: number; max: number } {
  const run = spawnSync('ffmpeg', ['-nostdin', '-hide_banner', '-i', file, '-af', 'volumedetect', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  return {
    mean: Number(/mean_volume: (-?[\d.]+) dB/.exec(run.stderr)?.[1]),
    max: Number(/max_volume: (-?[\d.]+) dB/.exec(run.stderr)?.[1]),
  };
}

describe('SoundService', () => {
  it('renders a catalogue sound into a 48 kHz 16-bit stereo file with its length and levels', async () => {
    const sounds = service();
    const made = await sounds.resolve({ type: 'sfx', id: 'swoosh-2' });
    const frames = (SFX_BY_ID.get('swoosh-2')?.render().left.length ?? 0) as number;
    expect(await wavFormat(made.path)).toEqual({ channels: 2, rate: SAMPLE_RATE, bits: 16, frames });
    expect(made.durationMs).toBe(Math.round((frames * 1000) / SAMPLE_RATE));
    expect(made.peaks).toHaveLength(120);
    expect(Math.max(...made.peaks)).toBeCloseTo(0.891, 2);
    expect(path.dirname(made.path)).toBe(sounds.root);
  });

  it('answers a second request from the kept file, and shares one render between requests at once', async () => {
    const cacheDir = tempDir('klovane-sounds-');
    const first = service({}, cacheDir);
    const source: SoundSource = { type: 'generated', kind: 'whoosh', seconds: 0.5, intensity: 0.5, tone: 0.5, seed: 3 };
    const [a, b] = [first.resolve(source), first.resolve({ ...source })];
    expect(a).toBe(b);
    const made = await a;
    // A service that cannot render at all still answers what was rendered before.
    const later = service({ timeoutMs: 1 }, cacheDir);
    expect(await later.resolve(source)).toEqual(made);
  });

  it('keeps one file for a source whatever else a request adds to it', async () => {
    const sounds = service();
    const plain = await sounds.resolve({ type: 'sfx', id: 'tick-2' });
    expect(await sounds.resolve({ id: 'tick-2', type: 'sfx', extra: 'x'.repeat(1000) })).toEqual(plain);
    expect(await fs.readdir(sounds.root)).toHaveLength(2);
  });

  it('renders again when the kept record is damaged', async () => {
    const sounds = service();
    const made = await sounds.resolve({ type: 'sfx', id: 'tick-1' });
    await fs.writeFile(made.path.replace(/\.wav$/, '.json'), '{not json');
    expect(await sounds.resolve({ type: 'sfx', id: 'tick-1' })).toEqual(made);
  });

  it.each<[string, unknown]>([
    ['a file source', { type: 'file', path: '/etc/passwd', name: 'x' }],
    ['an unknown catalogue id', { type: 'sfx', id: '../../etc' }],
    ['an unknown music id', { type: 'music', id: 'nope' }],
    [
      'a generated sound longer than the bound',
      { type: 'generated', kind: 'riser', seconds: 600, intensity: 1, tone: 1, seed: 1 },
    ],
    ['a tone outside 0..1', { type: 'generated', kind: 'impact', seconds: 1, intensity: 1, tone: 2, seed: 1 }],
    ['an unknown generated kind', { type: 'generated', kind: 'laser', seconds: 1, intensity: 1, tone: 1, seed: 1 }],
    ['a catalogue id that is not text', { type: 'sfx', id: 5 }],
    ['a length given as text', { type: 'generated', kind: 'whoosh', seconds: '1', intensity: 1, tone: 1, seed: 1 }],
    ['a seed that is not whole', { type: 'generated', kind: 'whoosh', seconds: 1, intensity: 1, tone: 1, seed: 1.5 }],
    ['no source at all', null],
  ])('refuses %s', async (_name, source) => {
    expect(await failure(service().resolve(source as SoundSource))).toBe('INVALID_ARGS');
  });

  it('keeps the cache within its bound, the newest render last out', async () => {
    // Each of these sounds takes about 100 KB; the bound holds one.
    const sounds = service({ maxBytes: 150_000 });
    const first = await sounds.resolve({ type: 'sfx', id: 'notification-1' });
    const second = await sounds.resolve({ type: 'sfx', id: 'notification-2' });
    const kept = await fs.readdir(sounds.root);
    expect(kept.sort()).toEqual(
      [path.basename(second.path).replace('.wav', '.json'), path.basename(second.path)].sort(),
    );
    expect(kept).not.toContain(path.basename(first.path));
  });

  it('fails a render that outlasts its time without keeping a file, and renders the next one afresh', async () => {
    const sounds = service({ timeoutMs: 1 });
    expect(await failure(sounds.resolve({ type: 'music', id: 'lofi-night' }))).toBe('SOUND_TIMEOUT');
    expect(await fs.readdir(sounds.root).catch(() => [])).toEqual([]);
    expect(await failure(sounds.resolve({ type: 'music', id: 'lofi-night' }))).toBe('SOUND_TIMEOUT');
  });

  it('renders every music track as one audible, unclipped loop of its exact length', { timeout: 240_000 }, async () => {
    const sounds = service();
    for (const track of MUSIC) {
      const made = await sounds.resolve({ type: 'music', id: track.id });
      const { frames } = await wavFormat(made.path);
      expect(frames, track.id).toBe(samples(track.seconds));
      expect(made.durationMs, track.id).toBe(Math.round(track.seconds * 1000));
      const { mean, max } = volume(made.path);
      expect(mean, track.id).toBeGreaterThan(-30);
      expect(max, track.id).toBeLessThan(-0.5);
    }
  });
});
