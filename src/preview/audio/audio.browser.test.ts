import { describe, expect, it, vi } from 'vitest';
import { renderAutoSfx } from './autoSfx';
import { METER_PROCESSOR, type MeterBlock, meterWorkletUrl } from './meterWorklet';
import { buildVoiceFx } from './voiceFx';

/** The strongest frequency of a stretch, searched in 1 Hz steps. */
function strongestHz(x: Float32Array, rate: number, from: number, to: number): number {
  let best = from;
  let bestPower = -1;
  for (let hz = from; hz <= to; hz += 1) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < x.length; i++) {
      const a = (2 * Math.PI * hz * i) / rate;
      re += (x[i] as number) * Math.cos(a);
      im += (x[i] as number) * Math.sin(a);
    }
    if (re * re + im * im > bestPower) {
      bestPower = re * re + im * im;
      best = hz;
    }
  }
  return best;
}

async function throughEffect(fx: string, input: (i: number, rate: number) => number): Promise<Float32Array> {
  const rate = 48000;
  const ctx = new OfflineAudioContext(1, rate * 2, rate);
  const buffer = ctx.createBuffer(1, rate * 2, rate);
  buffer.copyToChannel(
    Float32Array.from({ length: rate * 2 }, (_, i) => input(i, rate)),
    0,
  );
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  const chain = buildVoiceFx(ctx, fx);
  if (!chain) throw new Error(`no chain for ${fx}`);
  source.connect(chain.input);
  chain.output.connect(ctx.destination);
  source.start(0);
  return (await ctx.startRendering()).getChannelData(0);
}

describe('renderAutoSfx', () => {
  it.each([
    { rate: 48000, pop: 4320, ding: 33600, whoosh: 19200 },
    { rate: 44100, pop: 3969, ding: 30870, whoosh: 17640 },
  ])('renders one channel of the cue length at $rate Hz', async ({ rate, pop, ding, whoosh }) => {
    const sounds = await Promise.all([
      renderAutoSfx(rate, 'pop'),
      renderAutoSfx(rate, 'ding'),
      renderAutoSfx(rate, 'whoosh'),
    ]);
    expect(sounds.map((s) => [s.length, s.numberOfChannels, s.sampleRate])).toEqual([
      [pop, 1, rate],
      [ding, 1, rate],
      [whoosh, 1, rate],
    ]);
    expect(sounds.every((s) => s.getChannelData(0).some((v) => Math.abs(v) > 0.01))).toBe(true);
  });

  it('renders the same whoosh twice', async () => {
    const [a, b] = await Promise.all([renderAutoSfx(48000, 'whoosh'), renderAutoSfx(48000, 'whoosh')]);
    expect(a?.getChannelData(0)).toEqual(b?.getChannelData(0));
  });
});

describe('buildVoiceFx', () => {
  it.each([
    { fx: 'deep', heard: 156 },
    { fx: 'chipmunk', heard: 290 },
  ])('$fx moves a steady 200 Hz tone to about $heard Hz', async ({ fx, heard }) => {
    const out = await throughEffect(fx, (i, rate) => 0.5 * Math.sin((2 * Math.PI * 200 * i) / rate));
    expect(strongestHz(out.subarray(24000, 72000), 48000, 100, 400)).toBeCloseTo(heard, -0.5);
  });

  it('gives each whispering voice noise of its own', async () => {
    const steady = (i: number, rate: number) => 0.5 * Math.sin((2 * Math.PI * 1000 * i) / rate);
    const [a, b] = await Promise.all([throughEffect('whisper', steady), throughEffect('whisper', steady)]);
    expect(a.some((v) => Math.abs(v) > 0.01)).toBe(true);
    expect(a).not.toEqual(b);
  });

  it('builds no chain for an unknown effect', () => {
    expect(buildVoiceFx(new OfflineAudioContext(1, 128, 48000), 'nonsense')).toBeNull();
    expect(buildVoiceFx(new OfflineAudioContext(1, 128, 48000), 'toString')).toBeNull();
  });
});

describe('the meter tap', () => {
  it('sends whole 4096-frame blocks, a mono input as identical left and right', async () => {
    const rate = 48000;
    const frames = 3 * 4096 + 500;
    const ctx = new OfflineAudioContext(1, frames, rate);
    await ctx.audioWorklet.addModule(meterWorkletUrl);
    const tap = new AudioWorkletNode(ctx, METER_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const blocks: MeterBlock[] = [];
    tap.port.onmessage = (event: MessageEvent<MeterBlock>) => blocks.push(event.data);
    const buffer = ctx.createBuffer(1, frames, rate);
    const samples = Float32Array.from({ length: frames }, (_, i) => Math.sin(i / 7) * 0.5);
    buffer.copyToChannel(samples, 0);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(tap);
    source.start(0);
    await ctx.startRendering();
    await vi.waitFor(() => expect(blocks).toHaveLength(3));
    for (const [k, block] of blocks.entries()) {
      expect(block.left).toHaveLength(4096);
      expect(block.right).toEqual(block.left);
      expect(block.left).toEqual(samples.subarray(k * 4096, (k + 1) * 4096));
    }
  });
});
