// The sound benchmark's thread: renders the sources it is sent, one after the other, timing each and checking the
// catalogue's ends and levels.
import { parentPort } from 'node:worker_threads';
import {
  encodeWav,
  type RenderedSource,
  renderSource,
  SAMPLE_RATE,
  SFX_BY_ID,
  type StereoSound,
} from '../src/sound/synth';
import { catalogueFault } from '../src/sound/synth/testing';

export interface Rendered {
  key: string;
  ms: number;
  seconds: number;
  /** What is wrong with a catalogue sound's ends or level; null when nothing. */
  fault: string | null;
}

function fault(source: RenderedSource, sound: StereoSound): string | null {
  if (source.type !== 'sfx') return sound.left.length > 0 ? null : 'empty';
  return catalogueFault(SFX_BY_ID.get(source.id)?.category ?? 'ui', sound);
}

parentPort?.on('message', (sources: RenderedSource[]) => {
  const results: Rendered[] = sources.map((source) => {
    const start = performance.now();
    const sound = renderSource(source);
    encodeWav(sound);
    const ms = performance.now() - start;
    const key = source.type === 'generated' ? source.kind : source.id;
    return { key, ms, seconds: sound.left.length / SAMPLE_RATE, fault: fault(source, sound) };
  });
  parentPort?.postMessage(results);
});
