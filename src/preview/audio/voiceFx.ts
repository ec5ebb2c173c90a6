// The thirteen voice effects as small graphs of audio nodes, placed between a voice and the rest of its path.

import type { VoiceFx } from '../../project-schema';

export interface VoiceFxChain {
  input: AudioNode;
  output: AudioNode;
  /** Stops the chain's own running sources; the chain is not used again. */
  dispose: () => void;
}

interface Section {
  input: AudioNode;
  output: AudioNode;
}

export function db(v: number): number {
  return 10 ** (v / 20);
}

// The chains were tuned with a Q of 0.707, not exactly √½.
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the tuned value, not the constant
const DEFAULT_Q = 0.707;

export function biquad(
  ctx: BaseAudioContext,
  type: BiquadFilterType,
  frequency: number,
  q = DEFAULT_Q,
): BiquadFilterNode {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.value = frequency;
  node.Q.value = q;
  return node;
}

export function gain(ctx: BaseAudioContext, value: number): GainNode {
  const node = ctx.createGain();
  node.gain.value = value;
  return node;
}

/** The identity line over 1025 points: the shaper's end values hold the signal within ±1. */
export function hardClipCurve(): Float32Array<ArrayBuffer> {
  return Float32Array.from({ length: 1025 }, (_, i) => i / 512 - 1);
}

export function hardClip(ctx: BaseAudioContext): WaveShaperNode {
  const node = ctx.createWaveShaper();
  node.curve = hardClipCurve();
  return node;
}

/** 4097 points, each the multiple of 2^−(bits−1) nearest to its input, halfway values going up. */
export function crusherCurve(bits: number): Float32Array<ArrayBuffer> {
  const steps = 2 ** (bits - 1);
  return Float32Array.from({ length: 4097 }, (_, i) => Math.floor((i / 2048 - 1) * steps + 0.5) / steps);
}

/** A shaper's output for an input: the curve position (N − 1)(x + 1)/2, linear between points, ends held. */
export function shape(curve: ArrayLike<number>, x: number): number {
  const last = curve.length - 1;
  const at = Math.min(last, Math.max(0, (last * (x + 1)) / 2));
  const i = Math.min(last - 1, Math.floor(at));
  const f = at - i;
  return (curve[i] as number) * (1 - f) + (curve[i + 1] as number) * f;
}

export function crusher(ctx: BaseAudioContext, bits: number, mix: number): Section {
  const input = gain(ctx, 1);
  const output = gain(ctx, 1);
  const shaper = ctx.createWaveShaper();
  shaper.curve = crusherCurve(bits);
  const wet = gain(ctx, mix);
  const dry = gain(ctx, 1 - mix);
  input.connect(shaper).connect(wet).connect(output);
  input.connect(dry).connect(output);
  return { input, output };
}

export function series(nodes: readonly AudioNode[]): Section {
  const first = nodes[0];
  const last = nodes[nodes.length - 1];
  if (!first || !last) throw new Error('empty chain');
  for (let i = 1; i < nodes.length; i++) (nodes[i - 1] as AudioNode).connect(nodes[i] as AudioNode);
  return { input: first, output: last };
}

/** Taps are [delay ms, level]; no feedback. */
export function echo(
  ctx: BaseAudioContext,
  inputGain: number,
  outputGain: number,
  taps: readonly (readonly [number, number])[],
): Section {
  const input = gain(ctx, inputGain);
  const output = gain(ctx, outputGain);
  input.connect(output);
  for (const [ms, level] of taps) {
    const delay = ctx.createDelay(2);
    delay.delayTime.value = ms / 1000;
    input.connect(delay).connect(gain(ctx, level)).connect(output);
  }
  return { input, output };
}

/** The samples of a looping control signal: n ≈ period × rate (at least 2), sample i = f(i/n). */
export function controlSamples(rate: number, period: number, f: (p: number) => number): Float32Array<ArrayBuffer> {
  const n = Math.max(2, Math.round(period * rate));
  return Float32Array.from({ length: n }, (_, i) => f(i / n));
}

/** A looping one-channel control source; not started. */
export function control(ctx: BaseAudioContext, period: number, f: (p: number) => number): AudioBufferSourceNode {
  const samples = controlSamples(ctx.sampleRate, period, f);
  const buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
  buffer.copyToChannel(samples, 0);
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  return source;
}

const PITCH_DEPTH_S = 0.08;
const PITCH_START_S = 0.01;

export interface PitchPlan {
  period: number;
  /** Delay in seconds of the voice with phase offset o at loop position p (0..1). */
  delay: (p: number, o: number) => number;
  /** The voice's half-sine window, 0 where its delay jumps. */
  window: (p: number, o: number) => number;
}

/** Two crossfaded voices whose delays sweep by the depth once per period; a ratio of 1 is never asked for. */
export function pitchPlan(ratio: number): PitchPlan {
  const k = ratio - 1;
  const period = PITCH_DEPTH_S / Math.abs(k);
  const phase = (p: number, o: number) => (p + o) % 1;
  return {
    period,
    delay: (p, o) => (k > 0 ? PITCH_DEPTH_S * (1 - phase(p, o)) : PITCH_DEPTH_S * phase(p, o)),
    window: (p, o) => Math.sin(Math.PI * phase(p, o)),
  };
}

