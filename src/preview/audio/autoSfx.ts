// The three automatic cue sounds, computed sample by sample and rendered offline into memory once per kind.

import type { SfxKind } from '../model/cues';

export type { SfxKind };

export const SFX_KINDS: readonly SfxKind[] = ['pop', 'ding', 'whoosh'];

const LENGTH_S: Readonly<Record<SfxKind, number>> = { pop: 0.09, ding: 0.7, whoosh: 0.4 };

const WHOOSH_RISE_S = 0.22;
const WHOOSH_FALL_S = 0.18;

/** The whoosh's level at a time: a quarter sine up over 0.22 s, then a quarter cosine down to 0 at 0.4 s. */
export function whooshEnvelope(t: number): number {
  const v =
    t < WHOOSH_RISE_S
      ? Math.sin((t / WHOOSH_RISE_S) * (Math.PI / 2))
      : Math.cos(((t - WHOOSH_RISE_S) / WHOOSH_FALL_S) * (Math.PI / 2));
  return Math.max(0, v);
}

/** The cue's samples before the offline graph. */
export function cueSamples(rate: number, kind: SfxKind): Float32Array<ArrayBuffer> {
  const n = Math.round(LENGTH_S[kind] * rate);
  const out = new Float32Array(n);
  if (kind === 'pop') {
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      out[i] = 0.8 * Math.sin(2 * Math.PI * (950 - (500 * t) / 0.09) * t) * Math.exp(-38 * t);
    }
  } else if (kind === 'ding') {
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      out[i] =
        0.55 * Math.sin(2 * Math.PI * 1320 * t) * Math.exp(-6 * t) +
        0.25 * Math.sin(2 * Math.PI * 2640 * t) * Math.exp(-9 * t);
    }
  } else {
    // The product is rounded to a double before the remainder, which fixes the noise every render has had.
    let s = 12345;
    let b0 = 0;
    let b1 = 0;
    let b2 = 0;
    for (let i = 0; i < n; i++) {
      s = (s * 1103515245 + 12345) % 2147483648;
      const w = (s / 2147483648) * 2 - 1;
      b0 = 0.99765 * b0 + 0.099046 * w;
      b1 = 0.963 * b1 + 0.2965164 * w;
      b2 = 0.57 * b2 + 1.0526913 * w;
      const pink = b0 + b1 + b2 + 0.1848 * w;
      out[i] = pink * 0.6 * 0.25 * whooshEnvelope(i / rate);
    }
  }
  return out;
}

/** One channel at that rate. */
export async function renderAutoSfx(rate: number, kind: SfxKind): Promise<AudioBuffer> {
  const samples = cueSamples(rate, kind);
  const ctx = new OfflineAudioContext(1, samples.length, rate);
  const buffer = ctx.createBuffer(1, samples.length, rate);
  buffer.copyToChannel(samples, 0);
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  if (kind === 'whoosh') {
    const high = ctx.createBiquadFilter();
    high.type = 'highpass';
    high.frequency.value = 500;
    const low = ctx.createBiquadFilter();
    low.type = 'lowpass';
    low.frequency.value = 4000;
    source.connect(high).connect(low).connect(ctx.destination);
  } else {
    source.connect(ctx.destination);
  }
  source.start(0);
  return ctx.startRendering();
}
