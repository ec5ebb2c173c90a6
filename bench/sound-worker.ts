// The sound benchmark's thread: renders the sources it is sent, one after the other, timing each and checking the
// catalogue's ends and levels.
import { parentPort } from 'node:worker_threads';
import { encodeWav, peakDbOf, type RenderedSource, renderSource, SAMPLE_RATE, SFX_BY_ID } from '../src/sound/synth';
import { dbToGain } from '../src/sound/synth/signal';

export interface Rendered {
  key: string;
  ms: number;
  seconds: number;
  /** What is wrong with a catalogue sound's ends or level; null when nothing. */
  fault: string | null;
}

function fault(source: RenderedSource, left: Float32Array, right: Float32Array): string | null {
  if (source.type !== 'sfx') return left.length > 0 ? null : 'empty';
  const ends = [left[0], right[0], left.at(-1), right.at(-1)];
  if (ends.some((x) => x !== 0)) return `ends ${ends.join(' ')}`;
  const target = dbToGain(peakDbOf(SFX_BY_ID.get(source.id)?.category ?? 'ui'));
  let peak = 0;
  for (const ch of [left, right]) for (const x of ch) peak = Math.max(peak, Math.abs(x));
  return peak > target * (1 + 1e-6) ? `peak ${peak}` : null;
}

parentPort?.on('message', (sources: RenderedSource[]) => {
  const results: Rendered[] = sources.map((source) => {
    const start = performance.now();
    const sound = renderSource(source);
    encodeWav(sound);
    const ms = performance.now() - start;
    const key = source.type === 'generated' ? source.kind : source.id;
    return { key, ms, seconds: sound.left.length / SAMPLE_RATE, fault: fault(source, sound.left, sound.right) };
  });
  parentPort?.postMessage(results);
});