export function pitchShift(ctx: BaseAudioContext, ratio: number): VoiceFxChain {
  const plan = pitchPlan(ratio);
  const input = gain(ctx, 1);
  const output = gain(ctx, 1);
  const sources: AudioBufferSourceNode[] = [];
  for (const o of [0, 0.5]) {
    const delay = ctx.createDelay(1);
    delay.delayTime.value = 0;
    const sweep = control(ctx, plan.period, (p) => plan.delay(p, o));
    sweep.connect(delay.delayTime);
    const fade = gain(ctx, 0);
    const window = control(ctx, plan.period, (p) => plan.window(p, o));
    window.connect(fade.gain);
    input.connect(delay).connect(fade).connect(output);
    sources.push(sweep, window);
  }
  const at = ctx.currentTime + PITCH_START_S;
  for (const source of sources) source.start(at);
  return { input, output, dispose: () => stopAll(sources) };
}

function stopAll(sources: readonly AudioScheduledSourceNode[]): void {
  for (const source of sources) {
    try {
      source.stop();
    } catch {
      // Never started or already ended.
    }
  }
}

function withoutSources(section: Section): VoiceFxChain {
  return { ...section, dispose: () => {} };
}

function oscillator(ctx: BaseAudioContext, frequency: number): OscillatorNode {
  const node = ctx.createOscillator();
  node.frequency.value = frequency;
  return node;
}

type Builder = (ctx: BaseAudioContext) => VoiceFxChain;

function echoOf(inputGain: number, outputGain: number, taps: readonly (readonly [number, number])[]): Builder {
  return (ctx) => withoutSources(echo(ctx, inputGain, outputGain, taps));
}

const VOICE_FX_BUILDERS: Readonly<Record<VoiceFx, Builder>> = {
  radio: (ctx) => {
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = -16.5;
    compressor.ratio.value = 6;
    const crush = crusher(ctx, 12, 0.15);
    const head = series([biquad(ctx, 'highpass', 350), biquad(ctx, 'lowpass', 3200), compressor, gain(ctx, 3)]);
    head.output.connect(crush.input);
    return withoutSources({ input: head.input, output: crush.output });
  },
  phone: (ctx) => {
    const crush = crusher(ctx, 8, 0.25);
    const head = series([biquad(ctx, 'highpass', 500), biquad(ctx, 'lowpass', 3000)]);
    head.output.connect(crush.input);
    return withoutSources({ input: head.input, output: crush.output });
  },
  megaphone: (ctx) =>
    withoutSources(
      series([
        biquad(ctx, 'highpass', 700),
        biquad(ctx, 'lowpass', 2600),
        gain(ctx, db(9)),
        hardClip(ctx),
        gain(ctx, db(-6)),
      ]),
    ),
  robot: (ctx) => {
    const ring = gain(ctx, 0);
    const carrier = oscillator(ctx, 70);
    carrier.connect(ring.gain);
    carrier.start();
    const chain = series([gain(ctx, 1), ring, gain(ctx, db(-3) * 1.4)]);
    return { ...chain, dispose: () => stopAll([carrier]) };
  },
  deep: (ctx) => pitchShift(ctx, 0.78),
  chipmunk: (ctx) => pitchShift(ctx, 1.45),
  echo: echoOf(0.8, 0.7, [[260, 0.4]]),
  room: echoOf(0.8, 0.6, [
    [35, 0.3],
    [70, 0.2],
  ]),
  hall: echoOf(0.8, 0.7, [
    [110, 0.35],
    [230, 0.25],
    [360, 0.15],
  ]),
  church: echoOf(0.8, 0.85, [
    [300, 0.45],
    [620, 0.35],
    [940, 0.25],
    [1260, 0.18],
  ]),
  underwater: (ctx) => {
    const filter = biquad(ctx, 'lowpass', 520);
    const sweep = oscillator(ctx, 0.4);
    sweep.connect(gain(ctx, 120)).connect(filter.frequency);
    sweep.start();
    return { input: filter, output: filter, dispose: () => stopAll([sweep]) };
  },
  whisper: (ctx) => {
    const modulation = gain(ctx, 0);
    // Unseeded on purpose: each whispering voice gets noise of its own.
    const noise = control(ctx, 1, () => Math.random() * 2 - 1);
    noise.connect(modulation.gain);
    noise.start();
    const chain = series([biquad(ctx, 'highpass', 300), modulation, gain(ctx, 1.6)]);
    return { ...chain, dispose: () => stopAll([noise]) };
  },
  distortion: (ctx) => withoutSources(series([gain(ctx, db(12)), hardClip(ctx), gain(ctx, db(-10))])),
};

/** The chain of an effect, or null for an id outside the list. */
export function buildVoiceFx(ctx: BaseAudioContext, fx: string): VoiceFxChain | null {
  const build = Object.hasOwn(VOICE_FX_BUILDERS, fx) ? VOICE_FX_BUILDERS[fx as VoiceFx] : undefined;
  return build ? build(ctx) : null;
}
